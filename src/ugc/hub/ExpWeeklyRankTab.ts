import type { UserProfile } from "../../app/userdata/UserProfile";
import { findPart } from "../../app/widgets/layoutParts";
import type { CustomUIList } from "../../app/widgets/CustomUIList";
import { Label } from "../../engine/display/Label";
import type { Sprite } from "../../engine/display/Sprite";
import { SmartListener, type Subscribable } from "../../framework/events/SmartListener";
import { ExpCategory } from "../../progression/ExpCategory";
import type { LeaderboardEntry } from "../../social/LeaderboardEntry";
import { LeaderboardPeriod, LeaderboardType } from "../../social/LeaderboardType";
import { type SelfDanItem, SocialSelfEntry } from "../../social/SocialSelfEntry";
import { WeekExpEntry } from "./WeekExpEntry";

/** The leaderboards as a weekly tab reads and fetches them. */
export interface WeeklyBoards {
  fetchLeaderboard(type: LeaderboardType, period: LeaderboardPeriod): void;
  getLeaderboard(type: LeaderboardType, period: LeaderboardPeriod): readonly LeaderboardEntry[];
  getSelfRank(type: LeaderboardType, period: LeaderboardPeriod): number;
  getSelfScore(type: LeaderboardType, period: LeaderboardPeriod): number;
  readonly onLeaderboardFetched: Subscribable<[LeaderboardType]>;
}

/** What a tab needs of the App beyond the boards. */
export interface WeeklyTabHost {
  boards(): WeeklyBoards | null;
  selfProfile(): UserProfile | null;
  currentDan(): SelfDanItem | null;
  /** opens the user detail view of that user through the UI stack */
  showUser(userID: string): void;
}

/** Base of a tab panel: its experience category. */
export class ExpWeeklyRankTabBase {
  constructor(private readonly _type: ExpCategory) {}

  get type(): ExpCategory {
    return this._type;
  }
}

/** The board of a category: the leaderboard type of the same name. */
export function boardOf(category: ExpCategory): LeaderboardType {
  return category === ExpCategory.skill ? LeaderboardType.skill : LeaderboardType.creative;
}

/** The tab's tips line. */
export function weeklyTips(category: ExpCategory): string {
  return `本周${category === ExpCategory.skill ? "操作力" : "创造力"}排行榜 周一零点清榜单`;
}

const rowSpace = 10;

/**
 * One category's panel of the weekly rank view: it fills the shared list from this week's board and the own row
 * from the self rank and score. Enabled afresh it asks for the board (kept a minute); returning it redraws it.
 */
export class ExpWeeklyRankTab extends ExpWeeklyRankTabBase {
  private readonly _listener = new SmartListener();
  private _list: CustomUIList | null = null;
  private _lastScroll = 0;
  private _scene: Sprite | null = null;

  constructor(
    type: ExpCategory,
    private readonly _host: WeeklyTabHost,
  ) {
    super(type);
  }

  get board(): LeaderboardType {
    return boardOf(this.type);
  }

  private get selfEntry(): SocialSelfEntry | null {
    return findPart(this._scene, "rankEntry", SocialSelfEntry);
  }

  enable(scene: Sprite, list: CustomUIList | null, reset: boolean): void {
    this._scene = scene;
    if (reset) this._lastScroll = 0;
    const tips = findPart(this._scene, "tips", Label);
    if (tips) tips.text = weeklyTips(this.type);
    const self = this.selfEntry;
    const profile = this._host.selfProfile();
    if (self) {
      self.refreshRankInfo(0, this.board, LeaderboardPeriod.week);
      if (profile) self.refresh(profile, 0, this._host.currentDan(), this.board);
    }
    if (list) {
      list.init({
        itemRender: WeekExpEntry,
        renderFunc: (cell, index) => this.refreshEntry(cell, index),
        onEntryClicked: (cell) => this.onEntryClicked(cell),
        spaceY: rowSpace,
      });
      list.onEnable();
    }
    this._list = list;
    const boards = this._host.boards();
    if (boards) {
      this._listener.smartListen(boards.onLeaderboardFetched, (type: LeaderboardType) => this.onFetched(type));
      if (reset) boards.fetchLeaderboard(this.board, LeaderboardPeriod.week);
      else this.onFetched(this.board);
    }
    const bar = list?.scrollBar;
    if (bar) bar.value = bar.min + this._lastScroll;
  }

  disable(): void {
    const bar = this._list?.scrollBar;
    if (bar) this._lastScroll = bar.value - bar.min;
    this._listener.removeSmartListeners();
    this._list?.onDisable();
    this._list = null;
    this._scene = null;
  }

  /** Rows of the board as the list shows them. */
  get rowCount(): number {
    return this._list ? this._list.array.length : 0;
  }

  private rows(): readonly LeaderboardEntry[] {
    return this._host.boards()?.getLeaderboard(this.board, LeaderboardPeriod.week) ?? [];
  }

  onFetched(type: LeaderboardType): void {
    if (type !== this.board) return;
    const boards = this._host.boards();
    if (!boards) return;
    this._list?.setArray(this.rows().length);
    this._list?.refresh();
    const self = this.selfEntry;
    const profile = this._host.selfProfile();
    if (self) {
      self.refreshRankInfo(boards.getSelfRank(this.board, LeaderboardPeriod.week), this.board, LeaderboardPeriod.week);
      if (profile) {
        self.refresh(
          profile,
          boards.getSelfScore(this.board, LeaderboardPeriod.week),
          this._host.currentDan(),
          this.board,
        );
      }
    }
  }

  refreshEntry(cell: Sprite, index: number): void {
    const entry = this.rows()[index];
    if (cell instanceof WeekExpEntry && entry) cell.init(entry, index);
  }

  onEntryClicked(cell: Sprite): void {
    const entry = cell instanceof WeekExpEntry ? cell.item : null;
    if (entry) this._host.showUser(entry.id);
  }
}
