import { ElementComponent } from "../framework/element/ElementComponent";

/** Least time between two profile fetches, ms. */
const profileFetchIntervalMs = 3000;

/** Profile refreshes; without servers there is nothing newer to fetch. */
export class UserSystem extends ElementComponent {
  private _lastFetchTime = Number.NEGATIVE_INFINITY;
  private _fetching = false;

  constructor(private readonly _now: () => number = () => performance.now()) {
    super();
  }

  get isFetchingProfile(): boolean {
    return this._fetching;
  }

  /** At most one fetch per 3000 ms; answers whether one was started. */
  fetchProfile(): boolean {
    const now = this._now();
    if (now - this._lastFetchTime < profileFetchIntervalMs) return false;
    this._lastFetchTime = now;
    return true;
  }

  checkVersion(): void {}

  /** The reward for following the game's Douyin account comes from the servers' reward service, not built yet. */
  claimDouyinFollowReward(): void {}
}
