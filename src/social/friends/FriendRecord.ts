import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import { ServerTime } from "../../app/ServerTime";
import { UserProfile } from "../../app/userdata/UserProfile";
import { isRecord } from "../../framework/core/isRecord";
import { FriendStatus } from "./FriendStatus";

function wholeOr(value: unknown, fallback: number): number {
  return typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : fallback;
}

function statusOf(value: unknown): FriendStatus {
  return value === FriendStatus.ingame || value === FriendStatus.online ? value : FriendStatus.offline;
}

/** The key and number of the last-online text, `d` seconds after the friend was last active (-1: never). */
export function lastOnlineText(lastOnlineTime: number, now: number): { key: string; n: number } {
  if (lastOnlineTime === -1) return { key: "friend_lastonline_day", n: 30 };
  const d = (now - lastOnlineTime) / 1000;
  if (d < 60) return { key: "friend_lastonline_minute", n: 1 };
  if (d < 3600) return { key: "friend_lastonline_minute", n: Math.floor(d / 60) };
  if (d < 86400) return { key: "friend_lastonline_hour", n: Math.floor(d / 3600) };
  if (d < 1_209_600) return { key: "friend_lastonline_day", n: Math.floor(d / 86400) };
  return { key: "friend_lastonline_day", n: 14 };
}

/** One friend: the profile, the presence the lobby reports and the intimacy. */
export class FriendRecord {
  readonly profile: UserProfile;
  status = FriendStatus.offline;
  /** server ms of the last activity; -1 when there is none */
  lastOnlineTime = -1;
  readonly intimacy: number;

  constructor(payload: Record<string, unknown>) {
    this.profile = new UserProfile(payload);
    this.intimacy = Math.max(0, wholeOr(payload.intimacy, 0));
    this.refreshOnlineStatus(payload.status, payload.lastActivedAt);
  }

  get id(): string {
    return this.profile.userID;
  }

  get isOnline(): boolean {
    return this.status === FriendStatus.online || this.status === FriendStatus.ingame;
  }

  refreshOnlineStatus(status: unknown, lastActivedAt: unknown): void {
    this.status = statusOf(status);
    this.lastOnlineTime = wholeOr(lastActivedAt, -1);
  }

  get lastOnlineTimeStr(): string {
    const { key, n } = lastOnlineText(this.lastOnlineTime, ServerTime.now);
    return CM.getLocalizationText(key).replace("{{time}}", String(n));
  }
}

/** A friend or applicant payload with its user id, or null when it has none. */
export function friendPayload(value: unknown): Record<string, unknown> | null {
  return isRecord(value) && typeof value.userid === "string" && value.userid !== "" ? value : null;
}
