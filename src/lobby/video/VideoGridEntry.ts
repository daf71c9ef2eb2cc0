import { Image } from "../../engine/display/Image";
import { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import { Stage } from "../../engine/Stage";
import { type ClanVideo, gridCellSize, gridLikesText } from "./videoThumbRules";

/** A grid cell of the video popup: the cover filling the cell from the bottom, and the likes. */
export class VideoGridEntry extends Sprite {
  video: ClanVideo | null = null;
  private readonly _cover = new Image();
  private readonly _likes = new Label();

  constructor() {
    super();
    const { width, coverHeight, height } = gridCellSize(Stage.width);
    this.size(width, height);
    this.clipContent = true;
    this._cover.size(width, coverHeight);
    this._cover.pos(0, height - coverHeight);
    this.addChild(this._cover);
    const mask = new Image("video_cover_mask.png");
    mask.sizeGrid = "0,0,0,0,1";
    mask.size(width, 60);
    mask.pos(0, height - 60);
    this.addChild(mask);
    const heart = new Image("ui/icon_heart.png");
    heart.size(20, 17);
    heart.pos(12, height - 40);
    this.addChild(heart);
    this._likes.fontSize = 20;
    this._likes.color = "#ffffff";
    this._likes.pos(40, height - 42);
    this.addChild(this._likes);
  }

  get likesText(): string {
    return this._likes.text;
  }

  setItem(video: ClanVideo): void {
    this.video = video;
    this._cover.skin = video.video_info.cover_url;
    this._likes.text = gridLikesText(video);
  }
}
