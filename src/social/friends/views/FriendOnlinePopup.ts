/*
 * Lists the online friends who can still be invited into the room that the `room` callback
 * returns, and sends an invitation for a tapped row. Opening clears the state of the last opening,
 * sets up an empty list, subscribes to the friend model and then requests a fetch; the fetch event
 * fills the rows. A tap goes out through the friend controller, and the model's send event, not
 * the tap, marks friends as invited and redraws the rows. `_shown` backs the row indexes, and
 * `_invited` tells which rows are drawn as invited and no longer react.
 */
import { ConfigManagerBase as CM } from "../../../app/config/ConfigManagerBase";
import { ControllerID } from "../../../app/ids/ControllerID";
import { ModelID } from "../../../app/ids/ModelID";
import { ViewID } from "../../../app/ids/ViewID";
import { fadeOut, LayoutPopup } from "../../../app/popups/LayoutPopup";
import { PanelAnimator } from "../../../app/popups/PanelAnimator";
import { PopupManager } from "../../../app/popups/PopupManager";
import { ViewState } from "../../../app/popups/ViewState";
import { optionalController, optionalModel, requiredModel } from "../../../app/states/appLookup";
import { CustomUIList } from "../../../app/widgets/CustomUIList";
import { Label } from "../../../engine/display/Label";
import type { Sprite } from "../../../engine/display/Sprite";
import type { FriendRecord } from "../FriendRecord";
import { FriendOnlineEntry } from "./FriendOnlineEntry";

const panelInMs = 300;

/** The room or roster an invitation names, as the matchmaking holds it. */
export interface InvitingRoom {
  /**
   * Decides what an invitation carries: the friendly match's id, level and member count when true,
   * the roster id and the team flag when false.
   */
  readonly isFriendlyMatch: boolean;
  readonly friendlyMatchID: string;
  readonly friendlyMatchLevelID: string;
  readonly memberCount: number;
  readonly rosterID: string;
  readonly isTeamMatch: boolean;
  isFriendInRoom(userID: string): boolean;
}

/** The online friends not yet in the room, in the model's order. */
export function inviteableFriends(friends: readonly FriendRecord[], room: Pick<InvitingRoom, "isFriendInRoom">) {
  // With A online, B offline and C online but already in the room, only A is returned. `filter`
  // builds a new array, so the list passed in stays as it was.
  return friends.filter((f) => f.isOnline && !room.isFriendInRoom(f.id));
}

/** The friends online and not in the player's friendly room or roster; a tap invites one, once per opening. */
export class FriendOnlinePopup extends LayoutPopup {
  private _shown: FriendRecord[] = [];
  /**
   * Ids the model has reported as sent during this opening; emptied on opening and again on
   * closing.
   */
  private readonly _invited = new Set<string>();

  /**
   * The room comes as a function, so each fetch and each tap sees the room of that moment, which
   * may be null, and not the one at construction.
   */
  constructor(
    stage: Sprite,
    private readonly room: () => InvitingRoom | null,
  ) {
    super(stage, ViewID.onlinefriend, fadeOut);
  }

  get listed(): readonly FriendRecord[] {
    return this._shown;
  }

  private get list(): CustomUIList | null {
    return this.part("list", CustomUIList);
  }

  override onEnable(): void {
    this._invited.clear();
    this._shown = [];
    this.showLayout("FriendOnlinePopup", { closeButton: () => this.onCloseButtonClicked() });
    // Without a layout there are no parts to fill, so nothing is subscribed, animated or fetched.
    if (!this.layout) return;
    const title = this.part("title", Label);
    if (title) title.text = CM.getLocalizationText("friend_online_title");
    const empty = this.part("empty", Label);
    if (empty) {
      empty.text = CM.getLocalizationText("friend_online_empty_tips");
      // Hidden until the friends are fetched, because an empty list at this point says nothing yet
      // about who is online.
      empty.visible = false;
    }
    const list = this.list;
    if (list) {
      list.init({
        itemRender: FriendOnlineEntry,
        renderFunc: (cell, index) => this.refreshEntry(cell, index),
        onEntryClicked: (cell) => this.onEntryClicked(cell),
      });
      list.onEnable();
      list.setArray(0);
    }
    const model = optionalModel(this.context, ModelID.friend);
    if (model) {
      this.smartListen(model.onPvpInvitationSend, (ok: boolean, ids: readonly string[]) =>
        this.onPvpInvitationSend(ok, ids),
      );
      this.smartListen(model.onFriendsFetched, () => this.onFriendsFetched());
    }
    this.playIn(PanelAnimator.dropIn(this.part("panel") ?? this.layout), panelInMs);
    // Requested after the listeners are in place, so even an answer that comes at once reaches
    // `onFriendsFetched`.
    optionalController(this.context, ControllerID.friend)?.fetchFriends(true);
  }

  override onDisable(): void {
    this.list?.onDisable();
    this._invited.clear();
    this._shown = [];
    super.onDisable();
  }

  /** The rows are built here only: later presence changes do not rebuild them during this opening. */
  onFriendsFetched(): void {
    const room = this.room();
    const friends = requiredModel(this.context, ModelID.friend).friends;
    // With no room there is nobody to leave out, so the online friends are listed without the room
    // check.
    this._shown = room ? inviteableFriends(friends, room) : friends.filter((f) => f.isOnline);
    const empty = this.part("empty");
    if (empty) empty.visible = this._shown.length === 0;
    // The list gets only a count; the content is read from `_shown` in `refreshEntry`, so `_shown`
    // has to be replaced first.
    this.list?.setArray(this._shown.length);
    this.list?.refresh();
  }

  private refreshEntry(cell: Sprite, index: number): void {
    const friend = this._shown[index];
    // A cell of another class, or an index past the end of `_shown`, is left untouched.
    if (cell instanceof FriendOnlineEntry && friend) cell.init(friend, this._invited.has(friend.id));
  }

  onEntryClicked(cell: Sprite): void {
    if (this.state !== ViewState.idle || !(cell instanceof FriendOnlineEntry) || cell.id === "") return;
    if (this._invited.has(cell.id)) return;
    const room = this.room();
    const friends = optionalController(this.context, ControllerID.friend);
    if (!room || !friends) return;
    if (room.isFriendlyMatch) {
      friends.sendPvpInvitation(
        [cell.id],
        room.friendlyMatchID,
        room.friendlyMatchLevelID,
        room.memberCount,
        "",
        true,
        false,
      );
    } else {
      friends.sendPvpInvitation([cell.id], "", "", 0, room.rosterID, false, room.isTeamMatch);
    }
  }

  onPvpInvitationSend(ok: boolean, ids: readonly string[]): void {
    // A failed send leaves `_invited` alone, so the friend's row can be tapped again.
    if (!ok) {
      PopupManager.getInstance().showToast({ title: CM.getLocalizationText("friend_toast_invitefailed") });
      return;
    }
    // Marks the ids the event names, whether or not a tap in this popup caused the send.
    for (const id of ids) this._invited.add(id);
    this.list?.refresh();
  }

  onCloseButtonClicked(): void {
    this.close();
  }
}
