/*
 * Takes a player out of play and returns it in two steps that share the saved move state. The
 * first step, teleportFadeOut, shifts the entity at once and then freezes it through fadeOut. The
 * second, teleport, moves it only as far as fadeIn has to push it out of platforms, then picks the
 * move state to resume. It has to come second, because it dispatches what fadeOut saved.
 */
import { ElementBehaviour } from "../framework/element/ElementBehaviour";
import type { Entity } from "../framework/entity/Entity";
import type { Collider } from "../framework/physics/Collider";
import { Direction } from "../level/Direction";
import { EntityContextLookup } from "../level/EntityContextLookup";
import { PhysicsLayer } from "../level/PhysicsLayer";
import { DisabledType } from "./DisabledType";
import type { Player } from "./Player";
import { PlayerMoveState } from "./PlayerMoveState";
import { PlayerType } from "./PlayerType";

/** A portal as the player's teleport reads it. */
export interface TeleportPortal {
  /** the entity the player appears at */
  readonly entity?: Entity | null;
  /** the entity whose collider the player must leave before the portal takes it again */
  readonly exitEntity?: Entity | null;
}

/** The mini robot's component, told when its player leaves and comes back. */
export interface RobotTeleportListener {
  onTeleportFadeOut(): void;
  onTeleportFadeIn(): void;
}

/**
 * A squared length, like crushDepth, since pushOut compares it with x² + y²: 5000 is an overlap of
 * about 70.7 units, and 200 one of about 14.1.
 */
const pushOutLimit = 5000;
const crushDepth = 200;
const playerDelay = 500;
const robotDelay = 200;

/**
 * The player's side of a portal or a shoot barrel: hides and freezes the player, moves it, and brings it back,
 * pushed out of a platform it lands in or crushed by it.
 */
export class PlayerTeleport extends ElementBehaviour<Player> {
  private _moveStateBefore = PlayerMoveState.idle;

  /** robotComponent: the level component that owns an `npc` player, none for every other player */
  constructor(private readonly robotComponent: RobotTeleportListener | null = null) {
    super();
  }

  getTeleportDelay(): number {
    return this.context.type === PlayerType.npc ? robotDelay : playerDelay;
  }

  getCanTeleportNow(_source?: TeleportPortal, _target?: TeleportPortal): boolean {
    return true;
  }

  getShouldPlayAudio(): boolean {
    return true;
  }

  teleportFadeOut(source: TeleportPortal, target: TeleportPortal, toCentre: boolean): void {
    const entity = this.context.entity;
    const from = source.entity;
    const to = target.entity;
    if (to) {
      // Without toCentre the player keeps its offset from the source: at x 110, with the source at
      // 100 and the target at 500, it lands at 510. With no source entity it stays where it is.
      if (toCentre) entity.pos(to.x, to.y);
      else if (from) entity.pos(entity.x + to.x - from.x, entity.y + to.y - from.y);
    }
    // Up is negative, so this drops falling speed and keeps rising speed: 600 becomes 0, -400
    // stays.
    const velocity = this.context.model.velocity;
    velocity.y = Math.min(0, velocity.y);
    if (this.context.type === PlayerType.npc) this.robotComponent?.onTeleportFadeOut();
    this.fadeOut(false);
  }

  fadeOut(intoBarrel: boolean): void {
    const model = this.context.model;
    model.clearCurrentGroundedEntity();
    // Must be read before the dispatch below, or teleport would restore the teleport state itself.
    this._moveStateBefore = model.currentMoveStateCmd.value;
    model.currentMoveStateCmd.dispatch(intoBarrel ? PlayerMoveState.shootbarrel : PlayerMoveState.teleport);
    model.isFreezed = true;
    this.context.collider.disableCollider();
  }

  fadeIn(squashKill: boolean): void {
    const player = this.context;
    const collider = player.collider.collider;
    if (collider) {
      // Only platforms may push the player out, so the mask is narrowed for the search and put
      // back afterwards, even when pushOut returns early on a crush.
      const layers = collider.collidesWithLayers;
      collider.collidesWithLayers = PhysicsLayer.platform;
      this.pushOut(collider, squashKill);
      collider.collidesWithLayers = layers;
    }
    player.model.isFreezed = false;
    player.collider.enableCollider();
  }

  teleport(_target: TeleportPortal, _source: TeleportPortal): void {
    const player = this.context;
    // Runs before the state is chosen, because the landing can crush the player and the saved
    // state is resumed only if it is not disabled.
    this.fadeIn(true);
    if (player.type === PlayerType.npc) this.robotComponent?.onTeleportFadeIn();
    const model = player.model;
    if (player.isNotDisabled) model.currentMoveStateCmd.dispatch(this._moveStateBefore);
    else if (model.currentDisabledType === DisabledType.dead) model.currentMoveStateCmd.dispatch(PlayerMoveState.dead);
    else model.currentMoveStateCmd.dispatch(PlayerMoveState.celebrate);
  }

  /**
   * Tests the four corners of the player's bounds against the exit's; touching an edge still
   * counts as inside. With either bounds missing the player counts as out.
   */
  getIsOutOfOfPortal(portal: TeleportPortal): boolean {
    const own = this.context.collider.collider?.bounds;
    const exit = (portal.exitEntity?.collider as Collider | null | undefined)?.bounds;
    if (!own || !exit) return true;
    const inside = (x: number, y: number): boolean =>
      x >= exit.x && x <= exit.x + exit.width && y >= exit.y && y <= exit.y + exit.height;
    const right = own.x + own.width;
    const bottom = own.y + own.height;
    return !(inside(own.x, own.y) || inside(right, own.y) || inside(own.x, bottom) || inside(right, bottom));
  }

  /**
   * Corrects the position at most once, for the first overlap under pushOutLimit. An overlap of 30
   * units (900) moves the player; a further one of 20 (400) then crushes it, while one of 10 (100)
   * is left alone. A first overlap of 80 (6400) crushes at once. Without squashKill nothing
   * crushes.
   */
  private pushOut(collider: Collider, squashKill: boolean): void {
    const player = this.context;
    const result = player.collisionResult;
    const ignored = player.collider.characterController?.ignoredColliders;
    const candidates = collider.world.boxcastBroadphaseExcludingSelf(collider, collider.bounds, PhysicsLayer.platform);
    let corrected = false;
    for (const other of candidates) {
      // Fills the shared result, whose translation vector is read further down, so it has to run
      // for each candidate before that.
      if (!collider.collidesWith(other, result)) continue;
      if (ignored?.has(other)) continue;
      const component = other.entity ? EntityContextLookup.getLevelComponent(other.entity) : null;
      // A one-way block facing any way but down neither pushes nor crushes; its first platform
      // collider joins the character controller's ignored set instead.
      if (component?.id === "onewayblock" && component.dir !== Direction.down) {
        const first = component.platformEntities[0]?.collider as Collider | null | undefined;
        if (first) ignored?.add(first);
        continue;
      }
      const mtv = result.minimumTranslationVector;
      const depth = mtv.x * mtv.x + mtv.y * mtv.y;
      if (!corrected && depth < pushOutLimit) {
        corrected = true;
        player.entity.pos(player.entity.x - mtv.x, player.entity.y - mtv.y);
      } else if (depth > crushDepth && squashKill) {
        player.match?.killFromSquashed();
        return;
      }
    }
  }
}
