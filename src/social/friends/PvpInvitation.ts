import { ServerTime } from "../../app/ServerTime";
import { UserProfile } from "../../app/userdata/UserProfile";

function textOf(value: unknown): string {
  return typeof value === "string" ? value : typeof value === "number" ? String(value) : "";
}

/** Milliseconds a room invitation stays open. */
export const roomInvitationMs = 120_000;
/** Milliseconds a roster invitation stays open. */
export const rosterInvitationMs = 60_000;

/** An invitation a friend sent into a friendly room or a league roster. */
export class PvpInvitation {
  readonly profile = new UserProfile();
  roomID = "";
  rosterID = "";
  levelID = "";
  memberCount = 0;
  isTeamMatch = false;
  /** Stored as sent; the room id decides whether it is a friendly match. */
  sentFriendlyMatch = false;
  /** server ms of the last refresh */
  timestamp = 0;

  refresh(msg: Record<string, unknown>): void {
    this.profile.refresh(msg.frdInfo);
    this.roomID = textOf(msg.roomId);
    this.rosterID = textOf(msg.rosterId);
    this.levelID = textOf(msg.levelId);
    const count = msg.memberCount;
    this.memberCount = typeof count === "number" && Number.isSafeInteger(count) && count >= 0 ? count : 0;
    this.isTeamMatch = msg.isTeamMatch === true;
    this.sentFriendlyMatch = msg.isFriendlyMatch === true;
    this.timestamp = ServerTime.now;
  }

  get isFriendlyMatch(): boolean {
    return this.roomID !== "";
  }

  get isUGC(): boolean {
    return this.levelID.startsWith("ugc");
  }

  get ugcLevelID(): number {
    if (!this.isUGC) return 0;
    const id = Number(this.levelID.replace("ugc_", ""));
    return Number.isSafeInteger(id) ? id : 0;
  }

  /** Gone once its time is up on the server clock: 120 s for a room, 60 s for a roster. */
  isExpired(now: number): boolean {
    return now - this.timestamp >= (this.isFriendlyMatch ? roomInvitationMs : rosterInvitationMs);
  }
}
