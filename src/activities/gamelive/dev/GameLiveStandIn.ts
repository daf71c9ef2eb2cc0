import type {
  CallbackOptions,
  GameLiveDetailsOptions,
  GameLiveStateEvent,
  HostListener,
} from "../../../platform/host/HostApi";
import type { GameLiveHost } from "../GameLiveController";

/**
 * Where the stand-in's streams get their feed: online, the local servers' live platform starts the stream and
 * names it (`devlive/start`); offline a feed is made on the page. `null` when the platform refused.
 */
export interface StandInFeeds {
  start(done: (feedId: string | null) => void): void;
}

/** Feeds made on the page, for the game without servers. */
export class LocalStandInFeeds implements StandInFeeds {
  private _streams = 0;

  start(done: (feedId: string | null) => void): void {
    done(`standin-${Date.now()}-${++this._streams}`);
  }
}

/**
 * The desktop page's stand-in for WeChat's game live (no stream happens): starting one announces the feed its
 * platform names, `end` announces its end, the ended feed's details are always given, and the official channel
 * rests without a notice. Browser tests reach it as `globalThis.__gameLiveStandIn`.
 */
export class GameLiveStandIn implements GameLiveHost {
  private readonly _listeners: Array<HostListener<GameLiveStateEvent>> = [];
  private _live = false;
  private _starting = false;
  private _feed = "";

  constructor(private readonly _feeds: StandInFeeds) {}

  get isLive(): boolean {
    return this._live;
  }

  private emit(event: GameLiveStateEvent): void {
    for (const listener of [...this._listeners]) listener(event);
  }

  startGameLive(options?: CallbackOptions): void {
    if (this._live || this._starting) {
      options?.success?.();
      return;
    }
    this._starting = true;
    this._feeds.start((feedId) => {
      this._starting = false;
      if (feedId === null) {
        options?.fail?.({ errMsg: "startGameLive:fail the live platform started no stream" });
        return;
      }
      this._live = true;
      this._feed = feedId;
      this.emit({ state: "start", feedId });
      options?.success?.();
    });
  }

  /** The player stops streaming. */
  end(): void {
    if (!this._live) return;
    this._live = false;
    this.emit({ state: "end" });
  }

  onGameLiveStateChange(listener: HostListener<GameLiveStateEvent>): void {
    if (!this._listeners.includes(listener)) this._listeners.push(listener);
  }
  offGameLiveStateChange(listener?: HostListener<GameLiveStateEvent>): void {
    const at = listener ? this._listeners.indexOf(listener) : -1;
    if (at >= 0) this._listeners.splice(at, 1);
  }
  getGameLiveState(options: CallbackOptions<{ isLive: boolean }>): void {
    options.success?.({ isLive: this._live });
  }
  getUserCurrentGameliveInfo(options: CallbackOptions<{ feedId: string }>): void {
    if (this._live) options.success?.({ feedId: this._feed });
    else options.fail?.({ errMsg: "not streaming" });
  }
  getUserGameLiveDetails(options: GameLiveDetailsOptions): void {
    options.success?.({ encryptedData: "standin", iv: "standin" });
  }
  getChannelsLiveInfo(options: { finderUserName: string } & CallbackOptions<{ status: number }>): void {
    options.success?.({ status: 1 });
  }
  getChannelsLiveNoticeInfo(
    options: { finderUserName: string } & CallbackOptions<{ noticeId?: string; reservable?: boolean }>,
  ): void {
    options.success?.({});
  }
  reserveChannelsLive(options: { noticeId: string } & CallbackOptions<{ state: number }>): void {
    options.fail?.({ errMsg: "the stand-in has no notices" });
  }
  openChannelsLive(): void {
    console.log("game-live stand-in: the official channel would open");
  }
  openChannelsLiveCollection(): void {
    console.log("game-live stand-in: the live collection would open");
  }
}
