/*
 * Reads optional player state and passes carried items on to the player's match model. Each
 * function views the player through one wider type and falls back to false, zero or doing nothing
 * when a member is absent, so simpler players work too.
 */
import type { LevelComponent } from "../../level/LevelComponent";
import type { LevelPlayer } from "../../level/LevelPlayer";

/** What the carried items, the counters and the boards read of a player beyond `LevelPlayer`. */
interface ReadPlayerFace {
  readonly isDead?: boolean;
  readonly matchModel?: {
    attachComponent?(component: LevelComponent): void;
    detachComponent?(component: LevelComponent): void;
    readonly attachedStarCount?: number;
  } | null;
  readonly model: LevelPlayer["model"] & {
    readonly horizontalInputCmd?: { readonly value: number };
    readonly lastHitColliderPoint?: { readonly x: number; readonly y: number };
    readonly lastHitNormal?: { readonly x: number; readonly y: number };
    readonly isTeleportingMoveState?: boolean;
  };
}

/**
 * The cast checks nothing at run time, which is why the extra members are optional; only `model`
 * has to exist.
 */
const face = (player: LevelPlayer): ReadPlayerFace => player as LevelPlayer & ReadPlayerFace;

export function isPlayerDead(player: LevelPlayer): boolean {
  return face(player).isDead === true;
}

/** Inside a portal or barrel: faded out while it passes. */
export function isFadedOut(player: LevelPlayer): boolean {
  return face(player).model.isTeleportingMoveState === true;
}

export function horizontalInputOf(player: LevelPlayer): number {
  return face(player).model.horizontalInputCmd?.value ?? 0;
}

export function lastHitOf(player: LevelPlayer): { point: { x: number; y: number }; normal: { x: number; y: number } } {
  const m = face(player).model;
  // Without a recorded hit both vectors are zero, so the normal then has no direction. Recorded
  // ones are the model's own objects, not copies.
  return { point: m.lastHitColliderPoint ?? { x: 0, y: 0 }, normal: m.lastHitNormal ?? { x: 0, y: 0 } };
}

/**
 * Without a match model, or one that can attach, the item is silently not recorded.
 */
export function attachToPlayer(player: LevelPlayer, component: LevelComponent): void {
  face(player).matchModel?.attachComponent?.(component);
}

export function detachFromPlayer(player: LevelPlayer, component: LevelComponent): void {
  face(player).matchModel?.detachComponent?.(component);
}

export function starsCarriedBy(player: LevelPlayer): number {
  return face(player).matchModel?.attachedStarCount ?? 0;
}
