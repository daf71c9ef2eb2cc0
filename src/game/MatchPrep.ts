import { ActionTask } from "../framework/action/ActionTask";
import { ElementComponent } from "../framework/element/ElementComponent";
import { TweenMgr } from "../framework/tween/TweenMgr";
import type { Game } from "./Game";
import { GameStateID } from "./GameStateID";
import { readNumber } from "./roomRecords";

/** One tick of a round countdown, ms; the first comes one tick after the phase starts. */
export const countdownTickMs = 1000;

/**
 * The edit phase's clock: offline it ticks the edit countdown and counts the players who placed their
 * component, starting play when either runs out; online it follows the room's `preCountdown` and `startRound`.
 */
export class MatchPrep extends ElementComponent<Game> {
  override onInit(): void {
    const rpc = this.context.rpcController;
    rpc.registerNonImportantRPC("preCountdown", (payload) => {
      const left = readNumber(payload, "preCountdown seconds");
      if (left !== null) this.doServerPreCountdown(left);
    });
    rpc.registerImportantRPC("startRound", (payload) => {
      const start = readNumber(payload, "startRound play start time");
      if (start !== null) this.startRound(start);
    });
  }

  override onDestroy(): void {
    this.stopCountdownTimer();
  }

  /** The edit phase starts: the round's totals, and offline the edit tick. */
  initRoundGame(): void {
    const game = this.context;
    game.model.resetRound();
    this.stopCountdownTimer();
    if (!game.controller.getIsOnlinePvPMode()) ActionTask.every(this, this.doLocalPreCountdown, countdownTickMs);
  }

  stopCountdownTimer(): void {
    TweenMgr.stopAllTweensWithContext(this);
  }

  /** A local player (the human or a local AI) has placed its component this round. */
  onLocalPlayerPrepareRound(_player: unknown): void {
    const game = this.context;
    if (game.controller.getIsOnlinePvPMode()) return;
    game.model.pulsPrepPlayersCount();
    if (game.model.prepPlayersCount >= game.players.length) this.changeToRoundState();
  }

  startRound(serverPlayStartTime: number): void {
    this.context.model.setServerPlayStartTime(serverPlayStartTime);
    this.changeToRoundState();
  }

  changeToRoundState(): void {
    this.stopCountdownTimer();
    this.context.changeState(GameStateID.play);
  }

  doLocalPreCountdown(): void {
    const game = this.context;
    game.model.decrementPrepCountdown();
    if (game.model.prepCountdownCmd.value <= 0 && game.stateMachine.isInState(GameStateID.edit)) {
      this.changeToRoundState();
    }
  }

  doServerPreCountdown(left: number): void {
    this.context.model.prepCountdownCmd.dispatch(left);
  }
}
