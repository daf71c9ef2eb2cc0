/*
 * Runs the popup of top battles as a chain of requests: the id list is fetched first, its arrival
 * asks for the first page of battles, and each page that arrives rebuilds the list from the
 * model's cache. Scrolling to the end asks for the next page. The page end and the scroll position
 * outlast closing, so that reopening after a watched battle can restore the list without a
 * request.
 */
import type { App } from "../../app/App";
import { ConfigManager as CM } from "../../app/config/ConfigManager";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { ViewID } from "../../app/ids/ViewID";
import { fadeOut, LayoutPopup } from "../../app/popups/LayoutPopup";
import { PanelAnimator } from "../../app/popups/PanelAnimator";
import { PopupManager } from "../../app/popups/PopupManager";
import { ViewState } from "../../app/popups/ViewState";
import { afterViews, optionalController, optionalModel, optionalView } from "../../app/states/appLookup";
import { CustomUIList } from "../../app/widgets/CustomUIList";
import { ElasticScrollBar } from "../../app/widgets/ElasticScrollBar";
import { Image } from "../../engine/display/Image";
import type { Sprite } from "../../engine/display/Sprite";
import type { MatchHistoryController } from "./MatchHistoryController";
import type { MatchHistoryModel } from "./MatchHistoryModel";
import type { MatchHistoryPlayer } from "./MatchHistoryPlayer";
import { TopPvpEntry } from "./TopPvpEntry";
import { nextTopPvpPage, shownTopPvpIDs } from "./topPvpRules";

const listMargin = 7;
const entrySpacing = 3;

/** What the popup needs of the match history: its controller, its model and the local user. */
export interface TopPvpPopupEnds {
  controller(): MatchHistoryController | null;
  localUserID(): string;
}

/** The top battles: ten at a time, more as the list is scrolled to its end, each to watch or share. */
export class TopPvpPopup extends LayoutPopup<App> {
  private _isBackToMode = false;
  private _scrollPosition = 0;
  /**
   * End, exclusive, of the ids asked for so far; -1 before the first page.
   */
  private _endIndex = -1;
  /**
   * The ids behind the rows, in row order: refreshEntry looks up its battle by the row's index
   * here, not in the model's full id list.
   */
  private _shownIDs: string[] = [];
  /**
   * True from asking for a page until its answer, good or bad; onScroll asks for nothing
   * meanwhile.
   */
  private _requesting = false;
  private _scrolledSinceRequest = false;

  constructor(
    layer: Sprite,
    private readonly _ends: TopPvpPopupEnds,
  ) {
    super(layer, ViewID.toppvp, fadeOut);
  }

  private get historyModel(): MatchHistoryModel | null {
    return optionalModel(this.context, ModelID.matchhistory);
  }

  /** `isBackToMode`: reopened after a watched top battle, showing what was cached where it was left. */
  setData(isBackToMode: unknown): void {
    // Anything but true itself, undefined included, means a fresh opening.
    this._isBackToMode = isBackToMode === true;
  }

  get shownIDs(): readonly string[] {
    return this._shownIDs;
  }

  get endIndex(): number {
    return this._endIndex;
  }

  get list(): CustomUIList | null {
    return this.part("list", CustomUIList);
  }

  override onEnable(): void {
    this.showLayout("TopPvpPopup", {
      closeButton: () => this.onCloseButton(),
      refreshButton: () => this.onRefreshButton(),
    });
    if (!this.layout) return;
    const title = this.part("titleImage", Image);
    if (title) title.skin = CM.getCdnFileUrl("toppvp/dialog_top.png");
    const list = this.list;
    if (list) {
      list.useScrollBar((vertical) => new ElasticScrollBar(vertical));
      list.init({
        itemRender: TopPvpEntry,
        renderFunc: (cell, i) => this.refreshEntry(cell, i),
        top: listMargin,
        bottom: listMargin,
        repeatX: 1,
        spaceY: entrySpacing,
      });
      list.onEnable();
      this.smartListen(list.handleScrollStart, () => {
        this._scrolledSinceRequest = true;
      });
      this.smartListen(list.handleScroll, () => this.onScroll());
    }
    const model = this.historyModel;
    if (model) {
      // The listeners are set before the first fetch below, because a service may answer within
      // the call, as the offline one does.
      this.smartListen(model.onTopPvpListFetched, () => this.requestPage());
      this.smartListen(model.onTopPvpFetched, (ok: boolean) => this.onTopPvpFetched(ok));
    }
    if (this._isBackToMode) {
      // No request is made: _endIndex still holds the value from before closing, and the rows are
      // rebuilt from the cached battles. The scroll position follows once the list has its rows
      // again.
      this.onTopPvpFetched(true);
      if (list) list.scrollBar.value = this._scrollPosition;
    } else {
      this._endIndex = -1;
      this._scrollPosition = 0;
      this._shownIDs = [];
      list?.setArray(0);
      this._ends.controller()?.fetchTopPvpList();
    }
    this.playInWith(new PanelAnimator(this.part("panel") ?? this.layout), (a, done) => a.playFadeScaleInTween(0, done));
  }

  /** Asks for the ten ids after those asked for so far, when there are any. */
  requestPage(): void {
    const ids = this.historyModel?.topPvpIDs ?? [];
    const page = nextTopPvpPage(this._endIndex, ids.length);
    if (!page) return;
    // Both fields are set before the fetch. If the answer came within the call and _requesting
    // were set afterwards, it would stay true and block further paging.
    this._requesting = true;
    this._endIndex = page.end;
    this._ends.controller()?.fetchTopPvpsByIDs(ids.slice(page.start, page.end));
  }

  /** One more page per scroll, once the list stands at its end. */
  onScroll(): void {
    if (this._requesting || !this._scrolledSinceRequest) return;
    this._scrolledSinceRequest = false;
    const bar = this.list?.scrollBar;
    // At or past the maximum both count as the end.
    if (bar && bar.value >= bar.max) this.requestPage();
  }

  onTopPvpFetched(ok: boolean): void {
    // Cleared before the check of ok, so a failed page does not stop later scrolls from asking.
    this._requesting = false;
    if (!ok) return;
    const model = this.historyModel;
    if (!model) return;
    // Rebuilds all rows instead of adding the new page. Ids whose battle the model does not hold
    // are left out, so with ten ids asked for and nine battles cached the list has nine rows and
    // no gap.
    this._shownIDs = shownTopPvpIDs(model.topPvpIDs, this._endIndex, (id) => model.getTopPvpByID(id) !== null);
    const list = this.list;
    if (!list) return;
    list.setArray(this._shownIDs.length);
    list.refreshList();
  }

  refreshEntry(cell: Sprite, index: number): void {
    if (!(cell instanceof TopPvpEntry)) return;
    const model = this.historyModel;
    const id = this._shownIDs[index];
    const history = id !== undefined ? model?.getTopPvpByID(id) : null;
    if (!model || !history) return;
    // Must come before init, which sets history: the other way round no cell would ever be wired.
    // Wiring on each refresh instead would add the handlers again whenever the cell is reused.
    if (cell.history === null) this.wireEntry(cell);
    cell.init(history, model.watchedList.includes(history.id));
  }

  /**
   * The handlers keep the cell, not its battle, and read cell.history or entry.player when tapped,
   * so they stay right after the cell is filled anew.
   */
  private wireEntry(cell: TopPvpEntry): void {
    const watch = cell.findChild("watchButton");
    if (watch) this.smartOnClick(watch, () => this.onWatch(cell));
    const share = cell.findChild("shareButton");
    if (share) this.smartOnClick(share, () => this.onShare(cell));
    for (const entry of cell.playerEntries) this.smartOnClick(entry, () => this.onPlayer(entry.player));
  }

  onWatch(cell: TopPvpEntry): void {
    if (this.state !== ViewState.idle || !cell.history) return;
    this._ends.controller()?.fetchTopPvpReplay(cell.history.id);
  }

  onShare(cell: TopPvpEntry): void {
    const h = cell.history;
    if (this.state !== ViewState.idle || !h) return;
    optionalController(this.context, ControllerID.share)?.shareReplayMessage(
      "toppvp",
      h.id,
      h.levelID,
      h.firstPlayer,
      h.targetPlayer,
    );
  }

  /** Another player's page: the made-up one of an AI, else the user's own. */
  onPlayer(player: MatchHistoryPlayer | null): void {
    if (this.state !== ViewState.idle || !player) return;
    const profile = player.battleProfile;
    if (profile.userID === this._ends.localUserID()) return;
    const app = this.context;
    // The view is looked up inside the callback, once afterViews calls it, and a view that is
    // still absent is passed over.
    afterViews(app, [ViewID.userdetailpopup], () => optionalView(app, ViewID.userdetailpopup)?.openForPlayer(profile));
  }

  onRefreshButton(): void {
    if (this.state !== ViewState.idle) return;
    const controller = this._ends.controller();
    // A missing model counts as a refusal as well. The toast then leaves the rows and the paging
    // as they are.
    if (!this.historyModel?.canFetchTopPvp) {
      PopupManager.getInstance().showToast({ title: "刷新太频繁" });
      return;
    }
    this._shownIDs = [];
    this.list?.setArray(0);
    this.list?.refreshList();
    // Back to -1 before the fetch, since the arriving id list calls requestPage, which would
    // otherwise go on after the old page end.
    this._endIndex = -1;
    controller?.fetchTopPvpList();
  }

  onCloseButton(): void {
    this.close();
  }

  override onDisable(): void {
    const list = this.list;
    if (list) {
      // Read before super.onDisable, while the list can still be found; the next reopening from a
      // watched battle scrolls back to it.
      this._scrollPosition = list.scrollBar.value;
      list.onDisable();
    }
    // Holds for one opening only, so the next one starts afresh unless setData is given true
    // again.
    this._isBackToMode = false;
    super.onDisable();
  }
}
