/*
 * Carries a session through its play phase: entering shows the view that fits the game mode and
 * starts the level unless the run comes back from a revive, and each update brings the level
 * forward before players, fade and camera use the result. The play time of the last update is the
 * one value kept between steps, and entering sets it before the first update reads it. Level,
 * players and controllers are looked up afresh instead of being stored, and one that is absent is
 * skipped.
 */
import { GameMode } from "../app/codes/GameMode";
import { ViewID } from "../app/ids/ViewID";
import { State } from "../framework/states/State";
import type { StateTransition } from "../framework/states/StateTransition";
import { levelUpdateTimes } from "../level/LevelComponentWalk";
import type { Game } from "./Game";
import { GameControllerID } from "./GameControllerID";
import { GameStateID } from "./GameStateID";
import { GameViewID } from "./GameViewID";
import { appView, hideSessionView, isLocalPlayer, roundLevel, roundPlayers, showSessionView } from "./sessionLookups";
import type { CameraLateUpdatePort, RoundPlayer } from "./sessionPorts";

/** Other players fade in from 0.2 (overlapping) to 1 at this distance, level units. */
const fadeDistance = 100;
const minAlpha = 0.2;
/**
 * Upper limit for other players in challenge runs; the fade formula reaches it at about 61 units.
 */
const challengeMaxAlpha = 0.5;

/** The alpha of another player at distance d from the local one. */
export function fadeAlpha(distance: number): number {
  // Squaring the ratio keeps close players faint for longer: 50 units gives 0.2 + 0.8 * 0.25 =
  // 0.4, and the minimum holds the result at 1 from 100 units on.
  return minAlpha + (1 - minAlpha) * Math.min(1, (distance * distance) / (fadeDistance * fadeDistance));
}

interface AudioPort {
  update?(): void;
  stop?(): void;
}

/**
 * The play phase. Every fixed step, in this order: the play clock, the online catch-up, the level at level time,
 * the sound, every player (local ones then refresh their cells), the distance fade, the camera, the delegate.
 */
export class PlayGameState extends State<Game> {
  /**
   * Play time up to which the level has been updated; the next update covers the span from here to
   * now.
   */
  private _lastUpdatePlayTime = 0;

  constructor() {
    super(GameStateID.play);
  }

  override onEnter(transition: StateTransition<Game>): void {
    const game = this.context;
    const mode = game.model.currentGameMode;
    const view =
      mode === GameMode.free
        ? GameViewID.ugcedit
        : mode === GameMode.ugcchallenge
          ? GameViewID.ugcchallenge
          : mode === GameMode.ugcmultiplayer
            ? GameViewID.ugcpvp
            : GameViewID.game;
    showSessionView(game, view);
    // Shown on top of the game view, since a replay falls through to the default above.
    if (mode === GameMode.matchreplay) showSessionView(game, GameViewID.replay);
    // Back from a revive the run goes on: no respawn, no new play clock.
    if (transition.from?.id !== GameStateID.revive) game.controller.startPlayLevel();
    this.tryStopBGM();
    (game.player as RoundPlayer | null)?.headIcon?.setPlayMode();
    const level = roundLevel(game);
    for (const player of roundPlayers(game)) if (isLocalPlayer(player)) player.updatePlayerDynamicCells?.(level);
    // The clock is refreshed before it is stored, so play time that passed before entry is not
    // handed to the level as steps.
    game.model.updatePlayTime();
    this._lastUpdatePlayTime = game.model.playElapsedTime;
  }

  override onUpdate(dt: number): void {
    const game = this.context;
    const model = game.model;
    model.updatePlayTime();
    const now = model.playElapsedTime;
    const speedUp = model.componentSpeedUpTime;
    const level = roundLevel(game);
    if (level?.update) {
      for (const t of levelUpdateTimes(this._lastUpdatePlayTime, now, game.controller.getIsOnlinePvPMode())) {
        // The speed-up shifts only the time the level sees: t = 2000 with a speed-up of 500 gives
        // 2.5, while the players below get the unshifted play time.
        level.update((t + speedUp) / 1000, game);
      }
    }
    // Moves on even without a level, so one that turns up later does not catch up on old time.
    this._lastUpdatePlayTime = now;
    this.audio?.update?.();
    for (const player of roundPlayers(game)) {
      player.update?.(now);
      if (isLocalPlayer(player)) player.updatePlayerDynamicCells?.(level);
    }
    this.fadePlayers();
    this.cameraController?.lateUpdate?.(dt);
    game.controller.updateGame(dt);
  }

  override onExit(): void {
    hideSessionView(this.context, GameViewID.pause);
    this.audio?.stop?.();
  }

  /** In user-level runs a placed component with its own music silences the background music. */
  tryStopBGM(): void {
    const game = this.context;
    if (!game.model.isUGCMode) return;
    const components = (roundLevel(game)?.components ?? []) as readonly { getHasMusic?(): boolean }[];
    // One component answering true is enough; with no level the list is empty and the music plays
    // on.
    if (components.some((c) => c.getHasMusic?.() === true)) appView(game, ViewID.bgm)?.stopBgm();
  }

  private fadePlayers(): void {
    const game = this.context;
    const local = game.player as RoundPlayer | null;
    const mode = game.model.currentGameMode;
    const camera = game.camera;
    const target: object | null = camera?.currentTargetPlayer ?? null;
    const following = local !== null && target === local;
    const players = roundPlayers(game);
    if (!following || mode === GameMode.ugcmultiplayer || mode === GameMode.football) {
      // Full alpha is written back to everyone, which undoes a fade left from when the camera
      // still followed the local player.
      for (const p of players) p.setAlpha?.(1);
      return;
    }
    const origin = local.entity;
    const challenge = mode === GameMode.ugcchallenge;
    for (const p of players) {
      if (p === local || !origin || !p.entity) continue;
      const alpha = fadeAlpha(Math.hypot(p.entity.x - origin.x, p.entity.y - origin.y));
      // The cap applies after the fade: 50 units stays at 0.4, while 100 units gives 0.5 instead
      // of 1.
      if (challenge) p.setAlpha?.(Math.min(challengeMaxAlpha, alpha), true);
      else p.setAlpha?.(alpha);
    }
  }

  private get audio(): AudioPort | null {
    return this.context.findController<AudioPort>(GameControllerID.audio);
  }

  private get cameraController(): CameraLateUpdatePort | null {
    return this.context.findController<CameraLateUpdatePort>(GameControllerID.camera);
  }
}
