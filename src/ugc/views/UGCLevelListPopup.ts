import { ModelID } from "../../app/ids/ModelID";
import { ViewID } from "../../app/ids/ViewID";
import { requiredModel } from "../../app/states/appLookup";
import { LayoutPopup, slideOut } from "../../app/popups/LayoutPopup";
import { PanelAnimator } from "../../app/popups/PanelAnimator";
import { CustomUIList } from "../../app/widgets/CustomUIList";
import { Label } from "../../engine/display/Label";
import type { Sprite } from "../../engine/display/Sprite";
import { UIUtils } from "../../framework/ui/UIUtils";
import { LevelIdPager, levelAgeText } from "../hub/levelIdPager";
import { UGCLevelEntry } from "../hub/UGCLevelEntry";
import type { UGCLevel } from "../UGCLevel";
import type { UGCLevelsPort } from "./ugcLevelsPort";
import { findPart } from "../../app/widgets/layoutParts";

/**
 * What the level list needs beyond the levels: their ages, texts, and the start of a tapped one. (The user-level
 * model's records are looked up in the App.)
 */
export interface LevelListHost {
  /** the server clock, ms */
  now(): number;
  text(key: string): string;
  /** starts the level; `ready` runs once it may be played, before the App goes to it */
  startLevel(id: number, ready: () => void): void;
}

const tweenMs = 400;
const rowSpace = 12;
const defaultPageSize = 4;

/**
 * Every uploaded level of a user, fetched page by page as the list is dragged to its end, under a line of the
 * total play count and the age of the first level; a tap on a level starts it.
 */
export class UGCLevelListPopup extends LayoutPopup {
  private _levelIDs: number[] = [];
  private _totalPlayCount = 0;
  private _idList: number[] = [];
  private readonly _pager = new LevelIdPager();
  private _list: CustomUIList | null = null;
  private _levels: UGCLevelsPort | null = null;
  private _infoShown = false;

  constructor(
    layer: Sprite,
    private readonly levels: (popup: UGCLevelListPopup) => UGCLevelsPort | null,
    private readonly _host: LevelListHost,
  ) {
    super(layer, ViewID.ugclistpopup, slideOut(tweenMs));
  }

  /** A missing list counts as empty. */
  setLevelIDs(ids: readonly number[] | null | undefined, totalPlayCount: number): void {
    this._levelIDs = [...(ids ?? [])];
    this._totalPlayCount = totalPlayCount;
  }

  get ids(): readonly number[] {
    return this._levelIDs;
  }
  get shownIDs(): readonly number[] {
    return this._idList;
  }
  get pager(): LevelIdPager {
    return this._pager;
  }
  get list(): CustomUIList | null {
    return this._list;
  }

  override onEnable(): void {
    const screen = this.showLayout("UGCLevelListPopup", {
      closeButton: () => this.close(),
    });
    if (!screen) {
      console.error("user levels: the layout UGCLevelListPopup is missing");
      return;
    }
    this._pager.reset();
    this._idList = [];
    this._infoShown = false;
    const title = findPart(screen, "title", Label);
    if (title) title.text = `全部自制图 ${this._levelIDs.length}张`;
    const info = this.part("levelInfo");
    if (info) info.visible = false;
    this._levels = this.levels(this);
    const list = this.part("list");
    if (list instanceof CustomUIList) {
      list.init({
        itemRender: UGCLevelEntry,
        renderFunc: (cell, index) => this.refreshEntry(cell, index),
        onEntryClicked: (cell) => this.onEntryClicked(cell),
        spaceY: rowSpace,
      });
      list.onEnable();
      this._list = list;
      this.smartListen(list.handleScrollStart, () => this.onScrollStart());
      this.smartListen(list.handleScroll, () => this.onScroll());
    }
    const levels = this._levels;
    if (levels) this.smartListen(levels.onUGCLevelsFetched, (ok: boolean) => this.onUGCLevelsFetched(ok));
    this.fetchUGCLevels();
    const panel = this.panelOf(screen);
    this.playIn(PanelAnimator.dropIn(panel), tweenMs);
  }

  override onDisable(): void {
    this._list?.onDisable();
    this._list = null;
    this._levels = null;
    super.onDisable();
  }

  /** Rows the list shows at once. */
  private get pageSize(): number {
    const list = this._list;
    return list ? Math.max(1, list.repeatX) * Math.max(1, list.repeatY) : defaultPageSize;
  }

  fetchUGCLevels(): void {
    const page = this._pager.nextPage(this._levelIDs, this.pageSize);
    if (page) this._levels?.fetUGCLevelsByIDs(page);
  }

  onScrollStart(): void {
    this._pager.canFetch = true;
  }

  onScroll(): void {
    const bar = this._list?.scrollBar;
    if (!bar || this._pager.isFetching || !this._pager.canFetch || bar.value < bar.max) return;
    this._pager.canFetch = false;
    this.fetchUGCLevels();
  }

  /** After any level fetch of the App; only a success shows the pages asked for so far. */
  onUGCLevelsFetched(ok: boolean): void {
    this._pager.isFetching = false;
    if (!ok) return;
    this._idList = this._pager.shownIDs(this._levelIDs, (id) => this.levelOf(id) !== null);
    this._list?.setArray(this._idList.length);
    this._list?.refresh();
    if (!this._infoShown && this._levelIDs.length > 0) {
      this._infoShown = true;
      this.refreshLevelInfo();
    }
  }

  refreshEntry(cell: Sprite, index: number): void {
    const id = this._idList[index];
    const level = id !== undefined ? this.levelOf(id) : null;
    if (!(cell instanceof UGCLevelEntry)) return;
    if (level) cell.setItem(level);
    else cell.setDefault();
  }

  refreshLevelInfo(): void {
    const info = this.part("levelInfo", Label);
    if (!info) return;
    info.text = levelInfoLine(this._totalPlayCount, this.levelOf(this._levelIDs[0] ?? 0)?.timestamp ?? 0, this._host);
    info.visible = true;
  }

  /** the user-level model's record of a level, none while it is not held */
  private levelOf(id: number): UGCLevel | null {
    return requiredModel(this.context, ModelID.ugc).getLevelByID(id);
  }

  onEntryClicked(cell: Sprite): void {
    const id = cell instanceof UGCLevelEntry ? cell.item?.id : undefined;
    if (id === undefined) return;
    this._host.startLevel(id, () => this.hideSelf());
  }
}

/** The info line: the total play count, a space, and how long ago the first level was uploaded (at `firstTimestamp`). */
export function levelInfoLine(totalPlayCount: number, firstTimestamp: number, host: LevelListHost): string {
  const plays = host.text("ugc_totalplaycount").replace("{{count}}", UIUtils.bigNumberStr(totalPlayCount));
  const seconds = (host.now() - firstTimestamp) / 1000;
  return `${plays} ${levelAgeText(seconds, (k) => host.text(k))}`;
}
