/*
 * Adapts a full Player to the RobotBody interface, so a robot is moved by the same model, collider
 * and state machine as a player. Reads and writes pass straight through to the player's model, and
 * the body holds no state beyond the player itself. The owner sets input and speed, calls step to
 * advance the player, and can then call pushOverlappedPlayers to shift whoever the robot now
 * overlaps. Freezing and unfreezing go through shutDown and restoreCollisions.
 */
import type { Sprite } from "../../engine/display/Sprite";
import { timer } from "../../framework/core/Vantle";
import { EntityContextLookup } from "../../level/EntityContextLookup";
import { PhysicsLayer } from "../../level/PhysicsLayer";
import type { Element } from "../../framework/element/Element";
import type { DeadType } from "../../player/DeadType";
import { DisabledType } from "../../player/DisabledType";
import { Player } from "../../player/Player";
import { PlayerMoveState } from "../../player/PlayerMoveState";
import { PlayerStateID } from "../../player/PlayerStateID";
import { PlayerType } from "../../player/PlayerType";
import type { RobotBody } from "./robotBody";

/** Whom the robot's player reports its crushes and falls to, and its portal trips. */
export interface RobotListener {
  kill(deadType: DeadType): void;
  onTeleportFadeOut(): void;
  onTeleportFadeIn(): void;
}

/** The npc player named "robot" that walks a mini robot: the normal movement model at 0.5 of the run speed. */
export class PlayerRobotBody implements RobotBody {
  readonly player: Player;

  constructor(game: Element, stage: Sprite, listener: RobotListener) {
    this.player = new Player("robot", game, PlayerType.npc, {
      userID: "",
      isConnected: true,
      pvpIndex: -1,
      team: 0,
      isAI: false,
    });
    this.player.init({ stage, robot: listener });
    // Goes through the setter below, so it lands in the model's horiSpeedVariation; a later write
    // to speedFactor replaces 0.5 rather than multiplying it.
    this.speedFactor = 0.5;
  }

  get velocity(): { x: number; y: number } {
    return this.player.model.velocity;
  }

  get isBroken(): boolean {
    return !this.player.isNotDisabled;
  }

  get isReversed(): boolean {
    return this.player.model.inputReversedCmd.value;
  }

  get lastGasExitTime(): number {
    return this.player.model.lastExitGasTime;
  }

  stopReverse(): void {
    this.player.model.stopReverse();
  }

  get speedFactor(): number {
    return this.player.model.horiSpeedVariation;
  }

  set speedFactor(value: number) {
    this.player.model.horiSpeedVariation = value;
  }

  get horizontalInput(): number {
    return this.player.model.horizontalInputCmd.value;
  }

  set horizontalInput(value: number) {
    // Sent as a command dispatch, unlike the plain field write used for speedFactor.
    this.player.model.horizontalInputCmd.dispatch(value);
  }

  setPosition(x: number, y: number): void {
    this.player.entity.pos(x, y);
  }

  setVelocity(x: number, y: number): void {
    this.player.model.velocity.x = x;
    this.player.model.velocity.y = y;
  }

  step(): void {
    // Without a timer the player is still updated, with time 0.
    this.player.update(timer ? timer.fixedTime : 0);
  }

  get isColliderEnabled(): boolean {
    // A player without a collider counts as disabled.
    return this.player.collider.collider?.enabled ?? false;
  }

  get penetratedLastStep(): boolean {
    // The model keeps this as a number; anything other than 0 means penetration, and
    // clearPenetration writes the 0 back.
    return this.player.model.hasPenerationLastFrame !== 0;
  }

  clearPenetration(): void {
    this.player.model.hasPenerationLastFrame = 0;
  }

  clearMotionIfFrozen(): void {
    const model = this.player.model;
    // Does nothing on a body that can move, so a caller may invoke it without checking first.
    if (!model.isFreezed) return;
    model.velocity.x = 0;
    model.velocity.y = 0;
    model.clearExtraMove();
    // the ground it stood on and its last velocity are forgotten too, so nothing carries it once it moves again
    this.player.move?.clearMove();
  }

  /**
   * Takes the robot out of collision and freezes its model; restoreCollisions undoes both and also
   * puts the collider back to its normal collision setting. The velocity is left alone here, and
   * clearMotionIfFrozen is what zeroes it.
   */
  shutDown(): void {
    this.player.collider.disableCollider();
    this.player.model.isFreezed = true;
  }

  restoreCollisions(): void {
    this.player.model.isFreezed = false;
    this.player.collider.enableCollider();
    this.player.collider.setCollideToNormal();
  }

  /**
   * Players (and other robots) the robot's box overlaps after its step are moved out by the overlap, as a moving
   * platform moves them; a player standing on the robot rides it instead.
   */
  pushOverlappedPlayers(): void {
    const own = this.player.collider.collider;
    if (!own?.enabled) return;
    // One result object serves the whole loop, so each overlap has to be used before the next
    // collidesWith call.
    const result = this.player.collisionResult;
    const world = own.world;
    const candidates = world.boxcastBroadphaseExcludingSelf(own, own.bounds, PhysicsLayer.player | PhysicsLayer.robot);
    for (const candidate of candidates) {
      const other = candidate.entity ? EntityContextLookup.getPlayer(candidate.entity) : null;
      // The query can return the robot's own player, triggers and disabled colliders, and none of
      // these may be pushed.
      if (!(other instanceof Player) || other === this.player || candidate.isTrigger || !candidate.enabled) continue;
      if (other.model.currentGroundedEntity.value === this.player.entity) continue;
      // The broadphase compares bounds only; this is the exact shape test, and it fills in the
      // translation used below.
      if (!own.collidesWith(candidate, result)) continue;
      other.model.pushExtraMotion(result.minimumTranslationVector);
    }
    // Skipped candidates use continue rather than return, so the borrowed list is handed back
    // after every completed loop.
    world.releaseBroadphase(candidates);
  }

  toRunState(): void {
    this.player.changeState(PlayerStateID.run);
  }

  toHideState(): void {
    this.player.changeState(PlayerStateID.hide);
  }

  breakDown(): void {
    // Both the state machine and the move state are set, since they are held separately.
    this.player.changeState(PlayerStateID.disabled, DisabledType.dead);
    this.player.model.currentMoveStateCmd.dispatch(PlayerMoveState.dead);
  }

  resetModel(): void {
    this.player.model.reset();
  }

  destroy(): void {
    this.player.destroy();
  }
}
