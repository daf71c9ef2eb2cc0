import { listenTap } from "../app/widgets/layoutParts";
import { ShadowLabel } from "../app/localization/ShadowLabel";
import { LayoutView } from "../app/LayoutView";
import { ControllerID } from "../app/ids/ControllerID";
import type { ResultSession } from "./resultPorts";
import { HomeEnterType } from "../app/codes/HomeEnterType";
import { ModelID } from "../app/ids/ModelID";
import { Label } from "../engine/display/Label";
import { Stage } from "../engine/Stage";
import { ActionTask } from "../framework/action/ActionTask";
import { Ease } from "../framework/tween/Ease";
import { TweenMgr } from "../framework/tween/TweenMgr";
import { tweenProps } from "../framework/tween/tweens";
import { GameControllerID } from "../game/GameControllerID";
import { GameStateID } from "../game/GameStateID";
import { GameViewID } from "../game/GameViewID";
import { HostPlatform } from "../platform/HostPlatform";
import { RecordState } from "../platform/video/RecordState";
import { HostType } from "../platform/HostType";
import { buildLayout } from "../app/widgets/buildLayout";
import { speedBarScale } from "./endRankRules";
import type { MatchHistoryPort, VideoControllerPort } from "./resultPorts";
import { AbsentMatchHistory } from "../game/MatchHistoryEndPort";

const absentHistory = new AbsentMatchHistory();

const rootZOrder = 10;
const fadeMs = 500;
const autoHideMs = 2000;

/** The replay result view as the controls reach it. */
interface ReplayRankPort {
  stopCountdown(): void;
}

/** The session's video controller as far as sharing asks: whether the host records at all. */
interface RecordingVideoPort extends VideoControllerPort {
  readonly canRecord?: boolean;
}
/**
 * The controls over a running replay: leave, playback speed, the followed player; at the end back and share,
 * or in the top-battles list leave and next. It lies above the replay result and takes its touches.
 */
export class ReplayView extends LayoutView<ResultSession> {
  private _controlsShown = true;
  private readonly _fadeContext = {};

  get controlsShown(): boolean {
    return this._controlsShown;
  }

  private get history(): MatchHistoryPort | null {
    return this.context.getAppModel(ModelID.matchhistory);
  }
  private get isTopMode(): boolean {
    return this.history?.isTopPvpMode === true;
  }
  private get rankView(): ReplayRankPort | null {
    return this.context.findView<ReplayRankPort>(GameViewID.replayrank);
  }

  override onEnable(): void {
    const layout = buildLayout("ReplayView", Stage.width, Stage.height);
    if (!layout) return;
    this.layout = layout;
    this.root.zOrder = rootZOrder;
    this.root.addChild(layout);
    this._controlsShown = true;
    for (const name of ["exitButton", "speedButton"]) {
      const node = this.part(name);
      if (node) {
        node.visible = true;
        node.alpha = 1;
      }
    }
    this.setButtonVisible(false, false);
    this.refreshSpeed();
    this.refreshChangeView();
    this.smartListen(this.context.stateMachine.onStateChanged, () => this.refreshChangeView());
    for (const name of ["exitButton", "backButton", "exitNextButton"])
      listenTap(this, this.part(name), () => this.leave());
    listenTap(this, this.part("speedButton"), () => this.changeSpeed());
    listenTap(this, this.part("screenButton"), () => this.toggleControls());
    listenTap(this, this.part("changeViewButton"), () => this.context.controller.followNextTarget());
    listenTap(this, this.part("shareButton"), () => this.onShare());
    listenTap(this, this.part("nextButton"), () => this.next());
    ActionTask.afterDelay(this, () => this.toggleControls(), autoHideMs);
  }

  override onDisable(): void {
    TweenMgr.stopAllTweensWithContext(this);
    TweenMgr.stopAllTweensWithContext(this._fadeContext);
    this.layout?.destroy();
    this.layout = null;
  }

  /** The end buttons: back and share for one replay, leave and next in the top-battles list. */
  setButtonVisible(visible: boolean, topMode: boolean): void {
    this.shown("backButton", visible && !topMode);
    // Sharing needs the share controller, or a host that records a video to share.
    this.shown("shareButton", visible && !topMode && this.canShare);
    this.shown("exitNextButton", visible && topMode);
    this.shown("nextButton", visible && topMode);
  }

  /** A share controller shares the replay card; else a host that records can share its video. */
  private get canShare(): boolean {
    if (this.context.getAppController(ControllerID.share) !== null) return true;
    const video = this.context.findController<RecordingVideoPort>(GameControllerID.video);
    return video?.canRecord === true && video.share !== undefined;
  }

  private refreshChangeView(): void {
    this.shown("changeViewButton", !this.context.stateMachine.isInState(GameStateID.end));
  }

  private refreshSpeed(): void {
    const speed = this.context.model.replaySpeed;
    const text = this.part("speedText", Label);
    if (text instanceof ShadowLabel) text.updateText(`x${speed}`);
    else if (text) text.text = `x${speed}`;
    const bar = this.part("speedBar");
    if (bar) bar.scaleX = speedBarScale(speed);
  }

  changeSpeed(): void {
    this.context.controller.changeReplaySpeed();
    this.refreshSpeed();
  }

  toggleControls(): void {
    this._controlsShown = !this._controlsShown;
    TweenMgr.stopAllTweensWithContext(this._fadeContext);
    for (const name of ["exitButton", "speedButton"]) {
      const node = this.part(name);
      if (!node) continue;
      if (this._controlsShown) {
        node.visible = true;
        tweenProps(node, { alpha: 1 }, fadeMs).setEaseType(Ease.accelerate).setContext(this._fadeContext).start();
      } else {
        tweenProps(node, { alpha: 0 }, fadeMs)
          .setEaseType(Ease.accelerate)
          .setContext(this._fadeContext)
          .setCompletionHandler(() => {
            node.visible = false;
          })
          .start();
      }
    }
  }

  leave(): void {
    this.rankView?.stopCountdown();
    this.context.controller.exitGame(this.isTopMode ? HomeEnterType.toppvp : HomeEnterType.none);
  }

  next(): void {
    this.rankView?.stopCountdown();
    fetchNextTopReplay(this.context);
  }

  private onShare(): void {
    const video = this.context.findController<VideoControllerPort & { readonly recordState?: RecordState }>(
      GameControllerID.video,
    );
    // The host shares a recording only once its recorder has stopped.
    const recorded =
      HostPlatform.isOnToutiao && video?.hasValidVideo() === true && video.recordState === RecordState.stopped;
    if ((recorded || HostPlatform.platform === HostType.chrome) && video?.share) {
      video.share("replayEnd");
      return;
    }
    const history = this.history?.currentHistory;
    if (!history?.hasReplay) return;
    this.context
      .getAppController(ControllerID.share)
      ?.shareReplayMessage("replayEnd", history.id, history.levelID, history.firstPlayer, history.targetPlayer);
  }
}

/** Asks the match history for the battle after the current one in the top list; the end state plays it. */
export function fetchNextTopReplay(game: ResultSession): void {
  (game.getAppController(ControllerID.matchhistory) ?? absentHistory).fetchNextTopReplay();
}
