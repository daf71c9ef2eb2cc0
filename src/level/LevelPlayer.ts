import type { Entity } from "../framework/entity/Entity";
import type { LevelComponent } from "./LevelComponent";

/** Player kinds the level code tells apart (numbers of the player's own type enumeration). */
export const levelPlayerType = {
  input: 0,
  deadghost: 5,
  npc: 6,
} as const;

/** What the level code reads and calls of a player. */
export interface LevelPlayer {
  readonly type: number;
  readonly entity: Entity;
  /** the player is not in its disabled state */
  readonly isNotDisabled: boolean;
  readonly model: LevelPlayerModel;
}

export interface LevelPlayerModel {
  canTriggerComponent: boolean;
  justRespawnFromCheckpoint: boolean;
  /** ms in the air since the player last stood; a side contact with another player resets it */
  fallingTime: number;
  readonly velocity: { x: number; y: number };
  readonly lastFrameOffset: { x: number; y: number };
  readonly currentGroundedComponentCmd: { readonly value: LevelComponent | null | undefined };
  /** the entity the player stands on, or none in the air */
  readonly currentGroundedEntity: { readonly value: Entity | null };
  /** its move state is dead, electrified or celebrate */
  readonly isDisabledState: boolean;
  pushExtraMotion(motion: { x: number; y: number }): void;
}
