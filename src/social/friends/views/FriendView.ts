/*
 * Runs the friends screen: one list shared by two tab panels, surrounded by counts, a red dot, an
 * empty label and the edit mode. `onInit` makes the panels; `onEnable` creates a new layout, hooks
 * up buttons, tabs and model events and selects a tab; `onDisable` takes this down but remembers
 * the tab for a return. `onTabSelected` does the switching, releasing the old panel before the new
 * one takes the list. Model events recompute the labels from the model, and `state` keeps the back
 * button from acting during a slide.
 */
import { ConfigManagerBase as CM } from "../../../app/config/ConfigManagerBase";
import { LayoutView } from "../../../app/LayoutView";
import { HonestyAction } from "../../../app/codes/HonestyAction";
import { ControllerID } from "../../../app/ids/ControllerID";
import { ModelID } from "../../../app/ids/ModelID";
import { ViewID } from "../../../app/ids/ViewID";
import { slideInFromRight, slideOutToRight } from "../../../app/popups/sideSlide";
import { PopupManager } from "../../../app/popups/PopupManager";
import { ViewState } from "../../../app/popups/ViewState";
import { optionalController, optionalModel } from "../../../app/states/appLookup";
import { CustomTab } from "../../../app/widgets/CustomTab";
import { CustomUIList } from "../../../app/widgets/CustomUIList";
import { Label } from "../../../engine/display/Label";
import type { Sprite } from "../../../engine/display/Sprite";
import { LayoutLoader } from "../../../engine/layout/LayoutLoader";
import { Stage } from "../../../engine/Stage";
import type { Element } from "../../../framework/element/Element";
import { TweenMgr } from "../../../framework/tween/TweenMgr";
import { FriendTabType, openingTab, redDotText, showsEmptyLabel } from "../friendViewRules";
import { FriendApplicationTab } from "./FriendApplicationTab";
import { FriendEntry } from "./FriendEntry";
import { FriendListTab } from "./FriendListTab";
import type { FriendTabBase, FriendTabHost } from "./FriendTabBase";

/**
 * What the friend screen reaches of the App: its frame (the blue background, the top bar in back mode, the UI
 * stack), the friendly room, sharing, and the host's sharing ability.
 */
export interface FriendViewServices {
  /** the blue background and the top bar in back mode without currencies, its back button running `back` */
  enterFrame(layer: Sprite, back: () => void): void;
  /**
   * `onDisable` calls this even if `onEnable` stopped before `enterFrame` for want of a layout, so
   * an implementation has to cope with an unmatched call.
   */
  leaveFrame(): void;
  /** entered anew (true) or shown again after the view above it closed */
  isEnterIn(): boolean;
  /** the host's top inset, px */
  screenTop(): number;
  enterFriendlyMatchmaking(friendsToInvite: readonly string[]): void;
  share(scene: string): void;
  canShare(): boolean;
}

function text(key: string): string {
  return CM.getLocalizationText(key);
}

/**
 * The friends screen: the friend list (who is online, invites, details, deleting in edit mode) and the
 * applications (agree, deny), each a tab panel filling the one list, a share row first where the host can share,
 * and the search button. Rows whose record has gone show blank, with no buttons.
 */
export class FriendView extends LayoutView<Element> {
  state = ViewState.idle;
  private _selected = FriendTabType.none;
  /** The tab selected when the view was last disabled. */
  private _lastSelected = FriendTabType.none;
  private _editing = false;
  /**
   * Tells the next panel to start afresh. It is false just for the one selection that restores the
   * last tab on a return from a view above.
   */
  private _needReset = true;
  /**
   * The tab nodes of the present layout: filled in `onEnable`, and emptied when that layout is
   * destroyed.
   */
  private readonly _tabs = new Map<FriendTabType, CustomTab>();
  private _friendTab: FriendListTab | null = null;
  private _applicationTab: FriendApplicationTab | null = null;

  constructor(
    stage: Sprite,
    private readonly services: FriendViewServices,
  ) {
    super(stage);
  }

  override onInit(): void {
    const host: FriendTabHost = {
      // Handed over as a function, so the panels, which outlive a single opening, read the view's
      // context at each use.
      app: () => this.context,
      services: this.services,
      canInviteChannelFriend: () => this.canInviteChannelFriend(),
    };
    this._friendTab = new FriendListTab(host);
    this._applicationTab = new FriendApplicationTab(host);
  }

  get selectedTab(): FriendTabType {
    return this._selected;
  }

  get editing(): boolean {
    return this._editing;
  }

  /** The friend ids in display order. */
  get friendIDs(): readonly string[] {
    return this._friendTab?.ids ?? [];
  }

  get friendTab(): FriendListTab | null {
    return this._friendTab;
  }

  get applicationTab(): FriendApplicationTab | null {
    return this._applicationTab;
  }

  private get list(): CustomUIList | null {
    return this.part("list", CustomUIList);
  }

  /**
   * `none` has no panel, so the result can be null and callers chain on it with `?.`.
   */
  private panelOf(tab: FriendTabType): FriendTabBase | null {
    if (tab === FriendTabType.friend) return this._friendTab;
    if (tab === FriendTabType.application) return this._applicationTab;
    return null;
  }

  private model() {
    return optionalModel(this.context, ModelID.friend);
  }

  /** The host invites new friends through a share card (the first row of each tab). */
  canInviteChannelFriend(): boolean {
    return this.services.canShare();
  }

  override onEnable(): void {
    this._needReset = this.services.isEnterIn();
    const layout = LayoutLoader.create("Friend");
    if (!layout) return;
    this.services.enterFrame(this.root, () => this.onBackButtonClicked());
    layout.size(Stage.width, Stage.height);
    this.root.addChild(layout);
    this.layout = layout;
    const panel = this.part("panel") ?? layout;
    // Only a separate panel is moved below the top inset; when the layout itself serves as the
    // panel it stays at the top.
    if (panel !== layout) panel.y = this.services.screenTop();
    for (const [name, action] of [
      ["searchButton", () => this.onSearchButtonClicked()],
      ["editButton", () => this.onEditButtonClicked()],
      ["doneButton", () => this.onCompleteButtonClicked()],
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
      // A tab reporting a value other than its own is turned into `none`, which `onTabSelected`
      // ignores.
      this.smartListen(node.onTabSelected, (t: unknown) => this.onTabSelected(t === tab ? tab : FriendTabType.none));
    }
    const list = this.list;
    if (list) {
      // A temporary setup that draws nothing: the selected panel's `enable` calls `init` again
      // with its own row class and renderer.
      list.init({ itemRender: FriendEntry, renderFunc: () => {} });
      list.onEnable();
    }
    const dot = this.part("applicationReddot");
    // Hidden until a model event leads to `refreshApplicationState`, which knows the count.
    if (dot) dot.visible = false;
    this.refreshOnlineFriendCount();
    const model = this.model();
    if (model) {
      this.smartListen(model.onFriendStatusChanged, () => this.onFriendStatusChanged());
      this.smartListen(model.onApplicationChanged, () => this.refreshApplicationState());
      this.smartListen(model.onFriendChanged, () => this.refreshFriendState());
      this.smartListen(model.onFriendsFetched, () => this.onFriendsFetched());
    }
    // Both are reset before a tab is selected below, because `onTabSelected` applies `_editing` to
    // the buttons and returns early for a tab equal to `_selected`.
    this._editing = false;
    this._selected = FriendTabType.none;
    // A view that has no remembered tab opens afresh even when it was not entered anew, which is
    // why the flag is then forced to true.
    if (this._needReset || this._lastSelected === FriendTabType.none) {
      this._needReset = true;
      // The number of waiting applications goes into the choice of the first tab; a missing model
      // counts as 0.
      this.onTabSelected(openingTab(model?.applications.length ?? 0));
      // Back presses are ignored from here until the slide's callback sets the state to idle.
      this.state = ViewState.in;
      slideInFromRight(panel, this, () => {
        this.state = ViewState.idle;
      });
      return;
    }
    // a return from a view above: the last tab, its panel putting back its rows and scroll position
    this.onTabSelected(this._lastSelected);
    // The selection above has used the flag; later tab switches in this opening start their panels
    // afresh.
    this._needReset = true;
    this.state = ViewState.idle;
  }

  override onDisable(): void {
    this.services.leaveFrame();
    // The slides were started with this view as their context, so a slide still running ends here,
    // before its panel is destroyed.
    TweenMgr.stopAllTweensWithContext(this);
    // Has to be saved before `_selected` is cleared further down, as the next `onEnable` restores
    // this tab.
    this._lastSelected = this._selected;
    this._tabs.get(this._selected)?.unSelect();
    // The panel lets go of the list before the list is disabled and the layout destroyed.
    this.panelOf(this._selected)?.disable();
    this._selected = FriendTabType.none;
    this.list?.onDisable();
    this._tabs.clear();
    this.layout?.destroy();
    this.layout = null;
    this.state = ViewState.idle;
  }

  onTabSelected(tab: FriendTabType): void {
    // Selecting the current tab again does nothing, so its rows and scroll position stay.
    if (tab === FriendTabType.none || tab === this._selected) return;
    // The rows are emptied and the old panel disabled before the new one is enabled. Both use the
    // same list, and the old panel's listeners would otherwise still react to it.
    this.list?.setArray(0);
    this._tabs.get(this._selected)?.unSelect();
    this.panelOf(this._selected)?.disable();
    this._selected = tab;
    this._tabs.get(tab)?.select();
    const empty = this.part("empty");
    // Hidden on each switch; `refreshEmptyState` decides anew when a model event calls for it.
    if (empty) empty.visible = false;
    const bar = this.part("friendInfoBar");
    if (bar) bar.visible = tab === FriendTabType.friend;
    // `_editing` survives a switch to the applications, so coming back to the friend tab restores
    // the mode it was left in.
    if (tab === FriendTabType.friend) this.refreshEditingState(this._editing);
    const list = this.list;
    if (list) this.panelOf(tab)?.enable(list, this._needReset);
  }

  onSearchButtonClicked(): void {
    optionalController(this.context, ControllerID.popup)?.showPopup(ViewID.friendsearch);
  }

  onEditButtonClicked(): void {
    this.refreshEditingState(true);
  }

  onCompleteButtonClicked(): void {
    this.refreshEditingState(false);
  }

  onFriendsFetched(): void {
    // The fetch event may affect both tabs, so the labels of both are recomputed whichever one is
    // selected.
    this.refreshFriendState();
    this.refreshApplicationState();
  }

  onFriendStatusChanged(): void {
    this.refreshOnlineFriendCount();
  }

  /** The friend count and the online count. */
  refreshFriendState(): void {
    const count = this.part("friendCount", Label);
    if (count) count.text = `${text("friend_title")} ${this.model()?.friends.length ?? 0}`;
    this.refreshOnlineFriendCount();
    this.refreshEmptyState();
  }

  refreshOnlineFriendCount(): void {
    const model = this.model();
    const online = this.part("onlineCount", Label);
    // With 5 of 12 friends online the label ends in 5/12; without a model it ends in 0/0.
    if (online)
      online.text = `${text("friend_online")} ${model?.getOnlineFriendCount() ?? 0}/${model?.friends.length ?? 0}`;
  }

  refreshApplicationState(): void {
    const count = this.model()?.applications.length ?? 0;
    const dot = this.part("applicationReddot");
    if (dot) dot.visible = count > 0;
    const label = this.part("applicationCount", Label);
    if (label) label.text = redDotText(count);
    this.refreshEmptyState();
  }

  /** The empty label of the selected tab: shown without items and without the share row. */
  refreshEmptyState(): void {
    const empty = this.part("empty", Label);
    if (!empty) return;
    const model = this.model();
    const friendTab = this._selected === FriendTabType.friend;
    // Any tab but the friend tab falls through to the applications; the next line keeps the label
    // hidden when no tab is selected.
    const items = friendTab ? (model?.friends.length ?? 0) : (model?.applications.length ?? 0);
    empty.visible = this._selected !== FriendTabType.none && showsEmptyLabel(items, this.canInviteChannelFriend());
    empty.text = text(friendTab ? "friend_empty_tips" : "friend_application_empty_tips");
  }

  /** Edit mode: the delete buttons instead of the search, edit, online count and group invite. */
  refreshEditingState(editing: boolean): void {
    this._editing = editing;
    // The two counts take turns: the online count shows in normal mode, the friend count in edit
    // mode.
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
    // The friend tab gets the same mode, so its rows and the buttons here change together.
    this._friendTab?.refreshEditingState(editing);
  }

  onGroupInviteButtonClicked(): void {
    // Only an explicit false blocks the invite: without an honesty model the result is undefined
    // and the modal still opens.
    if (optionalModel(this.context, ModelID.honesty)?.canAction(HonestyAction.friendlyPvp) === false) return;
    PopupManager.getInstance().showModal({
      title: text("modal_title_groupinvite"),
      content: text("modal_content_groupinvite"),
      confirmText: text("btn_confirm_inviteall"),
      confirmColor: "#2CDC18",
      success: (r) => {
        // Cancelling the modal changes nothing; confirming enters matchmaking with an empty list
        // of friends to invite.
        if (r.confirm) this.services.enterFriendlyMatchmaking([]);
      },
    });
  }

  onBackButtonClicked(): void {
    // A second press during the slide finds the state `out` and is dropped, so one slide leads to
    // one `backToPrevious`.
    if (this.state !== ViewState.idle) return;
    const back = () => optionalController(this.context, ControllerID.uistack)?.backToPrevious();
    const panel = this.part("panel") ?? this.layout;
    // With nothing to slide, the view is left straight away and the state stays idle.
    if (!panel) {
      back();
      return;
    }
    this.state = ViewState.out;
    // `back` is handed over as the slide's callback and not called here. The state stays `out`
    // until `onDisable` resets it to idle.
    slideOutToRight(panel, this, back);
  }
}
