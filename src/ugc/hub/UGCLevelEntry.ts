import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import type { UGCLevel } from "../UGCLevel";
import { levelEntryLook } from "./hubRules";
import { setShown, setSkin, setText } from "../../app/widgets/layoutParts";
import { drawEntryAvatar, drawLevelParts } from "./ugcEntryParts";

const defaultEditSlot = 2;
const formParts = ["pvpOnlyTag", "tag", "difficulty", "likeButton", "unUploaded", "trialButton", "editButton"];

/**
 * A level of the history and own-levels lists (and of other screens that hold one): a level with its trial
 * and edit buttons, a blank level, the create or slot entry, or the closing tips entry.
 */
export class UGCLevelEntry extends Sprite {
  private _item: UGCLevel | null = null;
  private _isTips = false;

  constructor() {
    super();
    if (!LayoutLoader.create("UGCLevelEntry", this)) this.size(660, 220);
  }

  get item(): UGCLevel | null {
    return this._item;
  }
  get isTips(): boolean {
    return this._isTips;
  }

  setItem(level: UGCLevel): void {
    this._item = level;
    this._isTips = false;
    drawLevelParts(this, level);
    const look = levelEntryLook(level, this.width);
    setShown(this, "difficulty", look.difficulty);
    setShown(this, "likeButton", look.likeButton);
    setShown(this, "unUploaded", look.unUploaded);
    setShown(this, "trialButton", look.trialButton);
    setShown(this, "editButton", look.editButton);
    const edit = this.findChild("editButton");
    if (edit) {
      edit.x = look.editX;
      edit.width = look.editWidth;
      const bg = edit.findChild("editButtonBg");
      if (bg) bg.width = look.editWidth;
      const label = edit.findChild("editButtonText");
      if (label) label.width = look.editWidth;
    }
  }

  /** A blank level, while the record is not held. */
  setDefault(): void {
    this._item = null;
    this._isTips = false;
    drawEntryAvatar(this, null);
    for (const name of ["levelName", "nickName", "levelInfo"]) setText(this, name, "");
    setSkin(this, "gender", "ui/icon_unknown.png");
    setSkin(this, "icon", `${CM.cdnURL}/icon_default_ugc.png`);
    for (const name of formParts) setShown(this, name, false);
    setShown(this, "content", true);
    setShown(this, "empty", false);
  }

  /** The leading entry: create a level, or get a publish slot. */
  setEditMode(canCreate: boolean): void {
    this._item = null;
    this._isTips = false;
    setShown(this, "content", false);
    setShown(this, "empty", true);
    setShown(this, "editHud", canCreate);
    setShown(this, "slotHud", !canCreate);
    setShown(this, "tipsHud", false);
  }

  /** The closing entry: how many levels may be in editing at once. */
  setTipsMode(): void {
    this._item = null;
    this._isTips = true;
    setShown(this, "content", false);
    setShown(this, "empty", true);
    setShown(this, "editHud", false);
    setShown(this, "slotHud", false);
    setShown(this, "tipsHud", true);
    const slots = CM.config.defaultUGCEditSlot;
    const count = typeof slots === "number" && Number.isFinite(slots) ? slots : defaultEditSlot;
    setText(this, "tips", CM.getLocalizationText("ugc_edit_tip").replace("{{count}}", String(count)));
  }
}

LayoutRegistry.registerClass("UGCLevelEntry", UGCLevelEntry);
