import type { RewardAdTask } from "../../net/RequestController";

/** A placement's rewarded video as its offer plays it (the platform's video-ad player fits). */
export interface RewardedVideo extends RewardAdTask {
  show(): void;
  destroy(): void;
}

/** Makes the rewarded video of a placement by name; null where the host has no unit for it. */
export type RewardedVideoFactory = (placement: string) => RewardedVideo | null;

/** The profile's video notifications, which name the player they are about. */
export interface RewardedVideoEvents {
  readonly onWatchVideoEnd: {
    addListener(caller: unknown, fn: (player: unknown, completed: boolean) => void): void;
    removeListener(caller: unknown, fn: (player: unknown, completed: boolean) => void): void;
  };
  readonly onLoadVideoFailed: {
    addListener(caller: unknown, fn: (player: unknown) => void): void;
    removeListener(caller: unknown, fn: (player: unknown) => void): void;
  };
}

/**
 * One offer's rewarded video: the placement's player, made on the first play and kept, and the wait for the end
 * of its own video (the profile tells every player's). A new play replaces a wait still open.
 */
export class RewardedVideoWay {
  private _player: RewardedVideo | null | undefined;
  private _stopWaiting: (() => void) | null = null;

  constructor(
    private readonly _placement: string,
    private readonly _make: RewardedVideoFactory,
    private readonly _events: () => RewardedVideoEvents | null,
  ) {}

  /** The placement's player, or null where none can be made. */
  get player(): RewardedVideo | null {
    if (this._player === undefined) this._player = this._make(this._placement);
    return this._player;
  }

  /**
   * Shows the video; `done(completed, player)` once it ends, at once without a player. A video that did not load
   * goes to `failed` where one is given, else to `done` as not completed.
   */
  play(done: (completed: boolean, player: RewardedVideo | null) => void, failed?: () => void): void {
    const player = this.player;
    const events = this._events();
    if (!player || !events) {
      console.warn(`rewarded video "${this._placement}": no player on this host`);
      if (failed) failed();
      else done(false, null);
      return;
    }
    this._stopWaiting?.();
    const listener = {};
    const stop = () => {
      events.onWatchVideoEnd.removeListener(listener, ended);
      events.onLoadVideoFailed.removeListener(listener, notLoaded);
      if (this._stopWaiting === stop) this._stopWaiting = null;
    };
    const ended = (from: unknown, completed: boolean) => {
      if (from !== player) return;
      stop();
      done(completed, player);
    };
    const notLoaded = (from: unknown) => {
      if (from !== player) return;
      stop();
      if (failed) failed();
      else done(false, player);
    };
    this._stopWaiting = stop;
    events.onWatchVideoEnd.addListener(listener, ended);
    events.onLoadVideoFailed.addListener(listener, notLoaded);
    player.show();
  }

  /** Forgets a claim request still pending for the last show (the offer closed). */
  clearRequestTaskState(): void {
    this._player?.clearRequestTaskState();
  }

  destroy(): void {
    this._stopWaiting?.();
    this._player?.destroy();
    this._player = undefined;
  }
}
