import { StorageHelper } from "../../app/config/StorageHelper";
import { ServerTime } from "../../app/ServerTime";
import { isRecord } from "../../framework/core/isRecord";
import type { UGCLevel } from "../UGCLevel";
import { readStored } from "./readStored";

/** A top replay watched once stays free this long (server clock). */
const freeReplayDuration = 1_800_000;
const replayStorageKey = "ugcreplay";

/** The local player as the free check reads it; none before login. */
export interface ReplayViewer {
  readonly userID: string;
  readonly isVip: boolean;
}

/**
 * The best runs the player watched for the first time, by replay id with the server time of the watch, kept in
 * storage so a watched run stays free for 30 minutes across starts. `viewer` and `hasVipSkill` tell who watches.
 */
export class UGCFreeReplays {
  private readonly _records = new Map<string, number>();

  constructor(
    private readonly viewer: () => ReplayViewer | null,
    private readonly hasVipSkill: (skill: string) => boolean,
  ) {}

  /** The level's id, version, best time and best runner joined by "/": the replay file's address too. */
  getTopReplayID(level: UGCLevel): string {
    const top = level.topThree[0];
    return [level.id, level.versoin, top.record, top.profile.userID].join("/");
  }

  /** A first watch of another player's best run on another player's level starts its free time. */
  add(level: UGCLevel): void {
    const me = this.viewer()?.userID;
    if (me !== undefined && me !== "" && (level.topThree[0].profile.userID === me || level.owner.userID === me)) return;
    const key = this.getTopReplayID(level);
    if (this._records.has(key)) return;
    this._records.set(key, ServerTime.now);
    this.save();
  }

  /** Free for curators and the VIP skill, for one's own run or level, and for 30 minutes after a first watch. */
  canStartFree(level: UGCLevel): boolean {
    const viewer = this.viewer();
    if (viewer?.isVip || this.hasVipSkill("ugc_freeReplay")) return true;
    const me = viewer?.userID;
    if (me !== undefined && me !== "" && (level.topThree[0].profile.userID === me || level.owner.userID === me)) {
      return true;
    }
    const key = this.getTopReplayID(level);
    const at = this._records.get(key);
    if (at === undefined) return false;
    if (ServerTime.now - at > freeReplayDuration) {
      this._records.delete(key);
      this.save();
      return false;
    }
    return true;
  }

  /** The stored watches read again; those older than the free time are dropped and the rest stored back. */
  load(): void {
    this._records.clear();
    const stored = readStored(replayStorageKey);
    if (!isRecord(stored)) return;
    const now = ServerTime.now;
    for (const [key, at] of Object.entries(stored)) {
      if (typeof at === "number" && Number.isFinite(at) && now - at < freeReplayDuration) this._records.set(key, at);
    }
    this.save();
  }

  private save(): void {
    StorageHelper.set(replayStorageKey, Object.fromEntries(this._records));
  }
}
