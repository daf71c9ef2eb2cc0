import { timer } from "../framework/core/Vantle";
import type { Entity } from "../framework/entity/Entity";
import { MathUtils } from "../framework/math/MathUtils";
import { ModelID } from "../app/ids/ModelID";
import { EntityComponentID } from "../level/EntityComponentID";
import type { LevelGame } from "../level/LevelHost";
import type { SceneObject } from "../level/SceneObject";
import { PhysicsLayer } from "../level/PhysicsLayer";
import { type PlayerTriggerListener, TriggerComponent } from "../level/TriggerComponent";

/** The number of the game's observe-level state (the level tour before a match). */
export const observeLevelStateID = 2;

/** What the themes read of the game model. */
export interface ThemeGameModel {
  readonly currentRound: number;
  readonly fixedDeltaTime: number;
  readonly playElapsedTime: number;
  readonly isComponentSpeedUpEnabled: boolean;
}

/** What the themes read and call of a running game session. */
interface ThemeGameFace {
  readonly model?: Partial<ThemeGameModel> | null;
  readonly stateMachine?: { isInState(id: number): boolean } | null;
  getAppModel?(id: number): { readonly matchID?: unknown } | null;
}

const face = (game: LevelGame | null): ThemeGameFace | null => game as ThemeGameFace | null;

function num(value: unknown, fallback: number): number {
  return typeof value === "number" && Number.isFinite(value) ? value : fallback;
}

/** The game model as the themes read it; absent pieces read as the first round of an offline game at rest. */
export function themeModelOf(game: LevelGame | null): ThemeGameModel {
  const m = face(game)?.model ?? null;
  return {
    currentRound: num(m?.currentRound, 0),
    fixedDeltaTime: num(m?.fixedDeltaTime, 1000 / 60),
    playElapsedTime: num(m?.playElapsedTime, 0),
    isComponentSpeedUpEnabled: m?.isComponentSpeedUpEnabled === true,
  };
}

/**
 * The frame timer's fixed step (ms), which the component speed-up leaves alone (the model's step doubles under it);
 * without a running timer, the model's.
 */
export function frameStepMs(game: LevelGame | null): number {
  return timer?.fixedDeltaTime || themeModelOf(game).fixedDeltaTime;
}

export function isObservingLevel(game: LevelGame | null): boolean {
  const machine = face(game)?.stateMachine;
  return typeof machine?.isInState === "function" && machine.isInState(observeLevelStateID);
}

/** The match id of the room the session plays in; empty outside a room. */
export function matchIDOf(game: LevelGame | null): string {
  const g = face(game);
  const id = typeof g?.getAppModel === "function" ? g.getAppModel(ModelID.matchroom)?.matchID : undefined;
  return typeof id === "string" ? id : "";
}

/**
 * Makes the entity's collider a trigger that only reports players to the listener: a hazard's kill trigger is
 * removed first, and the collider stops being solid or deadly.
 */
export function takeOverTrigger(
  entity: Entity,
  listener: PlayerTriggerListener,
  canInactivePlayerTrigger: boolean,
  layer: PhysicsLayer = PhysicsLayer.playerTriggerable,
): TriggerComponent {
  entity.removeComponent(EntityComponentID.trigger);
  return entity.addComponent(new TriggerComponent(listener, canInactivePlayerTrigger, layer));
}

export function pingPong(t: number, length: number): number {
  return MathUtils.pingPong(t, length);
}

export function sineInOut(w: number): number {
  return (1 - Math.cos(Math.PI * w)) / 2;
}

export function sineOut(w: number): number {
  return Math.sin((Math.PI * w) / 2);
}

/** One warning per missing required object of a theme; answers whether everything named is there. */
export function checkRequired(theme: string, objects: Record<string, unknown>): boolean {
  let ok = true;
  for (const [tag, object] of Object.entries(objects)) {
    if (object === null || object === undefined) {
      console.warn(`${theme} theme: the level has no "${tag}"; it is left unscripted`);
      ok = false;
    }
  }
  return ok;
}

/**
 * Shows a scene object at its sliced size with the size grid, pivoted at the middle of its width and `anchorY` of
 * its height, at scale 1; again once its picture has loaded (the scene object sizes a sliced picture then).
 */
export function fitSliced(
  object: SceneObject,
  grid: string,
  anchorY: number,
  height = object.options.slicedHeight,
): void {
  const image = object.image;
  const apply = () => {
    image.sizeGrid = grid;
    image.scale(image.scaleX < 0 ? -1 : 1, 1);
    image.width = object.options.slicedWidth;
    image.height = height;
    image.anchorX = 0.5;
    image.anchorY = anchorY;
  };
  apply();
  if (image.sourceWidth === 0) image.once("loaded", null, apply);
}
