/*
 * Draws one cell of the video strip at a fixed size. VideoThumbList fills it through setItem, and
 * on a tap reads isLast and video to choose between opening more and playing.
 */
import { Image } from "../../engine/display/Image";
import { addCoverParts } from "./coverParts";
import { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import { type ClanVideo, stripLikesText, thumbHeight, thumbWidth } from "./videoThumbRules";

/** A strip cell: the video's cover and likes; the last cell of a full strip turns into the "更多" button. */
export class VideoThumbEntry extends Sprite {
  isLast = false;
  video: ClanVideo | null = null;
  private readonly _cover = new Image();
  private readonly _likes = new Label();
  private readonly _more = new Sprite();

  constructor() {
    super();
    this.size(thumbWidth, thumbHeight);
    this.clipContent = true;
    this._cover.size(thumbWidth, 234);
    // The 234 pixel cover is moved up by 90, so the clipped cell shows a band from its middle part
    // and not its top.
    this._cover.pos(0, -90);
    this.addChild(this._cover);
    addCoverParts(this, thumbWidth, thumbHeight, this._likes, {
      heartWidth: 15,
      heartHeight: 12,
      x: 8,
      y: 120,
      labelX: 32,
      fontSize: 16,
    });
    this._more.size(thumbWidth, thumbHeight);
    this._more.graphics.drawRect(0, 0, thumbWidth, thumbHeight, "rgba(0,0,0,0.8)");
    const label = new Label("更多");
    label.fontSize = 20;
    label.color = "#ffffff";
    label.align = "center";
    label.size(thumbWidth, 24);
    // The label is 24 high, so its centre lies 20 below the cell's middle, while the icon's centre
    // lies 12 above it.
    label.pos(0, thumbHeight / 2 + 20 - 12);
    this._more.addChild(label);
    const icon = new Image("ui/icon_videoAd.png");
    icon.size(28, 23);
    icon.pos((thumbWidth - 28) / 2, thumbHeight / 2 - 12 - 23 / 2);
    this._more.addChild(icon);
    this._more.name = "moreOverlay";
    // Added last, so it darkens both cover and likes.
    this.addChild(this._more);
    this._more.visible = false;
  }

  get likesText(): string {
    return this._likes.text;
  }

  get overlayShown(): boolean {
    return this._more.visible;
  }

  setItem(video: ClanVideo, isLast: boolean): void {
    this.video = video;
    this._cover.skin = video.video_info.cover_url;
    this._likes.text = stripLikesText(video);
    this.isLast = isLast;
    // Set both ways on every call, so a cell reused for an earlier video loses its overlay.
    this._more.visible = isLast;
  }
}
