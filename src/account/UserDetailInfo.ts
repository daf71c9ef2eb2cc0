import { isRecord } from "../framework/core/isRecord";
import type { PageBadge } from "../app/widgets/BadgeFace";
import { UserLevelInfo } from "../progression/UserLevelInfo";
import { PvpStatsProfile } from "./PvpStatsProfile";
import { UserProfile } from "../app/userdata/UserProfile";

/** Records stay fresh this long after their request started. */
export const userDetailFreshMs = 180_000;

/** What a record needs of its surroundings: clocks and the badges configuration. */
export interface UserDetailClock {
  /** The local clock (ms), for the fetch freshness. */
  localNow(): number;
  /** Server time (ms), for the badge ownership stamp. */
  serverNow(): number;
  /** A new badge of the configuration's badge of an id; none for an id the configuration lacks. */
  badge(id: string): PageBadge | undefined;
}

export interface ExpRanks {
  creative: number;
  skill: number;
}

function finite(value: unknown): number | undefined {
  return typeof value === "number" && Number.isFinite(value) ? value : undefined;
}

function idList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((id): id is string => typeof id === "string" && id !== "") : [];
}

/** Level ids as the server sends them (numbers, or texts of numbers), kept as texts; anything else is dropped. */
function levelIdList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value
    .map((id) => (typeof id === "number" && Number.isInteger(id) && id > 0 ? String(id) : id))
    .filter((id): id is string => typeof id === "string" && /^[1-9][0-9]*$/.test(id));
}

/** A badge entry {`id`, `progress`, `level`} of a reply; none without a text id. */
function badgeEntryOf(value: unknown): { id: string; progress?: unknown; level?: unknown } | null {
  return isRecord(value) && typeof value.id === "string" && value.id !== "" ? { ...value, id: value.id } : null;
}

/** One user's page record: profile, league, statistics, level, levels made, honesty and badges. */
export class UserDetailInfo {
  fetchTime = -1;
  readonly basic = new UserProfile();
  readonly stats = new PvpStatsProfile();
  readonly levelInfo = new UserLevelInfo();
  score: number | undefined = undefined;
  rank: number | undefined = undefined;
  expRanks: ExpRanks | undefined = undefined;
  ugcLevelIDs: string[] = [];
  totalPlayCount = 0;
  honesty = 0;
  badgeCount = 0;
  equippedBadgeIDs: string[] = [];
  badgesOwn: string[] = [];
  badgeFetchTime = -1;
  private readonly _badges = new Map<string, PageBadge>();

  constructor(private readonly _clock: UserDetailClock) {}

  get isAI(): boolean {
    return this.basic.userID.startsWith("AI");
  }

  get needFetch(): boolean {
    return this.fetchTime < 0 || this._clock.localNow() - this.fetchTime > userDetailFreshMs;
  }

  get needFetchBadgeInfo(): boolean {
    return this.badgeFetchTime < 0;
  }

  get badgesEquipped(): PageBadge[] {
    return this.equippedBadgeIDs.map((id) => this._badges.get(id)).filter((b): b is PageBadge => b !== undefined);
  }

  getExpRank(category: keyof ExpRanks): number {
    return this.expRanks?.[category] ?? 0;
  }

  getBadgeByID(id: string): PageBadge | undefined {
    return this._badges.get(id);
  }

  startFetch(): void {
    this.fetchTime = this._clock.localNow();
  }

  /** Applies a detail reply; a failed one only makes the next fetch ask again. */
  handleFetchResult(ok: boolean, data?: Readonly<Record<string, unknown>>): void {
    if (!ok || !data) {
      this.fetchTime = -1;
      return;
    }
    if (isRecord(data.basic)) {
      this.basic.refresh(data.basic);
      const ranks = isRecord(data.basic.expRank) ? data.basic.expRank : undefined;
      this.refreshPvpInfo(
        finite(data.basic.score),
        finite(data.basic.rank),
        finite(ranks?.creative),
        finite(ranks?.skill),
      );
    }
    if (isRecord(data.stats)) this.stats.refresh(data.stats);
    if (isRecord(data.userlevel)) this.levelInfo.refresh(data.userlevel);
    this.ugcLevelIDs = [];
    this.totalPlayCount = 0;
    if (isRecord(data.ugcInfo))
      this.refreshUGCLevelIDs(levelIdList(data.ugcInfo.ids), finite(data.ugcInfo.totalPlayCount) ?? 0);
    this.refreshHonesty(isRecord(data.honesty) ? (finite(data.honesty.honesty) ?? 0) : 0);
    this.refreshBadgeStats(data);
  }

  refreshBasicInfo(profile: UserProfile): void {
    this.basic.refreshBasicInfo(profile);
  }

  refreshPvpInfo(score?: number, rank?: number, creativeRank?: number, skillRank?: number): void {
    this.score = score;
    this.rank = rank;
    if (creativeRank === undefined && skillRank === undefined) return;
    this.expRanks ??= { creative: 0, skill: 0 };
    this.expRanks.creative = creativeRank ?? 0;
    this.expRanks.skill = skillRank ?? 0;
  }

  refreshHonesty(score: number): void {
    this.honesty = score;
  }

  refreshUGCLevelIDs(ids: string[] | undefined, totalPlayCount: number): void {
    if (ids) this.ugcLevelIDs = ids;
    this.totalPlayCount = totalPlayCount;
  }

  refreshBadgeStats(msg: Readonly<Record<string, unknown>>): void {
    this.badgeCount = finite(msg.badgesTotal) ?? 0;
    this.equippedBadgeIDs = [];
    if (!Array.isArray(msg.badgesEquipped)) return;
    for (const raw of msg.badgesEquipped) {
      const entry = badgeEntryOf(raw);
      if (entry && this.tryAddBadge(entry)) this.equippedBadgeIDs.push(entry.id);
    }
  }

  refreshBadgesOwn(ids: unknown): void {
    if (!Array.isArray(ids)) return;
    this.badgeFetchTime = this._clock.serverNow();
    this.badgesOwn = idList(ids).filter((id) => this.badgeOf(id) !== undefined);
    this.badgeCount = this.badgesOwn.length;
  }

  refreshBadges(entries: readonly unknown[]): void {
    for (const raw of entries) {
      const entry = badgeEntryOf(raw);
      if (entry) this.tryAddBadge(entry);
    }
  }

  /** Refreshes (creating when missing) the badge of an entry; false for a badge the configuration lacks. */
  tryAddBadge(entry: { id: string; progress?: unknown; level?: unknown }): boolean {
    const badge = this.badgeOf(entry.id);
    badge?.refresh(entry, this._clock.localNow());
    return badge !== undefined;
  }

  /** The user's badge of an id, created from the configuration; none (with a warning) for an unknown id. */
  private badgeOf(id: string): PageBadge | undefined {
    const known = this._badges.get(id);
    if (known) return known;
    const badge = this._clock.badge(id);
    if (!badge) {
      console.warn("user detail: badge not in the configuration, skipped:", id);
      return undefined;
    }
    this._badges.set(id, badge);
    return badge;
  }
}
