/*
 * Runs a lift and its machinery from the play time, with two levers as input. A touch goes out as
 * a level event, and the switch's event handler leads to triggerSwitch, which flips the
 * destination and leaves a request for the next update. That update notes the start time, and the
 * lift, ropes, rings and gears are then computed from the time elapsed. Further switch events are
 * dropped until the travel is over. The frame animations depend on ts alone.
 */
import type { Entity } from "../framework/entity/Entity";
import { tween } from "../framework/tween/tweens";
import { TweenMgr } from "../framework/tween/TweenMgr";
import type { BoxColliderComponent } from "../level/BoxColliderComponent";
import { CollisionComponent } from "../level/CollisionComponent";
import { GameZOrder } from "../level/GameZOrder";
import type { Level } from "../level/Level";
import type { LevelGame } from "../level/LevelHost";
import type { LevelPlayer } from "../level/LevelPlayer";
import type { SceneObject } from "../level/SceneObject";
import { ShootState } from "../components/platforms/ShootState";
import { deviceMatchOf } from "../components/devices/deviceSupport";
import { FallDownPickup } from "../components/devices/FallDownPickup";
import { contactOf, type RiderModel } from "../components/platforms/platformSupport";
import { MapDelegate } from "./MapDelegate";
import { checkRequired, fitSliced, takeOverTrigger } from "./themeSupport";

/**
 * The classic (slime castle) level: two lever switches send a lift 750 units up or down in 5 s while three gears
 * turn and the rope shortens; the hall's side walls give no wall cling, and slime, candles, a cage and a window
 * play frame animations.
 */
export class ClassicMapDelegate extends MapDelegate {
  /**
   * Seconds each frame is shown, as for the cage and candles below, so a larger value makes the
   * animation slower.
   */
  static readonly slimeSpeed = 0.28;
  static readonly cageSpeed = 0.28;
  static readonly candleSpeed = 0.28;
  /**
   * Kept positive here; update applies it with a minus sign, since up is negative y.
   */
  static readonly offset = 750;
  static readonly shootDuration = 5;
  static readonly gearRotations = [0, -4, 0];
  static readonly gearRotateSpeed = [1.8, 1.3, 1];
  private _switchTop: BoxColliderComponent | null = null;
  private _switchBottom: BoxColliderComponent | null = null;
  private _switchTopObject: SceneObject | null = null;
  private _switchBottomObject: SceneObject | null = null;
  private readonly _pickups: FallDownPickup[] = [];
  private _lift: BoxColliderComponent | null = null;
  private readonly _gears: (SceneObject | null)[] = [];
  private _ropes: SceneObject[] = [];
  private _rings: SceneObject | null = null;
  private _slime: SceneObject[] = [];
  private _cage: SceneObject | null = null;
  private _candles: SceneObject[] = [];
  private _wallCandles: SceneObject[] = [];
  private _windowSlime: SceneObject | null = null;
  /**
   * Set when a switch event is applied, where the play time is not at hand; the next update turns
   * it into a start time.
   */
  private _isTriggering = false;
  private _state = ShootState.disabled;
  /**
   * The lift's destination, not its present place: it flips when the travel begins and already
   * holds the new end while the lift moves.
   */
  private _isOnBottom = true;
  private _startTime = 0;
  private _folder = "";

  get state(): ShootState {
    return this._state;
  }

  get isOnBottom(): boolean {
    return this._isOnBottom;
  }

  /**
   * Runs from 0 at the bottom to -750 at the top, and is 0 when the level has no lift.
   */
  get liftOffset(): number {
    const lift = this._lift;
    return lift ? lift.entity.y - (lift.initialY ?? lift.y) : 0;
  }

  get switches(): readonly (BoxColliderComponent | null)[] {
    return [this._switchTop, this._switchBottom];
  }

  override init(level: Level): void {
    this._folder = level.assetsID ?? "";
    const boxOf = (tag: string) => this.getBoxColliders(level, tag)[0] ?? null;
    const top = boxOf("switchtop");
    const bottom = boxOf("switchbottom");
    const lift = boxOf("lift");
    const wallLeft = boxOf("wallleft");
    const wallRight = boxOf("wallright");
    const topLever = this.getSceneObjectByTag(level, "switchtop");
    const bottomLever = this.getSceneObjectByTag(level, "switchbottom");
    const rings = this.getSceneObjectByTag(level, "rings");
    const ropeTagged = this.getSceneObjectsByTag(level, "rope");
    // A gear that is not found is still pushed as null, so that each index keeps matching
    // gearRotations and gearRotateSpeed.
    for (let i = 1; i <= 3; i++) this._gears.push(this.getSceneObject(level, `gear${i}`, "/"));
    this._cage = this.getSceneObject(level, "cage1", "/");
    this._windowSlime = this.getSceneObject(level, "windowslime1", "/");
    const background = this.getSceneObject(level, "background", "/");
    checkRequired("classic", {
      "box switchtop": top,
      "box switchbottom": bottom,
      lift,
      wallleft: wallLeft,
      wallright: wallRight,
      "tag switchtop": topLever,
      "tag switchbottom": bottomLever,
      "tag rope": ropeTagged[0],
      "tag rings": rings,
      gear1: this._gears[0],
      gear2: this._gears[1],
      gear3: this._gears[2],
      cage1: this._cage,
      windowslime1: this._windowSlime,
      background,
    });
    for (const sw of [top, bottom]) {
      if (!sw) continue;
      sw.entity.zOrder = GameZOrder.platform - 1;
      takeOverTrigger(sw.entity, this, false);
    }
    for (const lever of [topLever, bottomLever]) {
      if (!lever) continue;
      // The lever picture's pivot, 40% across and 68% down, about which triggerSwitch turns it.
      lever.image.anchorX = 0.4;
      lever.image.anchorY = 0.68;
    }
    // The handler passes the attributes text on, never true, so onSwitch applies the event instead
    // of sending it again.
    if (top) top.handleNetworkEvent = (player, attributes) => this.onTopSwitchTrigger(player, attributes);
    if (bottom) bottom.handleNetworkEvent = (player, attributes) => this.onBottomSwitchTrigger(player, attributes);
    lift?.setMovable();
    this._gears.forEach((gear, i) => {
      if (gear) gear.entity.rotation = ClassicMapDelegate.gearRotations[i];
    });
    this._ropes = ropeTagged;
    rings?.setMovable();
    this._rings = rings;
    for (const name of ["groundleft", "groundright"]) {
      const ground = this.getBoxColliders(level, name)[0] ?? null;
      const picture = this.getSceneObject(level, name, "/");
      // The ground collider takes its picture's depth, so the two sort alike against other
      // entities.
      if (ground && picture) ground.entity.zOrder = picture.entity.zOrder;
    }
    for (const sw of [top, bottom]) {
      if (!sw) continue;
      // The options' x and y serve as the box's width and height here; a negative one would
      // otherwise put the pickup on the wrong side.
      const w = Math.abs(sw.options.x);
      const h = Math.abs(sw.options.y);
      const pickup = new FallDownPickup(sw, this, sw.entity, w / 2, -h / 2);
      sw.addNonCellEntity(pickup.entity, 0, 0);
      this._pickups.push(pickup);
      if (level.camera) sw.addToStage(level.mainCamera.node);
      sw.pos(sw.x, sw.y, true);
    }
    this._switchTop = top;
    this._switchBottom = bottom;
    this._switchTopObject = topLever;
    this._switchBottomObject = bottomLever;
    this._lift = lift;
    this._slime = this.getSceneObjectsByTag(level, "slime");
    this._candles = this.getSceneObjects(level, "candle1", "/");
    this._wallCandles = this.getSceneObjects(level, "wallcandle1", "/");
    this.initTiledSprite(level, "wall");
    this.initTiledSprite(level, "slime");
    this.initRopes(level);
    this.initBG(level);
    this.initWall(wallLeft);
    this.initWall(wallRight);
  }

  override destroy(_level: Level): void {
    // The lever tweens are started with this delegate as their context, so this stops a lever that
    // is still turning when the level goes.
    TweenMgr.stopAllTweensWithContext(this);
  }

  initTiledSprite(level: Level, tag: string): void {
    for (const object of this.getSceneObjectsByTag(level, tag)) fitSliced(object, "0,0,0,0,1", 0.5);
  }

  initRopes(level: Level): void {
    // Ropes are looked up by name here, but init fills _ropes by tag; a rope needs both to be
    // sliced and to be shortened with the lift.
    for (const rope of this.getSceneObjects(level, "rope", "/")) fitSliced(rope, "2,2,2,2", 0);
  }

  initBG(level: Level): void {
    const background = this.getSceneObject(level, "background", "/");
    if (background) fitSliced(background, "2,2,2,2", 0.5);
  }

  private initWall(wall: BoxColliderComponent | null): void {
    // Makes this delegate the receiver of the wall's contacts, which the collider methods below
    // turn into the no-cling flag.
    wall?.entity.addComponent(new CollisionComponent(this, true));
  }

  override startEdit(_game: LevelGame): void {
    this.reset();
  }

  override startPlay(_game: LevelGame): void {
    this.reset();
  }

  /**
   * Moves nothing itself: the next update finds the state disabled and the lift on the bottom, and
   * so places it at offset 0.
   */
  reset(): void {
    this._state = ShootState.disabled;
    this._isOnBottom = true;
    this._isTriggering = false;
  }

  onPlayerEnterTrigger(player: LevelPlayer, entity: Entity): void {
    // Every entity other than the top switch's counts as the bottom switch, so no third trigger
    // may be handed to this delegate.
    if (entity === this._switchTop?.entity) this.onTopSwitchTrigger(player, true);
    else this.onBottomSwitchTrigger(player, true);
  }

  onPlayerExitTrigger(): void {}

  /** `local` is true for a touch here, else the attributes text of a delivered or replayed event. */
  onTopSwitchTrigger(player: LevelPlayer, local: true | string): void {
    this.onSwitch(player, local, this._switchTop, this._switchTopObject);
  }

  onBottomSwitchTrigger(player: LevelPlayer, local: true | string): void {
    this.onSwitch(player, local, this._switchBottom, this._switchBottomObject);
  }

  /**
   * A touch is sent as the switch's event: online the room's delivery moves the lift on every client, the
   * sender's included; offline the event is recorded and applied at once (nothing would deliver it back).
   */
  private onSwitch(
    player: LevelPlayer,
    local: true | string,
    box: BoxColliderComponent | null,
    lever: SceneObject | null,
  ): void {
    // _isTriggering covers the gap between an event and the next update, the state covers the
    // travel itself. Without both, a second event would flip the destination halfway and make the
    // lift jump.
    if (this._isTriggering || this._state !== ShootState.disabled || !box) return;
    if (local === true) deviceMatchOf(player)?.tryTriggerLevelComponent?.(box);
    else this.triggerSwitch(lever);
  }

  /**
   * Either lever sends the lift to the other end; which one was used matters only for the picture
   * that turns.
   */
  triggerSwitch(lever: SceneObject | null): void {
    this._isTriggering = true;
    this._isOnBottom = !this._isOnBottom;
    // The flags are set before this return, so the lift travels even when the lever's picture is
    // absent.
    if (!lever) return;
    // Toggles the lever over 200 ms: from 0 it goes to -60, and from -60 back to 0.
    const to = lever.entity.rotation >= 0 ? -60 : 0;
    tween(lever.entity, "rotation", to, 200).setContext(this).start();
  }

  override update(ts: number, _game: LevelGame | null): void {
    // Handled before the offsets are computed, so the first frame of a travel has r = 0 and starts
    // exactly at the old end.
    if (this._isTriggering) {
      this._startTime = ts;
      this._state = ShootState.shooting;
      this._isTriggering = false;
    }
    let a = 0;
    let g = 0;
    let ended = false;
    const { offset, shootDuration } = ClassicMapDelegate;
    if (this._state === ShootState.shooting) {
      const r = ts - this._startTime;
      if (r < shootDuration) {
        // f is the share of the way up. Two seconds into a rise it is 0.4, giving a = -300 and g =
        // 144; two seconds into a descent it is 0.6, giving -450 and 216.
        const f = this._isOnBottom ? 1 - r / shootDuration : r / shootDuration;
        a = -offset * f;
        g = 360 * f;
      } else {
        this._state = ShootState.disabled;
        // In this one frame a is still 0, which would throw a risen lift to the bottom. The pose
        // is therefore left alone, and the next update sets the resting place.
        ended = true;
      }
    } else {
      a = this._isOnBottom ? 0 : -offset;
    }
    if (!ended) {
      this._lift?.move(0, a, true);
      // The rope loses as much height as the lift rises: one of 900 has 150 left at the top, so
      // slicedHeight must exceed 750.
      for (const rope of this._ropes) rope.image.height = rope.options.slicedHeight + a;
      this._rings?.move(0, a, true);
      // Halfway through a travel g is 180, which turns the gears to 324, 228.8 and 180 degrees.
      this._gears.forEach((gear, i) => {
        if (gear)
          gear.entity.rotation = (g + ClassicMapDelegate.gearRotations[i]) * ClassicMapDelegate.gearRotateSpeed[i];
      });
    }
    this.playAnim(ts, this._slime, "slime", ClassicMapDelegate.slimeSpeed, true);
    this.playAnim(ts, this._candles, "candle", ClassicMapDelegate.candleSpeed, false);
    this.playAnim(ts, this._wallCandles, "wallcandle", ClassicMapDelegate.candleSpeed, false);
    // The files are numbered from 1: at ts = 1 the quotient is 3.57, so the cage shows frame 4 and
    // the two-frame window below shows frame 2.
    if (this._cage)
      this._cage.image.skin = `${this._folder}/cage${(Math.floor(ts / ClassicMapDelegate.cageSpeed) % 4) + 1}.png`;
    if (this._windowSlime)
      this._windowSlime.image.skin = `${this._folder}/windowslime${(Math.floor(ts / ClassicMapDelegate.slimeSpeed) % 2) + 1}.png`;
  }

  playAnim(ts: number, objects: readonly SceneObject[], name: string, speed: number, tiled: boolean): void {
    // Cycles through four frames in 1.12 s and depends on ts alone, so all objects of a group show
    // the same picture and a given ts always gives the same frame.
    const frame = Math.floor(ts / speed) % 4;
    const path = `${this._folder}/${name}${frame + 1}.png`;
    // a tiled object keeps the size grid it was given at init; the new skin is tiled the same way
    for (const object of objects) object.image.skin = path;
    void tiled;
  }

  onPlayerEnterCollider(player: LevelPlayer, hit: unknown): void {
    this.noWallCling(player, hit);
  }

  onPlayerStayCollider(player: LevelPlayer, hit: unknown): void {
    this.noWallCling(player, hit);
  }

  onPlayerExitCollider(): void {}

  private noWallCling(player: LevelPlayer, hit: unknown): void {
    const contact = contactOf(hit);
    // Only an exactly horizontal normal counts as the wall's side; standing on its top edge gives
    // a y part and leaves the flag alone. Both enter and stay come here, so the flag is raised
    // again for as long as the contact is reported.
    if (contact && contact.normal.y === 0) (player.model as RiderModel).onNoWallBlockThisFrame = true;
  }
}
