/*
 * Pins down the pure functions the friend tabs use for ordering, row counts, the opening tab and
 * display texts. The sort cases and the refetch case share one list of four friends, whose numbers
 * are picked so that each sort key decides at least one position.
 */
import { describe, expect, it } from "vitest";
import { FriendRecord } from "../FriendRecord";
import { FriendStatus } from "../FriendStatus";
import {
  FriendTabType,
  friendSecondLine,
  keptOrder,
  openingTab,
  redDotText,
  rowItemIndex,
  showsEmptyLabel,
  sortFriends,
  tabRowCount,
} from "../friendViewRules";

const friend = (userid: string, status: FriendStatus, intimacy: number, lastActivedAt: number) =>
  new FriendRecord({ userid, status, intimacy, lastActivedAt });

describe("the friend view's rules", () => {
  const friends = [
    friend("off", FriendStatus.offline, 50, 900),
    friend("five", FriendStatus.online, 5, 800),
    friend("nine", FriendStatus.online, 9, 100),
    friend("game", FriendStatus.ingame, 0, 0),
  ];

  // Both orders rely on online ranking above ingame and ingame above offline. With intimacy on, 9
  // beats 5, so "nine" leads; with it off, the later activity 800 beats 100 and "five" leads.
  // "off" stays last despite having the highest intimacy and the latest activity.
  it.each<[boolean, string[]]>([
    [true, ["nine", "five", "game", "off"]],
    [false, ["five", "nine", "game", "off"]],
  ])("sorts by presence, then intimacy when it is on (%s), then the latest activity", (intimacy, order) => {
    expect(sortFriends(friends, intimacy).map((f) => f.id)).toEqual(order);
  });

  it("a refetch keeps the saved order of friends still there and appends new ones", () => {
    // "gone" is no longer a friend and drops out, leaving "nine" and "off"; "five" and "game"
    // follow in the order of the friends array, unsorted.
    expect(keptOrder(["nine", "gone", "off"], friends)).toEqual(["nine", "off", "five", "game"]);
  });

  it.each<[number, string]>([
    [3, "3"],
    [99, "99"],
    [150, "99+"],
  ])("%i applications read %s on the red dot", (count, text) => {
    expect(redDotText(count)).toBe(text);
  });

  it.each<[number, boolean, number, boolean]>([
    [0, true, 1, false],
    [0, false, 0, true],
    [2, true, 3, false],
  ])("%i items, share row %s: %i rows, empty label %s", (items, share, rows, empty) => {
    // With the share row, row 0 maps to -1 and items start at row 1, so 2 items need 3 rows.
    expect([tabRowCount(items, share), showsEmptyLabel(items, share), rowItemIndex(0, share)]).toEqual([
      rows,
      empty,
      share ? -1 : 0,
    ]);
  });

  it.each<[number, FriendTabType]>([
    [3, FriendTabType.application],
    [0, FriendTabType.friend],
  ])("%i applications open the tab %i", (count, tab) => {
    expect(openingTab(count)).toBe(tab);
  });

  it.each<[number, boolean, boolean, string]>([
    [7, true, true, "亲密度7·广东 深圳"],
    [0, true, true, "亲密度未知·广东 深圳"],
    [7, false, true, "亲密度7"],
    [7, true, false, "广东 深圳"],
  ])("intimacy %i, with a place %s, intimacy on %s: %s", (intimacy, hasPlace, on, text) => {
    expect(friendSecondLine(intimacy, "广东 深圳", hasPlace, on)).toBe(text);
  });
});
