import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import type { EventSchedule } from "../state/events/EventSchedule";
import { param } from "../http/params";
import { refuse as kitRefuse, sectionsData } from "../http/routeKit";
import type { ApiAnswer, RouteRequest, RouteTable } from "../http/RouteTable";
import type { RankBoard } from "./rankRoutes";
import type { ServerState } from "../state/ServerState";
import {
  maxClans,
  maxMembers,
  membersBoard,
  clansBoard,
  fixtureClans,
  winRewards,
  rankRewardsOf,
  type ClanLeagueRecords,
} from "../state/clan/ClanLeagueRecords";

/** What the clan routes reach: the servers' state, the clan league's records and the event schedule. */
interface Clan {
  readonly state: ServerState;
  readonly records: ClanLeagueRecords;
  readonly schedule: EventSchedule;
}

function sectionsOf(clan: Clan, userid: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return sectionsData(clan.state, userid, clan.records.sections(userid), extra);
}

function refused(clan: Clan, userid: string, why: string): ApiAnswer {
  return kitRefuse(RequestResultCode.ErrInvalidParams, why, sectionsOf(clan, userid));
}

/**
 * The clan paths: `clan/gettop` (`name` "clansleague", `rankId` the running clan league, `count` up to 100), the
 * member board `ranklist/gettop` "singleclanleague" (`rankId` = league id + "-" + clan id, `count` up to 50),
 * `clan/join` (`id` a fixture clan; one clan per account, only while the league runs), `clan/claimleaguewinreward`
 * (`eventID`, `index` into `leagueWinRewards`: a reached target once) and `clan/claimleaguerankreward` (`eventID`:
 * in the reward phase at the last target, once; the row of `leagueRewards` for the clan's place). A claim already
 * made answers `ErrRewardClaimed` with the sections. Logins, the profile and every answer carry `clan` and
 * `clanLeagueEvent`; league results carry the account's points as `clanLeagueScore`.
 */
export function addClanRoutes(
  routes: RouteTable,
  state: ServerState,
  schedule: EventSchedule,
  boards: Map<string, RankBoard>,
): ClanLeagueRecords {
  const records = state.clanLeague;
  state.saved.add("clanLeague", records);
  const clan: Clan = { state, records, schedule };
  addClanBoardRoutes(routes, clan, boards);
  addClanClaimRoutes(routes, clan);
  state.progress.onSettled.push((result) => records.settled(result));
  state.loginSections.push((userid) => records.sections(userid));
  state.profileSections.push((userid) => records.sections(userid));
  return records;
}

function addClanBoardRoutes(routes: RouteTable, clanArea: Clan, boards: Map<string, RankBoard>): void {
  const { records } = clanArea;
  const refuse = (userid: string, why: string) => refused(clanArea, userid, why);
  const top = { name: param.oneOf([clansBoard]), rankId: param.id(), count: param.count({ max: maxClans }) };
  const refusal = (request: RouteRequest, why: string) => refuse(request.userid, why);
  routes.add(
    "clan/gettop",
    top,
    (request, { rankId, count }) => {
      const userid = request.userid;
      const event = records.event;
      if (!event || rankId !== event.id) return refuse(userid, "not the running clan league's board");
      const ranked = records.ranking(event.id);
      const own = records.clanOf(userid);
      const selfRank = own ? ranked.findIndex((r) => r.clan.id === own.id) + 1 : 0;
      return {
        data: { ranklist: ranked.slice(0, count).map((r) => records.clanRow(r.clan, event.id)), selfRank },
      };
    },
    { refusal },
  );

  boards.set(membersBoard, (request, asked) => {
    const userid = request.userid;
    const event = records.event;
    const count = Math.min(asked.count, maxMembers);
    const [eventId, clanId] = asked.rankId.split("-");
    const clan = fixtureClans.find((c) => c.id === clanId);
    if (!event || eventId !== event.id || !clan) return refuse(userid, "no such clan board");
    const ranked = records
      .membersOf(clan.id)
      .map((u) => records.memberRow(u, event.id))
      .sort((a, b) => Number(b.score) - Number(a.score) || String(a.userid).localeCompare(String(b.userid)));
    const selfRank = ranked.findIndex((r) => r.userid === userid) + 1;
    return { data: { ranklist: ranked.slice(0, count), selfRank } };
  });
}

function addClanClaimRoutes(routes: RouteTable, clanArea: Clan): void {
  const { records, schedule } = clanArea;
  const refuse = (userid: string, why: string) => refused(clanArea, userid, why);
  const reply = (userid: string, extra: Record<string, unknown> = {}) => ({
    data: sectionsOf(clanArea, userid, extra),
  });
  const claimed = (userid: string) =>
    kitRefuse(RequestResultCode.ErrRewardClaimed, "claimed before", sectionsOf(clanArea, userid));
  const refusal = (request: RouteRequest, why: string) => refuse(request.userid, why);
  routes.add(
    "clan/join",
    { id: param.id() },
    (request, { id }) => {
      const userid = request.userid;
      const event = records.event;
      const clan = fixtureClans.find((c) => c.id === id);
      if (!event || !records.isActive(event)) return refuse(userid, "the clan league does not run");
      if (!clan) return refuse(userid, "no such clan");
      if (records.clanOf(userid)) return refuse(userid, "already in a clan");
      records.join(userid, clan);
      return reply(userid);
    },
    { refusal },
  );

  const winClaim = { eventID: param.id(), index: param.int({ min: 0 }) };
  routes.add(
    "clan/claimleaguewinreward",
    winClaim,
    (request, { eventID, index }) => {
      const userid = request.userid;
      const event = records.event;
      if (!event || eventID !== event.id || schedule.now() <= event.start)
        return refuse(userid, "not the current clan league");
      const win = winRewards()[index];
      if (!win) return refuse(userid, "no such win reward");
      const claims = records.claimsOf(userid, event.id);
      if (claims.wins.includes(win.target)) return claimed(userid);
      if (records.pointsOf(userid, event.id) < win.target) return refuse(userid, "the target is not reached");
      records.claimWin(userid, event.id, win.target);
      records.grant(userid, [win.reward]);
      return reply(userid, { rewards: [win.reward] });
    },
    { refusal },
  );

  routes.add(
    "clan/claimleaguerankreward",
    { eventID: param.id() },
    (request, { eventID }) => {
      const userid = request.userid;
      const event = records.event;
      if (!event || eventID !== event.id) return refuse(userid, "not the current clan league");
      const last = winRewards().at(-1);
      const clan = records.clanOf(userid);
      if (!last || !clan) return refuse(userid, "no rank reward");
      const claims = records.claimsOf(userid, event.id);
      if (claims.rank) return claimed(userid);
      if (!records.inRewardPhase(event)) return refuse(userid, "not in the reward phase");
      if (records.pointsOf(userid, event.id) < last.target) return refuse(userid, "the last target is not reached");
      const place = records.ranking(event.id).findIndex((r) => r.clan.id === clan.id) + 1;
      const rewards = rankRewardsOf(place);
      records.claimRank(userid, event.id);
      records.grant(userid, rewards);
      return reply(userid, { rewards });
    },
    { refusal },
  );
}
