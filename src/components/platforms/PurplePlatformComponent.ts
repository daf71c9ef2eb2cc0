/*
 * Runs the stroke of a block that rests five cells from its base, dashes to the cell beside the
 * base, holds there and returns. A player in the trigger is listed, and the next idle update
 * starts the stroke and reports it; a network event or a checkpoint can start one too. From then
 * on update derives the pose from the level time and one stored start time. Moves go through
 * moveThwompPlatform, which carries the riders and can strike what the block overlaps. The
 * directions share this logic and differ only in a table of offsets.
 */
import type { Image } from "../../engine/display/Image";
import { Sprite } from "../../engine/display/Sprite";
import { Entity } from "../../framework/entity/Entity";
import { RectangleF } from "../../framework/math/RectangleF";
import { Vector } from "../../framework/math/Vector";
import type { Collider } from "../../framework/physics/Collider";
import { Direction } from "../../level/Direction";
import { EntityContextLookup } from "../../level/EntityContextLookup";
import { GameZOrder } from "../../level/GameZOrder";
import { colliderOf, LevelComponent } from "../../level/LevelComponent";
import type { CellOffset, LevelComponentConfig } from "../../level/LevelComponentConfig";
import type { LevelGame, LevelHost } from "../../level/LevelHost";
import type { LevelPlayer } from "../../level/LevelPlayer";
import type { LevelSpatialHash } from "../../level/LevelSpatialHash";
import { PhysicsLayer } from "../../level/PhysicsLayer";
import { type PlayerTriggerListener, TriggerComponent } from "../../level/TriggerComponent";
import { eventSenderOf, playComponentSound } from "./platformEvents";
import { attachCellOf, centredBox, centredImage, setColliderEnabled, shapeBox } from "./platformSupport";
import { ShootState } from "./ShootState";
import { shakeSessionStage } from "../../level/stageShake";

/** Seconds of the dash, the hold and the return. */
export const strokeShootDuration = 1;
export const strokeStandStillDuration = 0.8;
export const strokeRevertBackDuration = 1.5;
/**
 * The sum is 1 + 0.8 + 1.5 = 3.3 seconds, the age at which a stroke counts as over.
 */
export const strokeTotalAnimTime = strokeShootDuration + strokeStandStillDuration + strokeRevertBackDuration;

/** Where a stroke of a given ease stands at a seconds after its start: phase and fraction of the full travel. */
export function strokePose(a: number, power: number): { state: ShootState; fraction: number } {
  // The power makes the dash start slowly and end fast: with power 4, half a second gives 0.5 ** 4
  // = 0.0625, which is 12.5 of 200 units. A start time still ahead of the clock gives a negative
  // age, which is held at 0.
  if (a < strokeShootDuration) return { state: ShootState.shooting, fraction: Math.max(0, a) ** power };
  if (a < strokeShootDuration + strokeStandStillDuration) return { state: ShootState.shootstill, fraction: 1 };
  if (a < strokeTotalAnimTime) {
    // The return is linear: at 2.55 seconds, (3.3 - 2.55) / 1.5 leaves half of the travel.
    return { state: ShootState.revertback, fraction: (strokeTotalAnimTime - a) / strokeRevertBackDuration };
  }
  return { state: ShootState.disabled, fraction: 0 };
}

/**
 * Offsets are in units from the component's own position, except that the dash is measured from
 * the rest place. The trigger has its size in tw and th and its centre in tx and ty, while track
 * counts in cells.
 */
interface PurpleShape {
  restX: number;
  restY: number;
  dashX: number;
  dashY: number;
  tw: number;
  th: number;
  tx: number;
  ty: number;
  rotation: number;
  track: CellOffset[];
}

/**
 * Up and down can share one list because the four cells between the block and the base have the
 * same offsets when counted from the end with the smaller y. The horizontal list does the same for
 * x.
 */
const vertical: CellOffset[] = [
  [0, 1],
  [0, 2],
  [0, 3],
  [0, 4],
];
const horizontal: CellOffset[] = [
  [1, 0],
  [2, 0],
  [3, 0],
  [4, 0],
];
/**
 * Rest plus dash stops one cell short of the base: for up, -250 + 200 = -50, where the two 50-unit
 * boxes just touch. The trigger fills the gap at rest, from -225 to -25, and is 40 wide so that it
 * stays 5 units inside the cell on both sides.
 */
export const purpleShapes: Record<number, PurpleShape> = {
  [Direction.up]: {
    restX: 0,
    restY: -250,
    dashX: 0,
    dashY: 200,
    tw: 40,
    th: 200,
    tx: 0,
    ty: -125,
    rotation: 0,
    track: vertical,
  },
  [Direction.down]: {
    restX: 0,
    restY: 250,
    dashX: 0,
    dashY: -200,
    tw: 40,
    th: 200,
    tx: 0,
    ty: 125,
    rotation: 180,
    track: vertical,
  },
  [Direction.right]: {
    restX: 250,
    restY: 0,
    dashX: -200,
    dashY: 0,
    tw: 200,
    th: 40,
    tx: 125,
    ty: 0,
    rotation: 90,
    track: horizontal,
  },
  [Direction.left]: {
    restX: -250,
    restY: 0,
    dashX: 200,
    dashY: 0,
    tw: 200,
    th: 40,
    tx: -125,
    ty: 0,
    rotation: -90,
    track: horizontal,
  },
};

/** The purple platform: a thwomp that dashes along its track toward its base when a player walks into the track. */
export class PurplePlatformComponent extends LevelComponent implements PlayerTriggerListener {
  readonly shootDuration = strokeShootDuration;
  readonly standStillDuration = strokeStandStillDuration;
  readonly revertBackDuration = strokeRevertBackDuration;
  readonly totalAnimTime = strokeTotalAnimTime;
  readonly base: Entity;
  readonly thwomp: Entity;
  readonly trigger: Entity;
  private readonly _static1: Image;
  private readonly _static2: Image;
  private readonly _gizmo = new Sprite();
  private _currentState = ShootState.disabled;
  /**
   * Level time in seconds at which the running stroke began; zero means that none is running,
   * which is how update chooses its branch.
   */
  private _triggerStartTime = 0;
  private _inTriggerPlayers: LevelPlayer[] = [];
  /**
   * Components already struck since the last clearing. It is emptied when a stroke starts and
   * again on landing, so dash and return can each strike the same component once.
   */
  private readonly _currentHits = new Set<LevelComponent>();
  /**
   * The attached components that travel with the block; those near the base stay where they are.
   * onReset sorts them.
   */
  private readonly _componentsAttachedToDynamic = new Set<LevelComponent>();
  private _hazardReachableCells: CellOffset[] = vertical;
  private _localMovableX = 0;
  private _localMovableY = -250;
  private _thwompX = 0;
  private _thwompY = 200;
  /**
   * Direction of the dash, kept opposite to dirVector by onDirectionChange.
   */
  private readonly _shootVector = new Vector(0, 1);
  private readonly _results: Collider[] = [];
  /** reused hit normal: strokes run every fixed step */
  private readonly _back = new Vector(0, 0);
  private readonly _probe = new RectangleF();

  constructor(config: LevelComponentConfig, _extension = "") {
    super(config);
    const z = GameZOrder.moveplatform + this.zOrderIndex;
    this.base = new Entity(config.id);
    const track = centredImage("game/purpletrack.png");
    // Anchored at its lower edge, the track picture reaches from the base toward the resting
    // block, and as a child of the base it turns with it.
    track.anchorY = 1;
    track.pos(0, -19);
    this._static1 = centredImage("game/purplestatic1.png");
    this._static2 = centredImage("game/purplestatic2.png");
    this._static2.visible = false;
    // Drawn for the upright pose, covering the four track cells from -225 to -25; the base's
    // rotation turns it for the other directions.
    this._gizmo.graphics.drawRect(-25, -225, 50, 200, "#ff0000");
    this._gizmo.alpha = 0.1;
    this._gizmo.visible = false;
    for (const s of [track, this._static1, this._static2, this._gizmo]) this.base.addChild(s);
    this.base.zOrder = z;
    this.base.collider = centredBox(50, 50);
    this.addPlatformEntity(this.base);
    this.thwomp = new Entity(config.id);
    this.thwomp.addChild(centredImage("game/purpleplatform.png"));
    this.thwomp.zOrder = z;
    this.thwomp.collider = centredBox(50, 50);
    this.addPlatformEntity(this.thwomp, 0, -250);
    this.setMovable(this.thwomp);
    this.trigger = new Entity(`${config.id}trigger`);
    this.trigger.collider = centredBox(40, 200);
    this.trigger.addComponent(new TriggerComponent(this, true, PhysicsLayer.playerTriggerable));
    this.addEntity(this.trigger, 0, -125);
    // The direction is set last because onDirectionChange places and shapes all three entities and
    // does nothing until the trigger exists.
    this.setDir(Direction.up);
  }

  get currentState(): ShootState {
    return this._currentState;
  }

  get triggerStartTime(): number {
    return this._triggerStartTime;
  }

  get hazardReachableCells(): readonly CellOffset[] {
    return this._hazardReachableCells;
  }

  get riders(): ReadonlySet<LevelComponent> {
    return this._componentsAttachedToDynamic;
  }

  override getShootVector(): Vector {
    // While dashing the block strikes toward the base. In the other states the answer is
    // dirVector, which points from the base to the rest place and so fits the return.
    if (this._currentState === ShootState.shooting) return this._shootVector;
    return this.dirVector;
  }

  getEntity(): Entity {
    return this.thwomp;
  }

  override onStartPlay(_game: LevelGame): void {
    this.onReset();
  }

  override onStartEdit(_game: LevelGame): void {
    this.onReset();
  }

  protected override get selectionGizmo(): Sprite {
    return this._gizmo;
  }

  override onDestroy(_quiet: boolean): void {
    this._componentsAttachedToDynamic.clear();
  }

  override onDetatchLevelComponent(component: LevelComponent): void {
    this._componentsAttachedToDynamic.delete(component);
  }

  override getCanAttachTo(): boolean {
    return true;
  }

  override getDataForCheckpoint(): unknown {
    // The start time is enough to save, since strokePose can work out phase and position from it.
    // An idle platform has nothing to save.
    return this._currentState === ShootState.disabled ? undefined : this._triggerStartTime;
  }

  override loadDataFromCheckpoint(data: unknown, _player: LevelPlayer | null): void {
    if (typeof data === "number" && Number.isFinite(data) && data !== 0) {
      this._triggerStartTime = data;
      // The state is a provisional one: the next update finds the real phase from the age of the
      // stroke. It must not stay disabled, or triggerMe would accept a new start over the restored
      // one.
      this._currentState = ShootState.shooting;
    }
  }

  onPlayerEnterTrigger(player: LevelPlayer, _entity: Entity): void {
    // A player is listed once however often the entry is reported, so the single removal on exit
    // is enough. The list keeps the order of entry, and update takes its first player.
    if (!this._inTriggerPlayers.includes(player)) this._inTriggerPlayers.push(player);
  }

  onPlayerExitTrigger(player: LevelPlayer, _entity: Entity): void {
    const i = this._inTriggerPlayers.indexOf(player);
    if (i >= 0) this._inTriggerPlayers.splice(i, 1);
  }

  /**
   * Turns the track into level cells from the present position and direction, so the answer
   * changes when either does.
   */
  private trackCells(): { x: number; y: number }[] {
    const top = this.getCellPostion();
    return this._hazardReachableCells.map(([x, y]) => ({ x: top.x + x, y: top.y + y }));
  }

  override onAddToLevel(level: LevelHost): void {
    for (const c of this.trackCells()) {
      // A cell that getCell does not find is asked for through getCells, so that its hazard count
      // can still be raised.
      const cell = level.spatialHash.getCell(c.x, c.y) ?? level.spatialHash.getCells([[c.x, c.y]], true)[0];
      if (cell) level.spatialHash.plusCellHazardReachable(cell);
    }
  }

  override onRemoveFromLevel(level: LevelHost): void {
    // Takes back the counts raised by onAddToLevel. They balance only if position and direction
    // are the same as at that time, so neither may change in between without removing and adding
    // again.
    for (const c of this.trackCells()) {
      const cell = level.spatialHash.getCell(c.x, c.y);
      if (cell) level.spatialHash.minusCellHazardReachable(cell);
    }
  }

  override onDirectionChange(): void {
    // The trigger is the last entity the constructor makes, so once it exists the base and the
    // block do too.
    if (!this.trigger) return;
    // A direction without an entry, such as none, is laid out as up.
    const shape = purpleShapes[this.dir] ?? purpleShapes[Direction.up];
    this._localMovableX = shape.restX;
    this._localMovableY = shape.restY;
    this._thwompX = shape.dashX;
    this._thwompY = shape.dashY;
    this._hazardReachableCells = shape.track;
    this._shootVector.setTo(-this.dirVector.x, -this.dirVector.y);
    this.base.rotation = shape.rotation;
    this.thwomp.rotation = shape.rotation;
    shapeBox(this.trigger, shape.tw, shape.th);
    this.setEntityLocalPosition(this.thwomp, shape.restX, shape.restY);
    this.setEntityLocalPosition(this.trigger, shape.tx, shape.ty);
  }

  override checkSpatialHashAndUpdate(hash: LevelSpatialHash): boolean {
    if (hash.checkComponentSpaceTaken(this)) return false;
    const b = this.bounds;
    // The block's way counts as well as its own space: placing is refused if a track cell falls in
    // the start area.
    return !hash.checkInStartArea(b.x, b.y, this._hazardReachableCells);
  }

  override handleNetworkEvent(player: LevelPlayer, _attributes: string, elapsed: number, _eventTs: number): void {
    // The event's milliseconds become the seconds update counts in. With 4500 the stroke starts at
    // 4.5, so an update at 5.0 joins it half a second into the dash.
    this.triggerMe(player, elapsed / 1000);
  }

  override update(t: number, game: LevelGame | null): void {
    if (this._triggerStartTime > 0) {
      const a = t - this._triggerStartTime;
      // The trigger stays off for the whole stroke, and the idle branch below switches it on
      // again.
      setColliderEnabled(this.trigger, false);
      const pose = strokePose(a, 4);
      if (pose.state === ShootState.shooting) {
        this.moveThwompPlatform(pose.fraction * this._thwompX, pose.fraction * this._thwompY, true);
        this.showActive(true);
        this._currentState = ShootState.shooting;
      } else if (pose.state === ShootState.shootstill) {
        this.showActive(true);
        if (this._currentState !== ShootState.shootstill) {
          // The last dash move comes before the change of state, so getShootVector still answers
          // the dash direction for what it strikes. The hits are cleared only afterwards, which
          // lets the return strike the same components again.
          this.moveThwompPlatform(this._thwompX, this._thwompY, true);
          this._currentState = ShootState.shootstill;
          this._currentHits.clear();
          if (this._level && this.getDoesCellsHavePlayer(this._level)) shakeSessionStage(game);
          playComponentSound(game, this, "thwompmove");
        } else {
          // Later updates of the hold only keep the block in place and strike nothing.
          this.moveThwompPlatform(this._thwompX, this._thwompY, false);
        }
      } else if (pose.state === ShootState.revertback) {
        this.showActive(false);
        // The state is set before the move, so that hits on the way back already use the return
        // direction.
        this._currentState = ShootState.revertback;
        this.moveThwompPlatform(pose.fraction * this._thwompX, pose.fraction * this._thwompY, true);
      } else {
        this.showActive(false);
        this._triggerStartTime = 0;
        // The last step home strikes only if the return was under way. A stroke found to be over
        // straight away, as after loading an old start time, leaves the move to the next idle
        // update, which strikes nothing.
        if (this._currentState === ShootState.revertback) this.moveThwompPlatform(0, 0, true);
        this._currentState = ShootState.disabled;
      }
      return;
    }
    this.showActive(false);
    // Keeps the resting block in step with the component's position, without hits, because idle
    // movement is not a stroke.
    this.moveThwompPlatform(0, 0, false);
    setColliderEnabled(this.trigger, true);
    const first = this._inTriggerPlayers[0];
    if (first && this._currentState === ShootState.disabled) {
      eventSenderOf(first)?.triggerLevelComponent(this);
      // The local stroke starts at once at the present level time, whether or not the player has
      // an event sender. If sending has already started it, triggerMe ignores this second call.
      this.triggerMe(first, t);
    }
  }

  private showActive(active: boolean): void {
    this._static1.visible = !active;
    this._static2.visible = active;
  }

  override onReset(): void {
    // A reset before the constructor has made the entities has nothing to restore. The block
    // itself is put back by the next idle update, not here.
    if (!this.trigger) return;
    this._inTriggerPlayers = [];
    this._currentHits.clear();
    this._triggerStartTime = 0;
    this._currentState = ShootState.disabled;
    this.showActive(false);
    this._componentsAttachedToDynamic.clear();
    const b = colliderOf(this.base)?.bounds;
    // The base's box is 50 units wide, so its left edge divided by 50 gives its column: 300 gives
    // 6. Rounding absorbs small fractions.
    const bx = b ? Math.round(b.x / 50) : 0;
    const by = b ? Math.round(b.y / 50) : 0;
    for (const c of this.attachedObjects) {
      const cell = attachCellOf(c);
      // The block rests five cells from the base, so whatever is attached more than one cell from
      // the base on either axis is taken to ride on the block.
      if (Math.abs(cell.x - bx) > 1 || Math.abs(cell.y - by) > 1) this._componentsAttachedToDynamic.add(c);
    }
  }

  moveThwompPlatform(dx: number, dy: number, checkHits: boolean): void {
    // The arguments are the offset from the rest place, not a step since the last call. Facing up
    // with the component at y 1000, the block rests at 750, and a dy of 200 puts it at 950.
    const tx = this.x + this._localMovableX + dx;
    const ty = this.y + this._localMovableY + dy;
    // Without a change of place nothing is carried, marked dirty or struck.
    if (this.thwomp.x === tx && this.thwomp.y === ty) return;
    this.thwomp.pos(tx, ty);
    this.setTransformDirty();
    this.onPlatformMove(this.thwomp);
    // Riders get the same offset from rest as the block, so a repeated call does not add up.
    for (const c of this._componentsAttachedToDynamic) c.move(dx, dy);
    if (checkHits) this.onShoot();
  }

  onShoot(): void {
    const box = colliderOf(this.thwomp)?.bounds;
    if (!box) return;
    this._probe.copyFrom(box);
    // The list is reused between strokes and emptied first, so that no collider of an earlier
    // query is left in it.
    this._results.length = 0;
    this.physics.overlapRectangleAll(
      this._probe,
      this._results,
      PhysicsLayer.platform | PhysicsLayer.movableTriggerable,
    );
    const v = this.getShootVector();
    // The normal points against the movement. It is one shared object, so a receiver that keeps it
    // will see it change with later hits.
    const back = this._back.setTo(-v.x, -v.y);
    for (const collider of this._results) {
      const component = collider.entity ? EntityContextLookup.getLevelComponent(collider.entity) : null;
      // The block's own entities and its riders are passed over, since they overlap it without
      // being in its way.
      if (!component || component === this || this._componentsAttachedToDynamic.has(component)) continue;
      if (this._currentHits.has(component)) continue;
      component.handleShootHit(this, back, collider, this);
      this._currentHits.add(component);
    }
  }

  triggerMe(player: LevelPlayer, startTime: number): void {
    // A start during a running stroke is dropped, so a second player or a late event cannot
    // restart the dash halfway.
    if (this._currentState !== ShootState.disabled) return;
    this._triggerStartTime = startTime;
    this._currentHits.clear();
    this._currentState = ShootState.shooting;
    this._triggerPlayer = player;
  }
}
