import { ElementComponent } from "../../framework/element/ElementComponent";
import type { EncourageCardState, HostError } from "../host/HostApi";
import { getHost } from "../host/host";
import { HostPlatform } from "../HostPlatform";

/** The encourage card's follow states. */
export enum EncourageFollowState {
  unfollow = 0,
  follow = 1,
  error = -1,
}

/**
 * Douyin's follow-encourage card, one of the ways to earn a reward: `showEncourageCard` tells its caller whether
 * the player followed. `onFail` gets true when the card was shown and the player did not follow, false when it
 * could not be shown or ended in an error (callers then offer their video instead).
 */
export class ToutiaoEncourageController extends ElementComponent {
  private _onSuccess: (() => void) | null = null;
  private _onFail: ((shown: boolean) => void) | null = null;
  private _listening = false;
  private readonly _onState = (state: EncourageCardState) => this.handleState(state);

  override onInit(): void {
    if (!HostPlatform.supportToutiaoEncourage) return;
    getHost().onEncourageCardState?.(this._onState);
    this._listening = true;
  }

  override onDestroy(): void {
    if (this._listening) getHost().offEncourageCardState?.(this._onState);
    this._listening = false;
    this.forget();
  }

  showEncourageCard(onSuccess?: () => void, onFail?: (shown: boolean) => void): void {
    this._onSuccess = onSuccess ?? null;
    this._onFail = onFail ?? null;
    // The desktop development host counts the card as followed.
    if (HostPlatform.isDevHost) {
      this.finish(EncourageFollowState.follow);
      return;
    }
    const host = getHost();
    if (typeof host.showEncourageCard !== "function") {
      this.finish(EncourageFollowState.error);
      return;
    }
    host.showEncourageCard({
      success: () => console.log("show card success"),
      fail: (error: HostError) => {
        console.warn("show card failed", error.errMsg);
        this.finish(EncourageFollowState.error);
      },
    });
  }

  private handleState(state: EncourageCardState): void {
    const value = typeof state === "object" && state !== null ? state.followState : undefined;
    this.finish(
      value === EncourageFollowState.follow || value === EncourageFollowState.unfollow
        ? value
        : EncourageFollowState.error,
    );
  }

  private finish(state: EncourageFollowState): void {
    const onSuccess = this._onSuccess;
    const onFail = this._onFail;
    this.forget();
    if (state === EncourageFollowState.follow) onSuccess?.();
    else onFail?.(state === EncourageFollowState.unfollow);
  }

  private forget(): void {
    this._onSuccess = null;
    this._onFail = null;
  }
}
