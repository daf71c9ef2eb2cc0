import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import { refuse, sectionsData } from "../http/routeKit";
import type { ApiAnswer, RouteRequest, RouteTable } from "../http/RouteTable";
import type { ServerState } from "../state/ServerState";
import type { EventSchedule } from "../state/events/EventSchedule";
import { BattlePasses } from "../state/events/BattlePasses";
import { param } from "../http/params";
import type { Refusal } from "../state/Refusal";
import type { ShopSeller } from "../state/RewardKeepers";

/**
 * `battlepass/getinfo`: the `battlePass` record. `battlepass/unlocklevel` (`eventId`, `index`): the first locked
 * level of the running season (levels fill in index order, one price each) for its configured price: its time lock
 * lifted and the flags raised to its need.
 * `battlepass/claimreward` (`eventId`, `index`, `type` "free" or "pass"): the track's next reward of an open
 * level, the pass track with the pass only. `battlepass/claimmaxreward` (`eventId`): the previous season's vault,
 * once. Every answer carries the section and the wallet.
 */
export function addBattlePassRoutes(routes: RouteTable, state: ServerState, schedule: EventSchedule): BattlePasses {
  const passes = new BattlePasses(state, schedule);
  state.saved.add("battlePass", passes);
  const data = (userid: string, extra: Record<string, unknown> = {}) =>
    sectionsData(state, userid, passes.section(userid), extra);
  const refused = (userid: string, why: string, code = RequestResultCode.ErrInvalidParams): Refusal =>
    refuse(code, why, data(userid));
  const refusal = (request: RouteRequest, why: string) => refused(request.userid, why);
  const answer = (userid: string, answered: { readonly rewards?: unknown[] } | Refusal | undefined): ApiAnswer => {
    if (answered && "code" in answered) return refused(userid, answered.why, answered.code);
    return { data: data(userid, answered?.rewards ? { rewards: answered.rewards } : {}) };
  };

  routes.add("battlepass/getinfo", {}, (request) => ({ data: data(request.userid) }));
  const level = { eventId: param.id(), index: param.int({ min: 0 }) };
  routes.add(
    "battlepass/unlocklevel",
    level,
    (request, { eventId, index }) => answer(request.userid, passes.buyLevel(request.userid, eventId, index)),
    { refusal },
  );
  const reward = { ...level, type: param.oneOf(["free", "pass"]) };
  routes.add(
    "battlepass/claimreward",
    reward,
    (request, { eventId, index, type }) =>
      answer(request.userid, passes.claimNext(request.userid, eventId, index, type === "free")),
    { refusal },
  );
  routes.add(
    "battlepass/claimmaxreward",
    { eventId: param.id() },
    (request, { eventId }) => answer(request.userid, passes.openVault(request.userid, eventId)),
    { refusal },
  );
  // A login starts the account's record of the running season, so its league flags count from then on even before
  // the battle pass is first opened.
  state.loginSections.push((userid) => {
    const season = passes.season;
    if (season && schedule.isActive(season)) passes.recordOf(userid, season);
    return {};
  });
  // Not in logins: a page on the shipped local configuration (which lists no dated season) would take a season
  // it does not know for an outdated configuration and log out; the battle pass asks for its record itself.
  return passes;
}

/** The pass is sold by the shop (`shop/buy` of its entry, at the entry's price or second price): for the running season, once. */
export function passSeller(state: ServerState, passes: BattlePasses, schedule: EventSchedule): ShopSeller {
  const refused = (userid: string, why: string): Refusal =>
    refuse(RequestResultCode.ErrInvalidParams, why, sectionsData(state, userid, passes.section(userid), {}));
  return {
    type: "battlepass",
    refuse: (userid, count) => {
      const season = passes.season;
      if (count !== 1 || !season || !schedule.isActive(season) || passes.recordOf(userid, season).pass)
        return refused(userid, "one pass of the running season, once");
      return undefined;
    },
    deliver: (userid) => {
      const season = passes.season;
      if (season) passes.givePass(userid, season);
      return { ...passes.section(userid), rewards: [{ type: "battlepass", id: "battlepass", count: 1 }] };
    },
  };
}
