/*
 * Draws one row of a level list, either a level with its rank or a closing row without one. The
 * list code fills it through setItem or setEmpty, and the item getter tells which level the row
 * holds.
 */
import { Sprite } from "../../engine/display/Sprite";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import { UIUtils } from "../../framework/ui/UIUtils";
import type { UGCLevel } from "../UGCLevel";
import { rankLook } from "./hubRules";
import { setShown, setText } from "../../app/widgets/layoutParts";
import { drawLevelParts } from "./ugcEntryParts";

/** A level of the ranked and curated lists and of the marks: the level, its rank, and likes or comments. */
export class UGCEntry extends Sprite {
  private _item: UGCLevel | null = null;

  constructor() {
    super();
    // Without the layout the row still gets a fixed size, so it takes up space in a list.
    if (!LayoutLoader.create("UGCEntry", this)) this.size(660, 220);
  }

  get item(): UGCLevel | null {
    return this._item;
  }

  setItem(level: UGCLevel, index: number, showComment = false): void {
    this._item = level;
    drawLevelParts(this, level);
    const rank = rankLook(index);
    setShown(this, "first", rank.first);
    setShown(this, "second", rank.second);
    setShown(this, "third", rank.third);
    setShown(this, "other", rank.other);
    // The number shares the flag of the "other" marker; its text is set below even when it is
    // hidden.
    setShown(this, "rank", rank.other);
    setText(this, "rank", rank.rank);
    setShown(this, "likeButton", !showComment);
    setShown(this, "commentInfo", showComment);
    if (showComment) setText(this, "commentCount", UIUtils.bigNumberStr(level.commentCount));
  }

  /** The closing row of a full list. */
  setEmpty(): void {
    // A closing row must not keep reporting the level it showed before.
    this._item = null;
    setShown(this, "content", false);
    setShown(this, "empty", true);
  }
}

LayoutRegistry.registerClass("UGCEntry", UGCEntry);
