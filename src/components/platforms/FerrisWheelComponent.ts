/*
 * Moves a hub along a straight path and carries platforms around it, deriving position and turn
 * from one progress value between 0 and 1. The update takes that progress from the clock in auto
 * mode or from the balance of riders in manual mode, then updateTransformByProgress places hub,
 * platforms and attached components. Contacts do not change the riders directly: they raise
 * events, and handleNetworkEvent keeps the rider map used for the balance. Changed offsets must
 * pass through updatePath, which derives length, pace and turning direction. onReset returns the
 * wheel to its start and regroups the attached components.
 */
import { Image } from "../../engine/display/Image";
import { Entity } from "../../framework/entity/Entity";
import { MathUtils } from "../../framework/math/MathUtils";
import { BoxCollider } from "../../framework/physics/BoxCollider";
import { CollisionComponent } from "../../level/CollisionComponent";
import { Direction } from "../../level/Direction";
import { GameZOrder } from "../../level/GameZOrder";
import { EntityContextLookup } from "../../level/EntityContextLookup";
import { EntityTag } from "../../level/EntityTag";
import { colliderOf, LevelComponent } from "../../level/LevelComponent";
import type { LevelComponentConfig } from "../../level/LevelComponentConfig";
import { LevelComponentType } from "../../level/LevelComponentType";
import type { LevelGame } from "../../level/LevelHost";
import { type LevelPlayer, levelPlayerType } from "../../level/LevelPlayer";
import { PhysicsLayer } from "../../level/PhysicsLayer";
import { PathLine } from "./PathLine";
import { type MoreEditData, MoreEditDataID, MoreEditType } from "./PlatformEditPort";
import { MoreEditSheetLink } from "./MoreEditSheetLink";
import { eventSenderOf, parseEventJSON, playComponentSound, pvpIndexOf } from "./platformEvents";
import { attachCellOf, centredImage, contactOf, parseExtensionObject, setRect } from "./platformSupport";
import { RotateEditID } from "./RotateEditID";

/** First element of the wheel's event arrays. */
export enum FerrisWheelEvent {
  enter = 0,
  leave = 1,
  /**
   * Carries a progress value as its second element, where enter carries a platform index.
   */
  stable = 2,
}

const platformCount = 4;
const poleImageLength = 52.5;
/** units per second the wheel rolls along its path */
const rollSpeed = 100;
/** degrees of turn per 100 units travelled */
const angularSpeed = 45;
/**
 * Least time in seconds between two rolling sounds in manual mode.
 */
const soundInterval = 0.8;
/** a platform this close to the hub's vertical counts for neither side */
const sideDeadZone = 5;
const defaultMoveX = 5;
const defaultMoveY = -1;

/** A wheel of four one-way platforms that rolls along a straight path, by its riders' weight or by itself. */
export class FerrisWheelComponent extends LevelComponent {
  /**
   * The level is read through a function, so the link sees the current level when it is used and
   * not the one at construction.
   */
  private readonly _moreEdit = new MoreEditSheetLink(() => this._level);
  /** largest path offset in cells per axis */
  static readonly maxCellOffset = 10;
  /** spoke length in units */
  static readonly hingeRadius = 141.4;

  readonly joint: Entity;
  readonly platforms: Entity[] = [];
  readonly pathEntity: Entity;
  readonly pathLine = new PathLine();
  /**
   * Platform offsets from the hub at angle 0, in the same order as platforms; setRotation turns
   * these fixed points each time, so rounding errors do not add up.
   */
  private readonly _startPoints: { x: number; y: number }[] = [];
  private _moveX = defaultMoveX;
  private _moveY = defaultMoveY;
  private _isAutoMode = false;
  private _isLeftToRight = true;
  private _moveDistance = 0;
  private _progressSpeed = 0;
  /**
   * Place on the path, 0 at the start and 1 at the end; every value from outside is clamped to
   * that range.
   */
  private _progress = 0;
  private _currentWeight = 0;
  private _lastUpdateTime = 0;
  /**
   * Far enough in the past that the first roll after a reset can sound at once, even at time 0.
   */
  private _lastSoundTime = -999;
  /**
   * Keyed by player, so a rider who enters a second platform without leaving the first is still
   * counted once.
   */
  private readonly _playersOnPlatforms = new Map<LevelPlayer, Entity>();
  private readonly _componentsOnPlatforms = new Map<Entity, LevelComponent[]>();
  private _inputPlayer: LevelPlayer | null = null;
  /**
   * The input player while the latest valid event names that player's index, else null;
   * updateManual sends the resting position only when this is set.
   */
  private _agent: LevelPlayer | null = null;
  private _game: LevelGame | null = null;

  constructor(config: LevelComponentConfig, _extension = "") {
    super(config);
    const z = GameZOrder.moveplatform + this.zOrderIndex;
    this.joint = new Entity("ferriswheeljoint");
    this.joint.zOrder = z;
    for (let i = 0; i < platformCount; i++) this.createHinge(45 + 90 * i);
    this.joint.addChild(centredImage("game/rotatehinge.png"));
    this.addNonCellEntity(this.joint);
    for (let i = 0; i < platformCount; i++) {
      const a = ((45 + 90 * i) * Math.PI) / 180;
      // Rounding turns 141.4 × cos 45° = 99.98 into 100, so the four points are (±100, ±100);
      // index 0 is (100, 100), the lower right, as y grows downwards.
      const start = {
        x: Math.round(FerrisWheelComponent.hingeRadius * Math.cos(a)),
        y: Math.round(FerrisWheelComponent.hingeRadius * Math.sin(a)),
      };
      this._startPoints.push(start);
      const platform = new Entity("ferriswheelplatform");
      platform.zOrder = z;
      platform.addChild(this.createPlatform());
      const box = new BoxCollider(100, 20, -50, 0);
      box.physicsLayer = PhysicsLayer.oneWayPlatform;
      box.collidesWithLayers = PhysicsLayer.player;
      // The platforms are entities of their own and not children of the joint, so they circle the
      // hub without tilting as the poles do.
      box.setShouldColliderScaleAndRotateWithTransform(false);
      platform.collider = box;
      platform.addComponent(new CollisionComponent(this, false));
      this.platforms.push(platform);
      this._componentsOnPlatforms.set(platform, []);
      this.addNonCellEntity(platform, start.x, start.y);
    }
    this.pathEntity = new Entity("ferriswheelpath");
    this.pathEntity.addChild(this.pathLine.base);
    // One step below the joint and platforms, so the path line is drawn behind the wheel.
    this.pathEntity.zOrder = z - 1;
    this.addNonCellEntity(this.pathEntity);
    this.setMovable(this.joint);
    this.setDir(Direction.up);
    this.updatePath();
  }

  get moveX(): number {
    return this._moveX;
  }

  get moveY(): number {
    return this._moveY;
  }

  get isAutoMode(): boolean {
    return this._isAutoMode;
  }

  get moveDistance(): number {
    return this._moveDistance;
  }

  /** path fractions per second; 0 for a path of length 0, which keeps the wheel at its start */
  get progressSpeed(): number {
    return this._progressSpeed;
  }

  get progress(): number {
    return this._progress;
  }

  get currentWeight(): number {
    return this._currentWeight;
  }

  get agent(): LevelPlayer | null {
    return this._agent;
  }

  /**
   * Hands out the live list, which onReset and detaching change in place; an index without a
   * platform gives an empty list.
   */
  componentsOnPlatform(index: number): readonly LevelComponent[] {
    const platform = this.platforms[index];
    return (platform && this._componentsOnPlatforms.get(platform)) ?? [];
  }

  override getElementExtension(): string {
    return JSON.stringify({ x: this._moveX, y: this._moveY, auto: this._isAutoMode });
  }

  /**
   * Defaults are restored first, so an empty or unusable string does not leave values from an
   * earlier extension behind.
   */
  override setElementExtension(extension: string): void {
    this._moveX = defaultMoveX;
    this._moveY = defaultMoveY;
    this._isAutoMode = false;
    if (extension !== "") {
      const o = parseExtensionObject(extension, "ferriswheel");
      if (o) {
        this._moveX = clampCells(o.x, defaultMoveX);
        this._moveY = clampCells(o.y, defaultMoveY);
        this._isAutoMode = o.auto === true;
      }
    }
    this.updatePath();
  }

  override getSupportMoreEdit(): boolean {
    return true;
  }

  /**
   * Accepts upright components other than landmines.
   */
  override getCanAttachTo(component: LevelComponent): boolean {
    return component.dir === Direction.up && component.type !== LevelComponentType.landmine;
  }

  /**
   * Without this, setRotation would go on moving a component that no longer belongs to the wheel.
   */
  override onDetatchLevelComponent(component: LevelComponent): void {
    for (const list of this._componentsOnPlatforms.values()) {
      const i = list.indexOf(component);
      if (i >= 0) list.splice(i, 1);
    }
  }

  override onStartEdit(_game: LevelGame): void {
    this.onReset();
  }

  override onStartPlay(_game: LevelGame): void {
    this.onReset();
  }

  /**
   * Auto mode saves nothing because its progress follows from the time alone; manual mode depends
   * on what the riders did before, so weight, progress and last update time are kept.
   */
  override getDataForCheckpoint(): unknown {
    if (this._isAutoMode) return undefined;
    return { w: this._currentWeight, p: this._progress, t: this._lastUpdateTime };
  }

  override loadDataFromCheckpoint(data: unknown, _player: LevelPlayer | null): void {
    if (!data || typeof data !== "object") {
      console.error("ferris wheel: bad checkpoint data", data);
      return;
    }
    // Each field is checked by itself, so one bad value leaves the others usable. The time matters
    // because the next updateManual measures its step from it.
    const d = data as { w?: unknown; p?: unknown; t?: unknown };
    if (d.w === -1 || d.w === 0 || d.w === 1) this._currentWeight = d.w;
    if (typeof d.p === "number" && Number.isFinite(d.p)) this._progress = MathUtils.clamp(d.p, 0, 1);
    if (typeof d.t === "number" && Number.isFinite(d.t)) this._lastUpdateTime = d.t;
    this.updateTransformByProgress();
  }

  override updateBounds(): void {
    // Six by five cells around the hub: 150 to either side covers the platform centres at 100 plus
    // half a platform width of 50.
    setRect(this._bounds, this.joint.x - 150, this.joint.y - 100, 6 * 50, 5 * 50);
  }

  onPlayerEnterCollider(player: LevelPlayer, hit: unknown, _velocity?: { x: number; y: number }): void {
    if (!this._inputPlayer && player.type === levelPlayerType.input) this._inputPlayer = player;
    const contact = contactOf(hit);
    // Only a landing from above counts: y grows downwards, so a top contact has a normal near (0,
    // -1), while a side contact such as (1, 0) is ignored.
    if (!contact || contact.normal.y >= -0.5) return;
    const index = this.platformIndexOfHit(hit, contact.point);
    eventSenderOf(player)?.tryTriggerLevelComponent(this, [FerrisWheelEvent.enter, index]);
  }

  onPlayerStayCollider(): void {}

  onPlayerExitCollider(player: LevelPlayer, _collider?: unknown): void {
    eventSenderOf(player)?.tryTriggerLevelComponent(this, [FerrisWheelEvent.leave, -1], false);
  }

  /**
   * Applies an event to the rider map or the progress. Malformed data is dropped with a warning,
   * and a platform index outside 0 to 3 adds no rider.
   */
  override handleNetworkEvent(player: LevelPlayer, attributes: string, _elapsed: number, _eventTs: number): void {
    const value = parseEventJSON(attributes, "ferris wheel");
    if (!Array.isArray(value) || value.length < 2) {
      console.warn("invalid attributes of ferris wheel", attributes);
      return;
    }
    switch (value[0]) {
      case FerrisWheelEvent.enter: {
        const platform = Number.isInteger(value[1]) ? this.platforms[value[1] as number] : undefined;
        if (platform) this._playersOnPlatforms.set(player, platform);
        break;
      }
      case FerrisWheelEvent.leave:
        this._playersOnPlatforms.delete(player);
        break;
      case FerrisWheelEvent.stable:
        if (typeof value[1] === "number" && Number.isFinite(value[1])) {
          this._progress = MathUtils.clamp(value[1], 0, 1);
        }
        break;
    }
    // Runs for every well-formed event, whatever its kind, so an event with two elements clears
    // the agent.
    this._agent =
      value.length > 2 && this._inputPlayer && pvpIndexOf(this._inputPlayer) === value[2] ? this._inputPlayer : null;
  }

  override update(ts: number, game: LevelGame | null): void {
    this._game = game;
    if (this._isAutoMode) this.updateAuto(ts);
    else this.updateManual(ts);
  }

  updateAuto(t: number): void {
    // Progress is a pure function of time, running to the end and back. With the default path at
    // about 0.39 per second, it reaches 1 after 2.55 s and is back at 0 after 5.1 s.
    this._progress = this._progressSpeed > 0 ? MathUtils.pingPong(t * this._progressSpeed, 1) : 0;
    this.updateTransformByProgress();
  }

  /**
   * Advances progress by weight × elapsed time × pace. The weight is counted anew in each call,
   * before any movement, so it reflects where the platforms stood after the previous update.
   */
  updateManual(t: number): void {
    const dt = t - this._lastUpdateTime;
    const w = this.calculateCurrentWeight();
    if (w !== this._currentWeight) {
      // Covers the moment the wheel comes to balance. The resting place is worked out with the old
      // weight, so this must happen before _currentWeight is overwritten.
      if (this._currentWeight !== 0 && w === 0 && this._agent) {
        const rest = MathUtils.clamp(this._progress + this._currentWeight * dt * this._progressSpeed, 0, 1);
        eventSenderOf(this._agent)?.sendOnlineLevelComponentEvent(this, [FerrisWheelEvent.stable, rest], false);
      }
      this._currentWeight = w;
    }
    if (this._currentWeight !== 0) {
      const next = MathUtils.clamp(this._progress + this._currentWeight * dt * this._progressSpeed, 0, 1);
      // A wheel held at either end of the path keeps its weight but no longer changes progress, so
      // it makes no sound there.
      if (next !== this._progress && t - this._lastSoundTime >= soundInterval) {
        playComponentSound(this._game, this, "ferriswheel");
        this._lastSoundTime = t;
      }
      this._progress = next;
    }
    this.updateTransformByProgress();
    // Stored even when the wheel stands still; otherwise the first step after a pause would cover
    // the whole pause.
    this._lastUpdateTime = t;
  }

  /**
   * Places the hub before turning, because setRotation positions the platforms relative to the
   * joint.
   */
  updateTransformByProgress(): void {
    const p = this.pathLine.getPointOnPath(this._progress);
    // Path points are relative to the start, so the component's initial position is added, or its
    // current one while no initial position is set.
    const ix = this._initialX ?? this._x;
    const iy = this._initialY ?? this._y;
    this.joint.pos(ix + p.x, iy + p.y);
    this.setTransformDirty();
    const travelled = this._progress * this._moveDistance;
    // The turn follows the distance rolled: 200 units give 200 / 100 × 45 = 90 degrees. Leftward
    // paths turn the other way.
    const angle = (travelled / rollSpeed) * angularSpeed;
    this.setRotation(this._isLeftToRight ? angle : -angle);
  }

  /**
   * Derives everything that depends on the cell offsets and must run after each change to them. It
   * leaves progress and the hub's position alone.
   */
  updatePath(): void {
    // A purely vertical path, with offset 0, counts as left to right.
    this._isLeftToRight = this._moveX >= 0;
    const ex = 50 * this._moveX;
    const ey = 50 * this._moveY;
    this.pathLine.setStartPoint(0, 0);
    this.pathLine.setEndPoint(ex, ey);
    // The default offset (5, -1) gives (250, -50), a length of about 255 and a pace of about 0.39
    // path fractions per second.
    this._moveDistance = Math.sqrt(ex * ex + ey * ey);
    // a path of length 0 has no pace: the wheel stays at its start
    this._progressSpeed = this._moveDistance > 0 ? rollSpeed / this._moveDistance : 0;
  }

  /** −1, 0 or +1: which way the riders' weight rolls the wheel along its path. */
  calculateCurrentWeight(): number {
    let right = 0;
    let left = 0;
    const hubX = this.joint.x;
    for (const platform of this._playersOnPlatforms.values()) {
      const b = colliderOf(platform)?.bounds;
      const cx = b ? b.x + b.width / 2 : platform.x;
      if (cx - hubX > sideDeadZone) right++;
      else if (cx - hubX < -sideDeadZone) left++;
    }
    if (right > left) return this._isLeftToRight ? 1 : -1;
    if (left > right) return this._isLeftToRight ? -1 : 1;
    return 0;
  }

  /**
   * Adds one spoke to the joint, stretched from the image length to the hinge radius, a factor of
   * about 2.69. As a child of the joint it turns with the hub.
   */
  createHinge(rotation: number): Image {
    const pole = new Image("game/windmillpole.png");
    pole.anchorX = 1;
    pole.anchorY = 0.5;
    pole.scaleX = FerrisWheelComponent.hingeRadius / poleImageLength;
    // the pivot is the pole's right end, so it points away from the hub at rotation + 180
    pole.rotation = rotation + 180;
    this.joint.addChild(pole);
    return pole;
  }

  createPlatform(): Image {
    const image = new Image("game/windmillplatform.png");
    image.anchorX = 0.5;
    image.pivotY = 3;
    return image;
  }

  /**
   * Turns the joint and moves each platform to its rotated start point. An unchanged angle returns
   * early, so force is needed to place the platforms again at the same angle, as onReset does.
   */
  setRotation(angle: number, force = false): void {
    if (!force && angle === this.joint.rotation) return;
    this.joint.rotation = angle;
    const r = (angle * Math.PI) / 180;
    const cos = Math.cos(r);
    const sin = Math.sin(r);
    const ix = this._initialX ?? this._x;
    const iy = this._initialY ?? this._y;
    for (let i = 0; i < this.platforms.length; i++) {
      const s = this._startPoints[i];
      const platform = this.platforms[i];
      // Plain rotation about the hub: at 90 degrees the start point (100, -100) becomes (100,
      // 100), so positive angles turn clockwise on screen.
      const x = Math.round(this.joint.x + s.x * cos - s.y * sin);
      const y = Math.round(this.joint.y + s.x * sin + s.y * cos);
      platform.pos(x, y);
      this.onOnewayPlatformMove(platform);
      // The total offset from the platform's start point, hub travel included, and not the step
      // since the last update.
      const dx = x - (ix + s.x);
      const dy = y - (iy + s.y);
      for (const c of this._componentsOnPlatforms.get(platform) ?? []) c.move(dx, dy);
    }
  }

  /** Lifts a player standing on some other entity (not this platform) whom a rising platform runs into. */
  onOnewayPlatformMove(platform: Entity): void {
    const collider = colliderOf(platform);
    if (!collider?.enabled) return;
    // The mask is narrowed to players for this one query and put back at the end, so no return may
    // be added in between.
    const mask = collider.collidesWithLayers;
    collider.collidesWithLayers = PhysicsLayer.player;
    const result = this.collisionResult;
    if (collider.collidesWithAny(result)) {
      const other = result.collider?.entity;
      const player = other && other.tag === EntityTag.player ? EntityContextLookup.getPlayer(other) : null;
      const bottom = result.collider?.bounds.bottom;
      const ground = player?.model.currentGroundedEntity.value ?? null;
      // A player in the air, with no ground entity, is not lifted. The last test also requires the
      // player's bottom edge to be less than 2 units below platform.y, so someone far down through
      // the platform is left alone.
      if (
        player &&
        ground !== null &&
        ground !== platform &&
        result.normal.y > 0 &&
        bottom !== undefined &&
        bottom - platform.y < 2
      ) {
        player.model.pushExtraMotion(result.minimumTranslationVector);
      }
    }
    collider.collidesWithLayers = mask;
  }

  override onDestroy(_quiet: boolean): void {
    // Closes the edit sheet with the component, since its callback would otherwise act on a
    // destroyed wheel.
    this._moreEdit.dismiss();
  }

  override editMore(level: unknown): void {
    this._moreEdit.openSheet(level, this.getMoreEditData(), (list) => this.applyEditResult(list));
  }

  /**
   * Splits each signed offset into a direction choice and a size: -3 on y shows as the first
   * choice with slider value 3. Zero shows as the first choice on both axes.
   */
  getMoreEditData(): MoreEditData[] {
    return [
      {
        id: RotateEditID.move_dirX,
        type: MoreEditType.radio,
        itemList: ["向右", "向左"],
        currentIndex: this._moveX >= 0 ? 0 : 1,
      },
      {
        id: MoreEditDataID.move_gridX,
        type: MoreEditType.slider,
        min: 0,
        max: FerrisWheelComponent.maxCellOffset,
        value: Math.abs(this._moveX),
      },
      {
        id: RotateEditID.move_dirY,
        type: MoreEditType.radio,
        itemList: ["向上", "向下"],
        currentIndex: this._moveY <= 0 ? 0 : 1,
      },
      {
        id: MoreEditDataID.move_gridY,
        type: MoreEditType.slider,
        min: 0,
        max: FerrisWheelComponent.maxCellOffset,
        value: Math.abs(this._moveY),
      },
    ];
  }

  /**
   * Joins direction and size back into signed offsets, with up as negative y. A missing or
   * non-numeric slider value keeps the present size.
   */
  applyEditResult(list: readonly MoreEditData[]): void {
    const entry = (id: MoreEditDataID) => list.find((d) => d.id === id);
    const left = entry(RotateEditID.move_dirX)?.currentIndex === 1;
    const up = entry(RotateEditID.move_dirY)?.currentIndex === 0;
    const countX = clampCells(entry(MoreEditDataID.move_gridX)?.value, Math.abs(this._moveX));
    const countY = clampCells(entry(MoreEditDataID.move_gridY)?.value, Math.abs(this._moveY));
    const x = Math.abs(countX) * (left ? -1 : 1);
    const y = Math.abs(countY) * (up ? -1 : 1);
    // Choosing left with size 0 gives -0, which equals 0 here and still counts as left to right in
    // updatePath.
    if (x === this._moveX && y === this._moveY) return;
    this._moveX = x;
    this._moveY = y;
    this.updatePath();
  }

  override onReset(): void {
    // Guards against a call that comes before the constructor has created the joint.
    if (!this.joint) return;
    this._lastSoundTime = -999;
    this._inputPlayer = null;
    this._agent = null;
    this._playersOnPlatforms.clear();
    this._progress = 0;
    this._currentWeight = 0;
    this._lastUpdateTime = 0;
    this.updateTransformByProgress();
    // Forced because the angle may already be 0, and the grouping below needs the platforms at
    // their start points.
    this.setRotation(0, true);
    for (const list of this._componentsOnPlatforms.values()) list.length = 0;
    for (const c of this.attachedObjects) {
      const cell = attachCellOf(c);
      for (const platform of this.platforms) {
        const px = Math.round(platform.x / 50);
        const py = Math.round(platform.y / 50);
        // A component belongs to a platform when it is at most one cell away on both axes. Start
        // points lie four cells apart, so none can match two platforms.
        if (Math.abs(px - cell.x) <= 1 && Math.abs(py - cell.y) <= 1)
          this._componentsOnPlatforms.get(platform)?.push(c);
      }
    }
  }

  /** The platform whose collider reported the contact, else the one nearest the contact point. */
  private platformIndexOfHit(hit: unknown, point: { x: number; y: number }): number {
    const collider = (hit as { collider?: unknown } | null)?.collider;
    // Matches by identity, which is exact; the distance search is needed when the hit carries no
    // platform collider.
    const direct = this.platforms.findIndex((p) => colliderOf(p) === collider);
    if (direct >= 0) return direct;
    let best = 0;
    let bestDistance = Number.POSITIVE_INFINITY;
    this.platforms.forEach((p, i) => {
      const d = (p.x - point.x) ** 2 + (p.y - point.y) ** 2;
      // Squared distances suffice for comparing, and on a tie the lower index stays.
      if (d < bestDistance) {
        bestDistance = d;
        best = i;
      }
    });
    return best;
  }
}

/**
 * Turns outside input into whole cells from -10 to 10: 12.6 rounds to 13 and becomes 10, while the
 * string "5" is not a number and yields the fallback.
 */
function clampCells(value: unknown, fallback: number): number {
  if (typeof value !== "number" || !Number.isFinite(value)) return fallback;
  return MathUtils.clamp(Math.round(value), -FerrisWheelComponent.maxCellOffset, FerrisWheelComponent.maxCellOffset);
}
