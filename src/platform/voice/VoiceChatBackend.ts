import { Observable } from "../../framework/events/Observable";

/** What the voice back ends need of the App: the rooms, the login, the clock and the Douyin channels. */
export interface VoiceChatServices {
  /** Server clock, ms. */
  now(): number;
  /** The App is in the matchmaking state (a friendly room); else in a match. */
  inMatchmaking(): boolean;
  friendlyRoomID(): string;
  matchID(): string;
  /** The login's session key (kept in memory only). */
  sessionKey(): string;
  /** The local player's open id. */
  openID(): string;
  /** The game's WeChat app id (a setting). */
  wechatAppID(): string;
  /** Douyin channel of the friendly room, of the match room; asking for one when empty. */
  friendlyChannelID(): string;
  matchChannelID(): string;
  generateFriendlyChannel(): void;
  generateMatchChannel(): void;
  /** Listens to the channel answers of the matchmaking and the match-room models; the result stops listening. */
  onDouyinChannel(listener: (channelID: string) => void): () => void;
}

export interface VoiceJoinCallbacks {
  success(roomID: string): void;
  fail(error: unknown): void;
  complete(): void;
}

/** A host's voice service as the controller drives it. */
export abstract class VoiceChatBackend {
  readonly onDisconnect = new Observable<[]>();
  readonly onSpeakerChanged = new Observable<[readonly string[]]>();
  protected _micMuted = false;
  protected _earMuted = false;

  abstract init(): void;
  abstract destroy(): void;
  abstract isSupported(): boolean;
  isMicMuted(): boolean {
    return this._micMuted;
  }
  isEarMuted(): boolean {
    return this._earMuted;
  }
  abstract updateMuteConfig(micMuted: boolean, earMuted: boolean, done?: () => void): void;
  abstract join(callbacks: VoiceJoinCallbacks): void;
  abstract exit(success: () => void, fail: (error: unknown) => void): void;
}
