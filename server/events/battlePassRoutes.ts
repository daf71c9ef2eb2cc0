import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import { isRecord } from "../../src/framework/core/isRecord";
import type { ApiAnswer, ApiRequest, RouteTable } from "../http/RouteTable";
import { addShopSeller } from "../routes/shopRoutes";
import { ChangeMark, type SavedPart } from "../state/SavedParts";
import { bool, dict, fields, int, list, savedDict } from "../state/savedReaders";
import type { ServerState } from "../state/ServerState";
import type { WalletAmount } from "../state/Wallets";
import type { EventSchedule, ScheduledEvent } from "./EventSchedule";

const dayMs = 86_400_000;

interface Item {
  readonly type: string;
  readonly id: string;
  readonly count: number;
}

interface Level {
  readonly free: Item | null;
  readonly pass: Item | null;
  readonly flagNeed: number;
  readonly openAt: number;
  readonly price: WalletAmount | null;
}

/** One account's season: the league flags counted from, the flags bought or granted, the pass, the claims. */
interface SeasonRecord {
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

const readStore = fields({
  records: dict(
    dict(
      fields({
        baseline: int,
        extraFlags: int,
        pass: bool,
        free: int,
        paid: int,
        bought: list(int),
        vaultClaimed: bool,
      }),
    ),
  ),
});

function itemOf(value: unknown): Item | null {
  if (!isRecord(value) || typeof value.type !== "string" || typeof value.count !== "number") return null;
  return { type: value.type, id: typeof value.id === "string" ? value.id : value.type, count: value.count };
}

/**
 * The battle pass of every account, from the servers' own records: flags are the league matches' reached flags
 * (their settled statistics) since the season was first seen, plus flags bought with levels; the levels, prices,
 * time locks and the vault rule come from the configuration.
 */
export class BattlePasses implements SavedPart {
  /** Marked on every change of what `save` keeps. */
  readonly changes = new ChangeMark();
  private readonly _records = new Map<string, Map<string, SeasonRecord>>();

  constructor(
    private readonly _state: ServerState,
    private readonly _schedule: EventSchedule,
  ) {}

  get season(): ScheduledEvent | null {
    return this._schedule.current("battlePass");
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
      const price =
        isRecord(r.price) && typeof r.price.type === "string" && typeof r.price.count === "number"
          ? { type: r.price.type, count: r.price.count }
          : null;
      return {
        free: itemOf(r.freeReward),
        pass: itemOf(r.passReward),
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
    this.changes.mark();
    let bySeason = this._records.get(userid);
    if (!bySeason) this._records.set(userid, (bySeason = new Map()));
    let record = bySeason.get(season.id);
    if (!record) {
      record = {
        baseline: this.ladderFlags(userid),
        extraFlags: 0,
        pass: false,
        free: -1,
        paid: -1,
        bought: [],
        vaultClaimed: false,
      };
      bySeason.set(season.id, record);
    }
    return record;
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

  /** The vault of the season before `season`: its coins by the flags beyond all of its levels. */
  vault(userid: string, season: ScheduledEvent): { eventId: string; rewards: Item[]; claimed: boolean } | null {
    this.changes.mark();
    const previous = this._schedule.previous(season);
    if (!previous) return null;
    const rule = this.table().maxReward;
    const reward = isRecord(rule) ? itemOf(rule.reward) : null;
    const need = isRecord(rule) && typeof rule.flagNeed === "number" ? rule.flagNeed : 0;
    const limit = isRecord(rule) && typeof rule.limitCount === "number" ? rule.limitCount : 0;
    const record = this._records.get(userid)?.get(previous.id);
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

  grant(userid: string, item: Item): void {
    this.changes.mark();
    if (item.type === "coin" || item.type === "gem") this._state.wallets.give(userid, item);
    else console.warn(`battle pass reward ${item.type} ${item.id} is not kept by these servers`);
  }

  save(): unknown {
    return {
      records: savedDict(this._records, (bySeason) => savedDict(bySeason, (r) => ({ ...r, bought: [...r.bought] }))),
    };
  }

  restore(saved: unknown): () => void {
    const read = readStore(saved, "");
    return () => {
      this._records.clear();
      for (const [userid, bySeason] of read.records) this._records.set(userid, bySeason);
    };
  }
}

/**
 * `battlepass/getinfo`: the `battlePass` record. `battlepass/unlocklevel` (`eventId`, `index`): a locked level of
 * the running season for its configured price: its time lock lifted and the flags raised to its need.
 * `battlepass/claimreward` (`eventId`, `index`, `type` "free" or "pass"): the track's next reward of an open
 * level, the pass track with the pass only. `battlepass/claimmaxreward` (`eventId`): the previous season's vault,
 * once. Every answer carries the section and the wallet.
 */
export function addBattlePassRoutes(routes: RouteTable, state: ServerState, schedule: EventSchedule): BattlePasses {
  const passes = new BattlePasses(state, schedule);
  state.saved.add("battlePass", passes);
  const userOf = (request: ApiRequest) => request.session?.userid ?? "";
  const reply = (userid: string, extra: Record<string, unknown> = {}, code?: number): ApiAnswer => ({
    code,
    data: { ts: state.clock.now(), ...passes.section(userid), userrole: state.wallets.section(userid), ...extra },
  });
  const running = (request: ApiRequest): ScheduledEvent | null => {
    const season = passes.season;
    return season && request.params.eventId === season.id && schedule.isActive(season) ? season : null;
  };

  routes.add("battlepass/getinfo", { handle: (request) => reply(userOf(request)) });

  routes.add("battlepass/unlocklevel", {
    handle: (request) => {
      const userid = userOf(request);
      const season = running(request);
      const index = Number(request.params.index);
      const level = season ? passes.levels(season)[index] : undefined;
      if (!season || !Number.isSafeInteger(index) || !level?.price || !passes.isLocked(userid, season, index))
        return reply(userid, {}, RequestResultCode.ErrInvalidParams);
      if (!state.wallets.pay(userid, level.price)) return reply(userid, {}, RequestResultCode.ErrNotEnoughGems);
      const record = passes.recordOf(userid, season);
      const levels = passes.levels(season);
      const reach = levels.slice(0, index + 1).reduce((n, l) => n + l.flagNeed, 0);
      record.extraFlags += Math.max(0, reach - passes.flags(userid, season));
      if (!record.bought.includes(index)) record.bought.push(index);
      return reply(userid);
    },
  });

  routes.add("battlepass/claimreward", {
    handle: (request) => {
      const userid = userOf(request);
      const season = running(request);
      const index = Number(request.params.index);
      const free = request.params.type === "free";
      if (!season || (!free && request.params.type !== "pass") || !Number.isSafeInteger(index))
        return reply(userid, {}, RequestResultCode.ErrInvalidParams);
      const record = passes.recordOf(userid, season);
      const level = passes.levels(season)[index];
      const next = (free ? record.free : record.paid) + 1;
      if (!level || index !== next || (!free && !record.pass) || passes.isLocked(userid, season, index))
        return reply(userid, {}, RequestResultCode.ErrInvalidParams);
      if (free) record.free = index;
      else record.paid = index;
      const item = free ? level.free : level.pass;
      if (item) passes.grant(userid, item);
      return reply(userid, { rewards: item ? [item] : [] });
    },
  });

  routes.add("battlepass/claimmaxreward", {
    handle: (request) => {
      const userid = userOf(request);
      const season = passes.season;
      const vault = season ? passes.vault(userid, season) : null;
      const previous = season ? schedule.previous(season) : null;
      if (!season || !vault || !previous || request.params.eventId !== season.id || vault.rewards.length === 0)
        return reply(userid, {}, RequestResultCode.ErrInvalidParams);
      if (vault.claimed) return reply(userid, {}, RequestResultCode.ErrRewardClaimed);
      passes.recordOf(userid, previous).vaultClaimed = true;
      for (const item of vault.rewards) passes.grant(userid, item);
      return reply(userid, { rewards: vault.rewards });
    },
  });

  // The pass is sold by the shop (`shop/buy` of its entry, at the entry's price or second price): for the running
  // season, once.
  addShopSeller(routes, {
    type: "battlepass",
    refuse: (userid, count) => {
      const season = passes.season;
      if (count !== 1 || !season || !schedule.isActive(season) || passes.recordOf(userid, season).pass)
        return reply(userid, {}, RequestResultCode.ErrInvalidParams);
      return undefined;
    },
    deliver: (userid) => {
      const season = passes.season;
      if (season) passes.recordOf(userid, season).pass = true;
      return { ...passes.section(userid), rewards: [{ type: "battlepass", id: "battlepass", count: 1 }] };
    },
  });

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
