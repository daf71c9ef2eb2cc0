/*
 * Lets a touched flag report a checkpoint to the match and later puts a player back at it. A touch
 * passes three gates in turn: the player is not an NPC, the cooldown has run out, and no moving
 * platform covers the flag too deeply. Touches and respawns share _lastTriggerTime, so a respawn
 * also starts the cooldown. Turning the flag to its active state happens on respawn and on
 * replayed events, not in the touch handler itself.
 */
import { Image } from "../../engine/display/Image";
import { ActionTask } from "../../framework/action/ActionTask";
import type { Entity } from "../../framework/entity/Entity";
import type { Collider } from "../../framework/physics/Collider";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { CellAreaType } from "../../level/CellAreaType";
import { EntityContextLookup } from "../../level/EntityContextLookup";
import { colliderOf } from "../../level/LevelComponent";
import type { CellOffset, LevelComponentConfig } from "../../level/LevelComponentConfig";
import type { LevelGame, LevelHost } from "../../level/LevelHost";
import type { LevelPlayer } from "../../level/LevelPlayer";
import { PhysicsLayer } from "../../level/PhysicsLayer";
import { deviceMatchOf, isNpc, playPlayerTriggerSound, respawnPlayerAt } from "./deviceSupport";
import { FlagPointBase } from "./FlagPointBase";

/** The 3 × 3 cells above the platform, from the cell two rows above it. */
const areaCells: readonly CellOffset[] = [-1, 0, 1].flatMap((y) => [-1, 0, 1].map((x): CellOffset => [x, y]));
/**
 * Ten cells in all: the nine of the area and the platform cell at [0, 2], directly below the
 * area's middle column.
 */
const checkpointCells: readonly CellOffset[] = [...areaCells, [0, 2]];
/** squared push-out of a moving platform over the flag beyond which the flag cannot be taken (15 units) */
const maxCoverSquared = 225;

/**
 * The memory point of single runs of user levels: touching its flag saves the run there (through the mode's
 * delegate), dying sends the player back. It answers one touch per 2000 ms.
 */
export class CheckpointComponent extends FlagPointBase {
  static readonly cooldownTime = 2000;

  readonly flash: Image;
  /** wall-clock ms of the last touch or respawn; undefined before the first */
  private _lastTriggerTime: number | undefined = undefined;
  /**
   * Reused between overlap queries to avoid a new array each time; its contents mean nothing
   * outside isCoveredByMovingPlatform.
   */
  private readonly _results: Collider[] = [];

  constructor(config: LevelComponentConfig, _extension = "") {
    super(config, {
      box: { w: 35, h: 75, x: -17.5, y: -75 },
      inactive: "game/checkpoint.png",
      active: "game/checkpoint2.png",
      flagY: 0,
      gizmoName: "checkpointgizmo",
      gizmo: { x: -75, y: -150, w: 150, h: 150 },
    });
    this.flash = new Image("game/checkpointtrigger.png");
    this.flash.size(50, 75);
    this.flash.anchorX = 0.5;
    this.flash.anchorY = 1;
    this.flash.visible = false;
    this.flag.addChild(this.flash);
    this.updateCells();
  }

  get lastTriggerTime(): number | undefined {
    return this._lastTriggerTime;
  }

  override getConfigCells(): readonly CellOffset[] {
    return checkpointCells;
  }

  override onAddToLevel(level: LevelHost): void {
    const b = this.bounds;
    // Only the nine area cells are marked as system area; the platform cell is left out.
    for (const cell of level.spatialHash.getCellsFromLocal(b.x, b.y, areaCells, true)) {
      level.spatialHash.setAreaType(cell, CellAreaType.system);
    }
  }

  override onStartEdit(_game: LevelGame): void {
    this.showGizmo(true);
  }

  override onStartPlay(_game: LevelGame): void {
    this.showGizmo(false);
  }

  override onReset(): void {
    // Zero works like no earlier touch, because the wall clock is far more than 2000 ms past it.
    this._lastTriggerTime = 0;
    this.deactivate();
  }

  onPlayerEnterTrigger(player: LevelPlayer, _entity?: Entity): void {
    if (isNpc(player)) return;
    const now = Date.now();
    // After a touch at 10000 ms, one at 11500 is ignored and one at 12000 counts, since the
    // difference must be below 2000 to be refused.
    if (this._lastTriggerTime !== undefined && now - this._lastTriggerTime < CheckpointComponent.cooldownTime) return;
    // Checked before the time is stored, so a touch refused because of a platform does not start
    // the cooldown and the player can try again at once.
    if (this.isCoveredByMovingPlatform()) return;
    this._lastTriggerTime = now;
    deviceMatchOf(player)?.reachCheckpoint?.(this);
    this.flash.visible = true;
    ActionTask.afterDelay(
      this,
      () => {
        this.flash.visible = false;
      },
      CheckpointComponent.cooldownTime,
    );
    playPlayerTriggerSound(player, "checkpoint");
  }

  /** A recorded run replays the touch: the flag only turns and sounds. */
  override handleNetworkEvent(player: LevelPlayer, _attributes: string, _elapsed: number, _eventTs: number): void {
    this.activate();
    playPlayerTriggerSound(player, "checkpoint");
  }

  override deactivate(): void {
    super.deactivate();
    this.flash.visible = false;
    TweenMgr.stopAllTweensWithContext(this);
  }

  respawnPlayerTo(player: LevelPlayer): void {
    // The time is set before the player is moved, so arriving inside the flag's own trigger is not
    // taken as a new touch.
    this._lastTriggerTime = Date.now();
    respawnPlayerAt(player, this.x, this.y);
    this.activate();
  }

  private isCoveredByMovingPlatform(): boolean {
    const own = colliderOf(this.flag);
    if (!own) return false;
    this._results.length = 0;
    // The rectangle query only gathers candidates by the flag's bounds; collidesWith then does the
    // exact test and fills collisionResult with the push-out.
    this.physics.overlapRectangleAll(own.bounds, this._results, PhysicsLayer.platform);
    for (const collider of this._results) {
      const component = collider.entity ? EntityContextLookup.getLevelComponent(collider.entity) : null;
      // Static platforms, the flag's own platform and colliders without a level component never
      // block the flag.
      if (!component || component === this || !component.isDynamic) continue;
      if (!own.collidesWith(collider, this.collisionResult)) continue;
      const mtv = this.collisionResult.minimumTranslationVector;
      // Lengths are compared squared to avoid a root. A push-out of (12, 9) gives 144 + 81 = 225
      // and still lets the flag be taken; (12, 10) gives 244 and blocks it.
      if (mtv.x * mtv.x + mtv.y * mtv.y > maxCoverSquared) return true;
    }
    return false;
  }
}
