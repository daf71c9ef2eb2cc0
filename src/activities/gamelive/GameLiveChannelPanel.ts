/*
 * Draws the live hall from the live model and turns taps into controller or screen calls. Enabling
 * it wires the model's notifications, sets up both lists and the rank tabs, and then asks the
 * controller for data. Answers are not returned to the panel: they land in the model, whose
 * notifications redraw the matching part. The list cells are filled by index through render
 * callbacks, so the model's rows and the stored cell layout have to be in place before a list is
 * refreshed.
 */
import { CustomTab } from "../../app/widgets/CustomTab";
import { findPart, setShown, setSkin, setText } from "../../app/widgets/layoutParts";
import { CustomUIList } from "../../app/widgets/CustomUIList";
import type { Sprite } from "../../engine/display/Sprite";
import type { GameLiveInfo } from "./GameLiveInfo";
import { GameLiveEntry } from "./GameLiveEntry";
import { GameLiveModel } from "./GameLiveModel";
import { GameLivePanel } from "./GameLivePanel";
import { liveListCells, officialCardAction, officialCardLook } from "./gameLivePopupRules";
import { GameLiveRankEntry } from "./GameLiveRankEntry";
import { GameLiveRankType } from "./gameLiveTypes";

/** The list cells' margin and gap. */
const listSpace = 20;
/** The rows whose open ids the host's live collection opens with. */
const collectionRows = 4;

/**
 * The live hall: the official channel's card, who streams now (two cells and a "more" cell), and today's and this
 * week's streaming-time ranks.
 */
export class GameLiveChannelPanel extends GameLivePanel {
  /**
   * The value none means that no tab is chosen, so the first selectRank call is not taken for a
   * repeat.
   */
  private _rankType = GameLiveRankType.none;
  private readonly _rankTabs = new Map<GameLiveRankType, CustomTab>();
  /**
   * What stands at each index of the live list: one row of the model's list, or the row numbers
   * gathered behind the "more" cell. refreshLiveList writes it and renderLive reads it.
   */
  private _cells: Array<{ row: number } | { more: number[] }> = [];
  private _bannerSet = false;

  constructor() {
    super();
    this.build("GameLiveChannelPanel");
  }

  get rankType(): GameLiveRankType {
    return this._rankType;
  }

  /**
   * Does nothing without a screen or a model, so the panel then stays as it was.
   */
  enable(): void {
    const s = this.screen;
    const model = this.liveModel();
    if (!s || !model) return;
    if (!this._bannerSet) {
      this._bannerSet = true;
      setSkin(this, "officialBanner", s.cdnFile("official_live_banner.png"));
    }
    // The listeners are set before the fetches below because fresh data is announced at once,
    // inside the fetch call; a listener added afterwards would miss it.
    this.listener.smartListen(model.onRankListFetched, (type: GameLiveRankType) => this.onRankFetched(type));
    this.listener.smartListen(model.onLiveDataFetched, () => this.refreshLiveList());
    this.listener.smartListen(model.onOfficialLiveInfoChanged, () => this.refreshOfficial());
    this.onTap("officialCard", () => this.onOfficialCard());
    // Without the deployment's official channel the card stays hidden.
    setShown(this, "officialCard", GameLiveModel.officialLiveID !== "");
    const live = findPart(this, "liveList", CustomUIList);
    live?.init({
      itemRender: GameLiveEntry,
      renderFunc: (cell, index) => this.renderLive(cell, index),
      onEntryClicked: () => this.onLiveCard(),
      left: listSpace,
      spaceX: listSpace,
    });
    live?.onEnable();
    const ranks = findPart(this, "rankList", CustomUIList);
    ranks?.init({
      itemRender: GameLiveRankEntry,
      renderFunc: (cell, index) => this.renderRank(cell, index),
      // A rank cell that holds no item ignores the tap.
      onEntryClicked: (cell) => {
        if (cell instanceof GameLiveRankEntry && cell.item) this.screen?.openUserDetail(cell.item.profile.userID);
      },
      left: listSpace,
      spaceX: listSpace,
    });
    ranks?.onEnable();
    // Enabling again collects the tabs anew, so those from the previous time are dropped first.
    this._rankTabs.clear();
    for (const [type, name] of [
      [GameLiveRankType.daily, "dailyTab"],
      [GameLiveRankType.weekly, "weeklyTab"],
    ] as const) {
      const tab = findPart(this, name);
      // A layout without this tab is tolerated: its rank type can still be selected, just with no
      // tab to highlight.
      if (!(tab instanceof CustomTab)) continue;
      tab.init(type);
      tab.unSelect();
      this._rankTabs.set(type, tab);
      this.listener.smartListen(tab.onTabSelected, () => this.selectRank(type));
    }
    this.visible = true;
    // Without this reset a panel left on daily would make selectRank(daily) below return early,
    // and no ranks would be fetched.
    this._rankType = GameLiveRankType.none;
    const controller = this.liveController();
    controller?.fetchCurrentGameLives();
    controller?.fetchOfficialLiveInfo();
    // Draws the card from what the model holds now; the host's answer redraws it later.
    this.refreshOfficial();
    this.selectRank(GameLiveRankType.daily);
  }

  /**
   * The new type is stored before the fetch because a fresh list is announced during
   * fetchRankList, and onRankFetched drops any type other than the stored one.
   */
  selectRank(type: GameLiveRankType): void {
    if (type === this._rankType) return;
    this._rankTabs.get(this._rankType)?.unSelect();
    this._rankType = type;
    this._rankTabs.get(type)?.select();
    // Empties the list so that the former tab's rows do not stand under the new tab while the
    // request runs.
    findPart(this, "rankList", CustomUIList)?.setArray(0);
    this.liveController()?.fetchRankList(type);
  }

  private onRankFetched(type: GameLiveRankType): void {
    // A late answer for another tab is skipped: after a quick switch from daily to weekly, the
    // daily answer does not touch the weekly list.
    if (type !== this._rankType) return;
    const rows = this.liveModel()?.getRankListByType(type) ?? [];
    const list = findPart(this, "rankList", CustomUIList);
    list?.setArray(rows.length);
    list?.refresh();
    setShown(this, "rankEmpty", rows.length === 0);
  }

  private renderRank(cell: Sprite, index: number): void {
    const row = this.liveModel()?.getRankListByType(this._rankType)[index];
    if (!(cell instanceof GameLiveRankEntry)) return;
    if (row) cell.init(row);
    else cell.setEmpty();
  }

  private refreshLiveList(): void {
    const rows = this.liveModel()?.liveDataList ?? [];
    const layout = liveListCells(Math.max(0, rows.length - 1));
    // Stored before the list is resized and refreshed, since renderLive looks its cells up here.
    this._cells = layout.cells;
    setShown(this, "liveWaiting", layout.waiting);
    const list = findPart(this, "liveList", CustomUIList);
    list?.setArray(this._cells.length);
    list?.refresh();
  }

  private renderLive(cell: Sprite, index: number): void {
    const rows: readonly GameLiveInfo[] = this.liveModel()?.liveDataList ?? [];
    const spec = this._cells[index];
    if (!(cell instanceof GameLiveEntry) || !spec) return;
    cell.visible = true;
    if ("row" in spec) {
      const info = rows[spec.row];
      if (info) cell.init(info);
      else cell.setEmpty();
    } else cell.setMore(spec.more.map((r) => rows[r]).filter((i): i is GameLiveInfo => i !== undefined));
  }

  private refreshOfficial(): void {
    const model = this.liveModel();
    if (!model) return;
    const look = officialCardLook(model.currentLiveState, model.officialLiveInfo.next !== undefined);
    setText(this, "officialState", look.text, look.color);
  }

  /**
   * The reserve path hands the screen's numeric answer to the controller, which updates the state
   * and has the card redrawn.
   */
  onOfficialCard(): void {
    const s = this.screen;
    const model = this.liveModel();
    if (!s || !model || !s.supportLive()) return;
    s.log(["clickOfficialCard"]);
    if (officialCardAction(model.currentLiveState, model.nextLiveID) === "reserve")
      s.reserveChannelsLive(model.nextLiveID, (state) => this.liveController()?.handleLiveReserveResult(state));
    else this.liveController()?.openChannelsLive();
  }

  onLiveCard(): void {
    const s = this.screen;
    if (!s?.supportLive()) return;
    s.log(["clickLiveCard"]);
    const rows = this.liveModel()?.liveDataList ?? [];
    // At most the first four rows are passed: six streams give four open ids, two streams give
    // two.
    s.openChannelsLiveCollection(rows.slice(0, collectionRows).map((r) => r.profile.openID));
  }

  /**
   * Counterpart of the onEnable calls that enable makes on both lists.
   */
  override disable(): void {
    findPart(this, "liveList", CustomUIList)?.onDisable();
    findPart(this, "rankList", CustomUIList)?.onDisable();
    super.disable();
  }
}
