/*
 * Runs a cannon cell that captures a player on touch, turns by input or by itself, and launches
 * the player along its mouth. A touch is just queued; the next update freezes the player and sends
 * an enter event, and handling that event makes the player the occupant. From then on update turns
 * the barrel, places the occupant and fires on a jump, while exit and direction events keep remote
 * copies in step. A fired player stays in a separate set until clear of the collider, so the
 * barrel does not recapture it at once.
 */
import type { Image } from "../../engine/display/Image";
import { Entity } from "../../framework/entity/Entity";
import { MathUtils } from "../../framework/math/MathUtils";
import type { Vector } from "../../framework/math/Vector";
import { CircleCollider } from "../../framework/physics/CircleCollider";
import type { Collider } from "../../framework/physics/Collider";
import { CollisionResult } from "../../framework/physics/CollisionResult";
import { LoopType } from "../../framework/tween/LoopType";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { tweenProps } from "../../framework/tween/tweens";
import { Direction } from "../../level/Direction";
import { GameZOrder } from "../../level/GameZOrder";
import { LevelComponent } from "../../level/LevelComponent";
import type { LevelComponentConfig } from "../../level/LevelComponentConfig";
import type { LevelGame } from "../../level/LevelHost";
import { type LevelPlayer, levelPlayerType } from "../../level/LevelPlayer";
import { LevelServiceKey } from "../../level/LevelServices";
import { LodLevel } from "../../level/LodLevel";
import { PhysicsLayer } from "../../level/PhysicsLayer";
import { RotateMode } from "../../level/RotateMode";
import { TriggerComponent } from "../../level/TriggerComponent";
import { AutoRotateSettings } from "./AutoRotateSettings";
import { followPathNode, pathTargetOf } from "./followPathNode";
import { type MoreEditData, MoreEditType } from "./PlatformEditPort";
import { MoreEditSheetLink } from "./MoreEditSheetLink";
import {
  eventSenderOf,
  gameFixedDeltaMs,
  isGamePlaying,
  parseEventJSON,
  playComponentSound,
  pvpIndexOf,
} from "./platformEvents";
import { centredImage, fixedStepMs } from "./platformSupport";
import { RotateEditID } from "./RotateEditID";
import { parseArrayExtension } from "./parseArrayExtension";
import { shakeSessionStage } from "../../level/stageShake";

/** First element of the barrel's event arrays. */
export enum ShootBarrelEvent {
  enter = 0,
  /**
   * Followed by the barrel angle alone, so the angle is element 1 here and element 2 in the other
   * two events.
   */
  exit = 1,
  /**
   * Sent on a change of input; the angle goes along so that receivers turn on from the same
   * position.
   */
  updateDirection = 2,
}

/** units per second a fired player leaves at */
export const barrelLaunchSpeed = 1800;
/** degrees per second of a manual barrel under held input */
export const barrelTurnRate = 90;
const projectileRelaunchSpeed = 500;
const mouthDistance = 25;
/**
 * Measured along the barrel's axis, where negative points towards the mouth.
 */
const heldOffset = -5;
/**
 * Added for players other than an npc, giving -5 + 30 = 25, so their feet sit 25 units behind the
 * centre.
 */
const halfPlayerHeight = 30;
const springJump = 2;
const giveupDeadType = 5;
const networkPlayerType = 3;
const shootScale = 1.3;
const shootScaleMs = 100;
/**
 * Degrees clockwise with 0 pointing up, the same convention mouthDirection and the launch use.
 */
const rotationByDir: Record<number, number> = {
  [Direction.up]: 0,
  [Direction.right]: 90,
  [Direction.down]: 180,
  [Direction.left]: -90,
};

/** What the barrel calls of a player beyond what every component gets. */
interface BarrelPlayerFace extends LevelPlayer {
  readonly isLocal?: boolean;
  readonly isDead?: boolean;
  readonly model: LevelPlayer["model"] & {
    isFreezed?: boolean;
    readonly horizontalInputCmd?: {
      readonly value: number;
      addListener(caller: object, callback: (value: number) => void): void;
      removeListener(caller: object, callback: (value: number) => void): void;
    };
    checkJump?(): boolean;
    clearJumpInput?(): void;
    jump?(verticalSpeed: number, extraHoriAirSpeed: number, jumpType: number): void;
    currentMoveStateCmd?: { dispatch(value: number): void };
  };
  readonly matchModel?: { readonly lastDeadType?: number };
  readonly collider?: {
    readonly collider?: Collider | null;
    setCollideToNone?(): void;
    setCollideToNormal?(): void;
    enableCollider?(): void;
    disableCollider?(): void;
    setJustShootFromBarrel?(): void;
    readonly characterController?: { updateTriggerStates?(): void } | null;
  };
  readonly teleport?: { fadeOut?(intoBarrel: boolean): void; fadeIn?(squashKill: boolean): void } | null;
  triggerComponentSound?(name: string): void;
}

/** What the barrel calls of a projectile that flies into it (component projectiles declare both). */
export interface BarrelProjectile {
  getIsProjectile(): boolean;
  bounce?(x: number, y: number, rotation: number, dirX: number, dirY: number, timeStamp: number, speed: number): void;
}

interface PlayersLookup {
  getPlayerByIndex(pvpIndex: number): LevelPlayer | null;
}

const face = (p: LevelPlayer): BarrelPlayerFace => p as BarrelPlayerFace;
/**
 * An explicit isLocal flag wins; without one, a player counts as local unless its type is 3.
 */
const isLocalPlayer = (p: LevelPlayer): boolean => face(p).isLocal ?? p.type !== networkPlayerType;
const isDeadPlayer = (p: LevelPlayer): boolean => face(p).isDead === true;

/** A one-cell cannon: it holds the player who touches it, turns, and fires the player out along its mouth. */
export class ShootBarrelComponent extends LevelComponent {
  private readonly _moreEdit = new MoreEditSheetLink(() => this._level);
  readonly entity: Entity;
  readonly autoRotateSettings = new AutoRotateSettings(true);
  private _sprite: Image;
  private readonly _collider: CircleCollider;
  private _isAutoMode = false;
  private _occupant: LevelPlayer | null = null;
  /**
   * Touch waiting for the next update; a later touch before then replaces it.
   */
  private _enteringPlayer: LevelPlayer | null = null;
  /**
   * Players fired but still overlapping the collider; their trigger entries are ignored.
   */
  private readonly _shootingPlayers = new Set<LevelPlayer>();
  /**
   * Factor on the turn rate: positive turns clockwise, negative counter-clockwise, 0 holds the
   * angle.
   */
  private _manualDirection = 0;
  /**
   * Remembered apart from the occupant so that the listener is removed from the same player it was
   * added to.
   */
  private _listenedPlayer: BarrelPlayerFace | null = null;
  private _game: LevelGame | null = null;
  /** level time of the last update, seconds */
  private _lastUpdateTs = 0;
  private readonly _overlap = new CollisionResult();
  private readonly _point = { x: 0, y: 0 };
  /**
   * Kept as one function object because removal has to pass the same callback as registration.
   */
  private readonly _onInput = (value: number) => this.onAttachedLocalPlayerInput(value);

  constructor(config: LevelComponentConfig, _extension = "") {
    super(config);
    this.entity = new Entity(config.id);
    this.entity.zOrder = GameZOrder.effects;
    this._sprite = centredImage("game/shootbarrel.png");
    this.entity.addChild(this._sprite);
    // Slightly under half of the 50-unit cell, so the circle stays inside the barrel's bounds.
    this._collider = new CircleCollider(25 - MathUtils.epsilon);
    this._collider.setShouldColliderScaleAndRotateWithTransform(false);
    this.entity.collider = this._collider;
    this.entity.addComponent(new TriggerComponent(this, false, PhysicsLayer.shootbarrel));
    this.addNonCellEntity(this.entity);
    this.setMovable(this.entity);
    this.setRotatable();
    this.setDir(Direction.up);
  }

  get isAutoMode(): boolean {
    return this._isAutoMode;
  }

  get occupant(): LevelPlayer | null {
    return this._occupant;
  }

  get manualDirection(): number {
    return this._manualDirection;
  }

  get shootingPlayers(): ReadonlySet<LevelPlayer> {
    return this._shootingPlayers;
  }

  get sprite(): Image {
    return this._sprite;
  }

  /** Unit vector of the mouth in level axes. */
  mouthDirection(): { x: number; y: number } {
    // Screen y grows downwards: 0 degrees gives (0, -1), up, and 90 degrees gives (1, 0), right.
    const r = (this.entity.rotation * Math.PI) / 180;
    return { x: Math.sin(r), y: -Math.cos(r) };
  }

  override getShouldIgnoreCheckpointRespawnEvent(): boolean {
    return false;
  }

  override getCanAttachPathConnector(): boolean {
    return true;
  }

  override getRotateMode(): RotateMode {
    return this._isAutoMode ? RotateMode.none : super.getRotateMode();
  }

  override onStartEdit(_game: LevelGame): void {
    this._connectedPathNode = null;
    this.onReset();
  }

  override onStartPlay(_game: LevelGame): void {
    if (this._isAutoMode) this.autoRotateSettings.resetRotateMove(this.entity);
    this.onReset();
  }

  override onDestroy(_quiet: boolean): void {
    this._moreEdit.dismiss();
    this.onReset();
  }

  override onLodChange(): void {
    this._collider.enabled = this.lodLevel !== LodLevel.noDynamic;
  }

  override onDirectionChange(): void {
    if (!this.entity) return;
    // Set before the reset, which leaves a manual barrel's angle alone but puts an automatic one
    // back to its start angle.
    this.entity.rotation = rotationByDir[this.dir] ?? 0;
    this.onReset();
  }

  override updateBounds(): void {
    this._bounds.x = this.entity.x - 25;
    this._bounds.y = this.entity.y - 25;
    this._bounds.width = 50;
    this._bounds.height = 50;
  }

  override getElementExtension(): string {
    const s = this.autoRotateSettings;
    return JSON.stringify([
      this._isAutoMode ? 1 : 0,
      s.rotateType,
      s.rotateSpeedIndex,
      s.swingAngleIndex,
      s.startAngle,
    ]);
  }

  override setElementExtension(extension: string): void {
    this.autoRotateSettings.reset();
    if (extension === "") return;
    const value = parseArrayExtension(extension, "shootbarrel");
    if (!value) return;
    const auto = Number(value[0]) !== 0 && value[0] !== false && value[0] !== null;
    // Elements follow the order getElementExtension writes: [1, 0, 2, 1, 90] sets type 0, speed
    // index 2, swing index 1 and start angle 90. A shorter array leaves the settings at their
    // reset values.
    if (auto && value.length >= 5) {
      const n = value.map((v) => (typeof v === "number" ? v : Number.NaN));
      this.autoRotateSettings.setProperties(n[1], n[2], n[3], n[4]);
    }
    this.setAutoSpinMode(auto);
  }

  override getDataForCheckpoint(): unknown {
    // -1 stands for no occupant or no known index, and loading skips it.
    const data: { r?: number; p: number } = { p: this._occupant ? (pvpIndexOf(this._occupant) ?? -1) : -1 };
    // Only a manual barrel saves its angle; an automatic one gets it from its rotate settings.
    if (!this._isAutoMode) data.r = this.entity.rotation;
    return data;
  }

  override loadDataFromCheckpoint(data: unknown, _player: LevelPlayer | null): void {
    if (!data || typeof data !== "object") {
      console.error("shootbarrel: bad checkpoint data", data);
      return;
    }
    const d = data as { r?: unknown; p?: unknown };
    if (typeof d.r === "number" && Number.isFinite(d.r)) this.entity.rotation = d.r;
    if (typeof d.p === "number" && d.p >= 0) {
      const players = (this._game as { playersController?: Partial<PlayersLookup> } | null)?.playersController;
      const player =
        (typeof players?.getPlayerByIndex === "function" ? players.getPlayerByIndex(d.p) : null) ??
        this._level?.services.get(ShootBarrelComponent.playerByPvpIndexKey)?.(d.p) ??
        null;
      // Only a player of type 3 is put back as occupant; any other is left out.
      if (player && player.type === networkPlayerType) this.attachRemotePlayer(player);
    }
  }

  /** Lookup by PvP index for a game that offers no players controller (tools, test pages), in the level's services. */
  static readonly playerByPvpIndexKey = new LevelServiceKey<(pvpIndex: number) => LevelPlayer | null>(
    "playerByPvpIndex",
  );

  override getSupportMoreEdit(): boolean {
    return true;
  }

  override editMore(level: unknown): void {
    this._moreEdit.open(level, {
      dataList: this.getMoreEditData(),
      showOK: false,
      // Switching the mode changes which entries exist, so the list is built afresh.
      onUpdate: () => this._moreEdit.update(this.getMoreEditData()),
      success: (list) => {
        for (const entry of list) this.autoRotateSettings.handleEditResult(entry);
      },
    });
  }

  getMoreEditData(): MoreEditData[] {
    const list = this._isAutoMode ? this.autoRotateSettings.getMoreEditData(this.entity) : [];
    list.push({
      id: RotateEditID.spinMode,
      type: MoreEditType.radio,
      itemList: ["玩家操作", "自动旋转"],
      currentIndex: this._isAutoMode ? 1 : 0,
      updatePanelOnChange: true,
      onUpdate: (value) => {
        this.setAutoSpinMode(value === 1);
        this._moreEdit.updateDragPanel();
      },
    });
    return list;
  }

  setAutoSpinMode(auto: boolean): void {
    this._isAutoMode = auto;
    // Both branches reach onReset, which stops the shot tween and restores the scale before
    // setSprite replaces the image the tween works on.
    if (auto) this.onReset();
    else this.onDirectionChange();
    this.setSprite(auto ? "game/shootbarrel2.png" : "game/shootbarrel.png");
  }

  onPlayerEnterTrigger(player: LevelPlayer, _entity?: Entity): void {
    // The occupant and players still leaving the mouth can touch the trigger without being
    // captured again.
    if (player === this._occupant || this._shootingPlayers.has(player)) return;
    this._enteringPlayer = player;
  }

  onPlayerExitTrigger(_player?: LevelPlayer, _entity?: Entity): void {}

  override update(ts: number, game: LevelGame | null): void {
    this._game = game;
    if (!isGamePlaying(game)) return;
    this._lastUpdateTs = ts;
    this.updateLodLevelByDynamicCell();
    // Turning and path movement come first, so the player placed below gets this step's angle and
    // position.
    if (this._isAutoMode) this.autoRotateSettings.updateRotateMove(this.entity, ts);
    const node = pathTargetOf(this._connectedPathNode);
    if (node) followPathNode(this, this._level, node, ts, this._collider);
    const entering = this._enteringPlayer;
    // Cleared whether or not the player qualifies, so the touch of a disabled or frozen player is
    // dropped rather than retried.
    this._enteringPlayer = null;
    if (entering?.isNotDisabled && !face(entering).model.isFreezed) {
      const model = face(entering).model;
      // Frozen already here because occupancy begins only when the enter event is handled; a
      // repeated touch in between then fails the check above.
      model.isFreezed = true;
      entering.entity.rotation = this.entity.rotation;
      face(entering).triggerComponentSound?.("shootbarrelenter");
      this.updateLocalPlayerPosition(entering, false);
      eventSenderOf(entering)?.tryTriggerLevelComponent(this, [
        ShootBarrelEvent.enter,
        face(entering).model.horizontalInputCmd?.value ?? 0,
        this.entity.rotation,
      ]);
    }
    const occupant = this._occupant;
    if (occupant) {
      if (!this._isAutoMode && !isDeadPlayer(occupant)) {
        const step = gameFixedDeltaMs(game, fixedStepMs());
        // With direction 1 and a step of 20 ms this adds 90 * 1 * 20 / 1000 = 1.8 degrees.
        this.entity.rotation += (barrelTurnRate * this._manualDirection * step) / 1000;
      }
      let fire = false;
      const local = isLocalPlayer(occupant);
      if (local) {
        const f = face(occupant);
        // A dead local player is thrown out without a jump when its last death type is 5.
        if (isDeadPlayer(occupant) && f.matchModel?.lastDeadType === giveupDeadType) fire = true;
        else if (f.model.checkJump?.()) {
          fire = true;
          // Consumes the press so that the same jump is not acted on again after the launch.
          f.model.clearJumpInput?.();
        }
      }
      // Also places remote occupants. On firing, the feet go to the centre, from where the launch
      // starts.
      this.updateLocalPlayerPosition(occupant, fire);
      this.setAttachedPlayerRotation(this.entity.rotation);
      if (local && fire) {
        // Sent before the shot, while the occupant is still set; if the exit comes back here
        // later, the barrel is already empty and releaseOccupant does nothing.
        eventSenderOf(occupant)?.triggerLevelComponent(this, [ShootBarrelEvent.exit, this.entity.rotation]);
        this.shootLocalPlayerAndDetatch();
      }
    }
    for (const p of this._shootingPlayers) {
      const own = face(p).collider?.collider ?? p.entity.collider;
      // Recapture becomes possible once the overlap ends; a player with no collider is dropped
      // too. Deleting during iteration is allowed for a Set.
      if (!own || !(own as Collider).collidesWith?.(this._collider, this._overlap)) this._shootingPlayers.delete(p);
    }
  }

  override handleNetworkEvent(player: LevelPlayer, attributes: string, _elapsed: number, _eventTs: number): void {
    const value = parseEventJSON(attributes, "shoot barrel");
    if (!Array.isArray(value) || value.length < 2) {
      console.warn("invalid attributes of shoot barrel", attributes);
      return;
    }
    // Anything but a finite number reads as absent, so a bad angle leaves the current one and a
    // bad direction becomes 0.
    const num = (i: number): number | undefined =>
      typeof value[i] === "number" && Number.isFinite(value[i]) ? (value[i] as number) : undefined;
    switch (value[0]) {
      case ShootBarrelEvent.enter:
        // Makes room first: a local occupant is fired and a remote one let go, so the barrel holds
        // one player at most.
        this.releaseOccupant();
        if (isLocalPlayer(player)) {
          this.attachLocalPlayer(player);
        } else {
          this.attachRemotePlayer(player);
          this._manualDirection = num(1) ?? 0;
          const r = num(2);
          if (r !== undefined) this.entity.rotation = r;
        }
        break;
      case ShootBarrelEvent.exit: {
        this.releaseOccupant();
        const r = num(1);
        if (r !== undefined) this.entity.rotation = r;
        this._manualDirection = 0;
        break;
      }
      case ShootBarrelEvent.updateDirection: {
        this._manualDirection = num(1) ?? 0;
        const r = num(2);
        if (r !== undefined) this.entity.rotation = r;
        break;
      }
    }
  }

  override handleShootHit(
    shootable: unknown,
    _normal: Vector,
    _collider: unknown,
    shooter: LevelComponent | null = null,
  ): void {
    const projectile = shootable as Partial<BarrelProjectile> | null;
    if (typeof projectile?.getIsProjectile !== "function" || !projectile.getIsProjectile()) return;
    const d = this.mouthDirection();
    const occupant = this._occupant;
    // A hit on a barrel holding a local player fires that player instead of returning the
    // projectile, after the shooter's manager, if there is a shooter, has been told of the hit.
    if (occupant && isLocalPlayer(occupant)) {
      eventSenderOf(occupant)?.triggerLevelComponent(this, [ShootBarrelEvent.exit, this.entity.rotation]);
      shooter?.getMgr().handlePlayerHitbyProjectile(this._level, occupant, projectile);
      this.shootLocalPlayerAndDetatch();
      return;
    }
    // Reached with an empty barrel or a remote occupant. The projectile restarts 25 units out
    // along the mouth: at 90 degrees that is (x + 25, y), heading (1, 0) at speed 500.
    projectile.bounce?.(
      this.entity.x + mouthDistance * d.x,
      this.entity.y + mouthDistance * d.y,
      this.entity.rotation,
      d.x,
      d.y,
      this._level?.currentUpdateTS ?? this._lastUpdateTs,
      projectileRelaunchSpeed,
    );
    this.playerShootAnim();
  }

  /** The player's feet go where its body sits in the barrel: 5 units towards the mouth, or at the centre. */
  updateLocalPlayerPosition(player: LevelPlayer, atCentre: boolean): void {
    let offset = 0;
    // At angle 0 an ordinary player gets offset 25, so the feet are at y + 25; at 90 degrees they
    // are at x - 25. An npc gets -5.
    if (!atCentre) offset = player.type === levelPlayerType.npc ? heldOffset : heldOffset + halfPlayerHeight;
    const p = this._point;
    p.x = 0;
    p.y = offset;
    const r = (this.entity.rotation * Math.PI) / 180;
    const x = this.entity.x - p.y * Math.sin(r);
    const y = this.entity.y + p.y * Math.cos(r);
    player.entity.pos(x, y);
  }

  shootLocalPlayerAndDetatch(): void {
    const player = this._occupant;
    if (!player) return;
    if (player.type === levelPlayerType.input) shakeSessionStage(this._game);
    this.shootLocalPlayer(player);
    this.detachLocalPlayer(player);
  }

  /** Launches the player along the mouth at the barrel speed. */
  shootLocalPlayer(player: LevelPlayer): void {
    // The quarter turn maps the mouth onto the jump axes: angle 0 gives theta 90 and a vertical
    // speed of -1800; angle 90 gives theta 180 and a horizontal speed of 1800.
    const theta = (MathUtils.repeat(this.entity.rotation + 90, 360) * Math.PI) / 180;
    face(player).model.jump?.(-barrelLaunchSpeed * Math.sin(theta), -barrelLaunchSpeed * Math.cos(theta), springJump);
    this.playerShootAnim();
  }

  playerShootAnim(): void {
    // A shot during a running animation would otherwise start from an enlarged sprite and take
    // that as its resting scale.
    this.stopAnim();
    const target = this._sprite;
    tweenProps(target, { scaleX: shootScale, scaleY: shootScale }, shootScaleMs)
      .setLoops(LoopType.PingPong, 1)
      .setContext(this)
      .start();
    playComponentSound(this._game, this, "shootbarrel");
  }

  stopAnim(): void {
    TweenMgr.stopAllTweensWithContext(this);
    this._sprite.scaleX = 1;
    this._sprite.scaleY = 1;
  }

  attachLocalPlayer(player: LevelPlayer): void {
    if (player === this._occupant) return;
    if (!player.isNotDisabled) {
      // The player was disabled by the time the event was handled; the exit tells the other side
      // to let go of it again.
      eventSenderOf(player)?.triggerLevelComponent(this, [ShootBarrelEvent.exit, this.entity.rotation]);
      return;
    }
    this.freezePlayer(player);
    this._occupant = player;
    const input = face(player).model.horizontalInputCmd;
    // A key already held when entering turns the barrel at once, without waiting for a change.
    this._manualDirection = input?.value ?? 0;
    if (input) {
      input.addListener(this, this._onInput);
      this._listenedPlayer = face(player);
    }
  }

  freezePlayer(player: LevelPlayer): void {
    const f = face(player);
    f.model.currentMoveStateCmd?.dispatch(0);
    f.collider?.setCollideToNone?.();
    // The fade takes the place of setting the freeze flag and disabling the collider here;
    // detachLocalPlayer makes the same choice in reverse.
    if (f.teleport?.fadeOut) f.teleport.fadeOut(true);
    else {
      f.model.isFreezed = true;
      f.collider?.disableCollider?.();
    }
  }

  onAttachedLocalPlayerInput(value: number): void {
    const occupant = this._occupant;
    if (!occupant) return;
    this._manualDirection = value;
    eventSenderOf(occupant)?.triggerLevelComponent(
      this,
      [ShootBarrelEvent.updateDirection, value, this.entity.rotation],
      false,
    );
  }

  detachLocalPlayer(player: LevelPlayer): void {
    const f = face(player);
    player.entity.rotation = 0;
    if (f.teleport?.fadeIn) f.teleport.fadeIn(false);
    else {
      f.model.isFreezed = false;
      f.collider?.enableCollider?.();
    }
    f.collider?.setCollideToNormal?.();
    f.collider?.setJustShootFromBarrel?.();
    this.stopListening();
    // Runs while the player is still the occupant, so an enter callback raised by this refresh is
    // ignored by onPlayerEnterTrigger.
    f.collider?.characterController?.updateTriggerStates?.();
    // Added before the occupant is cleared, so the player is covered by one check or the other
    // throughout.
    this._shootingPlayers.add(player);
    this._occupant = null;
    this._manualDirection = 0;
  }

  attachRemotePlayer(player: LevelPlayer): void {
    if (isDeadPlayer(player)) return;
    this._occupant = player;
    face(player).collider?.disableCollider?.();
  }

  detachRemotePlayer(player: LevelPlayer): void {
    // A remote player leaving gets the shot's animation and sound but no jump; its motion is not
    // launched from here.
    this.playerShootAnim();
    face(player).collider?.enableCollider?.();
    if (this._occupant === player) this._occupant = null;
  }

  setAttachedPlayerRotation(angle: number): void {
    if (this._occupant) this._occupant.entity.rotation = angle;
  }

  override onReset(): void {
    if (!this.entity) return;
    this.stopAnim();
    if (this._isAutoMode) this.entity.rotation = this.autoRotateSettings.startAngle;
    this._enteringPlayer = null;
    this.stopListening();
    this._occupant = null;
    this._shootingPlayers.clear();
    this._manualDirection = 0;
  }

  /** A present occupant leaves: a local one is fired from the centre, a remote one let go. */
  private releaseOccupant(): void {
    const occupant = this._occupant;
    if (!occupant) return;
    if (isLocalPlayer(occupant)) {
      this.updateLocalPlayerPosition(occupant, true);
      this.shootLocalPlayerAndDetatch();
    } else {
      this.detachRemotePlayer(occupant);
    }
  }

  private stopListening(): void {
    this._listenedPlayer?.model.horizontalInputCmd?.removeListener(this, this._onInput);
    this._listenedPlayer = null;
  }

  private setSprite(skin: string): void {
    if (this._sprite.skin === skin) return;
    const next = centredImage(skin);
    // The old image is detached first so that the entity does not hold two barrel pictures.
    this.entity.removeChild?.(this._sprite);
    this.entity.addChild(next);
    this._sprite = next;
  }
}
