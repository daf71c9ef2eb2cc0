/*
 * Checks how a yearly report turns a fetched payload into the figures and texts it shows. reportOf
 * builds a fresh report and completes its fetch on the spot, so a case can read the getters on its
 * next line. Payloads hold just the sections a case is about, and whatever they leave out is
 * expected to show a default. No report is shared between cases.
 */
import { describe, expect, it, vi } from "vitest";
import { FetchState } from "../../../app/userdata/FetchState";
import { UGCLevel } from "../../../ugc/UGCLevel";
import { AnnualReport } from "../AnnualReport";

/** A level maker that keeps the object's id as the level. */
const levels = (record: Record<string, unknown>) => new UGCLevel(Number(record.id));

function reportOf(payload: unknown): AnnualReport {
  const report = new AnnualReport(levels);
  report.handleFetchCompleted(payload);
  return report;
}

describe("the yearly report's figures", () => {
  // The pairs sit on both sides of each threshold: 59 and 60, 79 and 80, 99 and 100, so a
  // comparison that is off by one fails here.
  it.each([
    [59, "不及格"],
    [60, "及格"],
    [79, "及格"],
    [80, "优秀"],
    [99, "优秀"],
    [100, "完美"],
  ])("honesty %i reads %s", (honesty, text) => {
    expect(reportOf({ stats2: { honesty } }).honestyStr).toBe(text);
  });

  // A rate below 1 is lifted to 1, zero included, while 37.5 passes through unrounded.
  it.each([
    [0.4, 1],
    [0, 1],
    [37.5, 37.5],
  ])("a level rank rate of %d reads as %d", (rankRate, shown) => {
    expect(reportOf({ stats1: { rankRate } }).levelWinRate).toBe(shown);
  });

  it("tells the first match of 3 January 20:05 unpadded in its coloured span, and a lost last match", () => {
    // Date takes local time and counts months from 0, so month 0 is January and month 11 December;
    // the expected strings are local wall-clock times.
    const report = reportOf({
      stats2: {
        firstDT: new Date(2021, 0, 3, 20, 5).getTime(),
        firstScore: 12,
        firstIsWin: true,
        lastDT: new Date(2021, 11, 30, 23, 59).getTime(),
        lastScore: 3,
      },
    });
    expect(report.firstPvpStr).toBe(
      "<span style='color:#6B401A'>1月3日&nbsp;20点5分</span><br/>这一天的你比往常<br/>更早进入了对局<br/>" +
        "<span style='color:#6B401A'>对战胜利，得分12！</span>",
    );
    // The payload carries no win flag for the last match, and that reads as a defeat.
    expect(report.lastPvpStr).toBe(
      "<span style='color:#6B401A'>12月30日&nbsp;23点59分</span><br/>这一天你很晚都没下线<br/>" +
        "<span style='color:#6B401A'>对战失败，得分3...</span>",
    );
  });

  it("gives the defaults for missing sections, zero and empty values", () => {
    // An honesty of 0 counts as absent and falls back to the full score, hence the top grade
    // below. The coin rate of 40 stands alone in its section and still reads 0.
    const report = reportOf({ stats2: { honesty: 0, remarks: "" }, stats6: { rankingOfCoinDecRate: 40 } });
    expect({
      title: report.pvpTitle,
      honesty: report.honestyStr,
      first: report.firstPvpStr,
      friends: report.pvpFriends.length,
      coinRate: report.coinRankRate,
      finalTitle: report.finalTitle,
      fan: report.hasFanData,
      state: report.fetchState,
    }).toEqual({
      title: "无效派对人",
      honesty: "完美",
      first: "",
      friends: 0,
      coinRate: 0,
      finalTitle: "",
      fan: false,
      state: FetchState.succeed,
    });
  });

  it("reads the levels, friends and fan of the payload; a challenge level without plays is no challenge data", () => {
    // The second friend is a bare number instead of a profile, so it is dropped and one friend is
    // left.
    const report = reportOf({
      stats2: { bestFriends: [{ friend: { userid: "u2", nickName: "阿飞" } }, { friend: 3 }] },
      stats3: { uploads: 2, hottestInfo: { id: 7 } },
      stats4: { ugcLvInfo: { id: 9 }, playCount: 0 },
      stats5: { fan: { userid: "u3", nickName: "小粉" }, playCount: 5 },
    });
    expect({
      friends: report.pvpFriends.map((f) => f.userID),
      best: report.hasBestLevel,
      create: report.hasUGCCreateData,
      challenge: report.hasChallengeData,
      fan: report.fanProfile?.userID,
    }).toEqual({ friends: ["u2"], best: true, create: true, challenge: false, fan: "u3" });
  });

  it("logs an ill-typed payload and keeps the defaults; a failed fetch leaves them too", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // Wrong types are replaced field by field: text for a number, a list for a section and a
    // number for a text each end in the default.
    const report = reportOf({ joinDays: "many", stats1: [], stats2: { honesty: "high", remarks: 5 } });
    expect([report.joinDays, report.level, report.honesty, report.pvpTitle]).toEqual([0, 0, 100, "无效派对人"]);
    expect(warn).toHaveBeenCalled();
    // A null payload stands for a failed fetch: the state turns to failed, but honesty keeps its
    // default of 100.
    const failed = reportOf(null);
    expect([failed.fetchState, failed.honesty]).toEqual([FetchState.failed, 100]);
    warn.mockRestore();
  });
});
