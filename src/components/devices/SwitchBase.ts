/*
 * Common ground for buttons that move doors, saws and similar components. Connecting a component
 * puts it in the switch's list and gives it the switch's sign index, so that both show the same
 * sign; disconnecting or destroying the switch clears that index again. The direction decides
 * where the button, its trigger box and the press movement lie. Starting play, starting editing
 * and resetting all return to one untriggered state. Subclasses supply the reaction to players and
 * use the helpers here to test touches, animate the press and drive the list.
 */
import { Image } from "../../engine/display/Image";
import { Entity } from "../../framework/entity/Entity";
import { Vector } from "../../framework/math/Vector";
import { BoxCollider } from "../../framework/physics/BoxCollider";
import { Collider } from "../../framework/physics/Collider";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { tween } from "../../framework/tween/tweens";
import { Direction } from "../../level/Direction";
import { GameZOrder } from "../../level/GameZOrder";
import { colliderOf, LevelComponent } from "../../level/LevelComponent";
import type { LevelComponentConfig } from "../../level/LevelComponentConfig";
import { LevelComponentType } from "../../level/LevelComponentType";
import { LevelComponentUtils, type ShootableLike } from "../../level/LevelComponentUtils";
import type { LevelGame, LevelHost } from "../../level/LevelHost";
import type { LevelPlayer } from "../../level/LevelPlayer";
import { PhysicsLayer } from "../../level/PhysicsLayer";
import { TriggerComponent } from "../../level/TriggerComponent";
import { ShootState } from "../platforms/ShootState";
import { centredBox, fixedStepMs, setRect } from "../platforms/platformSupport";
import { SwitchSign } from "./SwitchSign";
import { SwitchSignIcon } from "./SwitchSignIcon";

/** A component a switch drives (door, rotary door, movable door and saw). */
export interface Switchable {
  /** The pose at level time ts of a motion started at startTime; answers its progress, 1 or more when done. */
  updateSwitchable(
    ts: number,
    game: LevelGame | null,
    sw: SwitchBase,
    startTime: number,
    count: number,
    progressOffset: number,
  ): number;
  getComponent(): LevelComponent;
  getSign(): SwitchSign;
  showGizmo(): void;
  hideGizmo(): void;
  /**
   * Optional, so a caller has to allow for a component without it.
   */
  getMoveTime?(): number;
}

/**
 * Recognises a switchable by its update method alone, so the check needs no list of classes and
 * also accepts null or undefined, answering false.
 */
export function isSwitchable(value: unknown): value is Switchable {
  return typeof (value as Partial<Switchable> | null)?.updateSwitchable === "function";
}

/** degrees a sign turns per ms of fixed step while its switchables move */
export const signTurnPerMs = 0.1;

/**
 * For each direction, the picture's rotation and the axis and sign of a press into the platform.
 * Facing up, the button moves along +y, which is down on the screen; facing right, it moves along
 * -x.
 */
const geometry: Record<number, { rotation: number; prop: "x" | "y"; sign: 1 | -1 }> = {
  [Direction.up]: { rotation: 0, prop: "y", sign: 1 },
  [Direction.right]: { rotation: 90, prop: "x", sign: -1 },
  [Direction.down]: { rotation: 180, prop: "y", sign: -1 },
  [Direction.left]: { rotation: -90, prop: "x", sign: 1 },
};

/**
 * What both switches share: the platform with its button and trigger slab, the sign and its index extension,
 * the list of driven components, the press animation, the editor's selection lines and the touch tests.
 */
export class SwitchBase extends LevelComponent {
  readonly sign = new SwitchSign();
  readonly triggerEntity: Entity;
  readonly button: Image;
  readonly platform: Entity;
  readonly platformPicture: Image;
  /**
   * In order of connection and without duplicates, since driveSwitchables would otherwise move a
   * component twice per update.
   */
  protected _switchables: Switchable[] = [];
  protected readonly _playersInTrigger: LevelPlayer[] = [];
  protected _isTriggered = false;
  protected _triggerCount = 0;
  protected _lastTriggerTime = 0;
  protected _currentState = ShootState.disabled;
  protected _lastPressStartTime = 0;
  protected _isSelected = false;
  protected _game: LevelGame | null = null;
  private _animProp: "x" | "y" = "y";
  private _animTarget = 0;
  private _icon: SwitchSignIcon | null = null;
  /**
   * True once setElementExtension has run, even with empty or invalid text. It keeps onAddToLevel
   * from replacing a deliberate "no sign" with a free index.
   */
  private _extensionGiven = false;
  private readonly _triggerBox: BoxCollider;

  constructor(config: LevelComponentConfig, extension = "") {
    super(config);
    this.triggerEntity = new Entity(`${config.id}trigger`);
    this.triggerEntity.zOrder = GameZOrder.movetrigger;
    this._triggerBox = new BoxCollider(46, 30, -23, -15);
    this._triggerBox.castSortOrder = Collider.lateSortOrder;
    this.triggerEntity.collider = this._triggerBox;
    this.triggerEntity.addComponent(new TriggerComponent(this, false, PhysicsLayer.movableTriggerable));
    this.button = new Image(
      `game/${config.type === LevelComponentType.onoffswitch ? "onoff" : "pressure"}switchbutton.png`,
    );
    this.button.size(46, 20);
    this.button.pivotX = 23;
    // The 20-high button is drawn from y = -40 to -20, so 15 units stand out of the face at -25.
    // With the pivot at the platform's centre, rotating the button carries it to any of the four
    // faces.
    this.button.pivotY = 10 + 30;
    this.triggerEntity.addChild(this.button);
    this.addEntity(this.triggerEntity);

    this.platform = new Entity(`${config.id}platform`);
    this.platform.zOrder = GameZOrder.movetrigger;
    this.platformPicture = new Image("game/platform1x1.png");
    this.platformPicture.size(50, 50);
    this.platformPicture.anchorX = 0.5;
    this.platformPicture.anchorY = 0.5;
    this.platform.addChild(this.platformPicture);
    this.platform.addChild(this.sign.sprite);
    this.platform.collider = centredBox(50, 50);
    this.addPlatformEntity(this.platform);

    // A free index is taken first and a given extension overrides it at the end. An empty
    // extension is not passed on, so such a switch keeps its automatic index.
    this.initSignIndex();
    this.setDir(Direction.up);
    this.onDirectionChange();
    if (extension !== "") this.setElementExtension(extension);
  }

  /** The live switches among the level's components, in level order; none off a level. */
  static findAllSwitches(level: LevelHost | null): SwitchBase[] {
    const all = level?.components ?? [];
    return all.filter((c): c is SwitchBase => c instanceof SwitchBase && !c.isDestroyed);
  }

  /** The first switch without driven components, else the last switch, else none. */
  static findOnoffSwitchToConnect(level: LevelHost | null): SwitchBase | null {
    // With several switches already in use, the last in level order is the one that gets a further
    // component.
    const all = SwitchBase.findAllSwitches(level);
    return all.find((s) => s.switchables.length === 0) ?? all[all.length - 1] ?? null;
  }

  get switchables(): readonly Switchable[] {
    return this._switchables;
  }

  get playersInTrigger(): readonly LevelPlayer[] {
    return this._playersInTrigger;
  }

  /** Level seconds at which the running motion started; 0 while none runs. */
  get lastTriggerTime(): number {
    return this._lastTriggerTime;
  }

  get triggerCount(): number {
    return this._triggerCount;
  }

  get isTriggered(): boolean {
    return this._isTriggered;
  }

  get currentState(): ShootState {
    return this._currentState;
  }

  /** Where the button face points, degrees clockwise from up. */
  get faceRotation(): number {
    // Adds the fixed turn for the direction to whatever rotation the trigger entity has, so the
    // face tests also follow a switch that has been turned.
    return this.platformPicture.rotation + this.triggerEntity.rotation;
  }

  /** Its picture for the settings lists, made on first use. */
  get icon(): SwitchSignIcon {
    this._icon ??= new SwitchSignIcon(this);
    return this._icon;
  }

  get triggerCollider(): Collider {
    return this._triggerBox;
  }

  /** Button travel into the platform. */
  getButtonOffset(): number {
    // Of the 15 units standing out, 3 remain visible when pressed. onDirectionChange reads the
    // value, so a different result takes effect at its next call.
    return 12;
  }

  /** How far the trigger reaches beyond the face. */
  getButtonColliderExtrusion(): number {
    return 1;
  }

  /** The switches count players on the button in their own ways. */
  onPlayerEnterTrigger(_player: LevelPlayer, _entity?: Entity): void {}

  onPlayerExitTrigger(_player: LevelPlayer, _entity?: Entity): void {}

  initSignIndex(): void {
    // -1 stands for no sign. An index already set is kept, which makes repeated calls harmless.
    if (this.sign.getTypeIndex() === -1) this.sign.setTypeIndex(SwitchSign.nextAvailableSignIndex(this._level));
  }

  override getCanCopyPaste(): boolean {
    return false;
  }

  override getCanAttachTo(attachable: LevelComponent): boolean {
    // Checked in this order: a landmine is refused on every side, the two spike kinds are accepted
    // on every side, and anything else must not point the same way as the button.
    if (attachable.type === LevelComponentType.landmine) return false;
    if (attachable.id === "spike" || attachable.id === "spikeblock") return true;
    return attachable.dir !== this.dir;
  }

  override getElementExtension(): string {
    return String(this.sign.getTypeIndex());
  }

  /**
   * Accepts a whole number with surrounding spaces or a sign: " 7 " gives 7 and "+3" gives 3.
   * "1.5" logs a warning and leaves the switch without a sign, as empty text does silently.
   */
  override setElementExtension(extension: string): void {
    this._extensionGiven = true;
    const text = extension.trim();
    if (text === "") {
      this.sign.setTypeIndex(-1);
      return;
    }
    if (!/^[+-]?\d+$/.test(text)) {
      console.warn(`${this.id}: sign extension is not a whole number, no sign:`, extension);
      this.sign.setTypeIndex(-1);
      return;
    }
    this.sign.setTypeIndex(Number.parseInt(text, 10));
  }

  override onAddToLevel(_level: LevelHost): void {
    // Chooses again now that a level is there to compare with, but just for a switch whose index
    // is still -1.
    if (!this._extensionGiven) this.initSignIndex();
  }

  override onReuse(): void {
    this.sign.sprite.alpha = 1;
    // The old index has to go first, because initSignIndex leaves anything other than -1 alone.
    this.sign.setTypeIndex(-1);
    this._extensionGiven = false;
    this.initSignIndex();
  }

  override onDestroy(_quiet: boolean): void {
    // Runs backwards because disconnecting can remove the entry from this same list through
    // onDisconnectComponent; going forwards would then skip the next component.
    for (let i = this._switchables.length - 1; i >= 0; i--) {
      const s = this._switchables[i];
      s.hideGizmo();
      s.getSign().setTypeIndex(-1);
      s.getComponent().disconnectComponent();
    }
    this._switchables = [];
    this.sign.setTypeIndex(-1);
    this.stopAllAnim();
  }

  override onStartPlay(game: LevelGame): void {
    this._game = game;
    // A switch that drives nothing shows its sign half transparent during play; editing restores
    // full opacity.
    this.sign.sprite.alpha = this._switchables.length === 0 ? 0.5 : 1;
    this.onReset();
  }

  override onStartEdit(game: LevelGame): void {
    this._game = game;
    this.sign.sprite.alpha = 1;
    this.onReset();
  }

  override onReset(): void {
    this.stopAllAnim();
    this._isTriggered = false;
    this._triggerCount = 0;
    this._lastTriggerTime = 0;
    this._currentState = ShootState.disabled;
    // Emptied in place, as the array is readonly and may be held through the playersInTrigger
    // getter.
    this._playersInTrigger.length = 0;
    this.onMoreReset();
  }

  /**
   * Hook for a subclass's own state. It runs last in onReset, when the shared fields are already
   * cleared.
   */
  onMoreReset(): void {}

  override onSelect(): void {
    this._isSelected = true;
    for (const s of this._switchables) s.showGizmo();
  }

  override onUnselect(): void {
    this._isSelected = false;
    for (const s of this._switchables) s.hideGizmo();
  }

  override onPositionChange(): void {
    // The lines start at the switch, so they are drawn again when it moves, but not while it is
    // unselected.
    if (this._isSelected) for (const s of this._switchables) s.showGizmo();
  }

  override onConnectComponent(partner: LevelComponent): void {
    // The switch needs its own index before the partner copies it; otherwise the partner could
    // receive -1.
    this.initSignIndex();
    // Clears the single-partner field so that it does not hold one component while the list holds
    // many. This happens for partners that are not switchable too.
    this.componentConnected = null;
    if (!isSwitchable(partner)) return;
    partner.getSign().setTypeIndex(this.sign.getTypeIndex());
    if (!this._switchables.includes(partner)) this._switchables.push(partner);
  }

  override onDisconnectComponent(partner: LevelComponent): void {
    if (!isSwitchable(partner)) return;
    partner.hideGizmo();
    partner.getSign().setTypeIndex(-1);
    const i = this._switchables.indexOf(partner);
    // The partner may be missing from the list, and splicing at -1 would remove the last entry
    // instead.
    if (i >= 0) this._switchables.splice(i, 1);
  }

  override onDirectionChange(): void {
    // Does nothing until the constructor has made the platform and the other parts this method
    // turns.
    if (!this.platform) return;
    const g = geometry[this.dir] ?? geometry[Direction.up];
    const b = this.getButtonOffset();
    const e = this.getButtonColliderExtrusion();
    this.platformPicture.rotation = g.rotation;
    this.button.rotation = g.rotation;
    this._animProp = g.prop;
    this._animTarget = g.sign * b;
    const horizontal = this.dir === Direction.left || this.dir === Direction.right;
    this._triggerBox.setSize(horizontal ? 30 : 46, horizontal ? 46 : 30);
    // 25 + 1 - 15 = 11: the 30-deep box centred there reaches from -4 to 26, one unit past the
    // platform's face. The box is resized and shifted for each direction instead of being rotated,
    // and no direction counts as up.
    const reach = 25 + e - 15;
    const cx = this.dir === Direction.right ? reach : this.dir === Direction.left ? -reach : 0;
    const cy =
      this.dir === Direction.down ? reach : this.dir === Direction.up || this.dir === Direction.none ? -reach : 0;
    this._triggerBox.setLocalOffset(cx, cy);
    this.setTransformDirty();
  }

  override updateBounds(): void {
    setRect(this._bounds, this.platform.x - 25, this.platform.y - 25, 50, 50);
  }

  playPressButtonAnim(now: number): void {
    // Stops a running movement but keeps the button's position, so a new press goes on from where
    // the button is.
    TweenMgr.stopAllTweensWithTarget(this.button);
    this._lastPressStartTime = now;
    tween(this.button, this._animProp, this._animTarget, 50).setContext(this).start();
  }

  stopAllAnim(): void {
    TweenMgr.stopAllTweensWithTarget(this.button);
    this.button.x = 0;
    this.button.y = 0;
    this.platformPicture.alpha = 1;
    this.button.alpha = 1;
  }

  /** Whether the button is pressed in (not at rest). */
  get isButtonDown(): boolean {
    // A running tween counts as well, which covers the moment when a press has begun but the
    // button is still at 0.
    return this.button.x !== 0 || this.button.y !== 0 || TweenMgr.allTweensWithTarget(this.button).length > 0;
  }

  /** Turns the own sign by the fixed step (backwards with a negative factor). */
  protected turnSign(factor = 1): void {
    // With a fixed step of 20 ms, for example, the sign turns 2 degrees per call.
    this.sign.sprite.rotation += factor * signTurnPerMs * fixedStepMs();
  }

  /** The player came through the platform's side or back: the touch does not count. */
  protected checkPlatformTouch(player: LevelPlayer): boolean {
    const mine = colliderOf(this.platform);
    const theirs = colliderOf(player.entity);
    // True means the touch counts. That is also the answer when a collider is missing, when the
    // two do not overlap, or when the overlap gives no direction.
    if (!mine || !theirs) return true;
    const result = this.collisionResult;
    if (!theirs.collidesWith(mine, result)) return true;
    // The reversed translation is compared with the direction of the face. Below 90 degrees the
    // player is on the button's side; a push at exactly 90, as from the platform's side, gives
    // false.
    const out = new Vector(-result.minimumTranslationVector.x, -result.minimumTranslationVector.y);
    if (out.x === 0 && out.y === 0) return true;
    return Vector.unsignedAngle(out, this.dirVector) < 90;
  }

  protected checkIfPlayerHitFace(player: LevelPlayer): boolean {
    // Rounded to whole degrees, so a rotation such as 89.9999 is tested as 90.
    return LevelComponentUtils.checkIfPlayerHitFace(Math.round(this.faceRotation), player);
  }

  protected checkIfShootableHitFace(shootable: ShootableLike, normal: { x: number; y: number }): boolean {
    return LevelComponentUtils.checkIfShootableHitFace(Math.round(this.faceRotation), shootable, normal);
  }

  /** Each switchable's pose for this update; true when every one has arrived. */
  protected driveSwitchables(ts: number, game: LevelGame | null, start: number, count: number): boolean {
    let done = true;
    // Does not stop at the first unfinished component, because the call also sets the pose and
    // every one needs it. Progress values of 1 and 0.4 give false; an empty list gives true.
    for (const s of this._switchables) if (s.updateSwitchable(ts, game, this, start, count, 0) < 1) done = false;
    return done;
  }
}
