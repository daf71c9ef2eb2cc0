import { ShellHost } from "../app/ShellHost";
import { ConfigManagerBase } from "../app/config/ConfigManagerBase";
import { hideOptionalView, showOptionalView } from "../app/states/appLookup";
import { ViewID } from "../app/ids/ViewID";
import { Stage } from "../engine/Stage";
import { ActionTask } from "../framework/action/ActionTask";
import { TweenMgr } from "../framework/tween/TweenMgr";
import { PlayerType } from "../player/PlayerType";
import { BaseMatchModeDelegate } from "./BaseMatchModeDelegate";
import type { Game } from "./Game";
import type { DeathRecord } from "./GameModeDelegate";
import { GameStateID } from "./GameStateID";
import { GameViewID } from "./GameViewID";
import { MatchEndType } from "./MatchEndType";
import { MatchMode } from "./MatchMode";
import { seatOfflineOpponents } from "./offlineOpponents";
import type { PartyComponent } from "./PartyComponent";
import { appView, roundLevel, showSessionView } from "./sessionLookups";
import type {
  BattleProfile,
  GameViewPort,
  PickViewPort,
  RoundPlayer,
  SessionPlayer,
  TutorialPopupPort,
  TutorialViewPort,
} from "./sessionPorts";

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
export class TutorialMatchModeDelegate extends BaseMatchModeDelegate {
  private _alreadyPopped = false;
  private _alreadyCleared = false;
  private _alreadySelectedComponent = false;
  private _aiProfile: BattleProfile | null = null;
  private _aiPlayer: NonNullable<RoundPlayer["ai"]> | null = null;

  constructor(game: Game) {
    super(game);
  }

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

  override getMatchEndType(): MatchEndType {
    return MatchEndType.fixedRound;
  }

  override getMatchMode(): MatchMode {
    return MatchMode.card;
  }

  override initGame(): void {
    const game = this.game;
    const seated = seatOfflineOpponents(game);
    this._aiProfile = seated.aiProfile;
    this._aiPlayer = seated.aiPlayer;
    this.smartListen(game.model.onPartyComponentSelected, (c: PartyComponent) => this.onComponentSelected(c));
    showOptionalView(game.app, ViewID.tutorial);
    roundLevel(game)?.createFromElementsAndAdd(extraPlatforms.map(([id, x, y]) => ({ id, position: { x, y } })));
    game.model.setGameStarted({
      startTime: Date.now(),
      components: game.model.generatePartyComponents(tutorial1Components),
    });
    game.changeState(GameStateID.observelevel);
  }

  override startGame(): void {
    ShellHost.current.logEvent("tutorial_start");
    this.game.changeState(GameStateID.edit);
  }

  override stopGame(): void {
    super.stopGame();
    hideOptionalView(this.game.app, ViewID.tutorial);
  }

  override onStartEdit(): void {
    this.gameView?.clearHud?.();
    this.tutorialView?.hideAll?.();
    showSessionView(this.game, GameViewID.select);
    this._alreadySelectedComponent = false;
    ActionTask.afterDelay(this, this.showPointerTip, pointerTipDelayMs);
    this.onMatchStartEdit();
  }

  override onStartPlay(): void {
    const game = this.game;
    this.clearHints();
    TweenMgr.stopAllTweensWithContext(this);
    const first = game.model.currentRound === 0;
    if (first) {
      this.aiEmoji("0012");
      this.matchPlay?.setLocalComponentsCandidate(tutorial2Components);
    }
    this.onMatchStartPlay();
    if (this._aiPlayer) this._aiPlayer.haltScale = aiLongPauses;
    this._alreadyPopped = false;
    this._alreadyCleared = false;
    if (first) {
      ShellHost.current.logEvent("tutorial_round1");
      this._aiPlayer?.disable?.();
      this.tutorialPopup?.showPhoneTip?.(() => {
        this._aiPlayer?.enable?.();
        this.gameView?.clearHud?.();
        ActionTask.afterDelay(this, () => this.showRightButtonHint(true, true), rightHintDelayMs);
      });
    } else {
      ShellHost.current.logEvent("tutorial_round2");
      ActionTask.afterDelay(this, () => this.gameView?.playHud?.(popupHudWarning), warningDelayMs);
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

  override onPlayerEditLevelComponent(player: SessionPlayer | null): void {
    if (player) this.onMatchLocalPlayerAddLevelComponent(player);
  }

  /** The human's round end waits for its picture to be tapped away; the AI's is reported at once. */
  override onLocalPlayerDead(player: SessionPlayer, death: DeathRecord): void {
    const human = player.type === PlayerType.input;
    if (human) {
      const report = () => {
        if (this._aiPlayer) this._aiPlayer.haltScale = 0;
        this.onMatchLocalPlayerDead(player, death, false);
      };
      const popup = this.tutorialPopup;
      if (popup?.showTip) popup.showTip("2", report);
      else report();
    } else {
      this.onMatchLocalPlayerDead(player, death, false);
    }
    this._alreadyCleared = true;
    this.clearHints();
    if (human) ShellHost.current.logEvent(`tutorial_round${this.game.model.currentRound + 1}_dead`);
  }

  override onLocalPlayerReachFlag(player: SessionPlayer): void {
    if (this._aiPlayer) this._aiPlayer.haltScale = 0;
    this._alreadyCleared = true;
    this.onMatchLocalPlayerReachFlag(player, false);
    if (player.type === PlayerType.input) {
      this.aiEmoji("0002");
      ShellHost.current.logEvent(`tutorial_round${this.game.model.currentRound + 1}_success`);
    }
  }

  private onComponentSelected(component: PartyComponent): void {
    if (component.playerIndex !== (this.game.player?.matchModel.userProfile.pvpIndex ?? 0)) return;
    this.clearHints();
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
      this.tutorialView?.showPointerRing?.(x, y, x - 150, y - half + 200);
    } else {
      this.hintText("放个刺球，搞搞破坏如何？");
      this.tutorialView?.showPointerRing?.(x, y, x, y - half + 100);
    }
  }

  private showRightButtonHint(slow: boolean, withText: boolean): void {
    const centre = this.virtualControls?.rightButtonGlobalCenter;
    if (!centre) return;
    // the move buttons sit under the left thumb: the unmirrored ring
    this.tutorialView?.showLeftRing?.(centre.x, centre.y, slow, true);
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
    this.tutorialView?.showRightRing?.(centre.x, centre.y, slow, true);
    this.gameView?.playToastHud?.("同时按右和跳跃键，跳一下试试", {
      valign: "bottom",
      y: Stage.height - centre.y + hintBelowButton,
    });
  }

  private hintText(text: string): void {
    this.gameView?.playToastHud?.(text, { valign: "middle", y: -hintAboveCentre });
  }

  private clearHints(): void {
    this.gameView?.clearHud?.();
    this.tutorialView?.hideAll?.();
  }

  private aiEmoji(emojiID: string): void {
    if (this._aiProfile) this.game.model.onGetEmoji.notify({ id: this._aiProfile.userID, emojiID });
  }

  private get virtualControls() {
    return (this.game.player as RoundPlayer | null)?.input?.virtualControls ?? null;
  }

  private get gameView(): GameViewPort | null {
    return this.game.findView<GameViewPort>(GameViewID.game);
  }

  private get pickView(): PickViewPort | null {
    return this.game.findView<PickViewPort>(GameViewID.select);
  }

  private get tutorialView(): TutorialViewPort | null {
    return appView<TutorialViewPort>(this.game, ViewID.tutorial);
  }

  private get tutorialPopup(): TutorialPopupPort | null {
    return appView<TutorialPopupPort>(this.game, ViewID.tutorialpopup);
  }
}
