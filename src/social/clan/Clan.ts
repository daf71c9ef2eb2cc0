import { UserProfile } from "../../app/userdata/UserProfile";
import { isRecord } from "../../framework/core/isRecord";
import type { LeaderboardEntry } from "../LeaderboardEntry";
import { clanBadges, clanColors } from "./clanConfig";

/** How long a fetched ranking stands before it is fetched again, ms. */
export const clanRankingMaxAgeMs = 60_000;

function text(v: unknown): string {
  return typeof v === "string" ? v : typeof v === "number" && Number.isFinite(v) ? String(v) : "";
}

function num(v: unknown, fallback = 0): number {
  return typeof v === "number" && Number.isFinite(v) ? v : fallback;
}

/** One clan of the clan league, built from a row of `clan/gettop` (or the user data's `clan` section). */
export class Clan {
  readonly id: string;
  readonly leader: UserProfile;
  score: number;
  rank: number;
  isMe: boolean;
  readonly name: string;
  readonly nameShort: string;
  readonly colorIndex: number;
  readonly bagdeIndex: number;
  readonly channelID: string;
  /** The place in the previous ranking; -1 when there was none. */
  readonly lastRank: number;
  memberCount: number;
  rankList: LeaderboardEntry[] = [];
  /** The local player's place in this clan; 0 when none was given. */
  selfRank = 0;
  /** When the member ranking was last fetched (ms); -1: never. */
  fetchTime = -1;

  constructor(row: unknown, rank = 0, isMe = false) {
    const r = isRecord(row) ? row : {};
    const leader = isRecord(r.leader) ? r.leader : {};
    this.id = text(r.id);
    this.leader = new UserProfile({
      userid: text(leader.userid),
      avatarUrl: text(leader.avatarUrl),
      nickName: text(leader.nickName),
      dan: leader.dan,
    });
    this.score = num(r.score);
    this.rank = rank;
    this.isMe = isMe;
    this.name = text(r.name);
    this.nameShort = text(r.nameShort);
    this.colorIndex = num(r.colorIndex);
    this.bagdeIndex = num(r.bagdeIndex);
    this.channelID = text(r.channelID);
    const last = num(r.lastRank);
    this.lastRank = last > 0 ? last : -1;
    this.memberCount = num(r.memberCount);
  }

  get bgColor(): string {
    return clanColors()[this.colorIndex] ?? "#888888";
  }

  /** The badge picture's file in the clan league's folder: "pattern_" + badge name + ".png". */
  get badgeFile(): string {
    return `pattern_${clanBadges()[this.bagdeIndex] ?? ""}.png`;
  }

  get hasLastRank(): boolean {
    return this.lastRank > 0;
  }

  /** Places risen since the previous ranking (negative for a fall). */
  get rankChange(): number {
    return this.lastRank - this.rank;
  }

  needFetch(now: number): boolean {
    return this.fetchTime < 0 || now - this.fetchTime > clanRankingMaxAgeMs;
  }
}
