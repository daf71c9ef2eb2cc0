import { SoundManager } from "../../framework/sound/SoundManager";
import { GameMode } from "../../app/codes/GameMode";
import type { LevelComponent } from "../../level/LevelComponent";
import type { LevelGame, LevelHost } from "../../level/LevelHost";

/** What the hazards read of a running game session; a missing piece answers as an offline match outside play. */
interface HazardGameFace {
  readonly isPlaying?: boolean;
  readonly model?: {
    readonly isReplayMode?: boolean;
    readonly isFreeMode?: boolean;
    readonly currentGameMode?: number;
  } | null;
  readonly controller?: { getIsOnlinePvPMode?(): boolean } | null;
  readonly audio?: {
    playComponentSound?(source: { x: number; y: number } | null, id: string): void;
    playMatchSound?(name: string): void;
  } | null;
}

/** What the hazards use of the level beyond `LevelHost`: its effects, when it has them. */
interface EffectsLevelFace {
  readonly effects?: { playBigExplode(x: number, y: number, scale?: number): void } | null;
  readonly isDestroyed?: boolean;
}

const face = (game: LevelGame | null): HazardGameFace | null => game as HazardGameFace | null;

export function isOnlinePvP(game: LevelGame | null): boolean {
  return face(game)?.controller?.getIsOnlinePvPMode?.() === true;
}

export function isReplay(game: LevelGame | null): boolean {
  return face(game)?.model?.isReplayMode === true;
}

/** Free editor, challenge runs and the AI battle: the modes in which a land mine removes itself when it blows. */
export function removesBlownMines(game: LevelGame | null): boolean {
  const model = face(game)?.model;
  return model?.isFreeMode === true || model?.currentGameMode === GameMode.matchaibattle;
}

export function componentSound(game: LevelGame | null, component: LevelComponent, id: string): void {
  face(game)?.audio?.playComponentSound?.(component, id);
}

export function matchSound(game: LevelGame | null, path: string): void {
  face(game)?.audio?.playMatchSound?.(path);
}

export function vibrate(): void {
  SoundManager.vibrateShort();
}

/** The level's big explosion, when the level draws effects and still stands. */
export function bigExplode(level: LevelHost | null, x: number, y: number, scale: number): void {
  const l = level as (LevelHost & EffectsLevelFace) | null;
  if (!l || l.isDestroyed) return;
  l.effects?.playBigExplode(x, y, scale);
}

/** A level that exists and has not been torn down. */
export function isLevelStanding(level: LevelHost | null): boolean {
  return level !== null && (level as EffectsLevelFace).isDestroyed !== true;
}

/** The leading decimal digits of an extension as an index below `count`; anything else is logged and the default. */
export function readIndexExtension(text: string, count: number, fallback: number, what: string): number {
  if (text === "") return fallback;
  const digits = /^\s*(\d+)/.exec(text);
  const value = digits ? Number.parseInt(digits[1], 10) : Number.NaN;
  if (Number.isInteger(value) && value >= 0 && value < count) return value;
  console.warn(`${what}: extension is not an index below ${count}, default kept:`, text);
  return fallback;
}

/** The trigger events of these hazards carry no attributes; anything else is logged and ignored. */
export function ignoreEventAttributes(what: string, attributes: string): void {
  if (attributes !== "" && attributes !== '""') console.warn(`${what}: event attributes ignored:`, attributes);
}
