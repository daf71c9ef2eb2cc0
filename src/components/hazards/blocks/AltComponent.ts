/*
 * Flips a level's alternating blocks between a solid platform face and a deadly spike face on one
 * shared countdown. A block owns an entity for each face, and setMode enables one while it
 * disables the other. Player contact, a shot or a network event has to pass canTrigger, after
 * which doTrigger stamps the same start time on the blocks listed for the level. From that stamp,
 * update derives the warning step, the picture and finally the flip. The list is filled by
 * onStartPlay and dropped by onQuitLevel; without it, a trigger reaches just the block that was
 * touched.
 */
import type { Image } from "../../../engine/display/Image";
import { Entity } from "../../../framework/entity/Entity";
import { MathUtils } from "../../../framework/math/MathUtils";
import { BoxCollider } from "../../../framework/physics/BoxCollider";
import { CircleCollider } from "../../../framework/physics/CircleCollider";
import { CastSortOrder } from "../../../level/CastSortOrder";
import { CollisionComponent } from "../../../level/CollisionComponent";
import { Direction } from "../../../level/Direction";
import { GameZOrder } from "../../../level/GameZOrder";
import { killPlayerByComponent } from "../../../level/LevelColliderComponent";
import type { LevelComponentConfig } from "../../../level/LevelComponentConfig";
import { LevelComponentUtils } from "../../../level/LevelComponentUtils";
import type { LevelGame, LevelHost } from "../../../level/LevelHost";
import type { LevelPlayer } from "../../../level/LevelPlayer";
import { PhysicsLayer } from "../../../level/PhysicsLayer";
import { TriggerComponent } from "../../../level/TriggerComponent";
import { pathTargetOf } from "../../platforms/followPathNode";
import { eventSenderOf } from "../../platforms/platformEvents";
import { ShootState } from "../../platforms/ShootState";
import { singletonSound } from "../shooters/shooterSession";
import { cellImage, levelNow } from "./blockSupport";
import { PathRidingHazard } from "../PathRidingHazard";

/** Every alternating block of a level, rebuilt at each start of play; it goes with its level. */
const blocksOfLevel = new WeakMap<LevelHost, AltComponent[]>();

/**
 * A one-cell block that is a platform or a spike; touching any block that shows its platform face starts a 2 s
 * countdown of every alternating block of the level, after which each of them turns to its other face.
 */
export class AltComponent extends PathRidingHazard {
  static readonly alternateTime = 2;

  readonly platform: Entity;
  readonly spike: Entity;
  readonly platformPicture: Image;
  readonly spikePicture: Image;
  /**
   * Starting face, taken from the end of the config id. It also selects the picture set and is the
   * face that onReset goes back to.
   */
  private readonly _isDefaultPlatform: boolean;
  /**
   * Level time at which the countdown began, in seconds; 0 means that none is running, so a real
   * start has to be above 0.
   */
  private _triggerTime = 0;
  /**
   * Level time of the latest flip. canTrigger asks for a later time, so a block cannot start again
   * at the very time it flipped.
   */
  private _lastDisableTime = 0;
  private _isPlatform: boolean;
  /**
   * Warning step last shown, 1 to 4, or 0 before the first; update compares against it to sound
   * once per step.
   */
  private _changeIndex = 0;
  private _currentState = ShootState.disabled;
  private _game: LevelGame | null = null;

  constructor(config: LevelComponentConfig, _extension = "") {
    super(config);
    this._isDefaultPlatform = config.id.endsWith("platform");
    this._isPlatform = this._isDefaultPlatform;
    this.platform = new Entity(config.id);
    this.platformPicture = this.platform.addChild(cellImage(this.platformSkin()));
    const box = new BoxCollider(50, 50, -25, -25);
    box.setShouldColliderScaleAndRotateWithTransform(false);
    box.castSortOrder = CastSortOrder.canHide;
    this.platform.collider = box;
    this.platform.addComponent(new CollisionComponent(this, false));
    this.platform.zOrder = GameZOrder.canHide + this.zOrderIndex;
    this.spike = new Entity(config.id);
    this.spikePicture = this.spike.addChild(cellImage(this.spikeSkin()));
    // Slightly less than half of a 50-unit cell, so the deadly circle stops just short of the
    // cell's edges.
    const circle = new CircleCollider(25 - MathUtils.epsilon);
    circle.setShouldColliderScaleAndRotateWithTransform(false);
    this.spike.collider = circle;
    this.spike.addComponent(new TriggerComponent(this, false, PhysicsLayer.hazard));
    this.spike.zOrder = GameZOrder.trigger;
    this.addPlatformEntity(this.platform);
    this.addEntity(this.spike);
    this.setDir(Direction.up);
    // Comes last because setMode needs both entities and both pictures to exist.
    this.setMode(this._isPlatform);
  }

  get isPlatform(): boolean {
    return this._isPlatform;
  }

  get triggerTime(): number {
    return this._triggerTime;
  }

  get state(): ShootState {
    return this._currentState;
  }

  get changeIndex(): number {
    return this._changeIndex;
  }

  /** The level's alternating blocks as the latest start of play found them. */
  static blocksOf(level: LevelHost | null): readonly AltComponent[] {
    return (level && blocksOfLevel.get(level)) ?? [];
  }

  /**
   * The face a block starts with has the plain picture and the other face the "P" one: a default
   * platform uses altplatform.png and altspikeP.png, a default spike altplatformP.png and
   * altspike.png.
   */
  private suffix(platformFace: boolean): string {
    return platformFace === this._isDefaultPlatform ? "" : "P";
  }

  private platformSkin(): string {
    return `game/altplatform${this.suffix(true)}.png`;
  }

  private spikeSkin(): string {
    return `game/altspike${this.suffix(false)}.png`;
  }

  private changeSkin(step: number): string {
    return `game/altplatformchange${step}${this._isDefaultPlatform ? "" : "P"}.png`;
  }

  override onStartPlay(game: LevelGame): void {
    this._game = game;
    super.onStartPlay(game);
    const level = this._level;
    // Each block writes the complete list again when play starts; the repeated writes replace one
    // another, so the order in which blocks start does not matter.
    if (level)
      blocksOfLevel.set(
        level,
        level.components.filter((c): c is AltComponent => c instanceof AltComponent),
      );
  }

  override onStartEdit(game: LevelGame): void {
    this._game = game;
    super.onStartEdit(game);
  }

  override onReuse(): void {
    this.onReset();
  }

  override onAddToLevel(_level: LevelHost): void {
    this.setMode(this._isPlatform);
  }

  override onQuitLevel(level: LevelHost): void {
    blocksOfLevel.delete(level);
  }

  override onReset(): void {
    this._triggerTime = 0;
    this._lastDisableTime = 0;
    this._changeIndex = 0;
    this._currentState = ShootState.disabled;
    this.setMode(this._isDefaultPlatform);
  }

  override getDataForCheckpoint(): unknown {
    // The start is saved as an absolute level time, not as time remaining, so it only makes sense
    // against the same level clock.
    return { triggerTime: this._triggerTime, isPlatform: this._isPlatform };
  }

  override loadDataFromCheckpoint(data: unknown, _player: LevelPlayer | null): void {
    const d = data as { triggerTime?: unknown; isPlatform?: unknown } | null;
    // Both fields are checked before anything is changed, so refused data, null included, leaves
    // the block as it was.
    if (typeof d?.isPlatform !== "boolean" || typeof d.triggerTime !== "number" || !Number.isFinite(d.triggerTime)) {
      console.warn(`${this.id}: checkpoint data refused:`, data);
      return;
    }
    this.setMode(d.isPlatform);
    // A saved 0 leaves the current start time untouched. With a saved start of 10 and an update at
    // 12.5, the 2 s are already over and that update flips the block.
    if (d.triggerTime > 0) this._triggerTime = d.triggerTime;
  }

  canTrigger(): boolean {
    // The strict comparison also rules out a trigger at level time 0, whose stamp would read as
    // "no countdown".
    return this._triggerTime === 0 && levelNow(this._level) > this._lastDisableTime && this._isPlatform;
  }

  /** Every block of the level starts counting at the level's current update time, whatever face it shows. */
  doTrigger(): void {
    const now = levelNow(this._level);
    const all = AltComponent.blocksOf(this._level);
    // Blocks showing spikes are stamped too, which keeps the whole set in step. The list is empty
    // before play has started, and then this block counts alone.
    for (const block of all.length > 0 ? all : [this]) block._triggerTime = now;
  }

  override handleShootHit(shot: unknown, _normal: unknown, _collider?: unknown, _shooter?: unknown): void {
    if (!this.canTrigger()) return;
    LevelComponentUtils.sendProjectileTriggerRpc(this._level, this, shot);
    this.doTrigger();
  }

  onPlayerEnterTrigger(player: LevelPlayer, _entity: Entity): void {
    killPlayerByComponent(player, this);
  }

  onPlayerExitTrigger(): void {}

  onPlayerEnterCollider(player: LevelPlayer, _hit?: unknown, _velocity?: unknown): void {
    // Contact is reported again and again while a player stands here; this check lets only the
    // first report start a countdown.
    if (!this.canTrigger()) return;
    this.doTrigger();
    eventSenderOf(player)?.triggerLevelComponent(this);
    // A step left from an earlier countdown, such as 4, would make this block's next update play
    // the sound a second time.
    this._changeIndex = 0;
    singletonSound(this._game, this, "altcountdown");
  }

  onPlayerStayCollider(player: LevelPlayer, hit?: unknown, velocity?: unknown): void {
    // A player already standing on the block sends no new enter, so staying has to be able to
    // start the next countdown.
    this.onPlayerEnterCollider(player, hit, velocity);
  }

  onPlayerExitCollider(): void {}

  override onPushPlayer(_platform: Entity, player: LevelPlayer, _collision: unknown): void {
    this.onPlayerEnterCollider(player);
  }

  override handleNetworkEvent(_player: LevelPlayer, _attributes: string, _elapsed: number, _eventTs: number): void {
    // The countdown starts at the local level time and the event's own times are ignored. An event
    // that arrives during a countdown, or while spikes show, changes nothing.
    if (this.canTrigger()) this.doTrigger();
  }

  override update(ts: number, game: LevelGame | null): void {
    this._game = game;
    const node = pathTargetOf(this._connectedPathNode);
    if (node) {
      const o = node.getOffsetOnPath(ts);
      const x = (this._initialX ?? this._x) + o.x;
      const y = (this._initialY ?? this._y) + o.y;
      // Both faces follow the path, including the disabled one, so that a flip happens in place.
      this.platform.pos(x, y);
      this.spike.pos(x, y);
      this.onPlatformMove(this.platform);
    }
    if (this._triggerTime > 0 && ts > this._triggerTime) {
      const n = ts - this._triggerTime;
      if (n < AltComponent.alternateTime) {
        this._currentState = ShootState.shooting;
        // Half-second steps, held within 1 to 4: n = 0.7 gives floor(1.4) + 1 = 2, and n = 1.9
        // gives 4.
        const step = Math.min(4, Math.max(1, Math.floor(2 * n) + 1));
        // Silent on the first step after a player's touch, because the touch has already sounded
        // and left the index at 0.
        if (this._changeIndex > 0 && this._changeIndex !== step) singletonSound(game, this, "altcountdown");
        this._changeIndex = step;
        if (this._isPlatform) this.platformPicture.skin = this.changeSkin(step);
        else this.spikePicture.scale(1 + 0.2 * MathUtils.pingPong(4.5 * n, 1));
      } else {
        this._triggerTime = 0;
        this._currentState = ShootState.disabled;
        // The start time is cleared first, and each block turns from its own current face, so
        // platforms and spikes trade places.
        this.setMode(!this._isPlatform);
        this._lastDisableTime = ts;
        singletonSound(game, this, "altend");
      }
    } else if (this._triggerTime === 0) {
      this._currentState = ShootState.disabled;
    }
  }

  /**
   * Sole place where the face changes: it keeps the flag, the enabled entity and the picture in
   * agreement. It also undoes the warning picture and the spike's pulsing scale.
   */
  setMode(isPlatform: boolean): void {
    this._isPlatform = isPlatform;
    if (isPlatform) {
      this.spike.disable();
      this.platform.enable();
      this.platformPicture.skin = this.platformSkin();
    } else {
      this.spike.enable();
      this.platform.disable();
      this.spikePicture.scale(1);
      this.spikePicture.skin = this.spikeSkin();
    }
  }
}
