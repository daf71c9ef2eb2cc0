import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import { refuse, sectionsData } from "../http/routeKit";
import type { RouteRequest, RouteTable } from "../http/RouteTable";
import type { ServerState } from "../state/ServerState";
import type { EventSchedule, ScheduledEvent } from "../state/events/EventSchedule";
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
  const running = (eventId: string): ScheduledEvent | null => {
    const season = passes.season;
    return season && eventId === season.id && schedule.isActive(season) ? season : null;
  };
  const refusal = (request: RouteRequest, why: string) => refused(request.userid, why);

  routes.add("battlepass/getinfo", {}, (request) => ({ data: data(request.userid) }));
  const level = { eventId: param.id(), index: param.int({ min: 0 }) };
  routes.add(
    "battlepass/unlocklevel",
    level,
    (request, { eventId, index }) => {
      const userid = request.userid;
      const season = running(eventId);
      const level = season ? passes.levels(season)[index] : undefined;
      if (!season || !level?.price || !passes.isLocked(userid, season, index))
        return refused(userid, "no locked level of the running season");
      if (index !== passes.firstLocked(userid, season))
        return refused(userid, `level ${index} is not the first locked one: levels are bought in their order`);
      if (!state.wallets.pay(userid, level.price))
        return refused(userid, "the wallet is short", RequestResultCode.ErrNotEnoughGems);
      passes.unlock(userid, season, index);
      return { data: data(userid) };
    },
    { refusal },
  );
  const reward = { ...level, type: param.oneOf(["free", "pass"]) };
  routes.add(
    "battlepass/claimreward",
    reward,
    (request, { eventId, index, type }) => {
      const userid = request.userid;
      const season = running(eventId);
      const free = type === "free";
      if (!season) return refused(userid, "not the running season");
      const claimed = passes.claim(userid, season, index, free);
      if (!claimed) return refused(userid, "not the track's next open reward");
      return { data: data(userid, { rewards: claimed.item ? [claimed.item] : [] }) };
    },
    { refusal },
  );
  routes.add(
    "battlepass/claimmaxreward",
    { eventId: param.id() },
    (request, { eventId }) => {
      const userid = request.userid;
      const season = passes.season;
      const vault = season ? passes.vault(userid, season) : null;
      const previous = season ? schedule.previous(season) : null;
      if (!season || !vault || !previous || eventId !== season.id || vault.rewards.length === 0)
        return refused(userid, "no vault of the previous season");
      if (vault.claimed) return refused(userid, "claimed before", RequestResultCode.ErrRewardClaimed);
      passes.claimVault(userid, previous, vault.rewards);
      return { data: data(userid, { rewards: vault.rewards }) };
    },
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
