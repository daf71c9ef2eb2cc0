import { findPart } from "../../app/widgets/layoutParts";
import { ConfigManagerBase } from "../../app/config/ConfigManagerBase";
import { PopupManager } from "../../app/popups/PopupManager";
import { Image } from "../../engine/display/Image";
import { Label } from "../../engine/display/Label";
import { ActionTask } from "../../framework/action/ActionTask";
import { Ease } from "../../framework/tween/Ease";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { tweenProps } from "../../framework/tween/tweens";
import { GameStateID } from "../../game/GameStateID";
import { GameViewID } from "../../game/GameViewID";
import type { HudPlayer, HudPlayerModel } from "../../gameui/hudPorts";
import { HostPlatform } from "../../platform/HostPlatform";
import { isDeadMoveState, isDisabledMoveState, type PlayerMoveState } from "../../player/PlayerMoveState";
import { PlayerType } from "../../player/PlayerType";
import { RecordState } from "../../platform/video/RecordState";
import type { ChallengeRunHud } from "./ChallengeRunHud";
import type { CardVideoPort, ChallengeViewHost } from "./challengeViewPorts";
import { drawAvatar, fittedName, titleName } from "./UGCTopRankEntry";

/** The replay's exit fades in or out in this long; the replay controls fade on their own this long after showing. */
const replayFadeMs = 500;
const replayControlsFadeAfterMs = 2000;

/** A player of the session that plays a stored run: its moves are watched for the flag. */
type GhostPlayer = HudPlayer & { readonly type: number; readonly model: HudPlayerModel };

function isGhost(p: HudPlayer): p is GhostPlayer {
  return "type" in p && p.type === PlayerType.ghost && p.model !== undefined;
}

/**
 * The replay screen of the challenge view while a stored run plays back (the best run watched, or the own run
 * recorded): whose run it is, the exit that fades with a tap on the screen, the ways back to a challenge, and the
 * end of a recording.
 */
export class ChallengeReplayControls {
  private _isReplayModeShown = true;

  constructor(
    private readonly _host: ChallengeViewHost,
    private readonly _run: ChallengeRunHud,
  ) {}

  /** The controls count as shown; the ghosts' moves and the recorder are followed while the view is enabled. */
  enable(): void {
    this._isReplayModeShown = true;
    this.refreshReplayOwner();
    const host = this._host;
    for (const p of host.context.players) {
      // the move state tells (new, old)
      if (isGhost(p)) host.owner.smartListen(p.model.currentMoveStateCmd, (state) => this.onGhostStageChanged(state));
    }
  }

  /** Follows the game's screen recorder while the view is enabled. */
  followRecorder(video: CardVideoPort): void {
    this._host.owner.smartListen(video.onRecordStateChanged, (_old, state) => this.onRecordStateChanged(video, state));
  }

  /** The replay's exit shows at full opacity. */
  get exitShown(): boolean {
    return (
      this._host.scene.isShown("exitReplayButton") && findPart(this._host.scene.ui, "exitReplayButton")?.alpha === 1
    );
  }

  /** A stored run starts (again): its controls show, and fade on their own 2000 ms later. */
  showControls(): void {
    this._isReplayModeShown = true;
    const exit = findPart(this._host.scene.ui, "exitReplayButton");
    if (exit) {
      exit.visible = true;
      exit.alpha = 1;
    }
    ActionTask.afterDelay(this._host.owner, () => this.onReplayScreenButtonClicked(), replayControlsFadeAfterMs);
  }

  /** Whose run is played back: its player, level and title, and the level's play and clear counts. */
  private refreshReplayOwner(): void {
    const scene = this._host.scene;
    const player = this._host.ugcModel?.currentReplayPlayer ?? null;
    drawAvatar(findPart(scene.ui, "playerAvatar", Image), player);
    drawAvatar(findPart(scene.ui, "replayOwner", Image), player);
    const name = findPart(scene.ui, "replayOwnerName", Label);
    if (name) name.text = fittedName(name, player?.nickName);
    scene.setText("replayOwnerLevelInfo", player ? `${player.level ?? 0}级 ${titleName(player)}` : "");
    const level = this._host.level;
    const count = (key: string, n: number) =>
      ConfigManagerBase.getLocalizationText(key).replace("{{count}}", String(n));
    scene.setText(
      "replayChallengeInfo",
      `${count("ugc_info_playcount", level?.playCount ?? 0)} · ${count("ugc_info_finishcount", level?.finishCount ?? 0)}`,
    );
  }

  /** The replayed run's ghost reached the flag: the celebration, the exit at full opacity, the stored run's time. */
  private onGhostStageChanged(state: PlayerMoveState): void {
    const celebrating = isDisabledMoveState(state) && !isDeadMoveState(state);
    if (!this._host.ugcModel?.needReplay || !celebrating) return;
    this._run.celebrate();
    TweenMgr.stopAllTweensWithContext(this._host.owner);
    const exit = findPart(this._host.scene.ui, "exitReplayButton");
    if (exit) {
      exit.visible = true;
      exit.alpha = 1;
    }
    this._run.finishStoredRun();
  }

  /** The recording of the own run stopped: its end view when the video is valid, else the end of the game. */
  private onRecordStateChanged(video: CardVideoPort, state: RecordState): void {
    if (state !== RecordState.stopped || !this._host.ugcModel?.isRecordMode) return;
    this._host.scene.setShown("recordStateHud", false);
    const context = this._host.context;
    if (video.hasValidVideo()) {
      context.showView(GameViewID.ugcrecordend);
      return;
    }
    if (HostPlatform.supportRecord) PopupManager.getInstance().showToast({ title: "录制出现错误" });
    context.changeState(GameStateID.end);
  }

  /** A tap on the screen during a replay: the exit fades in or out in 500 ms. */
  onReplayScreenButtonClicked(): void {
    const owner = this._host.owner;
    this._isReplayModeShown = !this._isReplayModeShown;
    TweenMgr.stopAllTweensWithContext(owner);
    const exit = findPart(this._host.scene.ui, "exitReplayButton");
    if (!exit) return;
    if (this._isReplayModeShown) {
      exit.visible = true;
      tweenProps(exit, { alpha: 1 }, replayFadeMs).setEaseType(Ease.accelerate).setContext(owner).start();
    } else {
      tweenProps(exit, { alpha: 0 }, replayFadeMs)
        .setEaseType(Ease.accelerate)
        .setContext(owner)
        .setCompletionHandler(() => {
          exit.visible = false;
        })
        .start();
    }
  }

  /** The replay's exit: a fresh game after watching; after recording, asked first, then the end of the game. */
  onExitReplayButtonClicked(): void {
    const host = this._host;
    const model = host.ugcModel;
    if (!model?.needReplay) {
      host.onExitButtonClicked();
      return;
    }
    if (model.isReplayMode) {
      model.stopReplay();
      host.game.startUGC(false);
      return;
    }
    PopupManager.getInstance().showModal({
      title: "退出回放？",
      content: HostPlatform.supportRecord ? "退出后，录屏自动停止" : "回放还没有结束，确定现在退出吗？",
      confirmText: "退出",
      success: (r) => {
        if (!r.confirm || !host.scene.ui) return;
        host.context.hideView(GameViewID.ugcchallenge);
        host.context.hideView(GameViewID.ugcrecordend);
        host.context.changeState(GameStateID.end);
      },
    });
  }

  /** "我来挑战": the replay stops and a fresh game of the level starts. */
  onChallengeInReplayButtonClicked(): void {
    this._host.ugcModel?.stopReplay();
    this._host.game.startUGC(false);
  }
}
