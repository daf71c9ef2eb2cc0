import { UserSectionModel } from "../app/userdata/UserSectionModel";
import { ConfigManagerBase } from "../app/config/ConfigManagerBase";
import { ServerTime } from "../app/ServerTime";
import { isRecord } from "../framework/core/isRecord";
import { Observable } from "../framework/events/Observable";
import { random } from "../framework/random/random";
import { broadcastLevelID, ChatMessage } from "./broadcast/ChatMessage";

/** Minutes between two broadcasts of a player when the configuration names no `broadcastUGCCDTime`. */
export const defaultBroadcastCooldownMinutes = 30;
/** Hours the server keeps a broadcast when the configuration names no `ugcBroadcastKeepTime`. */
export const defaultBroadcastKeepHours = 2;
/** Most broadcasts held; older ones are purged. */
const maxHeld = 300;
/** Broadcasts a home bubble may show again, newest first. */
const recentCount = 5;
/** A fetched first page stays fresh this long (server ms). */
const freshMs = 600_000;

/** The draws the bubble pick takes (the shared generator; tests seed their own). */
export interface BubbleRandom {
  integer(min: number, max: number): number;
}

/**
 * The level broadcasts of the global channel: fetched pages (newest first), pushed ones in front and queued for
 * the home bubbles, the recent five the bubbles show again; and the player's broadcast cooldown from the
 * `chatroom` section and the player's own broadcasts.
 */
export class ChatModel extends UserSectionModel {
  static readonly countPerFetch = 50;
  /** the player's broadcast of a level went out */
  readonly onSend = new Observable<[Record<string, unknown>]>();
  /** a new message arrived (pushed or the player's own) */
  readonly onGet = new Observable<[ChatMessage]>();
  readonly onMessagesFetched = new Observable<[]>();
  /** The bubble pick's generator. */
  random: BubbleRandom = random;
  private _ids: string[] = [];
  private readonly _messages = new Map<string, ChatMessage>();
  private _popupQueue: string[] = [];
  private _recent: string[] = [];
  private _sentAt = -1;
  private _fetchStamp = -1;
  private _more = true;

  constructor() {
    super("chatroom");
  }

  override onInit(): void {
    this.clearMessages();
  }

  /** Server time of the player's last broadcast; −1 before one is known. */
  get lastSendAt(): number {
    return this._sentAt;
  }

  override refresh(section: unknown): void {
    super.refresh(section);
    if (isRecord(section) && typeof section.lastSendAt === "number" && Number.isFinite(section.lastSendAt)) {
      this._sentAt = section.lastSendAt;
    }
  }

  /** The cooldown after the player's last broadcast still runs (server clock); a time of 0 is none. */
  get needCDBroadcast(): boolean {
    const last = this._sentAt;
    return last > 0 && ServerTime.now - last < broadcastCooldownMinutes() * 60_000;
  }

  get idList(): readonly string[] {
    return this._ids;
  }

  getMessageByID(id: string): ChatMessage | null {
    return this._messages.get(id) ?? null;
  }

  /** No first page yet, or it is older than ten minutes of server time. */
  get needFetch(): boolean {
    return this._fetchStamp < 0 || ServerTime.now - this._fetchStamp > freshMs;
  }

  get haveUnfetched(): boolean {
    return this._more && this._ids.length < maxHeld;
  }

  startFetch(): void {
    this._fetchStamp = ServerTime.now;
  }

  handleFetchFailed(start: number): void {
    if (start === 0) this._fetchStamp = -1;
    this.onMessagesFetched.notify();
  }

  handleMsgListFetched(start: number, list: unknown): void {
    const records = Array.isArray(list) ? list : [];
    if (!Array.isArray(list)) console.error("broadcast page is not a list");
    this._more = records.length >= ChatModel.countPerFetch;
    if (start === 0) {
      this._ids = [];
      this._messages.clear();
    }
    this.purge();
    for (const record of records) {
      const message = this.messageOf(record);
      if (!message || this._messages.has(message.id)) continue;
      this._messages.set(message.id, message);
      this._ids.push(message.id);
    }
    this.onMessagesFetched.notify();
  }

  /** A pushed broadcast, or the player's own: held in front, queued for a bubble, recent. */
  handleGetMsg(record: unknown): void {
    this.purge();
    const message = this.messageOf(record);
    if (!message || this._messages.has(message.id)) return;
    this._messages.set(message.id, message);
    this._ids.unshift(message.id);
    this._popupQueue.unshift(message.id);
    if (this._recent.length >= recentCount) this._recent.pop();
    this._recent.unshift(message.id);
    this.onGet.notify(message);
  }

  /** The server took the player's broadcast: its message record; the cooldown starts now. */
  handleUGCLevelBroadcast(record: Record<string, unknown>): void {
    this.handleGetMsg(record);
    this._sentAt = ServerTime.now;
    this.onSend.notify(record);
  }

  /**
   * The broadcast a home bubble shows next: a queued one first; else, once a random 6 to 10 s have passed since
   * the last shown (or none was shown), one of the recent five again.
   */
  getMessageToPopup(lastPopupTime: number): ChatMessage | null {
    const queued = this._popupQueue.shift();
    if (queued !== undefined) return this._messages.get(queued) ?? null;
    if (this._recent.length === 0) return null;
    const gap = this.random.integer(6000, 10000);
    if (lastPopupTime >= 0 && ServerTime.now - lastPopupTime <= gap) return null;
    const id = this._recent[this.random.integer(0, this._recent.length)];
    const message = this._messages.get(id);
    if (!message) this._recent = this._recent.filter((r) => r !== id);
    return message ?? null;
  }

  /** A tapped bubble's broadcast is not offered again. */
  removeNewMessage(id: string): void {
    this._popupQueue = this._popupQueue.filter((q) => q !== id);
    this._recent = this._recent.filter((r) => r !== id);
  }

  /** Drops, from the last to the first, messages past the 300th and those as old as the keeping time. */
  private purge(): void {
    const keepMs = broadcastKeepHours() * 3_600_000;
    const now = ServerTime.now;
    for (let i = this._ids.length - 1; i >= 0; i--) {
      const id = this._ids[i];
      const message = this._messages.get(id);
      if (i < maxHeld && message && now - message.ts < keepMs) continue;
      this._ids.splice(i, 1);
      this._messages.delete(id);
      this._popupQueue = this._popupQueue.filter((q) => q !== id);
    }
  }

  private messageOf(record: unknown): ChatMessage | null {
    if (!isRecord(record) || typeof record.id !== "string" || record.id === "") {
      console.error("broadcast message dropped: no id");
      return null;
    }
    if (broadcastLevelID(record.args) === null) {
      console.error(`broadcast message ${record.id} dropped: its levelID is no whole number`);
      return null;
    }
    const message = new ChatMessage();
    message.refresh(record);
    return message;
  }

  private clearMessages(): void {
    this._ids = [];
    this._messages.clear();
    this._popupQueue = [];
    this._recent = [];
  }

  override reset(): void {
    super.reset();
    this._sentAt = -1;
  }
}

/** Minutes between two broadcasts of a player. */
export function broadcastCooldownMinutes(): number {
  const value = ConfigManagerBase.config.broadcastUGCCDTime;
  return typeof value === "number" && Number.isFinite(value) && value >= 0 ? value : defaultBroadcastCooldownMinutes;
}

/** Hours the server keeps a broadcast. */
export function broadcastKeepHours(): number {
  const value = ConfigManagerBase.config.ugcBroadcastKeepTime;
  return typeof value === "number" && Number.isFinite(value) && value > 0 ? value : defaultBroadcastKeepHours;
}
