/*
 * Shows the ranked short videos as a scrolling list of covers with a reward panel beside it.
 * Enabling builds the layout, wires the list, tabs and model events, then selects a tab. Selecting
 * a list tab starts or restores the paging, which asks the controller for ids and infos; the
 * model's events lead back through the paging to a rebuild of the list, and covers follow as their
 * textures load. Disabling saves the tab's shown count and scroll position before the layout goes,
 * so the view can resume if it is still in the UI stack.
 */
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { ViewID } from "../../app/ids/ViewID";
import { optionalController, optionalModel } from "../../app/states/appLookup";
import { ScrollEvent } from "../../app/widgets/ScrollBar";
import { UIList } from "../../app/widgets/UIList";
import { EventName } from "../../engine/display/EngineEvent";
import { Image } from "../../engine/display/Image";
import { Label } from "../../engine/display/Label";
import type { Sprite } from "../../engine/display/Sprite";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { Loader } from "../../engine/Loader";
import { Stage } from "../../engine/Stage";
import { ElementStageView } from "../../framework/element/ElementStageView";
import { DouyinVideoEntry } from "./DouyinVideoEntry";
import { DouyinVideoRankPaging } from "./DouyinVideoRankPaging";
import { RewardPanelScroll } from "./RewardPanelScroll";
import { DouyinVideoRankTab, rankTypeOfTab } from "./DouyinVideoRankType";
import type { DouyinVideoRankScreen } from "./douyinVideoRankScreen";
import { tabPositions, videoOpenFailureText } from "./douyinVideoRankRules";
import { findPart } from "../../app/widgets/layoutParts";

/** The title, tip and icon of each tab. */
function tabTitle(tab: DouyinVideoRankTab, accountName: string, rewardIcon: string) {
  switch (tab) {
    case DouyinVideoRankTab.time:
      return { title: "最新视频", tip: "每小时刷新一次", icon: "ui/icon_recentvideo.png" };
    case DouyinVideoRankTab.like:
      return { title: "热门视频", tip: "游戏内发布的视频才能上榜哦", icon: "ui/icon_hotvideo.png" };
    default:
      return { title: "有奖活动", tip: `关注${accountName}抖音号 get最新情报`, icon: rewardIcon };
  }
}

/**
 * Pairs each tab with its node name in the layout; used to place and wire the tabs and later to
 * switch their "selected" marks.
 */
const tabNames: ReadonlyArray<[DouyinVideoRankTab, string]> = [
  [DouyinVideoRankTab.like, "likeTab"],
  [DouyinVideoRankTab.time, "timeTab"],
  [DouyinVideoRankTab.reward, "rewardTab"],
];

/**
 * The short videos published from the game: the hot and the latest list as covers in two columns, a page of 15
 * more per drag to the bottom, a tap opening the video on the host; while the short-video event is opened a third
 * tab introduces its rewards.
 */
export class DouyinVideoRankView extends ElementStageView {
  constructor(
    root: Sprite,
    private readonly _screen: DouyinVideoRankScreen,
  ) {
    super(root);
  }

  private _layout: Sprite | null = null;
  private _list: UIList | null = null;
  private _paging: DouyinVideoRankPaging | null = null;
  /**
   * Survives a disable, so that the next enable knows which tab to come back to.
   */
  private _tab = DouyinVideoRankTab.none;
  /**
   * True makes selectTab start a list from nothing even if a count is kept. onDisable clears it
   * while the view is still in the stack, and onEnable sets it again at its end, so a restore
   * happens during onEnable and a later tab tap starts afresh.
   */
  private _afresh = true;
  private _scrollPos = 0;
  /** Shown count per list tab, to come back to without a request. */
  private readonly _endIndex = new Map<DouyinVideoRankTab, number>();
  /**
   * False from the start of a scroll, so that the release of a drag does not open the video under
   * the finger.
   */
  private _tapsAllowed = true;
  private _scrolling = false;
  /** Bumped to drop the covers of an older rebuild. */
  private _coverLoad = 0;
  private _rewardScroll: RewardPanelScroll | null = null;

  get selectedTab(): DouyinVideoRankTab {
    return this._tab;
  }
  get paging(): DouyinVideoRankPaging | null {
    return this._paging;
  }
  get list(): UIList | null {
    return this._list;
  }
  get rewardScroll(): RewardPanelScroll | null {
    return this._rewardScroll;
  }

  override onEnable(): void {
    const model = optionalModel(this.context, ModelID.douyinvideo);
    const controller = optionalController(this.context, ControllerID.douyinvideo);
    const layout = LayoutLoader.create("DouyinVideoRank");
    if (!layout || !model || !controller) {
      console.error("short-video rank: no layout, model or controller");
      return;
    }
    this._screen.showFrame(() => optionalController(this.context, ControllerID.uistack)?.backToPrevious());
    layout.size(Stage.width, Stage.height);
    this.root.addChild(layout);
    this._layout = layout;
    const list = layout.findChild("videoList");
    if (list instanceof UIList) {
      this._list = list;
      list.renderHandler = (cell, index) => this.renderCell(cell, index);
      list.itemRender = DouyinVideoEntry;
      // The click is bound to the cell and not to a video: rendering can give the cell another
      // video, so onCell reads the id at the time of the tap.
      for (const cell of list.cells)
        if (cell instanceof DouyinVideoEntry) this.smartOnClick(cell.content, () => this.onCell(cell));
      const bar = list.scrollBar;
      bar.hide = true;
      bar.elasticBackTime = 200;
      bar.elasticDistance = 100;
      this.smartOnEngineEvent(bar, ScrollEvent.START, () => {
        this._tapsAllowed = false;
        this._scrolling = true;
        this._paging?.onScrollStart();
      });
      this.smartOnEngineEvent(bar, ScrollEvent.END, () => {
        this._tapsAllowed = true;
        this._scrolling = false;
      });
      // Reaching max or going past it in the elastic pull counts as the bottom; so does a list too
      // short to scroll, with value and max both 0.
      this.smartOnEngineEvent(bar, ScrollEvent.CHANGE, () => this._paging?.onScrollChange(bar.value >= bar.max));
    }
    const event = this._screen.event();
    // The offsets count from the layout's middle, so the layout must have its stage size by now.
    const where = tabPositions(event.opened);
    for (const [tab, name] of tabNames) {
      const node = layout.findChild(name);
      if (!node) continue;
      if (tab === DouyinVideoRankTab.like) node.x = layout.width / 2 + where.like;
      if (tab === DouyinVideoRankTab.time) node.x = layout.width / 2 + where.time;
      if (tab === DouyinVideoRankTab.reward) {
        node.visible = where.rewardShown;
        const icon = findPart(node, "icon", Image);
        // Without an event icon the node keeps the picture set in the layout.
        if (icon && event.rewardIcon) icon.skin = event.rewardIcon;
      }
      this.smartOnClick(node, () => this.selectTab(tab));
    }
    const intro = findPart(layout, "rewardPicture", Image);
    const reward = layout.findChild("rewardPanel");
    if (intro && reward) {
      this._rewardScroll = new RewardPanelScroll(reward, intro);
      if (event.introPicture) {
        intro.skin = event.introPicture;
        this._rewardScroll.show(event.introPicture);
      }
    }
    const marker = layout.findChild("eventMarker");
    if (marker) marker.visible = event.opened && event.active;
    const video = layout.findChild("videoButton");
    if (video) this.smartOnClick(video, () => this._screen.shareVideo());
    if (reward)
      this.smartOnClick(reward, () => {
        // A click that ends a drag of the picture must not open the page.
        if (!this._rewardScroll?.dragged) this._screen.openOfficialPage();
      });
    this._paging = new DouyinVideoRankPaging(model, controller, (ids) => this.rebuild(ids));
    // Paging and listeners must be in place before a tab is selected: with fresh ids and cached
    // infos the controller notifies at once, and the whole chain up to the rebuild runs inside
    // selectTab.
    this.smartListen(model.onVideoIDsFetched, (type) => this._paging?.onVideoIDsFetched(type));
    this.smartListen(model.onVideoInfosFetched, (ok) => this._paging?.onVideoInfosFetched(ok));
    Stage.on(EventName.MOUSE_DOWN, this, this.onStageDown);

    const previous = this._tab;
    // With the old tab left in place, selectTab would return at once as already selected. None
    // also keeps it from overwriting the saved count with the new paging's 0.
    this._tab = DouyinVideoRankTab.none;
    if (this._afresh || previous === DouyinVideoRankTab.none) {
      this._scrollPos = 0;
      this._endIndex.clear();
      this._afresh = true;
      this.selectTab(DouyinVideoRankTab.like);
    } else {
      this.selectTab(previous);
    }
    this._afresh = true;
  }

  /**
   * A press while the list still moves clears the scrolling flag but leaves taps off, so stopping
   * a gliding list does not by itself open a video. A press on a resting list allows taps again.
   */
  private onStageDown(): void {
    if (this._scrolling) this._scrolling = false;
    else this._tapsAllowed = true;
  }

  selectTab(tab: DouyinVideoRankTab): void {
    if (tab === this._tab) return;
    const layout = this._layout;
    if (!layout) return;
    const old = this._tab;
    if (old !== DouyinVideoRankTab.none && this._paging) this._endIndex.set(old, this._paging.endIndex);
    this._tab = tab;
    for (const [t, name] of tabNames) {
      const selected = layout.findChild(name)?.findChild("selected");
      if (selected) selected.visible = t === tab;
    }
    const isList = tab !== DouyinVideoRankTab.reward;
    const list = this._list;
    const panel = layout.findChild("rewardPanel");
    if (list) {
      list.visible = isList;
      // Emptied before the paging starts, since a start answered from the cache may fill the list
      // before it returns.
      list.array = [];
    }
    if (panel) panel.visible = !isList;
    const look = tabTitle(tab, this._screen.accountName(), this._screen.event().rewardIcon);
    const title = findPart(layout, "title", Label);
    if (title) title.text = look.title;
    const tip = findPart(layout, "tip", Label);
    if (tip) tip.text = look.tip;
    const icon = findPart(layout, "titleIcon", Image);
    if (icon) icon.skin = look.icon;
    // The reward tab has no rank list, so nothing is fetched or restored for it.
    if (!isList || !this._paging) return;
    const type = rankTypeOfTab(tab);
    const kept = this._endIndex.get(tab);
    if (this._afresh || kept === undefined) {
      this._scrollPos = 0;
      if (list) list.scrollBar.value = 0;
      this._paging.start(type);
    } else {
      this._paging.restore(type, kept);
      // Set after the restore has refilled the list, and capped at its end: a kept position of 900
      // with a max of 600 gives 600.
      if (list) list.scrollBar.value = Math.min(list.scrollBar.max, this._scrollPos);
    }
  }

  /** Shows the ids with a cell each; the covers load together and then show. */
  private rebuild(ids: readonly string[]): void {
    const list = this._list;
    if (!list) return;
    // Each rebuild takes a new number; a cover callback holding an older one returns without
    // touching the cells.
    const load = ++this._coverLoad;
    list.array = [...ids];
    const model = optionalModel(this.context, ModelID.douyinvideo);
    // Empty and repeated covers are dropped, so the countdown matches the loads: covers a, b, a
    // and "" give two loads, and the cells are filled when the second ends.
    const covers = [...new Set(ids.map((id) => model?.getInfo(id)?.cover ?? "").filter((c) => c !== ""))];
    const sizes = new Map<string, { width: number; height: number }>();
    let left = covers.length;
    for (const cover of covers) {
      Loader.loadTexture(cover, (texture) => {
        if (load !== this._coverLoad) return;
        if (texture) sizes.set(cover, { width: texture.width, height: texture.height });
        // A failed load counts down too; otherwise one broken cover would keep the others hidden.
        // Its own cell stays without a picture.
        if (--left > 0) return;
        for (const cell of list.cells) {
          const size = cell instanceof DouyinVideoEntry ? sizes.get(cell.cover) : undefined;
          if (size && cell instanceof DouyinVideoEntry) cell.showCover(size.width, size.height);
        }
      });
    }
  }

  /**
   * An index without an id, or an id without info, blanks the cell. The refresh must come before
   * the cover is shown, as it sets the cell's cover address and hides the old picture.
   */
  private renderCell(cell: Sprite, index: number): void {
    if (!(cell instanceof DouyinVideoEntry)) return;
    const id = this._list?.array[index];
    const info = typeof id === "string" ? optionalModel(this.context, ModelID.douyinvideo)?.getInfo(id) : null;
    cell.refresh(info ?? null);
    // A cell scrolled onto an entry whose cover already loaded shows it at once.
    const texture = cell.cover !== "" ? Loader.getTexture(cell.cover) : null;
    if (texture) cell.showCover(texture.width, texture.height);
  }

  onCell(cell: DouyinVideoEntry): void {
    if (!this._tapsAllowed || cell.videoId === "") return;
    // The callback's code is turned into a text for the player and shown as a toast.
    this._screen.openVideo(cell.videoId, (code) => this._screen.toast(videoOpenFailureText(code)));
  }

  override onDisable(): void {
    // Still in the stack means the player can come back to this view, so the next enable resumes
    // the tab, count and position instead of starting at the hot list.
    if (optionalController(this.context, ControllerID.uistack)?.isInStack(ViewID.douyinvideorank) === true)
      this._afresh = false;
    // Must run before the paging is dropped. With 30 shown, for example, the return rebuilds those
    // 30 from the cache.
    if (this._paging && this._tab !== DouyinVideoRankTab.none) this._endIndex.set(this._tab, this._paging.endIndex);
    // Makes covers still loading stale, so their callbacks do not reach cells of the destroyed
    // layout.
    this._coverLoad++;
    this._scrollPos = this._list?.scrollBar.value ?? 0;
    // Registered on the stage itself, which outlives this view, so it has to be removed with the
    // same caller and method.
    Stage.off(EventName.MOUSE_DOWN, this, this.onStageDown);
    this._screen.hideFrame();
    this._rewardScroll?.destroy();
    this._rewardScroll = null;
    this._list = null;
    this._paging = null;
    this._layout?.destroy();
    this._layout = null;
  }
}
