import { Image } from "../../engine/display/Image";
import { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { UIUtils } from "../../framework/ui/UIUtils";
import type { DouyinVideoInfo } from "./DouyinVideoInfo";
import { findPart } from "../../app/widgets/layoutParts";

/** Longest publisher name a cell shows (counted as `getLimitCountText` counts). */
const nickNameLimit = 17;

/** The like line of a cell, beside its heart picture: the likes in short form. */
export function likeText(likes: number): string {
  return UIUtils.bigNumberStr(likes);
}

/** One video of the rank: its cover, publisher and likes; a tap on its content opens it. */
export class DouyinVideoEntry extends Sprite {
  videoId = "";
  cover = "";

  constructor() {
    super();
    if (!LayoutLoader.create("DouyinVideoEntry", this)) this.size(340, 520);
  }

  /** The tap target of the cell. */
  get content(): Sprite {
    return this.findChild("content") ?? this;
  }

  refresh(info: DouyinVideoInfo | null): void {
    this.videoId = info?.id ?? "";
    this.cover = info?.cover ?? "";
    const name = findPart(this, "nickName", Label);
    if (name) name.text = UIUtils.getLimitCountText(info?.nickName ?? "", nickNameLimit);
    const likes = findPart(this, "likes", Label);
    if (likes) likes.text = info ? likeText(info.likes) : "";
    const cover = findPart(this, "cover", Image);
    if (cover) cover.visible = false;
  }

  /** Shows the loaded cover across the content's width, keeping its proportions (the bottom is clipped). */
  showCover(width: number, height: number): void {
    const cover = findPart(this, "cover", Image);
    if (!cover || this.cover === "") return;
    cover.skin = this.cover;
    const contentWidth = this.content.width;
    cover.width = contentWidth;
    cover.height = width > 0 ? (contentWidth * height) / width : cover.height;
    cover.visible = true;
  }
}
