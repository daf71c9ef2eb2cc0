/*
 * Throws players by giving their model a jump along the direction the spring faces. An entry only
 * notes a due time; update launches whoever is due, and an exit before that launches at once. Both
 * paths remove the note first, so one entry leads to one launch at most. A launch also tells the
 * match, plays animation and sound, and may push the host, while a network event of a player who
 * is not local repeats just the animation and sound.
 */
import { Image } from "../../engine/display/Image";
import { Entity } from "../../framework/entity/Entity";
import { CircleCollider } from "../../framework/physics/CircleCollider";
import { LoopType } from "../../framework/tween/LoopType";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { tween } from "../../framework/tween/tweens";
import { AttachableComponent } from "../../level/AttachableComponent";
import { Direction } from "../../level/Direction";
import { GameZOrder } from "../../level/GameZOrder";
import type { LevelComponentConfig } from "../../level/LevelComponentConfig";
import type { LevelGame } from "../../level/LevelHost";
import type { LevelPlayer } from "../../level/LevelPlayer";
import { LevelComponentType } from "../../level/LevelComponentType";
import { PhysicsLayer } from "../../level/PhysicsLayer";
import { TriggerComponent } from "../../level/TriggerComponent";
import { JumpType } from "../../player/JumpType";
import { PlayerPhysicsParams } from "../../player/PlayerPhysicsParams";
import { setRect } from "../platforms/platformSupport";
import { deviceMatchOf, deviceModelOf, deviceSound, fixedNowMs, isLocalHuman, isLocalPlayer } from "./deviceSupport";
import { SpringComponent } from "./SpringComponent";

/** ms from entry to launch for a spring facing up, and for one facing any other way */
export const triggerSpringUpDelayMs = 30;
export const triggerSpringSideDelayMs = 75;
const pictureSize = 50;

/**
 * Turn and pivot position of the picture for each facing. It stands on the side opposite to the
 * throw: facing right, it is turned by 90 and sits at x = -25.
 */
const spriteByDir: Record<number, { rotation: number; x: number; y: number }> = {
  [Direction.up]: { rotation: 0, x: 0, y: 25 },
  [Direction.right]: { rotation: 90, x: -25, y: 0 },
  [Direction.down]: { rotation: 180, x: 0, y: -25 },
  [Direction.left]: { rotation: -90, x: 25, y: 0 },
};

/** What the trigger spring asks of a pushable host: a push of the player's contact toward a direction. */
interface PushableHost {
  checkCollisionAndTrigger(player: LevelPlayer, dir: Direction): void;
}

/**
 * The one-cell spring that sits on a face of another component and throws the players entering it along the
 * direction it faces, a moment later (30 ms facing up, 75 ms otherwise), or at once when they leave it first.
 */
export class TriggerSpringComponent extends AttachableComponent {
  readonly entity: Entity;
  readonly picture: Image;
  /**
   * Keyed by player, so entering again while waiting replaces the due time and does not add a
   * second launch.
   */
  private readonly _pending = new Map<LevelPlayer, number>();
  /**
   * The game last passed to update, kept because the trigger and network hooks are not given one
   * and the sound needs it.
   */
  private _game: LevelGame | null = null;

  constructor(config: LevelComponentConfig, _extension = "") {
    super(config);
    this.entity = new Entity(config.id);
    const circle = new CircleCollider(25);
    circle.setShouldColliderScaleAndRotateWithTransform(false);
    this.entity.collider = circle;
    this.entity.addComponent(new TriggerComponent(this, true, PhysicsLayer.playerTriggerable));
    this.entity.zOrder = GameZOrder.attachable;
    this.picture = new Image("game/triggerspring.png");
    this.picture.size(pictureSize, pictureSize);
    this.picture.pivotX = pictureSize / 2;
    // The pivot is 5 above the bottom edge, so facing up the picture spans y = -20 to 30. The
    // animation scales around this point too, so the spring stretches from its foot.
    this.picture.pivotY = pictureSize - 5;
    this.entity.addChild(this.picture);
    this.addNonCellEntity(this.entity);
    this.setDir(this.getDefaultDir());
    this.onDirectionChange();
  }

  /** Where the face points, degrees clockwise from up: its own turn plus the host's. */
  get faceRotation(): number {
    return this.picture.rotation + this.entity.rotation;
  }

  /** Players waiting to be launched, with their due fixed-step times (ms). */
  get pendingLaunches(): ReadonlyMap<LevelPlayer, number> {
    return this._pending;
  }

  override getShouldIgnoreCheckpointRespawnEvent(): boolean {
    return false;
  }

  override onDirectionChange(): void {
    // Covers a direction change that arrives before the constructor has assigned the picture.
    if (!this.picture) return;
    const d = spriteByDir[this.dir] ?? spriteByDir[Direction.up];
    this.picture.rotation = d.rotation;
    this.picture.x = d.x;
    this.picture.y = d.y;
    this.setTransformDirty();
  }

  override updateBounds(): void {
    const w = (this.config.gridWidth ?? 1) * 50;
    const h = (this.config.gridHeight ?? 1) * 50;
    // The entity's position is the centre: at x = 100 and one cell wide, the bounds run from 75 to
    // 125.
    setRect(this._bounds, this.entity.x - w / 2, this.entity.y - h / 2, w, h);
  }

  override onStartPlay(_game: LevelGame): void {
    this.onReset();
  }

  override onStartEdit(_game: LevelGame): void {
    this.onReset();
  }

  override onReset(): void {
    // Waiting players are dropped without a launch, so no throw carries over into the next run.
    this._pending.clear();
    this.stopAnim();
  }

  onPlayerEnterTrigger(player: LevelPlayer, _entity?: Entity): void {
    // Brings the angle into 0 to 360, since % keeps the sign: -90 becomes 270 and gets the side
    // delay. Exactly 45 and 315 count as sideways as well.
    const r = ((this.faceRotation % 360) + 360) % 360;
    const delay = r < 45 || r > 315 ? triggerSpringUpDelayMs : triggerSpringSideDelayMs;
    this._pending.set(player, fixedNowMs() + delay);
  }

  onPlayerExitTrigger(player: LevelPlayer, _entity?: Entity): void {
    // False when update has already launched this player, so leaving afterwards does not throw
    // them again.
    if (!this._pending.delete(player)) return;
    this.handlePlayerTriggerSpring(player);
  }

  override update(_ts: number, game: LevelGame | null): void {
    this._game = game;
    if (this._pending.size === 0) return;
    const now = fixedNowMs();
    // Loops over a copy, because a launch can set off code that changes the map.
    for (const [player, due] of [...this._pending]) {
      if (now < due) continue;
      // Removed before the launch, so an exit caused by the jump finds nothing left to launch.
      this._pending.delete(player);
      this.handlePlayerTriggerSpring(player);
    }
  }

  override handleNetworkEvent(player: LevelPlayer, _attributes: string, _elapsed: number, _eventTs: number): void {
    // Local players get the animation and sound from the launch itself; repeating them here would
    // play both twice.
    if (isLocalPlayer(player)) return;
    this.playAnim();
    deviceSound(this._game, this, "triggerspring");
  }

  handlePlayerTriggerSpring(player: LevelPlayer): void {
    const model = deviceModelOf(player);
    if (!model) return;
    const speed = Math.abs(SpringComponent.jumpStartVelocity);
    // The angle runs clockwise from up and negative y is up. Facing up gives dx = 0 and dy = -1,
    // so h = 0 and w = -speed. Facing right gives h = 1.1 × speed and w close to 0. Here h is the
    // horizontal speed and w the vertical one, halved when the spring points downward.
    const theta = (this.faceRotation * Math.PI) / 180;
    const dx = Math.sin(theta);
    const dy = -Math.cos(theta);
    const h = 1.1 * speed * dx;
    let w = speed * dy;
    if (dy > 0) w /= 2;
    deviceMatchOf(player)?.springJump?.(this);
    this.playAnim();
    deviceSound(this._game, this, "triggerspring");
    // A sideways throw from the ground gets a small upward speed. The tolerance is needed because
    // the cosine of 90 degrees comes out as about 6e-17, not 0.
    if (model.isGrounded && Math.abs(dy) < 0.0001) w = -25;
    // Within about 37 degrees of horizontal, a local human whose jump check passes gets the wall
    // jump's vertical speed, which replaces even the -25 above. The check is asked last, so it
    // does not run for other players or steeper springs.
    if (Math.abs(dx) > 0.8 && isLocalHuman(player) && model.checkJump())
      w = PlayerPhysicsParams.wallJumpStartVerticalSpeed;
    model.jump(w, h, JumpType.springjump);
    this.tryPushAttached(player);
  }

  private tryPushAttached(player: LevelPlayer): void {
    const host = this._host;
    if (host?.type !== LevelComponentType.pushableplatform) return;
    const pushable = host as Partial<PushableHost>;
    // Maps the facing to its opposite, as the host is pushed against the throw: 2 gives left. A
    // value outside 1 to 4 finds no entry and pushes nothing.
    const opposite = ({ 1: Direction.down, 2: Direction.left, 3: Direction.up, 4: Direction.right } as const)[
      this.dir as 1 | 2 | 3 | 4
    ];
    if (opposite !== undefined) pushable.checkCollisionAndTrigger?.(player, opposite);
  }

  /** The spring's squash and stretch; also played when something other than a runner sets it off. */
  playAnim(): void {
    // Back to scale 1 first, so a trigger in mid-animation does not swing from a half-stretched
    // picture.
    this.stopAnim();
    tween(this.picture, "scaleX", 1.5, 150).setLoops(LoopType.PingPong, 1).setContext(this).start();
    tween(this.picture, "scaleY", 1.5, 150).setLoops(LoopType.PingPong, 1).setContext(this).start();
  }

  private stopAnim(): void {
    TweenMgr.stopAllTweensWithContext(this);
    // Stopping a tween halfway leaves the picture stretched, so the scale is restored by hand.
    this.picture.scaleX = 1;
    this.picture.scaleY = 1;
  }
}
