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
  type ClanLeagueRecords,
} from "../state/clan/ClanLeagueRecords";
import type { Refusal } from "../state/Refusal";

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
  const { records } = clanArea;
  const refuse = (userid: string, why: string) => refused(clanArea, userid, why);
  const reply = (userid: string, extra: Record<string, unknown> = {}) => ({
    data: sectionsOf(clanArea, userid, extra),
  });
  const refusal = (request: RouteRequest, why: string) => refuse(request.userid, why);
  const answer = (userid: string, answered: { readonly rewards?: unknown[] } | Refusal | undefined): ApiAnswer => {
    if (answered && "code" in answered) return kitRefuse(answered.code, answered.why, sectionsOf(clanArea, userid));
    return reply(userid, answered?.rewards ? { rewards: answered.rewards } : {});
  };
  routes.add(
    "clan/join",
    { id: param.id() },
    (request, { id }) => answer(request.userid, records.joinClan(request.userid, id)),
    { refusal },
  );
  const winClaim = { eventID: param.id(), index: param.int({ min: 0 }) };
  routes.add(
    "clan/claimleaguewinreward",
    winClaim,
    (request, { eventID, index }) => answer(request.userid, records.claimWinReward(request.userid, eventID, index)),
    { refusal },
  );
  routes.add(
    "clan/claimleaguerankreward",
    { eventID: param.id() },
    (request, { eventID }) => answer(request.userid, records.claimRankReward(request.userid, eventID)),
    { refusal },
  );
}
