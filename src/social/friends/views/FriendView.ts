import { ConfigManagerBase as CM } from "../../../app/config/ConfigManagerBase";
import { LayoutView } from "../../../app/LayoutView";
import { HonestyAction } from "../../../app/codes/HonestyAction";
import { ControllerID } from "../../../app/ids/ControllerID";
import { ModelID } from "../../../app/ids/ModelID";
import { ViewID } from "../../../app/ids/ViewID";
import { PanelAnimator } from "../../../app/popups/PanelAnimator";
import { PopupManager } from "../../../app/popups/PopupManager";
import { ViewState } from "../../../app/popups/ViewState";
import { optionalController, optionalModel, optionalView } from "../../../app/states/appLookup";
import { CustomTab } from "../../../app/widgets/CustomTab";
import { CustomUIList } from "../../../app/widgets/CustomUIList";
import { Label } from "../../../engine/display/Label";
import type { Sprite } from "../../../engine/display/Sprite";
import { LayoutLoader } from "../../../engine/layout/LayoutLoader";
import { Stage } from "../../../engine/Stage";
import type { Element } from "../../../framework/element/Element";
import { defaultFriendQuota } from "../FriendController";
import {
  FriendTabType,
  openingTab,
  redDotText,
  rowItemIndex,
  showsEmptyLabel,
  sortFriends,
  tabRowCount,
} from "../friendViewRules";
import { FriendApplicationEntry } from "./FriendApplicationEntry";
import { FriendEntry } from "./FriendEntry";

const slideMs = 400;

/**
 * What the friend screen reaches of the App: its frame (the blue background, the top bar in back mode, the UI
 * stack), the friendly room, sharing, and the host's sharing ability.
 */
export interface FriendViewServices {
  /** the blue background and the top bar in back mode without currencies, its back button running `back` */
  enterFrame(layer: Sprite, back: () => void): void;
  leaveFrame(): void;
  /** entered anew (true) or shown again after the view above it closed */
  isEnterIn(): boolean;
  /** the host's top inset, px */
  screenTop(): number;
  enterFriendlyMatchmaking(friendsToInvite: readonly string[]): void;
  share(scene: string): void;
  canShare(): boolean;
}

/** What a closing keeps for a return: the tab, the friend rows' order and the list's scroll position. */
interface FriendViewReturn {
  readonly tab: FriendTabType;
  readonly ids: readonly string[];
  readonly scroll: number;
}

function text(key: string): string {
  return CM.getLocalizationText(key);
}

/**
 * The friends screen: the friend list (who is online, invites, details, deleting in edit mode) and the
 * applications (agree, deny), a share row first where the host can share, and the search button. Rows whose
 * record has gone show blank, with no buttons.
 */
export class FriendView extends LayoutView<Element> {
  state = ViewState.idle;
  private _selected = FriendTabType.none;
  private _editing = false;
  private _ids: string[] = [];
  private _scrolling = false;
  private _animator: PanelAnimator | null = null;
  private _bound = new WeakSet<Sprite>();
  private readonly _tabs = new Map<FriendTabType, CustomTab>();
  private _kept: FriendViewReturn | null = null;
  /** Set on a return until the first rows stand: the kept order and scroll position are put back. */
  private _restoring: FriendViewReturn | null = null;

  constructor(
    stage: Sprite,
    private readonly services: FriendViewServices,
  ) {
    super(stage);
  }

  get selectedTab(): FriendTabType {
    return this._selected;
  }

  get editing(): boolean {
    return this._editing;
  }

  /** The friend ids in display order. */
  get friendIDs(): readonly string[] {
    return this._ids;
  }

  private get list(): CustomUIList | null {
    return this.part("list", CustomUIList);
  }

  private model() {
    return optionalModel(this.context, ModelID.friend);
  }

  private friends() {
    return optionalController(this.context, ControllerID.friend);
  }

  override onEnable(): void {
    const reset = this.services.isEnterIn();
    const layout = LayoutLoader.create("Friend");
    if (!layout) return;
    this.services.enterFrame(this.root, () => this.onBackButtonClicked());
    layout.size(Stage.width, Stage.height);
    this.root.addChild(layout);
    this.layout = layout;
    const panel = this.part("panel") ?? layout;
    if (panel !== layout) panel.y = this.services.screenTop();
    for (const [name, action] of [
      ["searchButton", () => this.popups()?.showPopup(ViewID.friendsearch)],
      ["editButton", () => this.setEditing(true)],
      ["doneButton", () => this.setEditing(false)],
      ["groupInviteButton", () => this.onGroupInviteButtonClicked()],
    ] as const) {
      const node = this.part(name);
      if (node) this.smartOnClick(node, action);
    }
    for (const [tab, name] of [
      [FriendTabType.friend, "friendTab"],
      [FriendTabType.application, "applicationTab"],
    ] as const) {
      const node = this.part(name);
      if (!(node instanceof CustomTab)) continue;
      node.init(tab);
      this._tabs.set(tab, node);
      this.smartListen(node.onTabSelected, (t: unknown) => this.onTabSelected(t === tab ? tab : FriendTabType.none));
    }
    const list = this.list;
    if (list) {
      list.init({ itemRender: FriendEntry, renderFunc: (cell, index) => this.refreshEntry(cell, index) });
      list.onEnable();
      this.smartListen(list.handleScrollStart, () => {
        this._scrolling = true;
      });
      this.smartListen(list.handleScrollEnd, () => {
        this._scrolling = false;
      });
    }
    const model = this.model();
    if (model) {
      this.smartListen(model.onFriendStatusChanged, () => this.onFriendsChanged(true));
      this.smartListen(model.onApplicationChanged, () => this.refreshApplicationState());
      this.smartListen(model.onFriendChanged, () => this.onFriendsChanged(false));
      this.smartListen(model.onFriendsFetched, () => this.onFriendsFetched());
      this.smartListen(model.onFriendDeleted, () =>
        PopupManager.getInstance().showToast({ title: text("friend_toast_deleted") }),
      );
      this.smartListen(model.onApplicationHandled, () =>
        PopupManager.getInstance().showToast({ title: text("friend_toast_applicationhandled") }),
      );
    }
    this._editing = false;
    this._selected = FriendTabType.none;
    this.refreshApplicationState();
    this._animator = new PanelAnimator(panel);
    const kept = reset ? null : this._kept;
    this._kept = null;
    if (!kept) {
      this.onTabSelected(openingTab(model?.applications.length ?? 0));
      this.state = ViewState.in;
      this._animator.playInTween(slideMs, () => {
        this.state = ViewState.idle;
      });
      return;
    }
    this._restoring = kept;
    this.onTabSelected(kept.tab);
    this.state = ViewState.idle;
  }

  override onDisable(): void {
    this.services.leaveFrame();
    const list = this.list;
    this._kept =
      this._selected === FriendTabType.none
        ? null
        : { tab: this._selected, ids: [...this._ids], scroll: list?.scrollBar.value ?? 0 };
    this._restoring = null;
    this._animator?.clear();
    this._animator = null;
    list?.onDisable();
    this._tabs.clear();
    this._bound = new WeakSet();
    this.layout?.destroy();
    this.layout = null;
    this._selected = FriendTabType.none;
    this.state = ViewState.idle;
  }

  onTabSelected(tab: FriendTabType): void {
    if (tab === FriendTabType.none || tab === this._selected) return;
    this._tabs.get(this._selected)?.unSelect();
    this._selected = tab;
    this._tabs.get(tab)?.select();
    const bar = this.part("friendInfoBar");
    if (bar) bar.visible = tab === FriendTabType.friend;
    const list = this.list;
    if (list) {
      list.init({
        itemRender: tab === FriendTabType.friend ? FriendEntry : FriendApplicationEntry,
        renderFunc: (cell, index) => this.refreshEntry(cell, index),
      });
      list.setArray(0);
    }
    this._bound = new WeakSet();
    this.setEditing(false);
    this.friends()?.fetchFriends(true);
  }

  private shareRow(): boolean {
    return this.services.canShare();
  }

  /** The rows: sorted afresh, or on a return the kept order (friends still there, then new ones) and scroll. */
  onFriendsFetched(): void {
    const model = this.model();
    if (!model) return;
    const restoring = this._restoring;
    this._restoring = null;
    if (restoring) {
      const present = new Set(model.friends.map((f) => f.id));
      this._ids = restoring.ids.filter((id) => present.has(id));
      for (const f of model.friends) if (!this._ids.includes(f.id)) this._ids.push(f.id);
    } else {
      this._ids = sortFriends(model.friends, CM.config.intimacyEnable === true).map((f) => f.id);
    }
    this.refreshFriendState();
    this.refreshApplicationState();
    this.refreshRows();
    const bar = this.list?.scrollBar;
    if (restoring && bar) bar.value = Math.min(restoring.scroll, bar.max);
  }

  /** A presence change sorts again; an added or removed friend goes in or out without a sort. */
  private onFriendsChanged(sort: boolean): void {
    const model = this.model();
    if (!model) return;
    if (sort) this._ids = sortFriends(model.friends, CM.config.intimacyEnable === true).map((f) => f.id);
    else {
      const present = new Set(model.friends.map((f) => f.id));
      this._ids = this._ids.filter((id) => present.has(id));
      for (const f of model.friends) if (!this._ids.includes(f.id)) this._ids.push(f.id);
    }
    this.refreshFriendState();
    this.refreshRows();
  }

  private refreshRows(): void {
    const model = this.model();
    const items = this._selected === FriendTabType.friend ? this._ids.length : (model?.applications.length ?? 0);
    const empty = this.part("empty", Label);
    if (empty) {
      empty.visible = showsEmptyLabel(items, this.shareRow());
      empty.text = text(
        this._selected === FriendTabType.friend ? "friend_empty_tips" : "friend_application_empty_tips",
      );
    }
    this.list?.setArray(tabRowCount(items, this.shareRow()));
    this.list?.refresh();
  }

  refreshFriendState(): void {
    const model = this.model();
    const all = model?.friends.length ?? 0;
    const count = this.part("friendCount", Label);
    if (count) count.text = `${text("friend_title")} ${all}`;
    const online = this.part("onlineCount", Label);
    if (online) online.text = `${text("friend_online")} ${model?.getOnlineFriendCount() ?? 0}/${all}`;
  }

  refreshApplicationState(): void {
    const count = this.model()?.applications.length ?? 0;
    const dot = this.part("applicationReddot");
    if (dot) dot.visible = count > 0;
    const label = this.part("applicationCount", Label);
    if (label) label.text = redDotText(count);
    if (this._selected === FriendTabType.application) this.refreshRows();
  }

  private setEditing(editing: boolean): void {
    this._editing = editing;
    for (const [name, visible] of [
      ["editButton", !editing],
      ["searchButton", !editing],
      ["onlineCount", !editing],
      ["groupInviteButton", !editing],
      ["doneButton", editing],
      ["friendCount", editing],
    ] as const) {
      const node = this.part(name);
      if (node) node.visible = visible;
    }
    this.list?.refresh();
  }

  private refreshEntry(cell: Sprite, index: number): void {
    const item = rowItemIndex(index, this.shareRow());
    const model = this.model();
    if (cell instanceof FriendEntry) {
      if (item < 0) cell.setEmptyState();
      else cell.init(model?.getFriendByID(this._ids[item] ?? "") ?? null, this._editing);
    } else if (cell instanceof FriendApplicationEntry) {
      if (item < 0) cell.setEmptyState();
      else cell.init(model?.applications[item] ?? null);
    }
    this.bindRow(cell);
  }

  /** Each reused row's buttons are bound once; a press ending a scroll does nothing. */
  private bindRow(cell: Sprite): void {
    if (this._bound.has(cell)) return;
    this._bound.add(cell);
    const on = (name: string, act: () => void) => {
      const node = cell.findChild(name);
      if (node) this.smartOnClick(node, () => !this._scrolling && act());
    };
    if (cell instanceof FriendEntry) {
      on("empty", () => this.services.share("friendList"));
      on("detailButton", () => this.openDetail(cell.friend?.id ?? ""));
      on("deleteButton", () => this.confirmDelete(cell));
      on("pvpInviteButton", () => this.invite(cell));
    } else if (cell instanceof FriendApplicationEntry) {
      on("empty", () => this.services.share("friendApplication"));
      on("detailButton", () => this.openDetail(cell.profile?.userID ?? ""));
      on("agreeButton", () => this.agree(cell));
      on("denyButton", () => this.confirmDeny(cell));
    }
  }

  private openDetail(userID: string): void {
    if (userID === "") return;
    optionalView(this.context, ViewID.userdetailpopup)?.openForPlayer({ userID });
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
    if (!friend || !this.honestyAllows()) return;
    this.friends()?.getCurrentInviteID(friend.id, (id) =>
      this.services.enterFriendlyMatchmaking(id === "" ? [] : [id]),
    );
  }

  private agree(row: FriendApplicationEntry): void {
    const profile = row.profile;
    if (!profile) return;
    const quota = CM.config.friendQuota;
    const max = typeof quota === "number" && Number.isFinite(quota) ? quota : defaultFriendQuota;
    if ((this.model()?.friends.length ?? 0) >= max) {
      PopupManager.getInstance().showToast({ title: text("friend_toast_max") });
      return;
    }
    this.friends()?.agreeApplication(profile.userID);
  }

  private confirmDeny(row: FriendApplicationEntry): void {
    const profile = row.profile;
    if (!profile) return;
    PopupManager.getInstance().showModal({
      title: text("modal_title_denyapplication"),
      content: text("modal_content_denyapplication").replace("{{friend}}", profile.getLimitedNickName(15)),
      confirmText: text("btn_confirm_deny"),
      confirmColor: "#2CDC18",
      success: (r) => {
        if (r.confirm) this.friends()?.denyApplication(profile.userID);
      },
    });
  }

  private honestyAllows(): boolean {
    return optionalModel(this.context, ModelID.honesty)?.canAction(HonestyAction.friendlyPvp) ?? true;
  }

  onGroupInviteButtonClicked(): void {
    if (!this.honestyAllows()) return;
    PopupManager.getInstance().showModal({
      title: text("modal_title_groupinvite"),
      content: text("modal_content_groupinvite"),
      confirmText: text("btn_confirm_inviteall"),
      confirmColor: "#2CDC18",
      success: (r) => {
        if (r.confirm) this.services.enterFriendlyMatchmaking([]);
      },
    });
  }

  onBackButtonClicked(): void {
    if (this.state !== ViewState.idle) return;
    const animator = this._animator;
    const back = () => optionalController(this.context, ControllerID.uistack)?.backToPrevious();
    if (!animator) {
      back();
      return;
    }
    this.state = ViewState.out;
    animator.playFadeOutTween(back);
  }

  private popups() {
    return optionalController(this.context, ControllerID.popup);
  }
}
