/*
 * Draws one cell of the three-column grid, sized from the stage's width. VideoThumbList fills it
 * through setItem and reads the video back when the cell is tapped.
 */
import { Image } from "../../engine/display/Image";
import { addCoverParts } from "./coverParts";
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
    // Lines up the lower edges: a cover taller than the cell gets a negative y, and clipping cuts
    // its top.
    this._cover.pos(0, height - coverHeight);
    this.addChild(this._cover);
    // Added after the cover, so the likes are drawn over it.
    addCoverParts(this, width, height, this._likes, {
      heartWidth: 20,
      heartHeight: 17,
      x: 12,
      y: height - 40,
      labelX: 40,
      fontSize: 20,
    });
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
