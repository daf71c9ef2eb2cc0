/*
 * Sends reports of match players from a real HonestyController to the local servers and checks the
 * answer code, the client's event and day count, and the effect on the reported player. reporter
 * builds the client and counts its confirmed reports, matchOf opens the match a report refers to,
 * and `call` runs the action and gives back the code answered on the named route. The match has to
 * be opened before the report, because the server refuses a target who was not in it.
 */
import { servicesOfTestMode } from "../../test/fakes/modeServices";
import { describe, expect, it, vi } from "vitest";
import shippedConfig from "../../res/data/gameconfig.json";
import { ConfigManagerBase } from "../../src/app/config/ConfigManagerBase";
import { ControllerID } from "../../src/app/ids/ControllerID";
import { ModelID } from "../../src/app/ids/ModelID";
import { appMoreActionServices } from "../../src/gameui/MoreActionPopup";
import { type MoreActionDialogs, MoreActionFlow } from "../../src/gameui/moreActionFlow";
import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import { HonestyController } from "../../src/social/HonestyController";
import { HonestyModel } from "../../src/social/HonestyModel";
import { UserTestApp } from "../../test/fakes/UserTestApp";
import { call, useUGCClients } from "./support/ugcClients";

/** A logged-in client with the honesty members beside the user's. */
class HonestyTestApp extends UserTestApp {
  readonly honesty = new HonestyModel();
  readonly honestyController = new HonestyController(servicesOfTestMode.honesty);

  protected override onInit(): void {
    // The user's own members are registered first, and the honesty pair is added beside them.
    super.onInit();
    this._models.add(this.honesty, ModelID.honesty);
    this._controllers.add(this.honestyController, ControllerID.honesty);
  }
}

const clients = useUGCClients();
const { local } = clients;

/** A running match of the players (AI places for ids the accounts do not know); answers its history id. */
function matchOf(...userids: string[]): string {
  // A player's place is its position in the argument list, and the "ai_" prefix alone marks an AI.
  const seats = userids.map((userid, pvpIndex) => ({ userid, pvpIndex, isAI: userid.startsWith("ai_") }));
  return `h_${local.servers.control.matches.open("ladder", seats).match.matchID}`;
}

function reporter(): { app: HonestyTestApp; userid: string; reported: () => number } {
  // the day's report limit as the configuration service hands it out (a limit it lacks reads as used up)
  vi.spyOn(ConfigManagerBase, "config", "get").mockReturnValue({ pvpReportLimit: shippedConfig.config.pvpReportLimit });
  const { app, userid } = clients.clientOf(() => new HonestyTestApp());
  let count = 0;
  // Counts confirmations only: a refused report leaves the number as it was, which the tests rely
  // on.
  app.honesty.onPvpReported.addListener(null, () => {
    count += 1;
  });
  // `reported` is a function so that a test reads the current count, not the value at the time of
  // this return.
  return { app, userid, reported: () => count };
}

/** Every dialog says yes and picks the first reason; what the flow shows is recorded. */
function agreeingDialogs(shown: string[]): MoreActionDialogs {
  return {
    // Both checks pass here, so these dialogs never stop a report before it reaches the server.
    canReportByHonesty: () => true,
    canReportToday: () => true,
    toast: (text) => shown.push(`toast ${text}`),
    // Confirming and picking call back at once, so a single report() runs through to the request
    // without user input.
    confirm: (_title, _content, _confirm, onConfirm) => onConfirm(),
    notice: (title) => shown.push(`notice ${title}`),
    pickReason: (_names, onPick) => onPick(0),
    openUserDetail: () => {},
    applicationSentText: () => "sent",
  };
}

describe("reporting a match player on the local servers", () => {
  it("the popup's report goes through the honesty controller; the reply's day counts reach the daily model", async () => {
    const me = reporter();
    const target = local.login().userid;
    const services = appMoreActionServices(me.app);
    const shown: string[] = [];
    const flow = new MoreActionFlow(services.friends, services.reports, agreeingDialogs(shown));
    const history = matchOf(me.userid, target);
    // enable supplies the match and select the player, so both come before report().
    flow.enable(false, true, history, me.app.honesty);
    flow.select(target, false, false, false);
    expect(me.app.daily.canReportPvp).toBe(true);
    expect(await call(local, me.userid, "honesty/reportpvp", () => flow.report())).toBe(0);
    expect(shown).toEqual(["notice 举报已提交"]);
    expect(flow.marks.canReport).toBe(false);
    expect(me.app.daily.count("pvpReport")).toBe(1);
    // the same player of the same match again: refused, nothing confirmed
    const again = await call(local, me.userid, "honesty/reportpvp", () =>
      me.app.honestyController.reportPvp("hang", target, history),
    );
    // The count stays at 1 because the repeat was refused.
    expect([again, me.reported()]).toEqual([RequestResultCode.ErrInvalidParams, 1]);
    // the reported player's log holds the report, and its score fell
    const control = local.servers.control.honesty;
    // A single entry, so the refused repeat added nothing to the log and took nothing more from
    // the score: 100 less 1 is 99 below.
    expect(control.logs(target, 0, 10).map((l) => [l.reasonType, l.reasonId, l.value])).toEqual([
      ["pvp_report", "negative", -1],
    ]);
    expect(control.scoreOf(target)).toBe(99);
    me.app.destroy();
  });

  // `who` picks the target and the match: "other" is a fresh account seated in it, "stranger" a
  // fresh account left out of it. The unknown reason is tried on a seated player, so the reason
  // alone is at fault there.
  it.each([
    ["an unknown reason", "cheat", "other", RequestResultCode.ErrInvalidParams],
    ["oneself", "hang", "self", RequestResultCode.ErrInvalidParams],
    ["an AI place of the match", "hang", "ai_7", 0],
    ["a player who was not in that match", "hang", "stranger", RequestResultCode.ErrInvalidParams],
    ["a match the servers never formed", "hang", "nomatch", RequestResultCode.ErrInvalidParams],
  ])("%s", async (_name, reason, who, code) => {
    const me = reporter();
    const target = who === "self" ? me.userid : who.startsWith("ai_") ? who : local.login().userid;
    // "h_m999" has the form matchOf returns but names no opened match. For "self" and "ai_7" the
    // target repeats an id that is already seated.
    const history = who === "nomatch" ? "h_m999" : matchOf(me.userid, "ai_7", ...(who === "stranger" ? [] : [target]));
    const answer = await call(local, me.userid, "honesty/reportpvp", () =>
      me.app.honestyController.reportPvp(reason, target, history),
    );
    // An accepted report fires the event once, a refused one not at all.
    expect([answer, me.reported()]).toEqual([code, code === 0 ? 1 : 0]);
    me.app.destroy();
  });

  it("past the day's quota the server refuses with its counts, and the toast says so", async () => {
    const me = reporter();
    // Eleven targets for ten allowed reports: a second report of the same player is refused
    // anyway, so each needs its own, and the last must be fresh for the quota to be the only
    // reason left.
    const ais = Array.from({ length: 11 }, (_, i) => `ai_${i}`);
    const history = matchOf(me.userid, ...ais);
    for (let i = 0; i < 10; i++) {
      const target = ais[i];
      expect(
        await call(local, me.userid, "honesty/reportpvp", () =>
          me.app.honestyController.reportPvp("hang", target, history),
        ),
      ).toBe(0);
    }
    expect(me.app.daily.canReportPvp).toBe(false);
    // Goes straight to the controller although canReportPvp is already false, so the refusal comes
    // from the server.
    const over = await call(local, me.userid, "honesty/reportpvp", () =>
      me.app.honestyController.reportPvp("hang", "ai_10", history),
    );
    expect([over, me.reported(), clients.toasts.at(-1)]).toEqual([
      RequestResultCode.ErrReportMax,
      10,
      "今日举报次数已达上限",
    ]);
    // The refused eleventh report does not raise the count.
    expect(me.app.daily.count("pvpReport")).toBe(10);
    // the next login's day section carries the same counts
    expect(local.servers.control.dailyData.countsOf(me.userid)).toMatchObject({
      commentCount: 0,
      commentReport: 0,
      pvpReport: 10,
      ugcReports: 0,
    });
    me.app.destroy();
  });
});
