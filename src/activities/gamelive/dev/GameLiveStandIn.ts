import type {
  CallbackOptions,
  GameLiveDetailsOptions,
  GameLiveStateEvent,
  HostListener,
} from "../../../platform/host/HostApi";
import type { GameLiveHost } from "../GameLiveController";

/**
 * The desktop page's stand-in for WeChat's game live (no stream happens): starting one announces a new feed at
 * once, `end` announces its end, the ended feed's details are always given, and the official channel rests without
 * a notice. Browser tests reach it as `globalThis.__gameLiveStandIn`.
 */
export class GameLiveStandIn implements GameLiveHost {
  private readonly _listeners: Array<HostListener<GameLiveStateEvent>> = [];
  private _live = false;
  private _feed = "";
  private _streams = 0;

  get isLive(): boolean {
    return this._live;
  }

  private emit(event: GameLiveStateEvent): void {
    for (const listener of [...this._listeners]) listener(event);
  }

  startGameLive(options?: CallbackOptions): void {
    if (!this._live) {
      this._live = true;
      this._feed = `standin-${Date.now()}-${++this._streams}`;
      this.emit({ state: "start", feedId: this._feed });
    }
    options?.success?.();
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
