/*
 * Builds a player's collision box and character controller once, by type, and afterwards changes
 * only what the box touches and whether it is on. Local types regain their box when the state
 * machine enters run. Remote and ghost players follow a separate switch combined with their move
 * state. The remaining methods let other code drop collisions, leave a barrel, make ignored
 * one-way platforms solid again or test for free space.
 */
import { ActionTask } from "../framework/action/ActionTask";
import { ElementBehaviour } from "../framework/element/ElementBehaviour";
import type { State } from "../framework/states/State";
import { BoxCollider } from "../framework/physics/BoxCollider";
import { CharacterController } from "../framework/physics/CharacterController";
import type { Collider } from "../framework/physics/Collider";
import { CollisionResult } from "../framework/physics/CollisionResult";
import { TweenMgr } from "../framework/tween/TweenMgr";
import { CollisionComponent, type PlayerColliderListener } from "../level/CollisionComponent";
import { Direction } from "../level/Direction";
import { EntityContextLookup } from "../level/EntityContextLookup";
import type { LevelPlayer } from "../level/LevelPlayer";
import { PhysicsLayer } from "../level/PhysicsLayer";
import { playerBodyHeight, playerBodyWidth } from "./playerBody";
import type { Player } from "./Player";
import { PlayerStateID } from "./PlayerStateID";
import { PlayerType } from "./PlayerType";

/** How near (units) an ignored one-way platform must be to the pressed edge to turn solid again. */
const reSolidDistance = 30;
/**
 * Handed to ActionTask as the wait before the barrel layer is put back into the mask.
 */
const barrelRecollideDelay = 20;

/**
 * Gives the player's entity its box, puts it on the layers of its type, makes the character controller through
 * which local players move, and offers the switches that modes and components use to change what it touches.
 */
export class PlayerCollider extends ElementBehaviour<Player> implements PlayerColliderListener {
  static readonly colliderWidth = playerBodyWidth;
  static readonly colliderHeight = playerBodyHeight;

  /**
   * Off at first, so remote and ghost players are not solid until a mode asks for it.
   */
  private _enableNetworkCollider = false;
  /**
   * Reused by each isSpaceTaken call, so a returned result is valid only until the next one.
   */
  private readonly _spaceResult = new CollisionResult();
  private _characterController: CharacterController | null = null;
  private _collider: BoxCollider | null = null;

  override onInit(): void {
    const player = this.context;
    const type = player.type;
    const entity = player.entity;
    const w = PlayerCollider.colliderWidth;
    const h = PlayerCollider.colliderHeight;
    // A robot's 50 by 50 box is centred on the entity. The other boxes are shifted by half their
    // width and their full height, which puts the entity at the middle of the bottom edge, the
    // feet.
    const collider = type === PlayerType.npc ? new BoxCollider(50, 50, -25, -25) : new BoxCollider(w, h, -w / 2, -h);
    switch (type) {
      case PlayerType.deadghost:
        collider.physicsLayer = PhysicsLayer.ghostPlayer;
        // The dead ghost lands on platforms but passes through players and the other layers.
        collider.collidesWithLayers = PhysicsLayer.platform | PhysicsLayer.oneWayPlatform;
        break;
      case PlayerType.network:
      case PlayerType.ghost:
        collider.physicsLayer = PhysicsLayer.concretePlayer;
        // These players are moved by received or recorded states, so they look for no contacts
        // themselves. Once enabled, the concretePlayer layer lets others bump into them.
        collider.collidesWithLayers = PhysicsLayer.none;
        collider.enabled = false;
        break;
      case PlayerType.npc:
        collider.physicsLayer = PhysicsLayer.robot;
        collider.collidesWithLayers = PhysicsLayer.robotCollideWith;
        break;
      default:
        collider.physicsLayer = PhysicsLayer.player;
        collider.collidesWithLayers = PhysicsLayer.playerColldeWith;
        break;
    }
    this._collider = collider;
    entity.collider = collider;
    entity.addComponent(new CollisionComponent(this));
    // The box stays upright and keeps its size however the entity is turned or scaled.
    collider.setShouldColliderScaleAndRotateWithTransform(false);

    // What the character controller treats as solid. With concretePlayer included, a local player
    // can stand on a remote one whose box is on.
    let platformMask = PhysicsLayer.platform | PhysicsLayer.concretePlayer | PhysicsLayer.robot | PhysicsLayer.balloon;
    // Robots are blocked by local players too.
    if (type === PlayerType.npc) platformMask |= PhysicsLayer.player;
    const controller = new CharacterController(
      entity,
      0.1 * PlayerCollider.colliderWidth,
      platformMask,
      PhysicsLayer.oneWayPlatform,
    );
    if (type === PlayerType.npc) {
      controller.totalHorizontalRays = 3;
      controller.totalVerticalRays = 3;
      controller.userFudgeFactor = false;
      // The spacing depends on the ray counts, so it has to be worked out again after they change.
      controller.recalculateDistanceBetweenRays();
    }
    this._characterController = controller;
    if (type === PlayerType.network) {
      // A remote player can die or start celebrating without a change of element state, so its box
      // follows the move state directly.
      player.model.currentMoveStateCmd.addListener(this, this.updateNetworkCollider);
    }
  }

  override onStart(): void {
    this.context.stateMachine.onStateChanged.addListener(this, this.onStateChange);
  }

  /**
   * Both listeners and any running tween refer to this object and would go on calling it after the
   * player is gone.
   */
  override onDestroy(): void {
    this.context.stateMachine.onStateChanged.removeListener(this, this.onStateChange);
    this.context.model.currentMoveStateCmd.removeListener(this, this.updateNetworkCollider);
    TweenMgr.stopAllTweensWithContext(this);
  }

  /**
   * Local types react only to entering run; other states leave their box as it was.
   */
  onStateChange(state: State<unknown>): void {
    const type = this.context.type;
    if (type === PlayerType.network || type === PlayerType.ghost) {
      this.updateNetworkCollider();
    } else if (state.id === PlayerStateID.run) {
      this.enableCollider();
      this.setCollideToNormal();
    }
  }

  /**
   * Replaces the whole mask, so single layer bits changed before are overwritten.
   */
  setCollideToNormal(): void {
    const collider = this._collider;
    if (!collider) return;
    const type = this.context.type;
    if (type === PlayerType.npc) collider.collidesWithLayers = PhysicsLayer.robotCollideWith;
    else if (type === PlayerType.network) collider.collidesWithLayers = PhysicsLayer.none;
    else collider.collidesWithLayers = PhysicsLayer.playerColldeWith;
  }

  /**
   * Cuts all contacts at once. The mask is cleared first, then the remembered collision state, so
   * no old ground or wall contact survives.
   */
  setCollideToNone(): void {
    const collider = this._collider;
    if (!collider) return;
    collider.collidesWithLayers = PhysicsLayer.none;
    const controller = this._characterController;
    if (controller) {
      controller.collisionState.reset();
      // With no layers left every trigger it was in reports its exit.
      controller.updateTriggerStates();
    }
    // Comes last so that the move controller reads the emptied collision state.
    this.context.move?.updateCollision();
  }

  enableCollider(): void {
    const collider = this._collider;
    if (!collider) return;
    // For a remote player the switch decides, so this call cannot make one solid while the switch
    // is off.
    collider.enabled = this.context.type === PlayerType.network ? this._enableNetworkCollider : true;
  }

  disableCollider(): void {
    if (this._collider) this._collider.enabled = false;
  }

  /**
   * Changes the layer on which others find this box, not the layers it collides with.
   */
  setPvpNetworkPlayer(): void {
    if (this._collider) this._collider.physicsLayer = PhysicsLayer.pvpNetworkPlayer;
  }

  get enableNetworkCollider(): boolean {
    return this._enableNetworkCollider;
  }

  /**
   * Ignored for local types, whose box does not depend on the switch. Otherwise the box is updated
   * at once, without waiting for a move state change.
   */
  set enableNetworkCollider(value: boolean) {
    const type = this.context.type;
    if (type !== PlayerType.network && type !== PlayerType.ghost) return;
    this._enableNetworkCollider = value;
    this.updateNetworkCollider();
  }

  /** A remote player is solid only while it moves about normally, never while dead, celebrating or carried. */
  updateNetworkCollider(): void {
    const collider = this._collider;
    if (!collider) return;
    // Both must hold: with the switch on, a player that leaves active movement loses its box and
    // regains it on moving again.
    collider.enabled = this._enableNetworkCollider && this.context.model.isActiveMovingState;
  }

  /**
   * Takes only the barrel layer out of the mask, so the player does not touch the barrel it is
   * just leaving while platforms still count.
   */
  setJustShootFromBarrel(): void {
    const collider = this._collider;
    if (!collider) return;
    collider.collidesWithLayers &= ~PhysicsLayer.shootbarrel;
    ActionTask.afterDelay(this, () => this.enableBarrelCollide(), barrelRecollideDelay);
  }

  enableBarrelCollide(): void {
    if (this._collider) this._collider.collidesWithLayers |= PhysicsLayer.shootbarrel;
  }

  /** The first platform the player's box overlaps, or none. */
  isSpaceTaken(): CollisionResult | null {
    const collider = this._collider;
    if (!collider) return null;
    // The broadphase only narrows down candidates by their bounds, so each is tested for real
    // overlap below.
    const candidates = collider.world.boxcastBroadphaseExcludingSelf(collider, collider.bounds, PhysicsLayer.platform);
    for (const candidate of candidates) {
      if (collider.collidesWith(candidate, this._spaceResult)) return this._spaceResult;
    }
    return null;
  }

  /**
   * Frees platforms of direction down near the player's head. With the head at 200, a platform
   * bottom at 185 is 15 away and turns solid, while one at 160 is 40 away and stays ignored.
   */
  stopIgnoreDownColliders(): void {
    const top = this._collider?.bounds.top;
    // Compared with undefined because 0 is a valid coordinate.
    if (top === undefined) return;
    this.stopIgnoring(Direction.down, (b) => Math.abs(b.bottom - top) < reSolidDistance);
  }

  stopIgnoreLeftDirColliders(): void {
    const right = this._collider?.bounds.right;
    if (right === undefined) return;
    // For this direction the platform's left edge is measured against the player's right edge.
    this.stopIgnoring(Direction.left, (b) => Math.abs(b.left - right) < reSolidDistance);
  }

  stopIgnoreRightDirColliders(): void {
    const left = this._collider?.bounds.left;
    if (left === undefined) return;
    // The mirror case: the platform's right edge against the player's left edge.
    this.stopIgnoring(Direction.right, (b) => Math.abs(b.right - left) < reSolidDistance);
  }

  onPlayerEnterCollider(player: LevelPlayer, hit: unknown): void {
    this.onSideContact(player, hit);
  }

  /**
   * Contact is handled on every stay as well as on entry, since falling time would otherwise build
   * up again while the player keeps pressing.
   */
  onPlayerStayCollider(player: LevelPlayer, hit: unknown): void {
    this.onSideContact(player, hit);
  }

  onPlayerExitCollider(): void {}

  get characterController(): CharacterController | null {
    return this._characterController;
  }

  get collider(): BoxCollider | null {
    return this._collider;
  }

  // A player pressed sideways against a solid remote player or robot must not start clinging to it.
  private onSideContact(player: LevelPlayer, hit: unknown): void {
    const normal = (hit as { normal?: { y: number } } | null)?.normal;
    // A normal without a vertical part means a purely sideways touch. Landing on top has a
    // vertical part and leaves the falling time alone.
    if (normal && normal.y === 0) player.model.fallingTime = 0;
  }

  private stopIgnoring(dir: Direction, near: (bounds: Collider["bounds"]) => boolean): void {
    const ignored = this._characterController?.ignoredColliders;
    if (!ignored) return;
    // Loops over a copy because matching entries are deleted from the set on the way.
    for (const other of [...ignored]) {
      const entity = other.entity;
      const component = entity ? EntityContextLookup.getLevelComponent(entity) : null;
      // The direction must match as well as the distance. A collider without an entity or level
      // component stays ignored.
      if (component?.dir === dir && near(other.bounds)) ignored.delete(other);
    }
  }
}
