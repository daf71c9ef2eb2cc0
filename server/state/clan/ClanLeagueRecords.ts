import { type RewardItem, rewardItemOf } from "../rewards";
import { serverConfig } from "../serverConfig";
import { isRecord } from "../../../src/framework/core/isRecord";
import type { EventSchedule, ScheduledEvent } from "../events/EventSchedule";
import type { Clans } from "../Clans";
import { shortIdOf } from "../playerLook";
import type { MatchSettlement } from "../PlayerProgress";
import { ChangeMark, type SavedPart } from "../SavedParts";
import { bool, dict, fields, int, list, savedDict, text } from "../savedReaders";
import type { ServerState } from "../ServerState";
import { RequestResultCode } from "../../../src/app/codes/RequestResultCode";
import { type Refusal, refusal } from "../Refusal";

const invalid = (why: string): Refusal => refusal(RequestResultCode.ErrInvalidParams, why);
const claimedBefore = refusal(RequestResultCode.ErrRewardClaimed, "claimed before");
export const dayMs = 86_400_000;
export const maxClans = 100;
export const maxMembers = 50;
/** Clan league points of a league match by a clan member while the league runs: a win, another finished match. */
export const clanPointsForWin = 30;
export const clanPointsForFinish = 10;
/** The clan places each row of `leagueRewards` covers, from the top; the rows after them cover every other place. */
export const rankRewardRowsUpTo = [1, 3, 10];
export const membersBoard = "singleclanleague";
export const clansBoard = "clansleague";

/** A configured reward. */
export type Item = RewardItem;

/** One clan of the fixture; its score and members are the accounts that joined it. */
export interface FixtureClan {
  readonly id: string;
  readonly name: string;
  readonly nameShort: string;
  readonly colorIndex: number;
  readonly bagdeIndex: number;
  readonly channelID: string;
  /** a built-in avatar (its number): a client shows a player without one by a generated name, not its own */
  readonly leader: {
    readonly userid: string;
    readonly nickName: string;
    readonly avatarUrl: string;
    readonly dan: number;
  };
}

export const fixtureNames = ["星火", "云端", "疾风", "铁壁", "极光", "跃动", "彩虹", "山海"];
/** The made-up leaders' names, a player's kind of name: the clients put "首领" before it themselves. */
const leaderNames = ["星火小王", "云朵小白", "疾风少年", "铁壁大熊", "极光小美", "跃动阿飞", "彩虹小糖", "山海大侠"];

/** The clans these servers run: eight, each led by a made-up leader (not an account). */
export const fixtureClans: readonly FixtureClan[] = fixtureNames.map((name, i) => ({
  id: `c${String(i + 1).padStart(2, "0")}`,
  name: `${name}部落`,
  nameShort: name.slice(0, 1),
  colorIndex: i,
  bagdeIndex: i,
  channelID: String(52_000_100 + i),
  leader: {
    userid: `clanleader${i + 1}`,
    nickName: leaderNames[i] ?? `${name}玩家`,
    avatarUrl: String(i % 5),
    dan: 5 + i,
  },
}));

/** One account's claims in one clan league. */
export interface ClaimRecord {
  wins: number[];
  rank: boolean;
}

export const readStore = fields({
  members: dict(text),
  points: dict(dict(int)),
  claims: dict(dict(fields({ wins: list(int), rank: bool }))),
});

export function clanConfig(): Record<string, unknown> {
  return serverConfig.section("clanConfig");
}

/** The configured win rewards, in order (the claim's index is the place in this list). */
export function winRewards(): { target: number; reward: Item }[] {
  const rows = clanConfig().leagueWinRewards;
  if (!Array.isArray(rows)) return [];
  return rows.flatMap((row) => {
    const reward = isRecord(row) ? rewardItemOf(row.reward) : null;
    return isRecord(row) && typeof row.target === "number" && reward ? [{ target: row.target, reward }] : [];
  });
}

export function rankRewardsOf(place: number): Item[] {
  const rows = clanConfig().leagueRewards;
  if (!Array.isArray(rows) || rows.length === 0) return [];
  let index = rankRewardRowsUpTo.findIndex((upTo) => place <= upTo);
  if (index < 0 || index >= rows.length) index = rows.length - 1;
  const row: unknown = rows[index];
  const items = isRecord(row) && Array.isArray(row.rewards) ? row.rewards : [];
  return items.map(rewardItemOf).filter((i): i is Item => i !== null);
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
  ) {
    _schedule.onRenewed((id) => {
      this._points.delete(id);
      this._claims.delete(id);
      this.changes.mark();
    });
  }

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

  /** Marks the win reward of `target` taken. */
  claimWin(userid: string, eventId: string, target: number): void {
    this.claimsOf(userid, eventId).wins.push(target);
  }

  /** Joins one of the league's clans while the league runs, unless the account is in one. */
  joinClan(userid: string, clanId: string): Refusal | undefined {
    const event = this.event;
    const clan = fixtureClans.find((c) => c.id === clanId);
    if (!event || !this.isActive(event)) return invalid("the clan league does not run");
    if (!clan) return invalid("no such clan");
    if (this.clanOf(userid)) return invalid("already in a clan");
    this.join(userid, clan);
    return undefined;
  }

  /** The win reward `index` of the current league once the account's points reach its target, once. */
  claimWinReward(userid: string, eventID: string, index: number): { rewards: Item[] } | Refusal {
    const event = this.event;
    if (!event || eventID !== event.id || this._schedule.now() <= event.start)
      return invalid("not the current clan league");
    const win = winRewards()[index];
    if (!win) return invalid("no such win reward");
    if (this.claimsOf(userid, event.id).wins.includes(win.target)) return claimedBefore;
    if (this.pointsOf(userid, event.id) < win.target) return invalid("the target is not reached");
    this.claimWin(userid, event.id, win.target);
    this.grant(userid, [win.reward]);
    return { rewards: [win.reward] };
  }

  /** The clan's rank reward in the reward phase, once the account reached the last target, once. */
  claimRankReward(userid: string, eventID: string): { rewards: Item[] } | Refusal {
    const event = this.event;
    if (!event || eventID !== event.id) return invalid("not the current clan league");
    const last = winRewards().at(-1);
    const clan = this.clanOf(userid);
    if (!last || !clan) return invalid("no rank reward");
    if (this.claimsOf(userid, event.id).rank) return claimedBefore;
    if (!this.inRewardPhase(event)) return invalid("not in the reward phase");
    if (this.pointsOf(userid, event.id) < last.target) return invalid("the last target is not reached");
    const place = this.ranking(event.id).findIndex((r) => r.clan.id === clan.id) + 1;
    const rewards = rankRewardsOf(place);
    this.claimRank(userid, event.id);
    this.grant(userid, rewards);
    return { rewards };
  }

  /** Marks the rank reward taken. */
  claimRank(userid: string, eventId: string): void {
    this.claimsOf(userid, eventId).rank = true;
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
      leader: { ...clan.leader },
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

  /** Grants rewards to the records that hold their kinds. */
  grant(userid: string, items: readonly Item[]): void {
    this.changes.mark();
    this._state.rewards.grant(userid, items, "clan league");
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
