/*
 * Fires arrows from a solid block on a fixed schedule derived from play time, and can ride along a
 * path while doing so. Turning the block selects a row of the facing table, which sets rotation,
 * collider, arrow start and shot direction together. Each update of play moves the block first,
 * then creates the arrow of the current slot, switches between the nocked and loosed pictures, and
 * finally advances the arrows. A resting arrow is hidden and re-anchored to the block; once its
 * nock time is over, its start is no longer touched.
 */
import { Image } from "../../../engine/display/Image";
import { Entity } from "../../../framework/entity/Entity";
import { MathUtils } from "../../../framework/math/MathUtils";
import { Vector } from "../../../framework/math/Vector";
import { BoxCollider } from "../../../framework/physics/BoxCollider";
import type { CollisionResult } from "../../../framework/physics/CollisionResult";
import { Direction } from "../../../level/Direction";
import { GameZOrder } from "../../../level/GameZOrder";
import { LevelComponent } from "../../../level/LevelComponent";
import type { LevelComponentConfig } from "../../../level/LevelComponentConfig";
import type { LevelGame } from "../../../level/LevelHost";
import type { LevelPlayer } from "../../../level/LevelPlayer";
import { pathTargetOf } from "../../platforms/followPathNode";
import { setRect } from "../../platforms/platformSupport";
import { facingEntry } from "../hazardGeometry";
import { Projectile } from "./Projectile";
import { ProjectileManager } from "./ProjectileManager";
import { ProjectileType, type Shooter } from "./shooterContract";
import { withShooterLifecycle } from "./shooterLifecycle";
import { isPlaying, singletonSound } from "./shooterSession";

const cell = 50;
const arrowSize = { width: 40, height: 10 };

/**
 * Geometry for one facing. The offset functions take the unrotated width and height and return
 * offsets along the level's axes.
 */
interface CrossbowFacing {
  rotation: number;
  /** arrow start offset from the component position, by w and h */
  start: (w: number, h: number) => [number, number];
  vertical: boolean;
  centre: (w: number, h: number) => [number, number];
  arrowRotation: number;
  dir: [number, number];
  /** view bounds offset from the bounds' corner */
  view: [number, number];
}

/**
 * The entity turns about its origin, not its middle, so the rows hold the unrotated left-facing
 * points turned by hand. For a 100 by 50 block facing up, the centre (50, 25) turned by 90 degrees
 * becomes (-25, 50), and the arrow start (15, 25) becomes (-25, 15). A change to the left row must
 * be carried over to the other three.
 */
const facings: Readonly<Record<number, CrossbowFacing>> = {
  [Direction.left]: {
    rotation: 0,
    start: (_w, h) => [15, h / 2],
    vertical: false,
    centre: (w, h) => [w / 2, h / 2],
    arrowRotation: 0,
    dir: [-1, 0],
    view: [0, -50],
  },
  [Direction.up]: {
    rotation: 90,
    start: (_w, h) => [-h / 2, 15],
    vertical: true,
    centre: (w, h) => [-h / 2, w / 2],
    arrowRotation: 90,
    dir: [0, -1],
    view: [-50, 0],
  },
  [Direction.right]: {
    rotation: 180,
    start: (_w, h) => [-15, -h / 2],
    vertical: false,
    centre: (w, h) => [-w / 2, -h / 2],
    arrowRotation: 180,
    dir: [1, 0],
    view: [-50, -50],
  },
  [Direction.down]: {
    rotation: -90,
    start: (_w, h) => [h / 2, -15],
    vertical: true,
    centre: (w, h) => [h / 2, -w / 2],
    arrowRotation: -90,
    dir: [0, 1],
    view: [-50, -50],
  },
};

/** The arrow picture, pivoted 15 units behind its tip at half its height. */
export function createArrowSprite(): Image {
  const image = new Image("game/crossbowarrow.png");
  image.size(arrowSize.width, arrowSize.height);
  image.pivot(15, arrowSize.height / 2);
  image.zOrder = GameZOrder.projectile;
  return image;
}

/** A solid block that fires an arrow along its facing every 2 s of play from 3 s on; each rests nocked 0.5 s. */
export class CrossbowComponent extends withShooterLifecycle(LevelComponent) implements Shooter {
  static readonly startCooldownTime = 3;
  static readonly shootInterval = 2;
  static readonly nockTime = 0.5;
  static readonly arrowSpeed = 275;
  static readonly poolName = "crossbowarrow";

  readonly projectileKind = ProjectileType.arrow;
  readonly entity: Entity;
  readonly nocked: Image;
  readonly loosed: Image;
  private readonly _box: BoxCollider;
  protected readonly _mgr: ProjectileManager;
  /**
   * Unit vector of the shot direction, updated in place when the block turns.
   */
  private readonly _facingVector = new Vector(-1, 0);
  private _start: [number, number] = [15, 25];
  private _arrowRotation = 0;
  private _isNocked = true;

  /** One pooled arrow: its entity, picture, 6 × 6 box and projectile. */
  static create(): Projectile {
    const entity = new Entity("arrow");
    entity.addChild(createArrowSprite());
    // The offset places the box's corner, so -3, -3 centres the 6 by 6 box on the arrow's origin.
    entity.collider = new BoxCollider(6, 6, -3, -3).setShouldColliderScaleAndRotateWithTransform(false);
    entity.zOrder = GameZOrder.projectile;
    entity.disable();
    return new Projectile(entity, 90);
  }

  constructor(config: LevelComponentConfig, _extension = "") {
    super(config);
    const w = cell * (config.gridWidth ?? 1);
    const h = cell * (config.gridHeight ?? 1);
    this.entity = new Entity(config.id);
    this._box = new BoxCollider(w, h, 0, 0);
    // The collider does not turn with the entity; onDirectionChange has to size and place it for
    // each facing.
    this._box.setShouldColliderScaleAndRotateWithTransform(false);
    this.entity.collider = this._box;
    this.entity.zOrder = GameZOrder.movetrigger + this.zOrderIndex;
    this.nocked = this.entity.addChild(pictureAt("game/crossbownock.png", w, h));
    this.loosed = this.entity.addChild(pictureAt("game/crossbowloose.png", w, h));
    const arrow = this.nocked.addChild(createArrowSprite());
    // Pivot and position of the nocked picture cancel out, which leaves (15, h / 2). That is the
    // start point in the facing table, so the drawn arrow sits where the real one will begin to
    // fly.
    arrow.pos(this.nocked.pivotX - this.nocked.x + 15, this.nocked.pivotY);
    this.addPlatformEntity(this.entity);
    this.setMovable(this.entity);
    this.entity.enable();
    this._mgr = new ProjectileManager(this, CrossbowComponent.poolName, CrossbowComponent.create);
    this._mgr.audioID = "arrow";
    // Turning writes to the box, so it must come after the collider has been created.
    this.setDir(Direction.left);
    this.showNocked(true);
  }

  get isNocked(): boolean {
    return this._isNocked;
  }

  // ---- shooter

  override getIsDeadly(): boolean {
    return true;
  }

  getIsHittingSelf(collision: CollisionResult): boolean {
    // An arrow starts 15 units inside the block's own box. A contact with that box counts as
    // hitting itself when the normal points along the facing, as on the front face the arrow
    // leaves through; other contacts do not.
    return collision.collider === this._box && collision.normal.equals(this._facingVector, 0.001);
  }

  override destroyProjectile(index: number): void {
    this._mgr.destroyProjectileByIndex(index);
  }

  // ---- hooks

  override getCanAttachPathConnector(): boolean {
    return true;
  }

  override getCanRespawnTo(): boolean {
    return true;
  }

  override onDirectionChange(): void {
    // The sizes come from the config and not from the box, whose sides may already be swapped by
    // an earlier turn.
    const w = cell * (this.config.gridWidth ?? 1);
    const h = cell * (this.config.gridHeight ?? 1);
    const f = facingEntry(facings, this.dir);
    this.entity.rotation = f.rotation;
    // Facing up or down, a 100 by 50 block gets a box 50 wide and 100 high.
    if (f.vertical) this._box.setSize(h, w);
    else this._box.setSize(w, h);
    const [cx, cy] = f.centre(w, h);
    this._box.setLocalOffset(cx, cy);
    this._start = f.start(w, h);
    this._arrowRotation = f.arrowRotation;
    this._facingVector.setTo(f.dir[0], f.dir[1]);
    this.setTransformDirty();
  }

  override updateViewBounds(): void {
    const f = facingEntry(facings, this.dir);
    const b = this.bounds;
    setRect(this._viewBounds, b.x + f.view[0], b.y + f.view[1], 3 * cell, 3 * cell);
  }

  override getShootVector(): Vector {
    // This is the live vector, not a copy: callers must not change it, and it follows later turns.
    return this._facingVector;
  }

  override getDataForCheckpoint(): unknown {
    return this._mgr.getDataForCheckpoint();
  }

  override loadDataFromCheckpoint(data: unknown, _player: LevelPlayer | null): void {
    this._mgr.loadDataFromCheckpoint(this._level, data);
  }

  override onReset(): void {
    this.showNocked(true);
    this._mgr.reset();
  }

  override update(ts: number, game: LevelGame | null): void {
    if (!isPlaying(game)) {
      if (this._mgr.lastCreateIndex !== -1) this.onReset();
      return;
    }
    this._mgr.setGame(game);
    // The path offset is applied before the cooldown check, so the block already travels during
    // the first 3 s. Without a path the offset stays 0, 0.
    const node = pathTargetOf(this._connectedPathNode);
    let ox = 0;
    let oy = 0;
    if (node) {
      const o = node.getOffsetOnPath(ts);
      ox = o.x;
      oy = o.y;
      this.move(ox, oy, true);
    }
    if (ts <= CrossbowComponent.startCooldownTime) return;
    const t = ts - CrossbowComponent.startCooldownTime;
    // At ts 7.7, t is 4.7, so the slot is n = 2 and the phase 0.7. Arrow 2 belongs to 7 s and has
    // been loose since 7.5 s.
    const n = Math.floor(t / CrossbowComponent.shootInterval);
    const phase = MathUtils.repeat(t, CrossbowComponent.shootInterval);
    // Only the current slot gets an arrow; if one update jumps over several slots, the ones in
    // between are left out.
    if (n > this._mgr.lastCreateIndex) this.createNewArrowAndNock(n);
    const nocked = phase < CrossbowComponent.nockTime;
    // _isNocked still holds the earlier state here, so this must run before showNocked. The sound
    // thus plays once, on the change from nocked to loosed.
    if (this._isNocked && !nocked) singletonSound(game, this, "crossbow");
    this.showNocked(nocked);
    // The start is rebuilt from the initial position plus this update's path offset, so successive
    // offsets do not add up. Without an initial position the current one is used.
    const baseX = (this._initialX ?? this._x) + ox + this._start[0];
    const baseY = (this._initialY ?? this._y) + oy + this._start[1];
    const arrows = this._mgr.projectiles;
    for (let i = 0; i < arrows.length; i++) {
      const arrow = arrows[i];
      const resting = ts - arrow.spawnTime < arrow.nockDuration;
      // the nocked picture shows the resting arrow; it rides along with a crossbow on a path
      arrow.entity.spriteVisible = !resting;
      // Only a resting arrow is re-anchored, and before it is updated. Doing this to a flying
      // arrow would drag it along with the block.
      if (resting) arrow.setStart(baseX, baseY);
      this._mgr.updateProjectile(this._level, arrow, ts);
    }
    this._mgr.destroyProjectlesToRemove();
  }

  private createNewArrowAndNock(n: number): void {
    const f = this._facingVector;
    // The spawn time is the start of the slot, 3 + 2n, even when the update comes later. With the
    // nock time of 0.5 s, arrow 2 rests from 7 to 7.5 s.
    const arrow = this._mgr.createProjectile(
      n,
      this.x + this._start[0],
      this.y + this._start[1],
      this._arrowRotation,
      f.x,
      f.y,
      CrossbowComponent.arrowSpeed,
      CrossbowComponent.startCooldownTime + CrossbowComponent.shootInterval * n,
      CrossbowComponent.nockTime,
      -1,
    );
    if (arrow) arrow.audioID = "arrow";
    // Marking the bow as nocked also matters when the update lands after the rest phase: the
    // caller then still sees a change to loosed and plays the sound.
    this.showNocked(true);
  }

  private showNocked(on: boolean): void {
    this._isNocked = on;
    this.nocked.visible = on;
    this.loosed.visible = !on;
  }
}

function pictureAt(skin: string, w: number, h: number): Image {
  // Pivot and position are both the middle, so the picture covers the area from 0, 0 to w, h in
  // the entity's space and turns with it.
  const image = new Image(skin);
  image.size(w, h);
  image.pivot(w / 2, h / 2);
  image.pos(w / 2, h / 2);
  return image;
}
