import type { RectangleF } from "../framework/math/RectangleF";
import type { DynamicSpatialHash } from "../level/DynamicSpatialHash";
import type { Player } from "./Player";

/** What a player reads of the level it plays on. */
export interface PlayerLevel {
  readonly viewBounds: RectangleF;
  readonly finiteLevel?: { readonly viewBounds: RectangleF } | null;
  readonly dynamicSpatialHash: DynamicSpatialHash;
  /** Winners line up one cell apart instead of celebrating at the flag. */
  readonly splitWinningPlayers?: boolean;
  getPlayerFinishPointX?(rank: number): number;
}

/** What a player reads of the game session that owns it (its parent element). */
export interface PlayerGame {
  readonly level: PlayerLevel | null;
  readonly model?: { readonly isFreeMode?: boolean } | null;
}

/** The game's audio as a player uses it; it plays only for the player the camera follows. */
export interface PlayerAudio {
  playPlayerTriggerSound(player: Player, soundName: string): void;
  playPlayerMoveSound(player: Player, soundName: string, force: boolean, loops?: number, rate?: number): void;
  stopPlayerMoveSound(player: Player, soundName: string): void;
  /** a sound of the match as a whole (win, lose), where the game's audio plays them */
  playMatchSound?(name: string): void;
}
