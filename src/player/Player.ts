/*
 * Assembles a player from models, controllers and views chosen by its type, and gives the rest of
 * the game one object to reach them through. The constructor makes the models; onInit then builds
 * controllers, views, the entity and the states, in that order. Per-step work goes to the current
 * state, while respawn returns model, collider and entity to a fresh start. Optional parts are
 * looked up by id on access and may be null, so callers here use optional chaining.
 */
import type { Sprite } from "../engine/display/Sprite";
import { Element } from "../framework/element/Element";
import type { ElementComponent } from "../framework/element/ElementComponent";
import { Entity } from "../framework/entity/Entity";
import type { RectangleF } from "../framework/math/RectangleF";
import { CollisionResult } from "../framework/physics/CollisionResult";
import { type DynamicObject, DynamicSpatialHash } from "../level/DynamicSpatialHash";
import type { LevelPlayer } from "../level/LevelPlayer";
import { PlayerContext } from "../level/PlayerContext";
import type { BattlePlayerProfileLike } from "./BattlePlayerProfileLike";
import { PlayerCollider } from "./PlayerCollider";
import { PlayerControllerID } from "./PlayerControllerID";
import type { PlayerAudio, PlayerLevel } from "./PlayerGame";
import type { PlayerInputController } from "./PlayerInputController";
import { PlayerMatchModel } from "./PlayerMatchModel";
import { PlayerModel } from "./PlayerModel";
import { PlayerModelID } from "./PlayerModelID";
import type { PlayerMove } from "./PlayerMove";
import { isDeadMoveState, PlayerMoveState } from "./PlayerMoveState";
import {
  type PlayerAvatarPart,
  type PlayerEffectsPart,
  type PlayerGhostPart,
  type PlayerHeadIconPart,
  type PlayerInitData,
  type PlayerMatchPart,
  PlayerParts,
  type PlayerSoundPart,
  type PlayerAIPart,
  type PlayerTimedPart,
} from "./PlayerParts";
import { PlayerShapeView } from "./PlayerShapeView";
import { PlayerStateID } from "./PlayerStateID";
import { PlayerType } from "./PlayerType";
import { PlayerViewID } from "./PlayerViewID";
import { PlayerDeadGhostState } from "./states/PlayerDeadGhostState";
import { PlayerDisabledState } from "./states/PlayerDisabledState";
import { PlayerEditState } from "./states/PlayerEditState";
import { PlayerHideState } from "./states/PlayerHideState";
import { PlayerReviveState } from "./states/PlayerReviveState";
import { PlayerRunState } from "./states/PlayerRunState";

/**
 * Types whose movement is worked out on this machine; bots and robots belong here as well as the
 * human player.
 */
const localTypes: readonly PlayerType[] = [PlayerType.input, PlayerType.ai, PlayerType.npc];
/** How far (units) beyond the bottom or a side of the bounds a player still counts as inside. */
const outOfBoundsMargin = 50;
/** A disconnected player is drawn this faint. */
const disconnectedAlpha = 0.2;
/**
 * Units above the requested point at which a warping respawn starts before it drops to the ground.
 */
const warpHeight = 50;

/**
 * One player figure: the local human, a bot, a remote or replayed player, the dead ghost, a menu avatar or a
 * mini robot. Composes its models, controllers and views by type and owns the entity that carries its collider.
 * A new player is hidden and inert until its owner changes its state.
 */
export class Player extends Element implements LevelPlayer {
  static readonly tag = "player";

  readonly collisionResult = new CollisionResult();
  /**
   * Fixed for the player's lifetime; onInit picks the parts by it once.
   */
  private readonly _type: PlayerType;
  private readonly _model: PlayerModel;
  private readonly _matchModel: PlayerMatchModel;
  /**
   * Assigned in onInit, so it is undefined before that despite its declared type.
   */
  private _entity!: Entity;
  private _collider!: PlayerCollider;
  /**
   * Null when the init data brings no audio controller; the sound methods then do nothing.
   */
  private _audio: PlayerAudio | null = null;
  private _stage: Sprite | null = null;
  private readonly _dynamicObject: DynamicObject;

  /**
   * The models are added here so that controllers and views made later in onInit can already read
   * them.
   */
  constructor(name: string, parent: Element | null, type: PlayerType, userProfile: BattlePlayerProfileLike) {
    super(PlayerStateID, name, parent);
    this._type = type;
    this._model = new PlayerModel();
    this._matchModel = new PlayerMatchModel(userProfile);
    this._models.add(this._model, PlayerModelID.default);
    this._models.add(this._matchModel, PlayerModelID.match);
    // The target stays null until onInit has created the entity.
    this._dynamicObject = { target: null, extend: 200, isPlayer: true, coverCells: [] };
  }

  /**
   * Only narrows the data type for callers; the building happens in onInit.
   */
  override init(data: PlayerInitData): void {
    super.init(data);
  }

  /**
   * The order matters: the avatar view must exist before the entity, because the entity is built
   * on the avatar's root, and the states must be registered before the switch to hide in onAwake.
   */
  protected override onInit(data?: unknown): void {
    const init = data as PlayerInitData;
    const type = this._type;
    this._stage = init.stage;
    this._audio = init.audioController ?? null;

    // A menu avatar keeps a collider controller that is never initialised, so nothing collides with it.
    this._collider = new PlayerCollider();
    if (type !== PlayerType.ui) this._controllers.add(this._collider, PlayerControllerID.collider);
    for (const maker of PlayerParts.controllerMakers()) {
      // A null type list means the part belongs to every type; otherwise the player's type must be
      // in it.
      if (maker.types === null || maker.types.includes(type)) this._controllers.add(maker.make(this, init), maker.id);
    }

    // The plain shape stands in only when no avatar maker is registered at all. A maker limited to
    // other types still counts as registered, and this player then has no avatar view.
    const avatarMaker = PlayerParts.viewMakers().find((m) => m.id === PlayerViewID.avatar);
    if (!avatarMaker) this._views.add(new PlayerShapeView(init.stage), PlayerViewID.avatar);
    for (const maker of PlayerParts.viewMakers()) {
      if (maker.types === null || maker.types.includes(type)) this._views.add(maker.make(this, init), maker.id);
    }

    // May be null, in which case the entity is created without a root.
    const avatar = this.avatar;
    this._entity = new Entity("player", avatar?.root ?? null);
    this._entity.tag = Player.tag;
    this._entity.addComponent(new PlayerContext(this));
    this._dynamicObject.target = this._entity;

    this.registerState(new PlayerRunState());
    this.registerState(new PlayerDisabledState());
    this.registerState(new PlayerHideState());
    this.registerState(new PlayerEditState());
    this.registerState(new PlayerDeadGhostState());
    this.registerState(new PlayerReviveState());
    this.printStateLog = true;
  }

  protected override onAwake(): void {
    this.changeState(PlayerStateID.hide);
  }

  /**
   * The player leaves the spatial hash before its entity goes, so the hash holds no record of a
   * destroyed target. The entity is optional because destruction can come before onInit.
   */
  protected override onDestroy(): void {
    DynamicSpatialHash.resetDynamicObject(this._dynamicObject);
    this._entity?.destroy();
  }

  /**
   * Nothing is stepped here directly; what runs in a step depends on the state the player is in.
   */
  update(time: number): void {
    this.stateMachine.currentState?.onUpdate(time);
  }

  /**
   * Puts the player at a point as if new. Only a local player with a character controller is
   * dropped to the ground; others are placed exactly at the given coordinates.
   */
  respawn(x: number, y: number, warpToGround = true): void {
    // Clears the record of the old place before the entity moves.
    DynamicSpatialHash.resetDynamicObject(this._dynamicObject);
    this._model.reset();
    this.match?.reset();
    this.effects?.clearArrows();
    const entity = this._entity;
    entity.enable();
    // Undoes an earlier setCollideToNone, which would otherwise leave the revived player touching
    // nothing.
    if (this.isLocal) this._collider.setCollideToNormal();
    entity.rotation = 0;
    entity.x = x;
    const controller = this._collider.characterController;
    if (this.isLocal && warpToGround && controller) {
      // The y axis points down, so subtracting lifts the player: for y = 400 it starts at 350 and
      // is then warped down onto the ground.
      entity.y = y - warpHeight;
      controller.warpToGrounded();
    } else {
      entity.y = y;
    }
    // Takes the requested point, not the raised start or the spot where the warp ended.
    this._model.lastPosition.setTo(x, y);
  }

  /**
   * Leaving through the top does not count, so a high jump is allowed. Without bounds, or when
   * dead, the answer is false.
   */
  getIsOutOfBounds(bounds: RectangleF | null | undefined): boolean {
    if (!bounds || this.isDead) return false;
    const { x, y } = this._entity;
    // With a bottom edge at 600, y = 650 is still inside and 651 is out.
    return (
      y > bounds.bottom + outOfBoundsMargin ||
      x < bounds.left - outOfBoundsMargin ||
      x > bounds.right + outOfBoundsMargin
    );
  }

  /**
   * Disconnection outranks everything, even force. For alpha 0.5 a celebrating player gets 1, or
   * 0.5 with force, and a disconnected one gets 0.2 either way.
   */
  setAlpha(alpha: number, force = false): void {
    // Players without a profile (menu avatars, robots) count as connected.
    const connected = this._matchModel.userProfile.isConnected;
    let value = alpha;
    if (!connected) value = disconnectedAlpha;
    else if (this.isCelebrating && !force) value = 1;
    const sprite = this.avatar?.sprite;
    if (sprite) sprite.alpha = value;
    // The head icon follows the final value, so it fades together with the figure.
    const headIcon = this.headIcon;
    if (headIcon) headIcon.alpha = value;
  }

  /**
   * The same record is passed each time, and it is the one that respawn and onDestroy clear.
   */
  updatePlayerDynamicCells(level: PlayerLevel): void {
    level.dynamicSpatialHash.updateDynamicRectObject(this._dynamicObject);
  }

  triggerComponentSound(soundName: string): void {
    this._audio?.playPlayerTriggerSound(this, soundName);
  }

  triggerMoveSound(soundName: string, force: boolean, loops = -1, rate = 1): void {
    this._audio?.playPlayerMoveSound(this, soundName, force, loops, rate);
  }

  stopMoveSound(soundName: string): void {
    this._audio?.stopPlayerMoveSound(this, soundName);
  }

  /**
   * Halts the avatar and the sound only; update still steps the current state if it is called
   * meanwhile.
   */
  pause(): void {
    this.avatar?.pause();
    this.sound?.pause();
  }

  unpause(): void {
    this.avatar?.unpause();
    this.sound?.unpause();
  }

  /** A registered controller, or none without the framework's lookup failure log. */
  findController<T>(id: PlayerControllerID): T | null {
    // The cast is not checked at run time, so the type argument has to match what is registered
    // under the id.
    return (this._controllers.components.get(id) as T | undefined) ?? null;
  }

  /** A registered view, or none without the framework's lookup failure log. */
  findView<T>(id: PlayerViewID): T | null {
    return (this._views.components.get(id) as T | undefined) ?? null;
  }

  /** Switches a controller or view on or off when the player has it. */
  setPartEnabled(part: ElementComponent | null | undefined, enabled: boolean): void {
    // Not every component can be switched, so both methods are optional and a part without them is
    // left as it is.
    const behaviour = part as { enable?: () => void; disable?: () => void } | null | undefined;
    if (enabled) behaviour?.enable?.();
    else behaviour?.disable?.();
  }

  get entity(): Entity {
    return this._entity;
  }
  get type(): PlayerType {
    return this._type;
  }
  get stage(): Sprite | null {
    return this._stage;
  }
  get userID(): string {
    return this._matchModel.userProfile.userID;
  }
  /**
   * Decides whether the network controller sends or plays back, and whether a respawn warps to the
   * ground.
   */
  get isLocal(): boolean {
    return localTypes.includes(this._type);
  }
  /**
   * True in every state but disabled, the hidden one included.
   */
  get isNotDisabled(): boolean {
    return !this.stateMachine.isInState(PlayerStateID.disabled);
  }
  /**
   * Read from the move state, not from the state machine, so it can also hold for a remote player
   * updated by snapshots.
   */
  get isDead(): boolean {
    return isDeadMoveState(this._model.currentMoveStateCmd.value);
  }
  get isCelebrating(): boolean {
    return this._model.currentMoveStateCmd.value === PlayerMoveState.celebrate;
  }
  get model(): PlayerModel {
    return this._model;
  }
  get matchModel(): PlayerMatchModel {
    return this._matchModel;
  }
  get collider(): PlayerCollider {
    return this._collider;
  }
  /**
   * This and the part getters below look the part up on each access and give null when the
   * player's type has none.
   */
  get input(): PlayerInputController | null {
    return this.findController<PlayerInputController>(PlayerControllerID.input);
  }
  get ai(): PlayerAIPart | null {
    return this.findController<PlayerAIPart>(PlayerControllerID.ai);
  }
  get move(): PlayerMove | null {
    return this.findController<PlayerMove>(PlayerControllerID.move);
  }
  get network(): PlayerTimedPart | null {
    return this.findController<PlayerTimedPart>(PlayerControllerID.network);
  }
  get ghost(): PlayerGhostPart | null {
    return this.findController<PlayerGhostPart>(PlayerControllerID.ghost);
  }
  get trigger(): ElementComponent | null {
    return this.findController<ElementComponent>(PlayerControllerID.trigger);
  }
  get teleport(): ElementComponent | null {
    return this.findController<ElementComponent>(PlayerControllerID.teleport);
  }
  get match(): PlayerMatchPart | null {
    return this.findController<PlayerMatchPart>(PlayerControllerID.match);
  }
  get componentEventHandler(): ElementComponent | null {
    return this.findController<ElementComponent>(PlayerControllerID.componentevent);
  }
  /** The team of the player's battle profile: 0 or 1. */
  get team(): number {
    // Any value other than 1, undefined included, counts as team 0.
    return this._matchModel.userProfile.team === 1 ? 1 : 0;
  }
  /** The player's place among those that start together. */
  get spawnIndex(): number {
    const profile = this._matchModel.userProfile;
    // The match index is used only when spawnIndex is null or undefined; a spawnIndex of 0 is
    // kept.
    const index = profile.spawnIndex ?? profile.pvpIndex;
    // Missing, fractional and negative values become 0. With no spawnIndex, a pvpIndex of 2 gives
    // 2; a spawnIndex of -1 gives 0 whatever the pvpIndex is.
    return typeof index === "number" && Number.isInteger(index) && index >= 0 ? index : 0;
  }
  /** Turns the avatar to face right (1) or left (-1); 0 leaves it as it is. */
  faceDirection(direction: number): void {
    // Reduced to its sign, so a speed such as -3.5 can be passed and turns the avatar left.
    if (direction !== 0) this.avatar?.updateDirection(Math.sign(direction));
  }
  get avatar(): PlayerAvatarPart | null {
    return this.findView<PlayerAvatarPart>(PlayerViewID.avatar);
  }
  get effects(): PlayerEffectsPart | null {
    return this.findView<PlayerEffectsPart>(PlayerViewID.effects);
  }
  get headIcon(): PlayerHeadIconPart | null {
    return this.findView<PlayerHeadIconPart>(PlayerViewID.headicon);
  }
  get sound(): PlayerSoundPart | null {
    return this.findView<PlayerSoundPart>(PlayerViewID.sound);
  }
  get dynamicObject(): DynamicObject {
    return this._dynamicObject;
  }
}
