import type {
  CallbackOptions,
  ChannelsFinderOptions,
  GameLiveDetailsOptions,
  GameLiveStateEvent,
  HostListener,
} from "../../src/platform/host/HostApi";
import { ListenerList } from "../../src/platform/host/ListenerList";
import { MiniGameHost, type MiniGameHostOptions } from "./MiniGameHost";

/**
 * The WeChat host with its game-live and Channels operations, scripted per test: whether it streams and which feed,
 * the details it gives of ended feeds (none unless set), the official channel's answers. Every call is recorded in
 * `liveCalls`; `emitLiveState` plays a live-state event.
 */
export class FakeGameLiveHost extends MiniGameHost {
  isLive = false;
  currentFeed = "";
  /** Details the host gives per ended feed; a feed without an entry fails. */
  readonly details = new Map<string, { encryptedData: string; iv: string }>();
  /** `status` of the official channel (2 = live); null fails the query. */
  channelsStatus: number | null = 1;
  /** The next live notice; null fails the query. */
  notice: { noticeId?: string; reservable?: boolean } | null = {};
  reserveState = 6;
  readonly liveCalls: string[] = [];
  readonly opened: Array<{ finderUserName?: string; openIds?: string[] }> = [];
  private readonly _live = new ListenerList<GameLiveStateEvent>();

  constructor(options: MiniGameHostOptions = {}) {
    super("wechat", { SDKVersion: "2.30.0", ...options });
  }

  emitLiveState(event: GameLiveStateEvent): void {
    if (event.state === "start") {
      this.isLive = true;
      if (event.feedId) this.currentFeed = event.feedId;
    } else if (event.state === "end") this.isLive = false;
    this._live.emit(event);
  }

  liveListeners(): number {
    return this._live.size;
  }

  startGameLive(options?: CallbackOptions): void {
    this.liveCalls.push("startGameLive");
    options?.success?.();
  }
  checkGameLiveEnabled(options: CallbackOptions<{ isEnabled: boolean }>): void {
    options.success?.({ isEnabled: true });
  }
  onGameLiveStateChange(listener: HostListener<GameLiveStateEvent>): void {
    this._live.add(listener);
  }
  offGameLiveStateChange(listener?: HostListener<GameLiveStateEvent>): void {
    if (listener) this._live.remove(listener);
  }
  getGameLiveState(options: CallbackOptions<{ isLive: boolean }>): void {
    this.liveCalls.push("getGameLiveState");
    options.success?.({ isLive: this.isLive });
  }
  getUserCurrentGameliveInfo(options: CallbackOptions<{ feedId: string }>): void {
    this.liveCalls.push("getUserCurrentGameliveInfo");
    if (this.currentFeed === "") options.fail?.({ errMsg: "no stream" });
    else options.success?.({ feedId: this.currentFeed });
  }
  getUserGameLiveDetails(options: GameLiveDetailsOptions): void {
    const feed = options.feedIdList[0] ?? "";
    this.liveCalls.push(`getUserGameLiveDetails ${feed}`);
    const details = this.details.get(feed);
    if (details) options.success?.(details);
    else options.fail?.({ errMsg: "no details" });
  }
  getChannelsLiveInfo(options: ChannelsFinderOptions<{ status: number }>): void {
    this.liveCalls.push("getChannelsLiveInfo");
    if (this.channelsStatus === null) options.fail?.({ errMsg: "no channel" });
    else options.success?.({ status: this.channelsStatus });
  }
  getChannelsLiveNoticeInfo(options: ChannelsFinderOptions<{ noticeId?: string; reservable?: boolean }>): void {
    this.liveCalls.push("getChannelsLiveNoticeInfo");
    if (this.notice === null) options.fail?.({ errMsg: "no notice" });
    else options.success?.(this.notice);
  }
  reserveChannelsLive(options: { noticeId: string } & CallbackOptions<{ state: number }>): void {
    this.liveCalls.push(`reserveChannelsLive ${options.noticeId}`);
    options.success?.({ state: this.reserveState });
  }
  openChannelsLive(options: ChannelsFinderOptions<void>): void {
    this.opened.push({ finderUserName: options.finderUserName });
  }
  openChannelsLiveCollection(options: { openIds: string[] } & CallbackOptions): void {
    this.opened.push({ openIds: options.openIds });
  }
}
