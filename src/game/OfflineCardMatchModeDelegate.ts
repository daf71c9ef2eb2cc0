import { TweenMgr } from "../framework/tween/TweenMgr";
import { PlayerType } from "../player/PlayerType";
import { BaseMatchModeDelegate } from "./BaseMatchModeDelegate";
import { GameStateID } from "./GameStateID";
import { GameViewID } from "./GameViewID";
import { MatchEndType } from "./MatchEndType";
import { MatchMode } from "./MatchMode";
import { seatOfflineOpponents } from "./offlineOpponents";
import type { PartyComponent } from "./PartyComponent";
import { showSessionView } from "./sessionLookups";
import type { BattleProfile, GameViewPort, RoundPlayer, SessionPlayer } from "./sessionPorts";

/** The AI waves when the first round starts and when the human reaches the flag (rows of the emoji table). */
export const emojiAtFirstPlay = "0012";
export const emojiWhenHumanArrives = "0002";

/**
 * A card match played on the device against a seated AI: fixed rounds, the level prepared and the first cards
 * drawn at start, then the level tour and the card pick of every round. A match adds its level, its draws and
 * its hints.
 */
export abstract class OfflineCardMatchModeDelegate extends BaseMatchModeDelegate {
  protected _aiProfile: BattleProfile | null = null;
  protected _aiPlayer: NonNullable<RoundPlayer["ai"]> | null = null;

  /** The components of the first round's cards. */
  protected abstract get firstDraws(): readonly string[];

  /** Adds what the match places on the level before the tour (extra platforms, its own views). */
  protected prepareLevel(): void {}

  /** The local player picked a card this round. */
  protected onLocalComponentSelected(): void {
    this.clearHints();
  }

  /** The card pick is on the screen. */
  protected onCardPickShown(): void {}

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
    this.smartListen(game.model.onPartyComponentSelected, (component: PartyComponent) => {
      if (component.playerIndex === this.localPvpIndex) this.onLocalComponentSelected();
    });
    this.prepareLevel();
    game.model.setGameStarted({
      startTime: Date.now(),
      components: game.model.generatePartyComponents(this.firstDraws),
    });
    game.changeState(GameStateID.observelevel);
  }

  override startGame(): void {
    this.game.changeState(GameStateID.edit);
  }

  override onStartEdit(): void {
    this.clearHints();
    showSessionView(this.game, GameViewID.select);
    this.onCardPickShown();
    this.onMatchStartEdit();
  }

  /** Clears the hints of the round before, stops this match's timed hints and greets the first round; true on the first. */
  protected beginRoundPlay(): boolean {
    this.clearHints();
    TweenMgr.stopAllTweensWithContext(this);
    const first = this.game.model.currentRound === 0;
    if (first) this.aiEmoji(emojiAtFirstPlay);
    return first;
  }

  /** The AI waves when it is the human who reached the flag. */
  protected cheerArrival(player: SessionPlayer): void {
    if (player.type === PlayerType.input) this.aiEmoji(emojiWhenHumanArrives);
  }

  protected clearHints(): void {
    this.gameView?.clearHud?.();
  }

  protected aiEmoji(emojiID: string): void {
    if (this._aiProfile) this.game.model.onGetEmoji.notify({ id: this._aiProfile.userID, emojiID });
  }

  protected get localPvpIndex(): number {
    return this.game.player?.matchModel.userProfile?.pvpIndex ?? 0;
  }

  protected get gameView(): GameViewPort | null {
    return this.game.findView<GameViewPort>(GameViewID.game);
  }
}
