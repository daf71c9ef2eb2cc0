/*
 * A reusable list row for one friend, or for the share row when setEmptyState is called. init
 * stores the friend first and then sets the texts, since the two refresh methods read the stored
 * friend. Those methods can also be called alone to update the presence marks or the buttons
 * without refilling the row.
 */
import { ConfigManagerBase as CM } from "../../../app/config/ConfigManagerBase";
import { Label } from "../../../engine/display/Label";
import { Sprite } from "../../../engine/display/Sprite";
import { LayoutLoader } from "../../../engine/layout/LayoutLoader";
import { LayoutRegistry } from "../../../engine/layout/LayoutRegistry";
import type { FriendRecord } from "../FriendRecord";
import { friendSecondLine } from "../friendViewRules";
import { showContent, showProfile, showShareRow } from "./friendRows";
import { findPart } from "../../../app/widgets/layoutParts";

/** A friend's row: presence, name, intimacy and place, and the invite, detail or (editing) delete buttons. */
export class FriendEntry extends Sprite {
  private _friend: FriendRecord | null = null;
  private _isEmpty = false;

  constructor() {
    super();
    if (!LayoutLoader.create("FriendEntry", this)) this.size(690, 150);
  }

  get friend(): FriendRecord | null {
    return this._friend;
  }

  get isEmpty(): boolean {
    return this._isEmpty;
  }

  init(friend: FriendRecord | null, editing: boolean): void {
    this._isEmpty = false;
    this._friend = friend;
    showContent(this, friend !== null);
    if (!friend) return;
    const profile = friend.profile;
    showProfile(this, profile, true);
    const line = findPart(this, "secondLine", Label);
    if (line) {
      const place = profile.addr(12);
      // Whether a place is known is judged by province and city, not by the text addr returns.
      // With intimacy 7 and both empty, the line is "亲密度7" without a separator; with intimacy off
      // the place text is shown either way.
      const hasPlace = profile.province !== "" || profile.city !== "";
      line.text = friendSecondLine(friend.intimacy, place, hasPlace, CM.config.intimacyEnable === true);
    }
    this.refreshOnlineState();
    this.refreshEditingState(editing);
  }

  /**
   * The online and offline marks exclude each other, and without a friend both are hidden. The
   * last online time is written only for a friend who is not online.
   */
  refreshOnlineState(): void {
    const friend = this._friend;
    const online = friend?.isOnline === true;
    const mark = this.findChild("onlineMark");
    if (mark) mark.visible = online;
    const offline = findPart(this, "offlineMark", Label);
    if (offline) {
      offline.visible = friend !== null && !online;
      offline.text = friend && !online ? friend.lastOnlineTimeStr : "";
    }
  }

  /**
   * Editing swaps the buttons: delete alone while editing, otherwise detail, plus the match invite
   * if the friend is online. Without a friend all three are hidden.
   */
  refreshEditingState(editing: boolean): void {
    const friend = this._friend;
    for (const [name, visible] of [
      ["deleteButton", friend !== null && editing],
      ["pvpInviteButton", friend !== null && !editing && friend.isOnline],
      ["detailButton", friend !== null && !editing],
    ] as const) {
      const node = this.findChild(name);
      if (node) node.visible = visible;
    }
  }

  setEmptyState(): void {
    this._friend = null;
    this._isEmpty = true;
    showShareRow(this);
  }
}

LayoutRegistry.registerClass("FriendEntry", FriendEntry);
