import shippedConfig from "../../res/data/gameconfig.json";
import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import { isRecord } from "../../src/framework/core/isRecord";
import type { EventSchedule, ScheduledEvent } from "../events/EventSchedule";
import type { ApiAnswer, ApiRequest, RouteTable } from "../http/RouteTable";
import type { Clans } from "../state/Clans";
import { shortIdOf } from "../state/playerLook";
import type { MatchSettlement } from "../state/PlayerProgress";
import { ChangeMark, type SavedPart } from "../state/SavedParts";
import { bool, dict, fields, int, list, savedDict, text } from "../state/savedReaders";
import type { ServerState } from "../state/ServerState";

const dayMs = 86_400_000;
const maxClans = 100;
const maxMembers = 50;
/** Clan league points of a league match by a clan member while the league runs: a win, another finished match. */
export const clanPointsForWin = 30;
export const clanPointsForFinish = 10;
/** The clan places each row of `leagueRewards` covers, from the top; the rows after them cover every other place. */
const rankRewardRowsUpTo = [1, 3, 10];
const membersBoard = "singleclanleague";
const clansBoard = "clansleague";

interface Item {
  readonly type: string;
  readonly id: string;
  readonly count: number;
}

/** One clan of the fixture; its score and members are the accounts that joined it. */
interface FixtureClan {
  readonly id: string;
  readonly name: string;
  readonly nameShort: string;
  readonly colorIndex: number;
  readonly bagdeIndex: number;
  readonly channelID: string;
  readonly leader: { readonly userid: string; readonly nickName: string; readonly dan: number };
}

const fixtureNames = ["星火", "云端", "疾风", "铁壁", "极光", "跃动", "彩虹", "山海"];

/** The clans these servers run: eight, each led by a made-up leader (not an account). */
export const fixtureClans: readonly FixtureClan[] = fixtureNames.map((name, i) => ({
  id: `c${String(i + 1).padStart(2, "0")}`,
  name: `${name}部落`,
  nameShort: name.slice(0, 1),
  colorIndex: i,
  bagdeIndex: i,
  channelID: String(52_000_100 + i),
  leader: { userid: `clanleader${i + 1}`, nickName: `${name}首领`, dan: 5 + i },
}));

/** One account's claims in one clan league. */
interface ClaimRecord {
  wins: number[];
  rank: boolean;
}

const readStore = fields({
  members: dict(text),
  points: dict(dict(int)),
  claims: dict(dict(fields({ wins: list(int), rank: bool }))),
});

function itemOf(value: unknown): Item | null {
  if (!isRecord(value) || typeof value.type !== "string" || typeof value.count !== "number") return null;
  return { type: value.type, id: typeof value.id === "string" ? value.id : value.type, count: value.count };
}

function clanConfig(): Record<string, unknown> {
  const shipped: Record<string, unknown> = shippedConfig;
  return isRecord(shipped.clanConfig) ? shipped.clanConfig : {};
}

/** The configured win rewards, in order (the claim's index is the place in this list). */
function winRewards(): { target: number; reward: Item }[] {
  const rows = clanConfig().leagueWinRewards;
  if (!Array.isArray(rows)) return [];
  return rows.flatMap((row) => {
    const reward = isRecord(row) ? itemOf(row.reward) : null;
    return isRecord(row) && typeof row.target === "number" && reward ? [{ target: row.target, reward }] : [];
  });
}

function rankRewardsOf(place: number): Item[] {
  const rows = clanConfig().leagueRewards;
  if (!Array.isArray(rows) || rows.length === 0) return [];
  let index = rankRewardRowsUpTo.findIndex((upTo) => place <= upTo);
  if (index < 0 || index >= rows.length) index = rows.length - 1;
  const row: unknown = rows[index];
  const items = isRecord(row) && Array.isArray(row.rewards) ? row.rewards : [];
  return items.map(itemOf).filter((i): i is Item => i !== null);
}

/**
 * The clans and the clan league of every account: which fixture clan it joined (one, for good), its points in each
 * clan league, earned by its own league matches as the rooms settled them, and its claims. Clan scores are the sums
 * of their members' points. Dates, targets and rewards are the servers' own (schedule and configuration).
 */
export class ClanLeagueRecords implements SavedPart {
  /** Marked on every change of what `save` keeps. */
  readonly changes = new ChangeMark();
  private readonly _members = new Map<string, string>();
  private readonly _points = new Map<string, Map<string, number>>();
  private readonly _claims = new Map<string, Map<string, ClaimRecord>>();

  constructor(
    private readonly _state: ServerState,
    private readonly _schedule: EventSchedule,
    private readonly _clans: Clans,
  ) {}

  get event(): ScheduledEvent | null {
    return this._schedule.current("clanLeague");
  }

  isActive(event: ScheduledEvent): boolean {
    this.changes.mark();
    return this._schedule.isActive(event);
  }

  inRewardPhase(event: ScheduledEvent): boolean {
    this.changes.mark();
    const now = this._schedule.now();
    return now >= event.end && now < event.end + event.rewardTime * dayMs;
  }

  clanOf(userid: string): FixtureClan | null {
    this.changes.mark();
    const id = this._members.get(userid);
    return fixtureClans.find((c) => c.id === id) ?? null;
  }

  membersOf(clanId: string): string[] {
    this.changes.mark();
    return [...this._members].filter(([, c]) => c === clanId).map(([u]) => u);
  }

  join(userid: string, clan: FixtureClan): void {
    this.changes.mark();
    this._members.set(userid, clan.id);
    this._clans.set(userid, clan.id, false);
  }

  pointsOf(userid: string, eventId: string): number {
    this.changes.mark();
    return this._points.get(eventId)?.get(userid) ?? 0;
  }

  addPoints(userid: string, eventId: string, points: number): void {
    this.changes.mark();
    let byUser = this._points.get(eventId);
    if (!byUser) this._points.set(eventId, (byUser = new Map()));
    byUser.set(userid, (byUser.get(userid) ?? 0) + points);
  }

  claimsOf(userid: string, eventId: string): ClaimRecord {
    this.changes.mark();
    let byUser = this._claims.get(eventId);
    if (!byUser) this._claims.set(eventId, (byUser = new Map()));
    let record = byUser.get(userid);
    if (!record) byUser.set(userid, (record = { wins: [], rank: false }));
    return record;
  }

  clanScore(clanId: string, eventId: string): number {
    this.changes.mark();
    return this.membersOf(clanId).reduce((sum, u) => sum + this.pointsOf(u, eventId), 0);
  }

  /** The clans by score, highest first (fixture order between equals). */
  ranking(eventId: string): { clan: FixtureClan; score: number }[] {
    this.changes.mark();
    return fixtureClans
      .map((clan) => ({ clan, score: this.clanScore(clan.id, eventId) }))
      .sort((a, b) => b.score - a.score);
  }

  clanRow(clan: FixtureClan, eventId: string): Record<string, unknown> {
    this.changes.mark();
    return {
      id: clan.id,
      name: clan.name,
      nameShort: clan.nameShort,
      colorIndex: clan.colorIndex,
      bagdeIndex: clan.bagdeIndex,
      channelID: clan.channelID,
      leader: { userid: clan.leader.userid, avatarUrl: "", nickName: clan.leader.nickName, dan: clan.leader.dan },
      score: this.clanScore(clan.id, eventId),
      memberCount: this.membersOf(clan.id).length,
    };
  }

  memberRow(userid: string, eventId: string): Record<string, unknown> {
    this.changes.mark();
    return {
      userid,
      userShortId: shortIdOf(userid),
      avatar: "",
      name: this._state.accounts.get(userid)?.nickName ?? "",
      gender: 0,
      dan: this._state.progress.of(userid).dan,
      title: "",
      border: "",
      level: 1,
      score: this.pointsOf(userid, eventId),
    };
  }

  /** A settled league match of a clan member while the league runs earns its points. */
  settled(result: MatchSettlement): void {
    this.changes.mark();
    const event = this.event;
    if (result.isFriendly || !event || !this.isActive(event) || !this.clanOf(result.userid)) return;
    const points = result.isWin ? clanPointsForWin : result.isFinish ? clanPointsForFinish : 0;
    if (points > 0) this.addPoints(result.userid, event.id, points);
  }

  /** The account's points in the running league, as a match result's `clanLeagueScore` (0 outside a clan). */
  matchScore(userid: string): number {
    this.changes.mark();
    const event = this.event;
    return event && this.clanOf(userid) ? this.pointsOf(userid, event.id) : 0;
  }

  /** The user data's `clan` (when in one) and `clanLeagueEvent` sections. */
  sections(userid: string): Record<string, unknown> {
    this.changes.mark();
    const event = this.event;
    if (!event) return {};
    const clan = this.clanOf(userid);
    const claims = this.claimsOf(userid, event.id);
    return {
      ...(clan ? { clan: this.clanRow(clan, event.id) } : {}),
      clanLeagueEvent: {
        clanLeagueEvent: {
          eventId: event.id,
          score: this.pointsOf(userid, event.id),
          winRewardClaimFlags: Object.fromEntries(claims.wins.map((t) => [String(t), 1])),
          rankRewardClaimed: claims.rank,
        },
      },
    };
  }

  /** Coins and gems go into the wallet; other kinds are not kept by these servers. */
  grant(userid: string, items: readonly Item[]): void {
    this.changes.mark();
    for (const item of items) {
      if (item.type === "coin" || item.type === "gem") this._state.wallets.give(userid, item);
      else console.warn(`clan league reward ${item.type} ${item.id} is not kept by these servers`);
    }
  }

  save(): unknown {
    return {
      members: Object.fromEntries(this._members),
      points: savedDict(this._points, (byUser) => Object.fromEntries(byUser)),
      claims: savedDict(this._claims, (byUser) => savedDict(byUser, (c) => ({ wins: [...c.wins], rank: c.rank }))),
    };
  }

  restore(saved: unknown): () => void {
    const read = readStore(saved, "");
    return () => {
      this._members.clear();
      this._points.clear();
      this._claims.clear();
      for (const [userid, clanId] of read.members) {
        if (!fixtureClans.some((c) => c.id === clanId)) continue;
        this._members.set(userid, clanId);
        this._clans.set(userid, clanId, false);
      }
      for (const [eventId, byUser] of read.points) this._points.set(eventId, byUser);
      for (const [eventId, byUser] of read.claims) this._claims.set(eventId, byUser);
    };
  }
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
  clans: Clans,
  boards: Map<string, (request: ApiRequest) => ApiAnswer>,
): ClanLeagueRecords {
  const records = new ClanLeagueRecords(state, schedule, clans);
  state.saved.add("clanLeague", records);
  const userOf = (request: ApiRequest) => request.session?.userid ?? "";
  const reply = (userid: string, extra: Record<string, unknown> = {}, code?: number): ApiAnswer => ({
    code,
    data: { ts: state.clock.now(), ...records.sections(userid), userrole: state.wallets.section(userid), ...extra },
  });
  const refuse = (userid: string, why: string): ApiAnswer => {
    console.warn(`api: clan request of ${userid} refused: ${why}`);
    return reply(userid, {}, RequestResultCode.ErrInvalidParams);
  };
  const countOf = (request: ApiRequest, max: number): number | null => {
    const count = Number(request.params.count ?? max);
    return Number.isInteger(count) && count >= 1 ? Math.min(count, max) : null;
  };

  routes.add("clan/gettop", {
    handle: (request) => {
      const userid = userOf(request);
      const event = records.event;
      const count = countOf(request, maxClans);
      if (!event || request.params.name !== clansBoard || request.params.rankId !== event.id || count === null)
        return refuse(userid, "not the running clan league's board");
      const ranked = records.ranking(event.id);
      const own = records.clanOf(userid);
      const selfRank = own ? ranked.findIndex((r) => r.clan.id === own.id) + 1 : 0;
      return {
        data: { ranklist: ranked.slice(0, count).map((r) => records.clanRow(r.clan, event.id)), selfRank },
      };
    },
  });

  boards.set(membersBoard, (request) => {
    const userid = userOf(request);
    const event = records.event;
    const count = countOf(request, maxMembers);
    const [eventId, clanId] = String(request.params.rankId ?? "").split("-");
    const clan = fixtureClans.find((c) => c.id === clanId);
    if (!event || eventId !== event.id || !clan || count === null) return refuse(userid, "no such clan board");
    const ranked = records
      .membersOf(clan.id)
      .map((u) => records.memberRow(u, event.id))
      .sort((a, b) => Number(b.score) - Number(a.score) || String(a.userid).localeCompare(String(b.userid)));
    const selfRank = ranked.findIndex((r) => r.userid === userid) + 1;
    return { data: { ranklist: ranked.slice(0, count), selfRank } };
  });

  routes.add("clan/join", {
    handle: (request) => {
      const userid = userOf(request);
      const event = records.event;
      const clan = fixtureClans.find((c) => c.id === request.params.id);
      if (!event || !records.isActive(event)) return refuse(userid, "the clan league does not run");
      if (!clan) return refuse(userid, "no such clan");
      if (records.clanOf(userid)) return refuse(userid, "already in a clan");
      records.join(userid, clan);
      return reply(userid);
    },
  });

  routes.add("clan/claimleaguewinreward", {
    handle: (request) => {
      const userid = userOf(request);
      const event = records.event;
      if (!event || request.params.eventID !== event.id || schedule.now() <= event.start)
        return refuse(userid, "not the current clan league");
      const index = Number(request.params.index);
      const win = Number.isInteger(index) ? winRewards()[index] : undefined;
      if (!win) return refuse(userid, "no such win reward");
      const claims = records.claimsOf(userid, event.id);
      if (claims.wins.includes(win.target)) return reply(userid, {}, RequestResultCode.ErrRewardClaimed);
      if (records.pointsOf(userid, event.id) < win.target) return refuse(userid, "the target is not reached");
      claims.wins.push(win.target);
      records.grant(userid, [win.reward]);
      return reply(userid, { rewards: [win.reward] });
    },
  });

  routes.add("clan/claimleaguerankreward", {
    handle: (request) => {
      const userid = userOf(request);
      const event = records.event;
      if (!event || request.params.eventID !== event.id) return refuse(userid, "not the current clan league");
      const last = winRewards().at(-1);
      const clan = records.clanOf(userid);
      if (!last || !clan) return refuse(userid, "no rank reward");
      const claims = records.claimsOf(userid, event.id);
      if (claims.rank) return reply(userid, {}, RequestResultCode.ErrRewardClaimed);
      if (!records.inRewardPhase(event)) return refuse(userid, "not in the reward phase");
      if (records.pointsOf(userid, event.id) < last.target) return refuse(userid, "the last target is not reached");
      const place = records.ranking(event.id).findIndex((r) => r.clan.id === clan.id) + 1;
      const rewards = rankRewardsOf(place);
      claims.rank = true;
      records.grant(userid, rewards);
      return reply(userid, { rewards });
    },
  });

  state.progress.onSettled.push((result) => records.settled(result));
  state.progress.clanLeagueScoreOf = (userid) => records.matchScore(userid);
  state.loginSections.push((userid) => records.sections(userid));
  state.profileSections.push((userid) => records.sections(userid));
  return records;
}
