import { ServerTime } from "../../app/ServerTime";
import { UserProfile } from "../../app/userdata/UserProfile";
import { isRecord } from "../../framework/core/isRecord";

export enum ChatChannel {
  global = 0,
}

export enum ChatMessageType {
  text = 0,
  tmpl = 1,
}

/** The age text of a broadcast sent `ageSeconds` ago. */
export function broadcastAgeText(ageSeconds: number): string {
  if (ageSeconds < 60) return "1分钟前广播";
  if (ageSeconds < 3600) return `${Math.floor(ageSeconds / 60)}分钟前广播`;
  return `${Math.floor(ageSeconds / 3600)}小时前广播`;
}

/** The whole-number level id of a broadcast's `args.levelID` (decimal text or number); none when it is not one. */
export function broadcastLevelID(args: unknown): number | null {
  const raw = isRecord(args) ? args.levelID : undefined;
  const id = typeof raw === "string" && /^\d+$/.test(raw.trim()) ? Number(raw.trim()) : raw;
  return typeof id === "number" && Number.isSafeInteger(id) && id > 0 ? id : null;
}

/** One message of the broadcast channel: a level broadcast names its level in `args`. */
export class ChatMessage {
  id = "";
  readonly sender = new UserProfile();
  channel = ChatChannel.global;
  type = ChatMessageType.text;
  content = "";
  args: Record<string, unknown> = {};
  /** server ms */
  ts = 0;

  /** Takes only the fields the record has. */
  refresh(record: Record<string, unknown>): void {
    if (typeof record.id === "string") this.id = record.id;
    if (isRecord(record.sender)) this.sender.refresh(record.sender);
    if (typeof record.channel === "string" && record.channel in ChatChannel) {
      this.channel = ChatChannel[record.channel as keyof typeof ChatChannel];
    }
    if (typeof record.type === "string" && record.type in ChatMessageType) {
      this.type = ChatMessageType[record.type as keyof typeof ChatMessageType];
    }
    if (typeof record.content === "string") this.content = record.content;
    if (isRecord(record.args)) this.args = { ...record.args };
    if (typeof record.ts === "number" && Number.isFinite(record.ts)) this.ts = record.ts;
  }

  get levelID(): number {
    return broadcastLevelID(this.args) ?? 0;
  }

  get levelName(): string {
    return typeof this.args.levelName === "string" ? this.args.levelName : "";
  }

  /** How long ago it was sent, on the server clock. */
  get timestr(): string {
    return broadcastAgeText((ServerTime.now - this.ts) / 1000);
  }
}
