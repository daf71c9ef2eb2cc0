/*
 * The battle pass screens' decisions as pure functions: the level list's rows, the scroll target, the next-reward
 * milestone, the vault's digits, a level row's look, what a tap does, and the texts built from the season.
 */

/** Levels whose pass reward the next-reward panel points at while they lie below the visible rows. */
export const nextRewardMilestones: readonly number[] = [5, 10, 15, 20, 25, 30, 35];
/** Neighbouring level rows overlap by this much. */
export const levelOverlap = 25;
const titleLift = 57;

/** What the screens read of the battle pass event. */
export interface BattlePassFacts {
  readonly levelCount: number;
  readonly maxIndex: number;
  readonly nextIndex: number;
  readonly isMaxLevel: boolean;
  readonly haveBattlePass: boolean;
  readonly freeClaimedIndex: number;
  readonly passClaimedIndex: number;
  canClaim(i: number, free: boolean): boolean;
  isClaimed(i: number, free: boolean): boolean;
  isPreviousClaimed(i: number, free: boolean): boolean;
  isLevelLocked(i: number): boolean;
  isLevelLockedByTime(i: number): boolean;
  isLevelLockedByFlag(i: number): boolean;
}

/** The rows of the level list: row 0 the title and the first k levels, then three levels a row, then the vault. */
export interface ListShape {
  /** levels shown in row 0 */
  readonly k: number;
  readonly rowCount: number;
}

export function listShape(levelCount: number): ListShape {
  const count = Math.max(0, Math.floor(levelCount));
  const k = count % 3;
  return { k, rowCount: (count - k) / 3 + 2 };
}

export type ListRow =
  { readonly kind: "title" } | { readonly kind: "levels"; readonly start: number } | { readonly kind: "vault" };

export function listRow(r: number, shape: ListShape): ListRow {
  if (r <= 0) return { kind: "title" };
  if (r >= shape.rowCount - 1) return { kind: "vault" };
  return { kind: "levels", start: shape.k + 3 * (r - 1) };
}

/** The first level of the row that holds level l (row 0's first level is level 0). */
function rowOfLevel(l: number, k: number): { row: number; first: number } {
  const row = Math.floor((l + 2 - k) / 3);
  return { row, first: row === 0 ? 0 : k + 3 * (row - 1) };
}

/** The list's top space, which hides the empty part of row 0 (h: one level row's height). */
export function listTopSpace(k: number, h: number): number {
  return -titleLift - (2 - k) * h;
}

/**
 * Where the list scrolls after a fetch: to the earliest claimable reward, or the last open level, a row at a
 * time; with everything claimed, far enough to bring the vault row up.
 */
export function scrollTarget(f: BattlePassFacts, rowHeight: number, h: number): number {
  const { k } = listShape(f.levelCount);
  let target = f.isMaxLevel ? f.maxIndex : f.nextIndex - 1;
  for (const free of [true, false]) {
    const next = (free ? f.freeClaimedIndex : f.passClaimedIndex) + 1;
    if (next <= target && f.canClaim(next, free)) target = next;
  }
  target += 1;
  const { row, first } = rowOfLevel(target, k);
  let scroll = row * rowHeight;
  const pitch = h - levelOverlap;
  if (f.freeClaimedIndex === f.maxIndex && f.passClaimedIndex === f.maxIndex) scroll += rowHeight - pitch;
  else if (row > 0) scroll += (target - first - 2) * pitch;
  return scroll;
}

/**
 * The milestone the next-reward panel shows at a scroll value: the first one whose row lies below the visible
 * part and that is still locked. Milestones beyond the season's last level are skipped.
 */
export function nextRewardMilestone(
  f: Pick<BattlePassFacts, "levelCount" | "maxIndex" | "isLevelLocked">,
  scroll: number,
  listHeight: number,
  rowHeight: number,
  h: number,
): number | null {
  const { k } = listShape(f.levelCount);
  const pitch = h - levelOverlap;
  for (const l of nextRewardMilestones) {
    if (l > f.maxIndex) continue;
    const { row, first } = rowOfLevel(l, k);
    const s = row * rowHeight + (l - first) * pitch;
    if (scroll < s - listHeight + pitch && f.isLevelLocked(l)) return l;
  }
  return null;
}

/**
 * The digits of a vault number, highest first, one slot each: all of them (the slots grow past the layout's when
 * the number has more digits, so none is lost), at least one.
 */
export function vaultDigits(value: number): string[] {
  const whole = Number.isFinite(value) ? Math.max(0, Math.floor(value)) : 0;
  return String(whole).split("");
}

/** A level row's panels and badge. */
export interface LevelRowLook {
  readonly locked: boolean;
  readonly timeLocked: boolean;
  /** the time-lock panel with its countdown */
  readonly timeLockPanel: boolean;
  /** the next-level panel with the buy button */
  readonly nextLevelPanel: boolean;
  readonly buyGrey: boolean;
  readonly unlockedBg: boolean;
  readonly firstBadge: boolean;
  readonly flagPanel: boolean;
}

/** Only the first locked level shows its lock panels (levels 0 and 1 show theirs whenever they are locked). */
export function levelRowLook(
  i: number,
  f: Pick<BattlePassFacts, "isLevelLocked" | "isLevelLockedByTime">,
  flagNeed: number,
  flagCount: number,
): LevelRowLook {
  const timeLocked = f.isLevelLockedByTime(i);
  const locked = flagCount < flagNeed || timeLocked;
  const panels = i < 2 || !f.isLevelLocked(i - 1);
  return {
    locked,
    timeLocked,
    timeLockPanel: panels && timeLocked,
    nextLevelPanel: panels && locked,
    buyGrey: timeLocked,
    unlockedBg: !locked,
    firstBadge: i === 0,
    flagPanel: flagNeed > 0,
  };
}

/** A level row's own button: what its lock says. */
export function levelEntryToast(
  i: number,
  f: Pick<BattlePassFacts, "isLevelLockedByTime" | "isLevelLockedByFlag">,
): string {
  if (f.isLevelLockedByTime(i)) return "该等级奖励尚未开放";
  if (f.isLevelLockedByFlag(i)) return "您还未解锁该等级";
  return "您已解锁该等级";
}

export type RewardTap = { readonly toast: string } | { readonly claim: true } | { readonly detail: string };

/** A tap on a reward cell: claimed, claim, an earlier reward waits, or the reward's detail with its caption. */
export function rewardTap(i: number, free: boolean, f: BattlePassFacts): RewardTap {
  if (f.isClaimed(i, free)) return { toast: "已领取" };
  if (f.canClaim(i, free)) return { claim: true };
  const available = free || f.haveBattlePass;
  if (available && !f.isLevelLocked(i) && !f.isPreviousClaimed(i, free)) return { toast: "请领取之前已解锁奖励" };
  return { detail: available ? `升级至${i}级可获得` : "开启通行证可获得" };
}

/** The skip confirmation's content for level i. */
export function skipContent(i: number): string {
  return `使用钻石可以立即完成进度，升级至${i}级，并开启奖励领取。请放心，您已获得的旗帜数量会延续至下一等级！`;
}

/** A progress text and its bar's scale (a need of 0 is a full bar). */
export function progressLook(count: number, need: number): { text: string; scale: number } {
  return { text: `${count}/${need}`, scale: need > 0 ? Math.min(count / need, 1) : 1 };
}

const highlight = (value: number) => `<span style="color:#FAD347">${value}</span>`;

/** The vault row's rule: N flags put M coins in the vault; when it opens. */
export function vaultRuleText(isMaxLevel: boolean, haveBattlePass: boolean, flagNeed: number, coins: number): string {
  const first = isMaxLevel
    ? `每获得${highlight(flagNeed)}支旗子，你的金库中将放入${highlight(coins)}金币`
    : `完成全部等级后每获得${highlight(flagNeed)}支旗子，金库中将放入${highlight(coins)}金币`;
  const second = haveBattlePass
    ? "本赛季结束后可打开金库，领取全部金币"
    : "在赛季结束时用通行证可打开金库，领取全部金币";
  return `${first}<br>${second}`;
}

/** The season countdown line of the view and the buy popup. */
export function seasonTimeText(active: boolean, countdown: string): string {
  return active ? `距主题赛季结束还有：${countdown}` : "主题赛季已结束";
}

/** The line the rules text is first sized to. */
export const introWidthLine = "解锁全部等级后，每获得一定数量的旗帜，会往金库中存入";

/** The rules of the season: its dates in local time (the end is the last millisecond before `end`). */
export function introRulesText(start: number, end: number, theme: string): string {
  const from = new Date(start);
  const to = new Date(end - 1);
  return [
    "【赛季时间】\n",
    `赛季开始时间为${from.getMonth() + 1}月${from.getDate()}日00:00:00，结束时间为${to.getMonth() + 1}月${to.getDate()}日23:59:59\n`,
    `赛季主题为：${theme}\n\n`,
    "【旗帜】\n有两种方式可以获得旗帜，提升赛季等级，赢得奖励：\n",
    "1. 在联赛中每达终点1次，可以获得1枚旗帜\n",
    "2. 在每日夺宝中通关，可以获得1枚旗帜\n",
    "温馨提示：联赛胜负不影响旗帜累加 \n\n",
    "【赛季通行证】\n",
    `开启通行证后，可以立即获得所有的免费等级奖励；并解锁35种稀有奖励（升级后获得）；还有好友赛地图全开等特权\n\n`,
    "【跳过等级】\n",
    "使用钻石可以立即完成当前等级的进度，升至下一级。升级后，原有的旗帜进度还会保留。例如，升级前进度为2级3旗，使用钻石升级至3级后，进度为3级3旗。\n\n",
    "【派对金库】\n",
    "解锁全部等级后，每获得一定数量的旗帜，会往金库中存入奖金。在赛季结束时，启用了通行证的玩家可以打开金库，获得其中的全部金币！",
  ].join("");
}

/** The buy popup's buttons: the second shows where the host recharges or the player has its price. */
export function buyButtonsLayout(canRecharge: boolean, haveSecondPrice: boolean): { second: boolean; firstX: number } {
  const second = canRecharge || haveSecondPrice;
  return { second, firstX: second ? -140 : 0 };
}
