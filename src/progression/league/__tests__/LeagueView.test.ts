import { describe, expect, it } from "vitest";
import { teamRefusal } from "../LeagueView";

describe("the league screen's team start", () => {
  it.each([
    ["below the unlocking dan, even in the window", false, { start: 18, end: 22 }, "达到白银I段位解锁组队赛"],
    ["outside today's window", true, { start: 18, end: 22 }, "今日 18:00-22:00 开放"],
    ["on a day without a window", true, { start: 0, end: 0 }, "停服维护中"],
  ])("is refused %s", (_case, canTeam, today, toast) => {
    expect(teamRefusal(canTeam, "白银I", today)).toBe(toast);
  });
});
