/** The host facts the side panel's entries depend on. */
export interface SlideHost {
  readonly wechat: boolean;
  /** The desktop mock-up host. */
  readonly desktop: boolean;
  readonly qq: boolean;
  readonly douyin: boolean;
  readonly ios: boolean;
  readonly android: boolean;
  readonly supportDouyinFollow: boolean;
}

/** Everything the side panel counts and shows, read afresh on every refresh. */
export interface SlideFacts {
  readonly host: SlideHost;
  readonly underReview: boolean;
  /** The newbie model still has a task. */
  readonly newbieHaveTask: boolean;
  readonly douyinVideoEnabled: boolean;
  readonly douyinVideoHomeEnabled: boolean;
  readonly badgeAvailable: boolean;
  readonly hasNotice: boolean;
  readonly hasAnnualReport: boolean;
  readonly newYearOpened: boolean;
  readonly qqStickyRewarded: boolean;
  readonly douyinFollowed: boolean;
  readonly douyinFollowRewarded: boolean;
  readonly douyinVisitRewarded: boolean;
  readonly friendApplications: number;
  readonly unreadMails: number;
  readonly inventoryDots: number;
  readonly unclaimedLiveRewards: number;
}

/** The panel's entries in layout order; the grid follows it. */
export const slideEntries = [
  "friendButton",
  "mailButton",
  "appearanceButton",
  "inventoryButton",
  "historyButton",
  "badgeButton",
  "noticeButton",
  "qqStickyButton",
  "douyinRewardButton",
  "reportButton",
  "iosDouyinTipButton",
  "liveButton",
  "topPvpButton",
  "checkinButton",
] as const;
export type SlideEntry = (typeof slideEntries)[number];

/**
 * In normal mode homeControlVisibility hides home's own live and top-battle buttons on this same
 * condition, which is why the two panel rules below build on it.
 */
const newbiePeriod = (f: SlideFacts) => !f.underReview && f.newbieHaveTask;

/**
 * Decides both the entry and its dot of 1, so the two vanish together once the reward is taken.
 */
export function qqRewardRule(f: SlideFacts): boolean {
  return f.host.qq && f.host.android && !f.qqStickyRewarded;
}

/**
 * The visit reward follows the follow reward: the account must be followed and that first reward
 * claimed before this one is offered.
 */
export function douyinVisitRule(f: SlideFacts): boolean {
  return f.host.supportDouyinFollow && f.douyinFollowed && f.douyinFollowRewarded && !f.douyinVisitRewarded;
}

export function panelLiveRule(f: SlideFacts): boolean {
  // On these hosts homeLiveRule puts the live button on home, so the panel carries it just for the
  // newbie period.
  if (f.host.wechat || f.host.desktop) return newbiePeriod(f);
  if (f.underReview || !f.douyinVideoEnabled || !f.host.douyin) return false;
  // On iOS with home videos the button belongs to home, so the panel waits for the newbie period.
  // On Douyin for Android with videos enabled and no newbie task, the first operand is already
  // true and the entry shows.
  return !(f.host.ios && f.douyinVideoHomeEnabled) || newbiePeriod(f);
}

export function panelTopBattleRule(f: SlideFacts): boolean {
  // homeTopBattleRule is false wherever homeLiveRule is true, as on these two hosts, so the panel
  // is where the entry appears.
  if (!f.underReview && (f.host.wechat || f.host.desktop)) return true;
  const iosHome =
    !f.underReview &&
    f.douyinVideoEnabled &&
    f.host.douyin &&
    f.host.ios &&
    f.douyinVideoHomeEnabled &&
    !newbiePeriod(f);
  // On QQ the first operand is false: the entry shows with a newbie task waiting and hides without
  // one. Under review both operands are false.
  return iosHome || newbiePeriod(f);
}

/** Whether each entry shows. */
export function slideEntryVisible(entry: SlideEntry, f: SlideFacts): boolean {
  switch (entry) {
    case "badgeButton":
      return f.badgeAvailable;
    case "noticeButton":
      return f.hasNotice;
    case "qqStickyButton":
      return qqRewardRule(f);
    case "douyinRewardButton":
      return douyinVisitRule(f);
    case "reportButton":
      return f.hasAnnualReport || f.newYearOpened;
    case "iosDouyinTipButton":
      return f.host.douyin && f.host.ios;
    case "liveButton":
      return panelLiveRule(f);
    case "topPvpButton":
      return panelTopBattleRule(f);
    // Entries without a condition, such as friends and mail, end here; a name added to
    // slideEntries shows unconditionally until it gets its own case.
    default:
      return true;
  }
}

/** A dot's count: "99+" above 99. */
export function dotText(count: number): string {
  // 99 stays "99"; 100 becomes "99+".
  return count > 99 ? "99+" : String(count);
}

/** The counts of the panel's dots and of its handle. */
export interface SlideDots {
  readonly friends: number;
  readonly mail: number;
  readonly qq: number;
  readonly douyin: number;
  readonly inventory: number;
  readonly live: number;
  readonly total: number;
}

export function slideDots(f: SlideFacts): SlideDots {
  // Negative counts are raised to 0 so that one source can't lower the total of the others.
  const friends = Math.max(0, f.friendApplications);
  const mail = Math.max(0, f.unreadMails);
  const qq = qqRewardRule(f) ? 1 : 0;
  const douyin = douyinVisitRule(f) ? 1 : 0;
  const inventory = Math.max(0, f.inventoryDots);
  // Rewards count only while the panel has the live entry; otherwise the total would include a dot
  // with no entry to tap.
  const live = panelLiveRule(f) ? Math.max(0, f.unclaimedLiveRewards) : 0;
  return { friends, mail, qq, douyin, inventory, live, total: friends + mail + qq + inventory + douyin + live };
}

/** Grid of the entries: 3 a column from the top, columns from the left, 21 apart across and 15 down. */
export const gridRows = 3;
export const gridGapX = 21;
export const gridGapY = 15;

/**
 * Fills column by column. With cells of 100 by 80, index 4 falls in column 1, row 1, at x 121 and
 * y 95.
 */
export function gridPositions(count: number, cellWidth: number, cellHeight: number): { x: number; y: number }[] {
  const out: { x: number; y: number }[] = [];
  for (let i = 0; i < count; i++) {
    const column = Math.floor(i / gridRows);
    const row = i % gridRows;
    out.push({ x: column * (cellWidth + gridGapX), y: row * (cellHeight + gridGapY) });
  }
  return out;
}

export function gridSize(count: number, cellWidth: number, cellHeight: number): { width: number; height: number } {
  // Without this exit an empty grid would come out negative, at minus one gap each way.
  if (count <= 0) return { width: 0, height: 0 };
  const columns = Math.ceil(count / gridRows);
  const rows = Math.min(count, gridRows);
  // Gaps lie only between cells, hence one fewer than the columns or rows. Seven cells of 100 by
  // 80 take 3 columns and 3 rows: 342 wide and 270 high.
  return { width: columns * cellWidth + (columns - 1) * gridGapX, height: rows * cellHeight + (rows - 1) * gridGapY };
}
