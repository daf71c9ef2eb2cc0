import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import { EventName } from "../../engine/display/EngineEvent";
import { Image } from "../../engine/display/Image";
import { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import type { UGCComment } from "../UGCComment";
import { UGCCommentType } from "../UGCEnums";
import { AvatarHud } from "../../app/widgets/AvatarHud";
import { drawCommentAvatar } from "./commentAvatar";
import { type EntryLook, type EntryViewer, entryLook } from "./commentListRules";
import { stampIcon } from "./stampCells";
import { findPart } from "../../app/widgets/layoutParts";

/** The buttons of an entry, each an action the list carries out. */
export const entryButtons = [
  "reportButton",
  "reportButtonOnEdit",
  "blockButton",
  "unblockButton",
  "stickyButton",
  "unstickyButton",
  "deleteButton",
  "detailButton",
] as const;
export type EntryButton = (typeof entryButtons)[number];

type LookPart = Exclude<keyof EntryLook, "hiddenText" | "detail">;
const lookParts: readonly LookPart[] = [
  "blockMask",
  "reportButton",
  "reportButtonOnEdit",
  "blockButton",
  "unblockButton",
  "stickyButton",
  "unstickyButton",
  "stickyState",
  "deleteButton",
  "hiddenState",
];

/** Where the badge row's parts stand: the report button, the hidden badge and the pin button move right of them. */
const badgeRowX = { first: 470, afterBadge: 560 } as const;

/** One comment of the list: the commenter, the stamp or the text, and the buttons its viewer may use. */
export class UGCCommentEntry extends Sprite {
  /** Set by the list: a tap on one of the entry's buttons. */
  onButton: ((entry: UGCCommentEntry, button: EntryButton) => void) | null = null;
  private _data: UGCComment | null = null;
  private _look: EntryLook | null = null;

  constructor() {
    super();
    LayoutLoader.create("UGCCommentEntry", this);
    for (const name of entryButtons) {
      const node = this.findChild(name);
      if (node) node.on(EventName.CLICK, this, () => this.onButton?.(this, name));
    }
  }

  get data(): UGCComment | null {
    return this._data;
  }
  get look(): EntryLook | null {
    return this._look;
  }

  setData(comment: UGCComment | null, viewer: EntryViewer): void {
    this._data = comment;
    this.visible = comment !== null;
    if (!comment) return;
    drawCommentAvatar(findPart(this, "avatar", AvatarHud), comment.player);
    const gender = findPart(this, "gender", Image);
    if (gender) gender.skin = `ui/icon_${comment.player.genderStr}.png`;
    const stamp = comment.type === UGCCommentType.stamp;
    const name = findPart(this, "nickName", Label);
    if (name) name.text = `${comment.player.getLimitedNickName(15)}${stamp ? "戳了个章" : "点评"}`;
    const icon = findPart(this, "stamp", Image);
    if (icon) {
      icon.visible = stamp;
      icon.skin = stamp ? stampIcon(CM.stamps, comment.content) : "";
    }
    const text = findPart(this, "text", Label);
    if (text) {
      text.visible = !stamp;
      text.text = stamp ? "" : comment.content;
    }
    this.refresh(viewer);
  }

  refresh(viewer: EntryViewer): void {
    const comment = this._data;
    if (!comment) return;
    const look = entryLook(comment, viewer);
    this._look = look;
    for (const part of lookParts) {
      const node = this.findChild(part);
      if (node) node.visible = look[part];
    }
    const hidden = findPart(this, "hiddenText", Label);
    if (hidden) hidden.text = look.hiddenText;
    // The pinned badge and the block button take the first place of the badge row.
    const shifted = look.stickyState || look.blockButton;
    for (const part of ["reportButton", "hiddenState", "stickyButton"] as const) {
      const node = this.findChild(part);
      if (node) node.x = shifted ? badgeRowX.afterBadge : badgeRowX.first;
    }
  }
}

LayoutRegistry.registerClass("UGCCommentEntry", UGCCommentEntry);
