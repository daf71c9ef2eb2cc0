/*
 * Turns one raw mailbox record into a read-only Mail whose fields hold checked types. The
 * constructor settles the event's type and args first, then fills the profiles and rewards from
 * those args. Missing or wrongly typed parts fall back to defaults instead of throwing, so views
 * can read the fields unguarded. Age text is worked out when asked for, from the stored timestamp
 * and the server clock.
 */
import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import { ServerTime } from "../../app/ServerTime";
import { UserProfile } from "../../app/userdata/UserProfile";
import { isRecord } from "../../framework/core/isRecord";

/** What a mailbox event tells; sent by member name. */
export enum MailEventType {
  none = 0,
  friendAdded = 1,
  ugcNewRecord = 2,
  levelUp = 3,
  rpChanged = 4,
  mail = 5,
  ugcpvpNewRecord = 6,
  badgeUnlocked = 7,
}

/** An item a mail grants. */
export interface MailItem {
  readonly type: string;
  readonly id: string;
  readonly count: number;
}

/**
 * A name the enum lacks becomes `none`: "levelUp" gives 3, "whatever" gives 0.
 */
function typeOf(name: unknown): MailEventType {
  if (typeof name !== "string" || !(name in MailEventType) || name === "none") return MailEventType.none;
  return MailEventType[name as keyof typeof MailEventType];
}

/**
 * Entries that aren't records are dropped; the rest stay, with gaps filled. An item without an id
 * takes its type as id, so { type: "coin", count: 500 } gets the id "coin".
 */
function itemsOf(value: unknown): MailItem[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).map((i) => ({
    type: typeof i.type === "string" ? i.type : "",
    id: typeof i.id === "string" ? i.id : typeof i.type === "string" ? i.type : "",
    count: typeof i.count === "number" && Number.isFinite(i.count) ? i.count : 0,
  }));
}

/** The age text of a mail sent at `timestamp`, at server time `now`. */
export function mailAgeText(timestamp: number, now: number, text: (key: string) => string): string {
  const age = (now - timestamp) / 1000;
  // Anything under a minute, including a timestamp slightly ahead of `now`, reads as 1 minute.
  if (age < 60) return text("time_minute_ago").replace("{{time}}", "1");
  if (age < 3600) return text("time_minute_ago").replace("{{time}}", String(Math.floor(age / 60)));
  // Rounded down: 7,199 s shows 1 hour. From 86,400 s on, the device-local month and day are shown
  // instead.
  if (age < 86400) return text("time_hour_ago").replace("{{time}}", String(Math.floor(age / 3600)));
  const date = new Date(timestamp);
  return text("league_seasontime")
    .replace("{{month}}", text(`month_${date.getMonth() + 1}`))
    .replace("{{day}}", String(date.getDate()));
}

/** One unread event of the mailbox, as the server wrote it. */
export class Mail {
  readonly id: string;
  readonly type: MailEventType;
  readonly args: Readonly<Record<string, unknown>>;
  readonly read: boolean;
  readonly seqNum: number;
  readonly timestamp: number;
  readonly profile = new UserProfile();
  readonly pvpProfiles: readonly [UserProfile, UserProfile] = [new UserProfile(), new UserProfile()];
  readonly rewards: readonly MailItem[];

  constructor(record: Record<string, unknown>) {
    const event = isRecord(record.event) ? record.event : {};
    this.id = typeof record.id === "string" ? record.id : "";
    this.type = typeOf(event.type);
    this.args = isRecord(event.args) ? event.args : {};
    // Only status 1 counts as read; a missing status leaves the mail unread.
    this.read = record.status === 1;
    this.seqNum = typeof record.seqNum === "number" && Number.isFinite(record.seqNum) ? record.seqNum : 0;
    this.timestamp = typeof record.ts === "number" && Number.isFinite(record.ts) ? record.ts : 0;
    if (isRecord(this.args.avatar)) this.profile.refresh(this.args.avatar);
    const avatars = Array.isArray(this.args.avatars) ? this.args.avatars : [];
    // Slots keep their position: a bad first entry leaves slot 0 blank and the second still fills
    // slot 1.
    avatars.slice(0, 2).forEach((a, i) => {
      if (isRecord(a)) this.pvpProfiles[i].refresh(a);
    });
    this.rewards = itemsOf(this.args.items);
  }

  /**
   * Items on another event type are kept in `rewards` but don't count here.
   */
  get haveRewards(): boolean {
    return this.rewards.length > 0 && this.type === MailEventType.mail;
  }

  get timeStr(): string {
    return mailAgeText(this.timestamp, ServerTime.now, (key) => CM.getLocalizationText(key));
  }
}
