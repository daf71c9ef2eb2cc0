import { Image } from "../../../engine/display/Image";
import type { Entity } from "../../../framework/entity/Entity";
import { BoxCollider } from "../../../framework/physics/BoxCollider";
import { CollisionComponent, type PlayerColliderListener } from "../../../level/CollisionComponent";
import { Direction } from "../../../level/Direction";
import type { LevelHost } from "../../../level/LevelHost";
import type { LevelPlayer } from "../../../level/LevelPlayer";
import { JumpType } from "../../../player/JumpType";
import { hasLeftRoom } from "../../devices/deviceSupport";
import { fixedStepMs } from "../../platforms/platformSupport";

/** The ts of the level's latest update (seconds), 0 off a level. */
export function levelNow(level: LevelHost | null): number {
  return level?.currentUpdateTS ?? 0;
}

/** Picture rotation of a facing: up 0, right 90, down 180, left -90 degrees. */
export function rotationOf(dir: Direction): number {
  return dir === Direction.right ? 90 : dir === Direction.down ? 180 : dir === Direction.left ? -90 : 0;
}

/** A block's solid cell: its box keeps the cell whatever the block's facing, and its hits reach the block. */
export function addCellCollider(entity: Entity, block: PlayerColliderListener): void {
  const box = new BoxCollider(50, 50, -25, -25);
  box.setShouldColliderScaleAndRotateWithTransform(false);
  entity.collider = box;
  entity.addComponent(new CollisionComponent(block, false));
}

/** A picture with its pivot at its centre, sized to the cell unless told otherwise. */
export function cellImage(skin: string, width = 50, height = 50): Image {
  const image = new Image(skin);
  image.size(width, height);
  image.anchorX = 0.5;
  image.anchorY = 0.5;
  return image;
}

/**
 * A player who left the room (its profile says so, as the pressure switch reads it; its avatar may stay up) or
 * whose avatar has been torn down (its session ended).
 */
export function isPlayerGone(player: LevelPlayer): boolean {
  return hasLeftRoom(player) || player.entity.sprite.destroyed;
}

/** What the blocks use of a player's simulation; every piece is optional so that foreign players pass through. */
export interface BlockPlayerModel {
  readonly currentPushForce?: { x: number; y: number };
  readonly isGrounded?: boolean;
  readonly velocity: { x: number; y: number };
  currentExtraHoriAirSpeed?: number;
  jump?(verticalSpeed: number, extraHoriAirSpeed: number, jumpType: JumpType): void;
  enterSpecialWall?(wall: object): void;
  exitSpecialWall?(wall: object): void;
  enterGas?(gas: object): void;
  exitGas?(gas: object, time: number): void;
}

export function blockModelOf(player: LevelPlayer): BlockPlayerModel {
  return player.model as BlockPlayerModel;
}

/** Sets the vertical speed of a player's simulation (its velocity is a vector it owns). */
export function setVerticalSpeed(player: LevelPlayer, speed: number): void {
  (player.model.velocity as { y: number }).y = speed;
}

export function springJump(player: LevelPlayer, verticalSpeed: number, extraHoriAirSpeed: number): void {
  blockModelOf(player).jump?.(verticalSpeed, extraHoriAirSpeed, JumpType.springjump);
}

/** Whether a player is simulated on this client (its events came back from the room to their sender). */
export function isLocalPlayer(player: LevelPlayer): boolean {
  return (player as { readonly isLocal?: boolean }).isLocal === true;
}

/** The frame timer's fixed step in ms; 17 while no timer runs or it has not stepped yet. */
export function fixedStep(): number {
  return fixedStepMs() || 17;
}
