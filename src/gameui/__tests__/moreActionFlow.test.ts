/*
 * Drives the popup that offers a friend request or a report on another player, with its services
 * and dialogs replaced by recording fakes. enable sets up the match, select chooses the player,
 * and addFriend and report then act on that player and update the marks. The dialogs answer at
 * once, so a whole report runs inside one call and the log shows its steps in order.
 */
import { describe, expect, it } from "vitest";
import { Observable } from "../../framework/events/Observable";
import {
  type FriendApplicationPort,
  type MoreActionDialogs,
  MoreActionFlow,
  OfflinePvpReports,
  popupHeightWithoutReport,
  popupHeightWithReport,
  reportReasons,
} from "../moreActionFlow";

/**
 * The third row has a number as its ID and no name, so it is malformed and must be dropped.
 * friendlyFire is offered in team mode only.
 */
const honesty = {
  pvp_report: {
    reasons: [
      { reasonID: "negative", name: "消极" },
      { reasonID: "friendlyFire", name: "攻击队友" },
      { reasonID: 7 },
      { reasonID: "hang", name: "挂机" },
    ],
  },
};

/**
 * Records the request but does not announce it as sent. The case fires onApplicationSend itself,
 * so it can look at the marks before and after.
 */
class FakeFriends implements FriendApplicationPort {
  readonly onApplicationSend = new Observable<[]>();
  readonly sent: string[] = [];
  sendApplication(userID: string): void {
    this.sent.push(userID);
  }
}

/**
 * Notes the arguments, with an empty text for a missing history ID, and then lets the offline
 * reports handle the call as usual.
 */
class FakeReports extends OfflinePvpReports {
  readonly calls: string[][] = [];
  override reportPvp(reasonID: string, userID: string, historyID: string | undefined): void {
    this.calls.push([reasonID, userID, historyID ?? ""]);
    super.reportPvp(reasonID, userID, historyID);
  }
}

/**
 * The defaults let a report pass every gate and take the first reason; a case sets only what it
 * wants to refuse. hidden is returned as a function because a plain number would stay at 0.
 */
function setup(opts: { honestyOK?: boolean; quotaOK?: boolean; confirm?: boolean; pick?: number } = {}) {
  const log: string[] = [];
  const friends = new FakeFriends();
  const reports = new FakeReports();
  const dialogs: MoreActionDialogs = {
    canReportByHonesty: () => opts.honestyOK ?? true,
    canReportToday: () => opts.quotaOK ?? true,
    toast: (t) => log.push(`toast:${t}`),
    confirm: (title, _c, _b, ok) => {
      log.push(`confirm:${title}`);
      // Cancelling simply means ok is not called, so the flow must not count on an answer.
      if (opts.confirm ?? true) ok();
    },
    notice: (title) => log.push(`notice:${title}`),
    pickReason: (names, onPick) => {
      log.push(`sheet:${names.join("|")}`);
      onPick(opts.pick ?? 0);
    },
    openUserDetail: (id) => log.push(`detail:${id}`),
    applicationSentText: () => "applied",
  };
  const flow = new MoreActionFlow(friends, reports, dialogs);
  let hidden = 0;
  flow.onNothingLeft.addListener(null, () => hidden++);
  return { flow, friends, reports, log, hidden: () => hidden };
}

describe("report reasons", () => {
  it.each([
    [false, ["negative", "hang"]],
    [true, ["negative", "friendlyFire", "hang"]],
  ])("team mode %s offers %j in the configured order, malformed rows dropped", (team, ids) => {
    expect(reportReasons(honesty, team).map((r) => r.reasonID)).toEqual(ids);
  });

  it("falls back to the built-in reasons when the configuration has none", () => {
    // The configuration here is an array without pvp_report, so odd shapes must be tolerated and
    // not throw. Outside team mode friendlyFire is left out here too.
    expect(reportReasons([{ min: 0 }], false).map((r) => r.reasonID)).toEqual(["negative", "unfriendly", "hang"]);
  });
});

describe("MoreActionFlow", () => {
  it.each([
    [true, popupHeightWithReport],
    [false, popupHeightWithoutReport],
  ])("report shown %s gives a height of %i", (showReport, height) => {
    const { flow } = setup();
    flow.enable(false, showReport, "h1", honesty);
    expect(flow.height).toBe(height);
  });

  it("a friend opens marked as asked; after a report the popup hides itself", () => {
    const { flow, reports, log, hidden } = setup({ pick: 1 });
    flow.enable(false, true, "h1", honesty);
    // The third argument marks a friend, so adding is closed from the start while reporting stays
    // open.
    flow.select("u1", false, true, false);
    expect(flow.marks).toEqual({ canAdd: false, canReport: true });
    flow.report();
    // Outside team mode the list is negative, hang, so pick 1 reports hang.
    expect(reports.calls).toEqual([["hang", "u1", "h1"]]);
    expect(log).toEqual(["confirm:合理举报倡议", "sheet:消极|挂机", "notice:举报已提交"]);
    expect(flow.marks).toEqual({ canAdd: false, canReport: false });
    // With adding closed already, the report closes the last action, and onNothingLeft fires once.
    // A second report has to send nothing.
    expect(hidden()).toBe(1);
    flow.report();
    expect(reports.calls).toHaveLength(1);
  });

  it("an AI player's application completes at once; its report is sent like any other", () => {
    const { flow, friends, reports, log } = setup();
    flow.enable(true, true, "h2", honesty);
    flow.select("ai", true, false, false);
    flow.addFriend();
    // The second argument of select marks an AI player. Its application must not reach the friend
    // service, yet the usual text is shown.
    expect(friends.sent).toEqual([]);
    expect(log).toContain("toast:applied");
    flow.report();
    expect(reports.calls).toEqual([["negative", "ai", "h2"]]);
    expect(log).toContain("notice:举报已提交");
  });

  it("a real player's application goes to the friend service and marks only when it is sent", () => {
    const { flow, friends } = setup();
    flow.enable(false, true, undefined, honesty);
    flow.select("u2", false, false, false);
    flow.addFriend();
    expect(friends.sent).toEqual(["u2"]);
    // Asking alone does not close the action; only the service's signal does, so a request that
    // was never sent can be tried again.
    expect(flow.marks.canAdd).toBe(true);
    friends.onApplicationSend.notify();
    expect(flow.marks.canAdd).toBe(false);
  });

  it.each([
    ["the honesty gate refuses", { honestyOK: false }, []],
    ["the day's quota is used up", { quotaOK: false }, ["toast:今日举报次数已达上限"]],
    ["the warning is cancelled", { confirm: false }, ["confirm:合理举报倡议"]],
  ])("nothing is reported when %s", (_name, opts, expected) => {
    const { flow, reports, log } = setup(opts);
    flow.enable(false, true, "h", honesty);
    flow.select("u3", false, false, false);
    flow.report();
    expect(reports.calls).toEqual([]);
    // The log shows how far each attempt came. A refusal by the honesty gate adds no message from
    // the flow, the quota is checked before the warning, and a cancelled warning stops before the
    // reasons are listed.
    expect(log).toEqual(expected);
  });

  it("a friendly match offers no report; marks of one player stay when another is shown; the same player is not reselected", () => {
    const { flow, reports } = setup();
    flow.enable(false, false, "h", honesty);
    flow.select("a", false, true, false);
    flow.report();
    expect(reports.calls).toEqual([]);
    // Selecting the player already shown returns false and leaves the marks alone, even though the
    // friend flag is now off.
    expect(flow.select("a", false, false, true)).toBe(false);
    flow.select("b", false, false, true);
    expect(flow.marks.canAdd).toBe(true);
    flow.select("a", false, false, true);
    // The marks are kept by player: a stays closed after b was shown, whatever flags come with the
    // new selection.
    expect(flow.marks.canAdd).toBe(false);
    flow.disable();
    flow.enable(false, false, "h", honesty);
    flow.select("a", false, false, false);
    // Disabling and enabling again drops the remembered marks, so a is judged afresh by the flags
    // given here.
    expect(flow.marks.canAdd).toBe(true);
  });
});
