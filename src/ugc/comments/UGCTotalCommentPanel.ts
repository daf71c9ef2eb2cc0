import { setShown } from "../../app/widgets/layoutParts";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";

/** The frame of a chosen verdict. */
export const verdictFrameColor = "#00D0FF";
export const verdictFrameRadius = 8;

/** Frames a verdict marker with the chosen-verdict outline. */
export function frameVerdict(marker: Sprite | null): void {
  marker?.graphics
    .clear()
    .drawRoundRect(0, 0, marker.width, marker.height, verdictFrameRadius, null, verdictFrameColor, 4);
}

/** The composer's first stage: like or dislike, and the next button once one is chosen. */
export class UGCTotalCommentPanel extends Sprite {
  constructor() {
    super();
    LayoutLoader.create("UGCTotalCommentPanel", this);
    frameVerdict(this.findChild("liked"));
    frameVerdict(this.findChild("disliked"));
  }

  refresh(liked: boolean, disliked: boolean): void {
    setShown(this, "liked", liked);
    setShown(this, "disliked", disliked);
    setShown(this, "nextButton", liked || disliked);
  }
}

LayoutRegistry.registerClass("UGCTotalCommentPanel", UGCTotalCommentPanel);
