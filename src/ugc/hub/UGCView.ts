/*
 * Runs the user-level hub, where one scene and one list are shared by five tab panels. Init makes
 * the host and the panels once, while each enabling builds a fresh scene, binds its parts and then
 * picks the first tab, at once or after a level record has been fetched. Selecting a tab disables
 * the old panel before the new one is enabled on the same scene. Disabling destroys the scene but
 * remembers the last tab and whether the view is still in the stack, which decides how the next
 * enabling starts. The view state holds back most buttons during the slides.
 */
import { GameMode } from "../../app/codes/GameMode";
import { LayoutView } from "../../app/LayoutView";
import { ViewID } from "../../app/ids/ViewID";
import { PanelAnimator } from "../../app/popups/PanelAnimator";
import { PanelEdge } from "../../app/popups/PanelEdge";
import { ViewState } from "../../app/popups/ViewState";
import { CustomTab } from "../../app/widgets/CustomTab";
import { UIList } from "../../app/widgets/UIList";
import { Image } from "../../engine/display/Image";
import type { Sprite } from "../../engine/display/Sprite";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { Stage } from "../../engine/Stage";
import type { Element } from "../../framework/element/Element";
import { HostPlatform } from "../../platform/HostPlatform";
import { firstTab, hubListOffsets, localTabLabel } from "./hubRules";
import type { UGCHubHost } from "./UGCHubHost";
import { UGCHistoryTab } from "./UGCHistoryTab";
import { UGCLatestTab } from "./UGCLatestTab";
import { configuredQQGroup, showsQQGroup, UGCLocalTab } from "./UGCLocalTab";
import { UGCReplayTab } from "./UGCReplayTab";
import { UGCStarTab } from "./UGCStarTab";
import type { UGCTabBase } from "./UGCTabBase";
import { UGCTabType } from "./UGCTabType";
import { onPartClick, setShown, setText } from "../../app/widgets/layoutParts";
import { slideIn, slideOut } from "./hubSlide";

const layoutName = "UGC";
/** The tab controls in the order they are set up. */
const tabControls: [UGCTabType, string][] = [
  [UGCTabType.latest, "latestTab"],
  [UGCTabType.star, "starTab"],
  [UGCTabType.history, "historyTab"],
  [UGCTabType.local, "localTab"],
  [UGCTabType.replay, "replayTab"],
];

/**
 * The hub of user levels: five tabs over one list, the search, the publish slots, the weekly ranks, the marks
 * and the rank-rush banner. Covered by another stack view it comes back on the same tab; left by its back
 * button it starts afresh on the next opening.
 */
export class UGCView<C extends Element = Element> extends LayoutView<C> {
  /**
   * Filled anew on each enabling, because the controls belong to the scene, which is destroyed on
   * disabling. The panels below are kept.
   */
  private readonly _tabs = new Map<UGCTabType, CustomTab>();
  private readonly _panels = new Map<UGCTabType, UGCTabBase>();
  private _currentSelectedType = UGCTabType.none;
  private _currentSelectedTab: CustomTab | null = null;
  private _currentPanel: UGCTabBase | null = null;
  private _lastSelectedType = UGCTabType.none;
  private _enterTabType = UGCTabType.none;
  /**
   * True means a fresh opening: slide in and let the panel reset. It becomes false only when the
   * view is disabled while still in the stack, and returns to true once the first tab is chosen.
   */
  private _needResetView = true;
  private _viewState = ViewState.idle;
  private _anim: PanelAnimator | null = null;
  /**
   * Assigned in onInit(), so nothing that reads it may run earlier.
   */
  private _host!: UGCHubHost;

  constructor(
    stage: Sprite,
    private readonly _makeHost: (context: C) => UGCHubHost,
  ) {
    super(stage);
  }

  get currentTab(): UGCTabType {
    return this._currentSelectedType;
  }
  get currentPanel(): UGCTabBase | null {
    return this._currentPanel;
  }
  get viewState(): ViewState {
    return this._viewState;
  }
  get scene(): Sprite | null {
    return this.layout;
  }
  panel(type: UGCTabType): UGCTabBase | null {
    return this._panels.get(type) ?? null;
  }

  /** The next fresh opening opens on this tab. */
  setEnterTab(type: UGCTabType): void {
    // Read when the first tab is chosen and reset to none on disabling, so a value set after that
    // choice has no effect on the next opening.
    this._enterTabType = type;
  }

  override onInit(): void {
    const host = this._makeHost(this.context);
    this._host = host;
    this._panels.set(UGCTabType.latest, new UGCLatestTab(host));
    this._panels.set(UGCTabType.star, new UGCStarTab(host));
    this._panels.set(UGCTabType.local, new UGCLocalTab(host));
    this._panels.set(UGCTabType.history, new UGCHistoryTab(host));
    this._panels.set(UGCTabType.replay, new UGCReplayTab(host));
  }

  override onEnable(): void {
    const host = this._host;
    // Done before the layout is looked up, so the frame and its back button are there even if the
    // layout is missing.
    host.enterFrame(this.stage, () => this.onBackButtonClicked());
    const scene = LayoutLoader.create(layoutName);
    if (!scene) {
      console.error(`layout "${layoutName}" is missing; the user-level hub shows nothing`);
      return;
    }
    scene.size(Stage.width, Stage.height);
    this.layout = scene;
    const match = scene.findChild("screenMatch");
    if (match) match.y = HostPlatform.screenTop;
    this.refreshQQGroupTexts();
    // Has to come before refreshButtonGruop() below, which places the list according to whether
    // the banner is visible.
    this.refreshRankRushEventInfo();
    this._tabs.clear();
    for (const [type, name] of tabControls) {
      const tab = scene.findChild(name);
      // A control that is missing or of another class is skipped. Its panel can still be opened,
      // just without a highlighted tab.
      if (tab instanceof CustomTab) this.initTab(type, tab);
    }
    const model = host.model();
    setShown(this.layout, "addSlotTips", model ? !model.ownLevels.haveUploadSlot : false);
    this.root.addChild(scene);
    const panel = scene.findChild("panel");
    if (panel) {
      // The slide starts to the right and ends centred. With a scene and a panel both 720 wide it
      // begins at 360 + 720 = 1080.
      this._anim = new PanelAnimator(panel).addMoveAnim(PanelEdge.centerX, scene.width / 2 + panel.width, 0);
    }
    // Attached before the fetch at the end of this method, so that its answer cannot slip by
    // unheard.
    if (model) this.smartListen(model.onUGCLevelsFetched, () => this.onGetDefaultLevelInfo());
    onPartClick(this, this.layout, "searchButton", () => this.onSearchButtonClicked());
    onPartClick(this, this.layout, "addSlotButton", () => this.onAddSlotButtonClicked());
    onPartClick(this, this.layout, "weeklyRankButton", () => this.onWeeklyRankButtonClicked());
    onPartClick(this, this.layout, "markListButton", () => this.onMarkListButtonClicked());
    onPartClick(this, this.layout, "submitInfo", () => this.onQQGroupClicked());
    onPartClick(this, this.layout, "replayQQGroup", () => this.onQQGroupClicked());
    onPartClick(this, this.layout, "eventBanner", () => this.onEventBannerClicked());
    // The host method is optional. If it is absent, or returns anything but true, the button stays
    // hidden.
    setShown(this.layout, "annualReportButton", host.annualReportOpen?.() === true);
    onPartClick(this, this.layout, "annualReportButton", () => host.showPopup(ViewID.annualreport));
    this._currentSelectedType = UGCTabType.none;
    setShown(this.layout, "selfEntry", false);
    this.refreshButtonGruop();
    // A fresh opening slides in and reaches onShow() when the slide ends. A return from a covering
    // view skips the slide and calls it directly.
    if (this._needResetView) this.playInTween();
    else this.onShow();
    // With exactly one level of the player's own, its record is fetched first and the first tab
    // waits for the fetched signal. In other cases, 0 or 3 levels for example, the tab opens right
    // away.
    const single = model?.ownLevels.totalLevelCount === 1 ? model.ownLevels.defaultLocalLevelID : undefined;
    if (single !== undefined) host.controller()?.fetUGCLevelsByIDs([single]);
    else this.onGetDefaultLevelInfo();
  }

  override onDisable(): void {
    const host = this._host;
    host.hideActionSheet();
    this._enterTabType = UGCTabType.none;
    // If another view merely covers this one, it is still in the stack, so the flag becomes false
    // and the next enabling returns to the remembered tab without a slide.
    this._needResetView = !host.isInStack();
    host.leaveFrame();
    this._anim?.clear();
    this._anim = null;
    for (const tab of this._tabs.values()) tab.onTabSelected.clearListenerWithCaller(this);
    // Must be saved before the current type is set to none a few lines below, or the return would
    // have no tab to go back to.
    this._lastSelectedType = this._currentSelectedType;
    this._currentSelectedTab?.unSelect();
    // The panel is disabled while the scene it was enabled on still exists. The scene is destroyed
    // last.
    this._currentPanel?.disable();
    this._currentPanel = null;
    this._currentSelectedTab = null;
    this._currentSelectedType = UGCTabType.none;
    this.layout?.destroy();
    this.layout = null;
  }

  initTab(type: UGCTabType, tab: CustomTab): void {
    tab.init(type);
    tab.onTabSelected.addListener(this, () => this.onTabSelected(type));
    this._tabs.set(type, tab);
  }

  private refreshQQGroupTexts(): void {
    const shown = showsQQGroup();
    setShown(this.layout, "replayQQGroup", shown);
    setShown(this.layout, "submitInfo", shown);
    // On Toutiao the texts give an account to mention instead of a group number, which is why
    // onQQGroupClicked() copies nothing there.
    if (HostPlatform.isOnToutiao) {
      setText(this.layout, "replayQQGroupText", "精彩视频投稿&交流，发布视频@Quorvi");
      setText(this.layout, "submitQQGroup", "地图投稿&交流，发布视频@Quorvi");
    } else {
      setText(this.layout, "replayQQGroupText", `精彩视频投稿&交流，请加QQ群 ${configuredQQGroup()}`);
      setText(this.layout, "submitQQGroup", `地图投稿&交流，请加QQ群 ${configuredQQGroup()}`);
    }
  }

  refreshRankRushEventInfo(): void {
    const skin = this._host.eventBanner();
    const banner = this.part("eventBanner", Image);
    if (!banner) return;
    // The host returns null when there is no banner to show. The previous skin is then left in
    // place on the hidden image.
    banner.visible = skin !== null;
    if (skin) banner.skin = skin;
  }

  /** The first tab, once per enabling, when the single level's record (if one was asked for) is known. */
  onGetDefaultLevelInfo(): void {
    // The fetched signal can fire again for later requests. Once a tab is selected those calls
    // stop here, so they cannot throw the player back to the first tab.
    if (this._currentSelectedType !== UGCTabType.none || !this.layout) return;
    const model = this._host.model();
    const label = localTabLabel(
      model?.ownLevels.haveValidLocalLevelOrDraft ?? false,
      model?.ownLevels.totalLevelCount ?? 0,
    );
    setText(this.layout, "localTabText", label);
    setText(this.layout, "selectedLocalTabText", label);
    const type = firstTab(this._needResetView, this._enterTabType, this._lastSelectedType);
    this.onTabSelected(type);
    // Set only after onTabSelected(), which passes the flag to the panel. The first panel after a
    // return thus keeps its view, while tabs picked later in the same opening are reset.
    if (!this._needResetView) this._needResetView = true;
  }

  /**
   * Selecting the tab that is already open does nothing, so its list is neither emptied nor loaded
   * again.
   */
  onTabSelected(type: UGCTabType): void {
    if (type === this._currentSelectedType || !this.layout) return;
    const hadTab = this._currentSelectedType !== UGCTabType.none;
    const list = this.part("list");
    // The panels share this list, so it is emptied first. Otherwise rows of the old tab would stay
    // visible until the new panel fills it.
    if (list instanceof UIList) list.array = [];
    this._currentSelectedTab?.unSelect();
    this._currentPanel?.disable();
    this._currentSelectedType = type;
    this._currentSelectedTab = this._tabs.get(type) ?? null;
    this._currentSelectedTab?.select();
    this._currentPanel = this._panels.get(type) ?? null;
    this.refreshButtonGruop();
    this._currentPanel?.enable(this.layout, this._needResetView);
    // Asks for the sort tutorial only on a switch from another tab. For the first tab of an
    // opening hadTab is false, and onShow() does the asking.
    if (hadTab && type === UGCTabType.latest) this.latestPanel()?.tryShowSortTutorial();
  }

  private latestPanel(): UGCLatestTab | null {
    const panel = this._currentPanel;
    return panel instanceof UGCLatestTab ? panel : null;
  }

  refreshButtonGruop(): void {
    const type = this._currentSelectedType;
    // Filter, sort and search are shown for the latest and star tabs only. While no tab is
    // selected they are hidden, along with both info bars.
    const ranked = type === UGCTabType.latest || type === UGCTabType.star;
    for (const name of ["filterButton", "sortButton", "searchButton"]) setShown(this.layout, name, ranked);
    setShown(this.layout, "levelsInfoHud", type === UGCTabType.local);
    setShown(this.layout, "replayInfoHud", type === UGCTabType.replay);
    const offsets = hubListOffsets(this.part("eventBanner")?.visible === true);
    const tips = this.part("tips");
    if (tips) tips.y = offsets.tips;
    const list = this.part("list");
    if (list) list.y = offsets.list;
  }

  playInTween(): void {
    // Handlers that check for idle ignore clicks from here until onShow() runs at the end of the
    // slide. playOutTween() does the same until onHide().
    this._viewState = ViewState.in;
    slideIn(this._anim, () => this.onShow());
  }

  playOutTween(): void {
    this.latestPanel()?.hideSortTutorial();
    this._viewState = ViewState.out;
    slideOut(this._anim, () => this.onHide());
  }

  onShow(): void {
    this.idle();
    this.latestPanel()?.tryShowSortTutorial();
    // The callback starts the challenge game, so showing the hub can lead straight into a level if
    // the controller calls it.
    this._host.controller()?.tryReloadUGCChallenge(0, null, null, () => this._host.startGame(GameMode.ugcchallenge));
  }

  onHide(): void {
    // This view object is used again for later openings, so it must not be left in the out state.
    // Going back happens only here, after the slide has ended.
    this.idle();
    this._host.backToPrevious();
  }

  idle(): void {
    this._viewState = ViewState.idle;
  }

  onBackButtonClicked(): void {
    if (this._viewState !== ViewState.idle) return;
    this.playOutTween();
  }

  onSearchButtonClicked(): void {
    if (this._viewState !== ViewState.idle) return;
    this._host.showPopup(ViewID.ugcsearch);
  }

  onAddSlotButtonClicked(): void {
    if (this._viewState !== ViewState.idle) return;
    // Without a model canAddSlot is undefined, so the player gets the same limit toast as when no
    // slot can be added.
    if (this._host.model()?.ownLevels.canAddSlot) this._host.showPopup(ViewID.ugcuploadslot);
    else this._host.toast("地图额度已达上限");
  }

  onWeeklyRankButtonClicked(): void {
    if (this._viewState === ViewState.idle) this._host.pushView(ViewID.expweeklyrank);
  }

  onMarkListButtonClicked(): void {
    if (this._viewState === ViewState.idle) this._host.pushView(ViewID.ugcmarklist);
  }

  onEventBannerClicked(): void {
    this._host.pushView(ViewID.rankrushevent);
  }

  onQQGroupClicked(): void {
    if (HostPlatform.isOnToutiao) return;
    this._host.copyToClipboard(configuredQQGroup(), () => {
      // WeChat shows its own notice after a copy, so a toast there would be a second one.
      if (!HostPlatform.isOnWechat) this._host.toast("复制成功");
    });
  }
}
