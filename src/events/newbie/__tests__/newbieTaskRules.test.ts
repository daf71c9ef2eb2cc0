/*
 * Tables of cases for the two pure rules of the newbie tutorial: which route an unfinished task
 * takes, and which row gets the pointer. Both depend on the task index the tutorial is at, so the
 * cases sit on either side of each stage's limits.
 */
import { describe, expect, it } from "vitest";
import { NewbieTask, type NewbieTaskConfig, NewbieTaskType } from "../NewbieTask";
import { NewbieRoute, newbiePointerRow, newbieTaskRoute } from "../newbieTaskRules";

const task = (type: NewbieTaskType, index: number, claimed = false): NewbieTask => {
  const config: NewbieTaskConfig = { type, target: 1, rewards: { type: "coin", id: "coin", count: 1 } };
  const t = new NewbieTask(config, index);
  // The target is 1, so a claimed task is also complete, while an unclaimed one stays at 0.
  t.refresh(claimed ? 1 : 0, claimed);
  return t;
};

describe("where an unfinished newbie task sends the player", () => {
  // After the name come the task's type, its row index, the tutorial's task index, whether there
  // is a ticket, and the expected route.
  it.each([
    ["the first league task in its stage with the ticket", NewbieTaskType.pvp, 0, 0, true, NewbieRoute.startLeague],
    ["a first win task in its stage with the ticket", NewbieTaskType.pvp_win, 0, 0, true, NewbieRoute.startLeague],
    ["the first league task without the ticket", NewbieTaskType.pvp, 0, 0, false, NewbieRoute.leagueView],
    ["the first league task after its stage", NewbieTaskType.pvp, 0, 1, true, NewbieRoute.leagueView],
    ["a league task in another row", NewbieTaskType.pvp_win, 2, 0, true, NewbieRoute.leagueView],
    ["the second task up to its stage", NewbieTaskType.ugclevel, 1, 1, true, NewbieRoute.homeDailyChallenge],
    ["the second task before the newbie stages", NewbieTaskType.ugclevel, 1, -1, true, NewbieRoute.homeDailyChallenge],
    ["the second task after its stage", NewbieTaskType.ugclevel, 1, 2, true, NewbieRoute.ugcHub],
    ["a level task in another row", NewbieTaskType.ugclevel, 0, 0, true, NewbieRoute.ugcHub],
    ["a publishing task", NewbieTaskType.create_ugclevel, 3, 3, true, NewbieRoute.ugcHubLocal],
    ["the gold mine", NewbieTaskType.bank, 3, 3, true, NewbieRoute.close],
  ])("%s", (_case, type, index, tutorialTask, ticket, route) => {
    expect(newbieTaskRoute(task(type, index), tutorialTask, ticket)).toBe(route);
  });
});

describe("the row the tutorial points at", () => {
  // Flags left out count as unclaimed, so `[]` is a day with nothing claimed.
  const day = (claimed: boolean[]) =>
    [NewbieTaskType.pvp, NewbieTaskType.ugclevel, NewbieTaskType.pvp_win].map((t, i) =>
      task(t, i, claimed[i] ?? false),
    );
  // At task 1 the row before it decides: `[]` gives null, `[true]` gives row 1. Positions -1 and 3
  // lie outside 0 to 2 and give null, 3 even with all tasks claimed.
  it.each([
    [0, [], 0],
    [1, [], null],
    [1, [true], 1],
    [2, [true], null],
    [2, [true, true], 2],
    [-1, [], null],
    [3, [true, true, true], null],
  ])("tutorial at task %i with %j claimed: row %s", (at, claimed, row) => {
    expect(newbiePointerRow(day(claimed), at)).toBe(row);
  });
});
