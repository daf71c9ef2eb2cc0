import { ModelID } from "../app/ids/ModelID";
import { LayoutView } from "../app/LayoutView";
import { ViewState } from "../app/popups/ViewState";
import type { Sprite } from "../engine/display/Sprite";
import { TweenMgr } from "../framework/tween/TweenMgr";
import { GameControllerID } from "../game/GameControllerID";
import { GameViewID } from "../game/GameViewID";
import { HostPlatform } from "../platform/HostPlatform";
import { AbsentVideoController } from "./absentResultServices";
import type { DailyResultPort, ResultSession, VideoControllerPort } from "./resultPorts";

/** The rewarded-video player of a result view's placement (the platform services' `VideoAdPlayer`). */
export interface RewardVideoPlayer {
  show(): void;
  destroy(): void;
  /** forgets a claim request still pending for the last show */
  clearRequestTaskState(): void;
}

/** Makes the placement's video player where the host has a unit for it; set by the composition root. */
export type RewardVideoFactory = (placement: string) => RewardVideoPlayer | null;

const absentVideo = new AbsentVideoController();

/**
 * A result screen with one reward claim that a rewarded video may pay: it holds the built layout and its
 * parts, the view's state, and the placement's video player (an absent one where the host has no unit).
 */
export abstract class RewardVideoClaimView<P extends RewardVideoPlayer> extends LayoutView<ResultSession> {
  protected _viewState = ViewState.idle;
  protected _player: P;
  /** whether the factory made a real player for the placement */
  protected _hasVideo = false;

  constructor(
    stage: Sprite,
    private readonly _placement: string,
    private readonly _videoFactory: ((placement: string) => P | null) | null,
    private readonly _absentPlayer: () => P,
  ) {
    super(stage);
    this._player = _absentPlayer();
  }

  get viewState(): ViewState {
    return this._viewState;
  }

  override onInit(): void {
    const placement = this._placement;
    const made = HostPlatform.hasVideoAd(placement) ? (this._videoFactory?.(placement) ?? null) : null;
    if (made) {
      this._player = made;
      this._hasVideo = true;
    }
  }

  override onDestroy(): void {
    this._player.destroy();
    this._player = this._absentPlayer();
    this._hasVideo = false;
  }

  override onDisable(): void {
    this._player.clearRequestTaskState();
    TweenMgr.stopAllTweensWithContext(this);
    this.context.background?.disable();
    this.context.hideView(GameViewID.topbar);
    this.layout?.destroy();
    this.layout = null;
  }

  protected get video(): VideoControllerPort {
    return this.context.findController<VideoControllerPort>(GameControllerID.video) ?? absentVideo;
  }

  protected get daily(): DailyResultPort | null {
    return this.context.getAppModel(ModelID.userdaily);
  }
}
