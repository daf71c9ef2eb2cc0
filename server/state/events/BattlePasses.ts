import { type RewardItem, priceOf, rewardItemOf } from "../rewards";
import { isRecord } from "../../../src/framework/core/isRecord";
import { bool, fields, int, list } from "../savedReaders";
import { EventRecords } from "./EventRecords";
import type { ServerState } from "../ServerState";
import type { WalletAmount } from "../Wallets";
import type { EventSchedule, ScheduledEvent } from "./EventSchedule";
import { RequestResultCode } from "../../../src/app/codes/RequestResultCode";
import { type Refusal, refusal } from "../Refusal";
import { shortfallCode } from "../Wallets";

const invalid = (why: string): Refusal => refusal(RequestResultCode.ErrInvalidParams, why);
export const dayMs = 86_400_000;

/** A configured reward. */
export type Item = RewardItem;

export interface Level {
  readonly free: Item | null;
  readonly pass: Item | null;
  readonly flagNeed: number;
  readonly openAt: number;
  readonly price: WalletAmount | null;
}

/** One account's season: the league flags counted from, the flags bought or granted, the pass, the claims. */
export interface SeasonRecord {
  /** The ladder's flags when the season was first seen. */
  baseline: number;
  extraFlags: number;
  pass: boolean;
  free: number;
  paid: number;
  /** Levels whose time lock a purchase lifted. */
  bought: number[];
  vaultClaimed: boolean;
}

const readRecord = fields({
  baseline: int,
  extraFlags: int,
  pass: bool,
  free: int,
  paid: int,
  bought: list(int),
  vaultClaimed: bool,
});

/**
 * The battle pass of every account, from the servers' own records: flags are the league matches' reached flags
 * (their settled statistics) since the season was first seen, plus flags bought with levels; the levels, prices,
 * time locks and the vault rule come from the configuration.
 */
export class BattlePasses extends EventRecords<SeasonRecord> {
  constructor(state: ServerState, schedule: EventSchedule) {
    // a renewed season's id was the season two back: its vault was the one before the last
    super(state, schedule, "battlePass", "battle pass", readRecord);
  }

  get season(): ScheduledEvent | null {
    return this.occurrence;
  }

  protected fresh(userid: string): SeasonRecord {
    return {
      baseline: this.ladderFlags(userid),
      extraFlags: 0,
      pass: false,
      free: -1,
      paid: -1,
      bought: [],
      vaultClaimed: false,
    };
  }

  protected saved(record: SeasonRecord): unknown {
    return { ...record, bought: [...record.bought] };
  }

  private table(): Record<string, unknown> {
    this.changes.mark();
    return this._schedule.table("event_battlePass");
  }

  levels(season: ScheduledEvent): Level[] {
    this.changes.mark();
    const events = this.table().events;
    const entry = isRecord(events) ? events[season.id] : undefined;
    const rows = isRecord(entry) && Array.isArray(entry.rewards) ? entry.rewards : [];
    return rows.map((row) => {
      const r = isRecord(row) ? row : {};
      const need = typeof r.flagNeed === "number" && r.flagNeed > 0 ? r.flagNeed : 0;
      const interval = typeof r.activeInterval === "number" && r.activeInterval > 0 ? r.activeInterval : 0;
      const price = priceOf(r.price);
      return {
        free: rewardItemOf(r.freeReward),
        pass: rewardItemOf(r.passReward),
        flagNeed: need,
        openAt: season.start + interval * dayMs,
        price,
      };
    });
  }

  private ladderFlags(userid: string): number {
    this.changes.mark();
    return this._state.progress.of(userid).ladder.reachFlagCount;
  }

  recordOf(userid: string, season: ScheduledEvent): SeasonRecord {
    return this.recordIn(userid, season.id);
  }

  flags(userid: string, season: ScheduledEvent): number {
    this.changes.mark();
    const r = this.recordOf(userid, season);
    return Math.max(0, this.ladderFlags(userid) - r.baseline) + r.extraFlags;
  }

  /** Flags below level i, and the flags counted toward it. */
  private prior(levels: readonly Level[], i: number): number {
    this.changes.mark();
    return levels.slice(0, i).reduce((n, l) => n + l.flagNeed, 0);
  }

  isLocked(userid: string, season: ScheduledEvent, i: number): boolean {
    this.changes.mark();
    const levels = this.levels(season);
    const level = levels[i];
    if (!level) return true;
    const r = this.recordOf(userid, season);
    const byFlag = this.flags(userid, season) - this.prior(levels, i) < level.flagNeed;
    const byTime = !r.pass && !r.bought.includes(i) && this._schedule.now() < level.openAt;
    return byFlag || byTime;
  }

  /** The lowest index of a locked level, the only one a skip may buy; -1 when every level is open. */
  firstLocked(userid: string, season: ScheduledEvent): number {
    const count = this.levels(season).length;
    for (let i = 0; i < count; i++) if (this.isLocked(userid, season, i)) return i;
    return -1;
  }

  /** The vault of the season before `season`: its coins by the flags beyond all of its levels. */
  vault(userid: string, season: ScheduledEvent): { eventId: string; rewards: Item[]; claimed: boolean } | null {
    this.changes.mark();
    const previous = this._schedule.previous(season);
    if (!previous) return null;
    const rule = this.table().maxReward;
    const reward = isRecord(rule) ? rewardItemOf(rule.reward) : null;
    const need = isRecord(rule) && typeof rule.flagNeed === "number" ? rule.flagNeed : 0;
    const limit = isRecord(rule) && typeof rule.limitCount === "number" ? rule.limitCount : 0;
    const record = this.recordIfAny(userid, previous.id);
    if (!record || !reward || need <= 0)
      return { eventId: previous.id, rewards: [], claimed: record?.vaultClaimed ?? false };
    const all = this.levels(previous).reduce((n, l) => n + l.flagNeed, 0);
    const beyond = Math.max(0, this.flags(userid, previous) - all);
    const deposits = Math.min(limit, Math.floor(beyond / need));
    const rewards = deposits > 0 ? [{ ...reward, count: reward.count * deposits }] : [];
    return { eventId: previous.id, rewards, claimed: record.vaultClaimed };
  }

  section(userid: string): Record<string, unknown> {
    this.changes.mark();
    const season = this.season;
    if (!season) return {};
    const r = this.recordOf(userid, season);
    const vault = this.vault(userid, season);
    return {
      battlePass: {
        eventId: season.id,
        battlePass: r.pass,
        progress: { flagCount: this.flags(userid, season) },
        claims: { free: r.free, pass: r.paid },
        ...(vault ? { maxRewards: vault } : {}),
      },
    };
  }

  /** Lifts the time lock of a bought level (the first locked one): the flags raised to its need, the level marked bought. */
  unlock(userid: string, season: ScheduledEvent, index: number): void {
    const record = this.recordOf(userid, season);
    const reach = this.levels(season)
      .slice(0, index + 1)
      .reduce((n, l) => n + l.flagNeed, 0);
    record.extraFlags += Math.max(0, reach - this.flags(userid, season));
    if (!record.bought.includes(index)) record.bought.push(index);
  }

  /** Takes the track's next reward at `index` (the pass track with the pass only): what it gives, or none when refused. */
  claim(userid: string, season: ScheduledEvent, index: number, free: boolean): { item: Item | null } | null {
    const record = this.recordOf(userid, season);
    const level = this.levels(season)[index];
    const next = (free ? record.free : record.paid) + 1;
    if (!level || index !== next || (!free && !record.pass) || this.isLocked(userid, season, index)) return null;
    if (free) record.free = index;
    else record.paid = index;
    const item = free ? level.free : level.pass;
    if (item) this.grant(userid, item);
    return { item };
  }

  /** Pays the previous season's vault and marks it taken. */
  claimVault(userid: string, previous: ScheduledEvent, rewards: readonly Item[]): void {
    this.recordOf(userid, previous).vaultClaimed = true;
    for (const item of rewards) this.grant(userid, item);
  }

  /** Whether the account holds the pass of the season the section shows (the friendly rooms' maps are free then). */
  ownsPass(userid: string): boolean {
    const season = this.season;
    return season !== null && this.recordIfAny(userid, season.id)?.pass === true;
  }

  /** Gives the account the pass of the season. */
  givePass(userid: string, season: ScheduledEvent): void {
    this.recordOf(userid, season).pass = true;
  }

  /**
   * Buys level `index` of the running season `eventId` for its configured price: only the first locked one (levels
   * are bought in their order); its time lock is lifted and the flags raised to its need.
   */
  buyLevel(userid: string, eventId: string, index: number): Refusal | undefined {
    const season = this.runningOccurrence(eventId);
    const level = season ? this.levels(season)[index] : undefined;
    if (!season || !level?.price || !this.isLocked(userid, season, index))
      return invalid("no locked level of the running season");
    if (index !== this.firstLocked(userid, season))
      return invalid(`level ${index} is not the first locked one: levels are bought in their order`);
    if (!this._state.wallets.pay(userid, level.price))
      return refusal(shortfallCode(level.price.type), "the wallet is short");
    this.unlock(userid, season, index);
    return undefined;
  }

  /** The track's next reward of an open level of the running season (the pass track with the pass only). */
  claimNext(userid: string, eventId: string, index: number, free: boolean): { rewards: Item[] } | Refusal {
    const season = this.runningOccurrence(eventId);
    if (!season) return invalid("not the running season");
    const claimed = this.claim(userid, season, index, free);
    if (!claimed) return invalid("not the track's next open reward");
    return { rewards: claimed.item ? [claimed.item] : [] };
  }

  /** The previous season's vault, once, asked in the season `eventId` that followed it. */
  openVault(userid: string, eventId: string): { rewards: Item[] } | Refusal {
    const season = this.season;
    const vault = season ? this.vault(userid, season) : null;
    const previous = season ? this._schedule.previous(season) : null;
    if (!season || !vault || !previous || eventId !== season.id || vault.rewards.length === 0)
      return invalid("no vault of the previous season");
    if (vault.claimed) return refusal(RequestResultCode.ErrRewardClaimed, "claimed before");
    this.claimVault(userid, previous, vault.rewards);
    return { rewards: vault.rewards };
  }
}
