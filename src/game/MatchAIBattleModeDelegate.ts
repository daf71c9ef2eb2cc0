/*
 * Sets the rules of a three-round match against an AI player on top of the offline card match it
 * extends. The constructor reads the local dan once and fixes the level and the list of placeable
 * components from it; the later overrides answer from those two fields. During play, the hooks
 * combine inherited match handling with this mode's own changes to the AI's halting and the round
 * countdown.
 */
import { ConfigManagerBase } from "../app/config/ConfigManagerBase";
import { isLevelID } from "../app/config/gameConfigRules";
import { random } from "../framework/random/random";
import { LevelComponentFactory } from "../level/LevelComponentFactory";
import { LevelComponentType } from "../level/LevelComponentType";
import { HostPlatform } from "../platform/HostPlatform";
import { killRecordOf } from "./BaseMatchModeDelegate";
import type { Game } from "./Game";
import type { DeathRecord } from "./GameModeDelegate";
import { gameDebugSwitches } from "./gameDebugSwitches";
import { matchSettings } from "./matchSettings";
import { OfflineCardMatchModeDelegate } from "./OfflineCardMatchModeDelegate";
import { localDan } from "./offlineOpponents";
import { roundLevel } from "./sessionLookups";
import type { SessionPlayer } from "./sessionPorts";

const roundCount = 3;
/**
 * Also names the fallback level of `chooseLevel`, so changing `level` here affects both uses.
 */
const extraPlatform = { id: "platform5x1", x: 1125, y: -575, cell: 50, level: "leveltreehouse" } as const;

interface DebugLevelHost {
  readonly debuglevel?: string | null;
}

/**
 * The three-round training match against an AI, played and scored on the device: a level the player's dan has
 * unlocked, the last round doubled, and every arrival at the flag shortening the play time left.
 */
export class MatchAIBattleModeDelegate extends OfflineCardMatchModeDelegate {
  private readonly _currentMapID: string;
  private readonly _availableComponents: string[];

  constructor(game: Game) {
    super(game);
    const dan = localDan(game);
    // Drawn once and kept, because the choice is random: a fresh draw on each `getLevelID` call
    // could name a different level than the one loaded.
    this._currentMapID = this.chooseLevel(dan);
    // A component without `danToUnlock` counts as 0, so it is open at dan 0 and above; treasure
    // chests are left out at every dan.
    const open = LevelComponentFactory.configs
      .filter(
        (c) =>
          game.model.getShouldAddComponent(c) &&
          c.type !== LevelComponentType.treasurechest &&
          (c.danToUnlock ?? 0) <= dan,
      )
      .map((c) => c.id);
    // A card whose component this client cannot make could be picked but never placed.
    this._availableComponents = open.filter((id) => LevelComponentFactory.canCreate(id));
    const missing = open.filter((id) => !this._availableComponents.includes(id));
    if (missing.length > 0)
      console.warn("AI battle draws leave out components this client cannot make:", missing.join(", "));
    this.matchPlay?.setLocalComponentsCandidate(this._availableComponents);
  }

  override getLevelID(): string {
    return this._currentMapID;
  }

  override getCanRotateLevelComponent(): boolean {
    return localDan(this.game) >= matchSettings.danToUnlockRotate;
  }

  override getRoundCount(): number {
    return roundCount;
  }

  override getIsDoubleScoreRound(): boolean {
    // Rounds count from 0, so with three rounds the doubled one is round 2.
    return this.game.model.currentRound === roundCount - 1;
  }

  protected override get firstDraws(): readonly string[] {
    return this._availableComponents;
  }

  /** The tree house gets one more platform, a cell or two off its place. */
  protected override prepareLevel(): void {
    if (this._currentMapID !== extraPlatform.level) return;
    const i = random.integer(-1, 2);
    const j = random.integer(-1, 2);
    // Each offset moves the platform by whole cells of 50: i = 1 and j = -1 put it at x 1175, y
    // -625.
    roundLevel(this.game)?.createFromElementsAndAdd([
      {
        id: extraPlatform.id,
        position: { x: extraPlatform.x + extraPlatform.cell * i, y: extraPlatform.y + extraPlatform.cell * j },
      },
    ]);
  }

  override onStartPlay(): void {
    this.beginRoundPlay();
    this.onMatchStartPlay();
    this._aiPlayer?.resetHaltScaleByDan?.();
  }

  override onLocalPlayerDead(player: SessionPlayer, death: DeathRecord): void {
    this.onMatchLocalPlayerDead(player, death, false);
    this.game.model.onPlayerKilled.notify(killRecordOf(player, death));
  }

  override onLocalPlayerReachFlag(player: SessionPlayer): void {
    // Stays 0 until `onStartPlay` calls `resetHaltScaleByDan` for the next play.
    if (this._aiPlayer) this._aiPlayer.haltScale = 0;
    this.onMatchLocalPlayerReachFlag(player, true, this.getIsDoubleScoreRound());
    const model = this.game.model;
    const left = model.roundCountdownCmd.value;
    // Halves the total at most, yet always takes off at least 1: with a total of 60, 50 left
    // becomes 30, while 20 left becomes 19. A countdown already at 0 is not dispatched again.
    if (left > 0) model.roundCountdownCmd.dispatch(Math.min(left - 1, model.currentTotalPlayTime / 2));
    this.cheerArrival(player);
  }

  get currentMapID(): string {
    return this._currentMapID;
  }

  get availableComponents(): readonly string[] {
    return this._availableComponents;
  }

  /** Levels open to AI battles at this dan, one at random; the desktop host's `debuglevel` overrides it. */
  private chooseLevel(dan: number): string {
    const debugLevel = gameDebugSwitches.debuglevel ?? (this.game.app as DebugLevelHost).debuglevel ?? null;
    // The override skips the AI-support and dan checks below, but must still be a well-formed
    // level id. An empty switch value hides the app's own and leads to the normal draw.
    if (HostPlatform.isOnChrome && debugLevel && isLevelID(debugLevel)) return debugLevel;
    // A missing or non-numeric `danToUnlock` counts as 0, which opens the level to everyone from
    // dan 0.
    const open = ConfigManagerBase.levels.filter(
      (l) => l.supportAIBattle === true && typeof l.id === "string" && (Number(l.danToUnlock) || 0) <= dan,
    );
    if (open.length === 0) {
      console.error("no level supports AI battles at dan", dan, "; leveltreehouse is played");
      return extraPlatform.level;
    }
    return String(random.pickOne(open)?.id ?? extraPlatform.level);
  }
}
