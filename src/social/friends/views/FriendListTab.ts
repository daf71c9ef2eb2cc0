import { ConfigManagerBase as CM } from "../../../app/config/ConfigManagerBase";
import { HonestyAction } from "../../../app/codes/HonestyAction";
import { ModelID } from "../../../app/ids/ModelID";
import { PopupManager } from "../../../app/popups/PopupManager";
import { optionalModel } from "../../../app/states/appLookup";
import type { Sprite } from "../../../engine/display/Sprite";
import { FriendTabType, keptOrder, rowItemIndex, sortFriends, tabRowCount } from "../friendViewRules";
import { FriendEntry } from "./FriendEntry";
import { type FriendTabHost, FriendTabBase } from "./FriendTabBase";

function text(key: string): string {
  return CM.getLocalizationText(key);
}

/**
 * The friend list: online friends first, inviting one to a friendly match, their details and, in edit mode,
 * deleting them. A return to the screen gets back the order and scroll position the tab had when it was left.
 */
export class FriendListTab extends FriendTabBase {
  protected readonly entryClass = FriendEntry;
  private _ids: string[] = [];
  private _savedIds: string[] = [];
  private _savedScroll = 0;
  /** The first fetch result since the tab was enabled has come; pushes before it leave the rows alone. */
  private _arrived = false;
  private _editing = false;

  constructor(host: FriendTabHost) {
    super(FriendTabType.friend, host);
  }

  /** The friend ids in display order. */
  get ids(): readonly string[] {
    return this._ids;
  }

  get firstResultArrived(): boolean {
    return this._arrived;
  }

  protected override onEnable(): void {
    const l = this.listener;
    const model = this.model();
    if (model) {
      l.smartListen(model.onFriendStatusChanged, () => this.onFriendStatusChanged());
      l.smartListen(model.onFriendChanged, (id: string, added: boolean) => this.onFriendChanged(id, added));
      l.smartListen(model.onFriendDeleted, () =>
        PopupManager.getInstance().showToast({ title: text("friend_toast_deleted") }),
      );
      l.smartListen(model.onFriendsFetched, () => this.onFriendsFetched());
    }
    this._arrived = false;
    this.friends()?.fetchFriends(true);
  }

  protected override onDisable(): void {
    this._savedScroll = this._list?.scrollBar.value ?? 0;
    this._savedIds = [...this._ids];
  }

  /** The rows afresh and sorted, or after a return the saved order (friends still there, then new ones). */
  onFriendsFetched(): void {
    const model = this.model();
    if (!model) return;
    this._arrived = true;
    this._ids = this._needReset ? this.sorted() : keptOrder(this._savedIds, model.friends);
    this._savedIds = [];
    this.rebuild();
    const bar = this._list?.scrollBar;
    if (!this._needReset && bar) bar.value = Math.min(this._savedScroll, bar.max);
    this._needReset = true;
  }

  /** A friend added goes in at the end, one removed goes out; no sort. */
  onFriendChanged(id: string, added: boolean): void {
    if (!this._arrived) return;
    if (added) {
      if (!this._ids.includes(id)) this._ids.push(id);
    } else this._ids = this._ids.filter((x) => x !== id);
    this.rebuild();
  }

  /** A change of presence sorts again; the scroll position stays. */
  onFriendStatusChanged(): void {
    this._ids = this.sorted();
    this.rebuild();
  }

  refreshEditingState(editing: boolean): void {
    this._editing = editing;
    this._list?.refresh();
  }

  private sorted(): string[] {
    return sortFriends(this.model()?.friends ?? [], CM.config.intimacyEnable === true).map((f) => f.id);
  }

  /** The rows (and the share row) with the scroll position kept. */
  private rebuild(): void {
    const list = this._list;
    if (!list) return;
    list.setArray(tabRowCount(this._ids.length, this.shareRow));
    list.refresh();
  }

  protected override refreshEntry(cell: Sprite, index: number): void {
    if (!(cell instanceof FriendEntry)) return;
    const item = rowItemIndex(index, this.shareRow);
    if (item < 0) cell.setEmptyState();
    else cell.init(this.model()?.getFriendByID(this._ids[item] ?? "") ?? null, this._editing);
  }

  protected override bindRow(cell: Sprite): void {
    if (!(cell instanceof FriendEntry)) return;
    this.onRowClick(cell, "empty", () => this.host.services.share("friendList"));
    this.onRowClick(cell, "detailButton", () => this.openDetail(cell.friend?.id ?? ""));
    this.onRowClick(cell, "deleteButton", () => this.confirmDelete(cell));
    this.onRowClick(cell, "pvpInviteButton", () => this.invite(cell));
  }

  private confirmDelete(row: FriendEntry): void {
    const friend = row.friend;
    if (!friend) return;
    PopupManager.getInstance().showModal({
      title: text("modal_title_deletefriend"),
      content: text("modal_content_deletefriend").replace("{{friend}}", friend.profile.getLimitedNickName(15)),
      confirmText: text("btn_confirm_remove"),
      confirmColor: "#2CDC18",
      success: (r) => {
        if (r.confirm) this.friends()?.deleteFriend(friend.id);
      },
    });
  }

  private invite(row: FriendEntry): void {
    const friend = row.friend;
    if (!friend) return;
    if (optionalModel(this.host.app(), ModelID.honesty)?.canAction(HonestyAction.friendlyPvp) === false) return;
    this.friends()?.getCurrentInviteID(friend.id, (id) =>
      this.host.services.enterFriendlyMatchmaking(id === "" ? [] : [id]),
    );
  }
}
