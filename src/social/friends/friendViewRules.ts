import type { FriendRecord } from "./FriendRecord";

/** The tabs of the friend view. */
export enum FriendTabType {
  none = 0,
  friend = 1,
  application = 2,
}

/** Friends in display order: higher presence first; then, with intimacy on, higher intimacy; then the most recent. */
export function sortFriends(friends: readonly FriendRecord[], intimacyEnable: boolean): FriendRecord[] {
  return [...friends].sort((a, b) => {
    if (a.status !== b.status) return b.status - a.status;
    if (intimacyEnable && a.intimacy !== b.intimacy) return b.intimacy - a.intimacy;
    return b.lastOnlineTime - a.lastOnlineTime;
  });
}

/** The ids after a refetch that keeps the order: saved ids still friends, then the new ones in model order. */
export function keptOrder(saved: readonly string[], friends: readonly FriendRecord[]): string[] {
  const present = new Set(friends.map((f) => f.id));
  const kept = saved.filter((id) => present.has(id));
  const seen = new Set(kept);
  return [...kept, ...friends.map((f) => f.id).filter((id) => !seen.has(id))];
}

/** The red dot's number: the count, "99+" above 99. */
export function redDotText(count: number): string {
  return count > 99 ? "99+" : String(count);
}

/** Rows of a tab: its items, plus the share row first where the host can share. */
export function tabRowCount(items: number, shareRow: boolean): number {
  return items + (shareRow ? 1 : 0);
}

/** The item a row shows (-1: the share row). */
export function rowItemIndex(row: number, shareRow: boolean): number {
  return shareRow ? row - 1 : row;
}

/** The empty label shows only without items and without the share row. */
export function showsEmptyLabel(items: number, shareRow: boolean): boolean {
  return items === 0 && !shareRow;
}

/** The tab a fresh opening selects: the applications when there are any. */
export function openingTab(applications: number): FriendTabType {
  return applications > 0 ? FriendTabType.application : FriendTabType.friend;
}

/** A friend row's second line: the intimacy part and the place, as the configuration's intimacy flag says. */
export function friendSecondLine(intimacy: number, place: string, hasPlace: boolean, intimacyEnable: boolean): string {
  if (!intimacyEnable) return place;
  const part = intimacy > 0 ? `亲密度${intimacy}` : "亲密度未知";
  return hasPlace ? `${part}·${place}` : part;
}
