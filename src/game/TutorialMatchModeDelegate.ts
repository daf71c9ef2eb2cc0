import { ShellHost } from "../app/ShellHost";
import { ConfigManagerBase } from "../app/config/ConfigManagerBase";
import { hideOptionalView, showOptionalView } from "../app/states/appLookup";
import { ViewID } from "../app/ids/ViewID";
import { Stage } from "../engine/Stage";
import { ActionTask } from "../framework/action/ActionTask";
import { PlayerType } from "../player/PlayerType";
import { AbsentTutorialView } from "./AbsentTutorialView";
import { killRecordOf } from "./BaseMatchModeDelegate";
import type { DeathRecord } from "./GameModeDelegate";
import { GameStateID } from "./GameStateID";
import { GameViewID } from "./GameViewID";
import { OfflineCardMatchModeDelegate } from "./OfflineCardMatchModeDelegate";
import { appView, roundLevel } from "./sessionLookups";
import type { PickViewPort, RoundPlayer, SessionPlayer, TutorialPopupPort, TutorialViewPort } from "./sessionPorts";

export const tutorial1Components = ["scaffold", "platform2x1", "ice"] as const;
export const tutorial2Components = ["spinningplatform", "spikeball", "onewayplatform"] as const;

/** Extra platforms of the tutorial's level, level units. */
const extraPlatforms: readonly [string, number, number][] = [
  ["platform2x1", 150, -575],
  ["platform2x1", 250, -575],
  ["platform5x1", 825, -575],
  ["platform1x1", 1075, -575],
  ["platform2x1", 1150, -575],
  ["platform2x1", 1250, -625],
  ["platform2x1", 1350, -675],
  ["platform2x1", 1450, -675],
  ["platform2x1", 1550, -625],
  ["platform2x1", 2050, -525],
  ["platform2x1", 2150, -525],
];

/** x thresholds of the mid-run hints per round: the control hint, then the clearing of the hints. */
const hintThresholds = [
  { pop: 1000, clear: 1450, slow: true },
  { pop: 600, clear: 1200, slow: false },
] as const;

const pointerTipDelayMs = 500;
const rightHintDelayMs = 500;
const warningDelayMs = 1000;
const jumpTextDelayMs = 2000;
const aiLongPauses = 5;
/** `PopupHudType` `warning`. */
const popupHudWarning = 2;
const hintAboveCentre = 200;
const hintBelowButton = 127;

/**
 * The scripted first match: two rounds against one AI on "leveltreehouse" with fixed draws, extra platforms,
 * pointer and press-ring hints and picture tips, all without the room. Killing the human and the AI's
 * arrivals score nothing.
 */
export class TutorialMatchModeDelegate extends OfflineCardMatchModeDelegate {
  private readonly _absentTutorial = new AbsentTutorialView();
  private _alreadyPopped = false;
  private _alreadyCleared = false;
  private _alreadySelectedComponent = false;

  override getLevelID(): string {
    return "leveltreehouse";
  }

  override getCanRotateLevelComponent(): boolean {
    return false;
  }

  override getRoundCount(): number {
    return 2;
  }

  override getIsDoubleScoreRound(): boolean {
    return false;
  }

  protected override get firstDraws(): readonly string[] {
    return tutorial1Components;
  }

  protected override prepareLevel(): void {
    showOptionalView(this.game.app, ViewID.tutorial);
    roundLevel(this.game)?.createFromElementsAndAdd(extraPlatforms.map(([id, x, y]) => ({ id, position: { x, y } })));
  }

  override startGame(): void {
    ShellHost.current.logEvent("tutorial_start");
    super.startGame();
  }

  override stopGame(): void {
    super.stopGame();
    hideOptionalView(this.game.app, ViewID.tutorial);
  }

  protected override onCardPickShown(): void {
    this._alreadySelectedComponent = false;
    ActionTask.afterDelay(this, this.showPointerTip, pointerTipDelayMs);
  }

  override onStartPlay(): void {
    const first = this.beginRoundPlay();
    if (first) this.matchPlay?.setLocalComponentsCandidate(tutorial2Components);
    this.onMatchStartPlay();
    if (this._aiPlayer) this._aiPlayer.haltScale = aiLongPauses;
    this._alreadyPopped = false;
    this._alreadyCleared = false;
    if (first) {
      ShellHost.current.logEvent("tutorial_round1");
      this._aiPlayer?.disable?.();
      const afterPhoneTip = () => {
        this._aiPlayer?.enable?.();
        this.gameView?.clearHud?.();
        ActionTask.afterDelay(this, () => this.showRightButtonHint(true, true), rightHintDelayMs);
      };
      // Without the tip picture the AI must still start, or the round would wait for its countdown.
      this.tutorialPopup.showPhoneTip(afterPhoneTip);
    } else {
      ShellHost.current.logEvent("tutorial_round2");
      ActionTask.afterDelay(this, () => this.gameView?.playHud(popupHudWarning), warningDelayMs);
      ActionTask.afterDelay(
        this,
        () => this.hintText(ConfigManagerBase.getLocalizationText("tutorial_control_jump")),
        jumpTextDelayMs,
      );
    }
  }

  override updateGame(_dt: number): void {
    const game = this.game;
    if (!game.stateMachine.isInState(GameStateID.play)) return;
    const x = (game.player as RoundPlayer | null)?.entity?.x;
    const hints = hintThresholds[game.model.currentRound];
    if (x === undefined || !hints) return;
    if (!this._alreadyPopped && x > hints.pop) {
      this._alreadyPopped = true;
      this.showRightButtonHint(hints.slow, false);
      this.showJumpButtonHint(hints.slow);
    }
    if (!this._alreadyCleared && x > hints.clear) {
      this._alreadyCleared = true;
      this.clearHints();
    }
  }

  /** The human's round end waits for its picture to be tapped away; the AI's is reported at once. */
  override onLocalPlayerDead(player: SessionPlayer, death: DeathRecord): void {
    const human = player.type === PlayerType.input;
    if (human) {
      const report = () => {
        if (this._aiPlayer) this._aiPlayer.haltScale = 0;
        this.onMatchLocalPlayerDead(player, death, false);
      };
      this.tutorialPopup.showTip("2", report);
    } else {
      this.onMatchLocalPlayerDead(player, death, false);
    }
    // The HUD says how the run ended ("飞出了边界!" for a fall out of the level), as in every match.
    this.game.model.onPlayerKilled.notify(killRecordOf(player, death));
    this._alreadyCleared = true;
    this.clearHints();
    if (human) ShellHost.current.logEvent(`tutorial_round${this.game.model.currentRound + 1}_dead`);
  }

  override onLocalPlayerReachFlag(player: SessionPlayer): void {
    if (this._aiPlayer) this._aiPlayer.haltScale = 0;
    this._alreadyCleared = true;
    this.onMatchLocalPlayerReachFlag(player, false);
    this.cheerArrival(player);
    if (player.type === PlayerType.input) {
      ShellHost.current.logEvent(`tutorial_round${this.game.model.currentRound + 1}_success`);
    }
  }

  protected override onLocalComponentSelected(): void {
    super.onLocalComponentSelected();
    this._alreadySelectedComponent = true;
  }

  /** Points at the second card; nothing once the player has picked. */
  private showPointerTip(): void {
    if (this._alreadySelectedComponent) return;
    const card = this.pickView?.entries?.[1];
    if (!card) return;
    const centre = { x: (card.width ?? 0) / 2, y: (card.height ?? 0) / 2 };
    // a card drawn on the stage knows its stage position; a plain record is taken as one already
    const onStage = card.localToGlobal?.(centre) ?? { x: card.x + centre.x, y: card.y + centre.y };
    const { x, y } = onStage;
    const half = Stage.height / 2;
    if (this.game.model.currentRound === 0) {
      this.hintText("建造一个平台，通往终点！");
      this.tutorialView.showPointerRing(x, y, x - 150, y - half + 200);
    } else {
      this.hintText("放个刺球，搞搞破坏如何？");
      this.tutorialView.showPointerRing(x, y, x, y - half + 100);
    }
  }

  private showRightButtonHint(slow: boolean, withText: boolean): void {
    const centre = this.virtualControls?.rightButtonGlobalCenter;
    if (!centre) return;
    // the move buttons sit under the left thumb: the unmirrored ring
    this.tutorialView.showLeftRing(centre.x, centre.y, slow, true);
    if (withText) {
      this.gameView?.playToastHud?.("按住右键，往前走", {
        valign: "bottom",
        y: Stage.height - centre.y + hintBelowButton,
      });
    }
  }

  private showJumpButtonHint(slow: boolean): void {
    const centre = this.virtualControls?.jumpButtonGlobalCenter;
    if (!centre) return;
    this.tutorialView.showRightRing(centre.x, centre.y, slow, true);
    this.gameView?.playToastHud?.("同时按右和跳跃键，跳一下试试", {
      valign: "bottom",
      y: Stage.height - centre.y + hintBelowButton,
    });
  }

  private hintText(text: string): void {
    this.gameView?.playToastHud?.(text, { valign: "middle", y: -hintAboveCentre });
  }

  protected override clearHints(): void {
    super.clearHints();
    this.tutorialView.hideAll();
  }

  private get virtualControls() {
    return (this.game.player as RoundPlayer | null)?.input?.virtualControls ?? null;
  }

  private get pickView(): PickViewPort | null {
    return this.game.findView<PickViewPort>(GameViewID.select);
  }

  private get tutorialView(): TutorialViewPort {
    return appView(this.game, ViewID.tutorial) ?? this._absentTutorial;
  }

  /** Without the tip pictures the absent popup goes straight on, or the round would wait for its countdown. */
  private get tutorialPopup(): TutorialPopupPort {
    return appView(this.game, ViewID.tutorialpopup) ?? this._absentTutorial;
  }
}
