import type { Image } from "../../engine/display/Image";
import { timer } from "../../framework/core/Vantle";
import { Entity } from "../../framework/entity/Entity";
import type { Collider } from "../../framework/physics/Collider";
import { ShakeTween } from "../../framework/tween/ShakeTween";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { CollisionComponent, type PlayerColliderListener } from "../../level/CollisionComponent";
import { Direction } from "../../level/Direction";
import { GameZOrder } from "../../level/GameZOrder";
import { LevelComponent } from "../../level/LevelComponent";
import type { LevelComponentConfig } from "../../level/LevelComponentConfig";
import { LevelComponentUtils } from "../../level/LevelComponentUtils";
import type { LevelGame } from "../../level/LevelHost";
import { type LevelPlayer, levelPlayerType } from "../../level/LevelPlayer";
import { eventSenderOf, playComponentSound } from "./platformEvents";
import { centredBox, centredImage, contactOf, shapeBox } from "./platformSupport";

/** Hit speed along the contact normal that counts as a bump (units per second), for players and for robots. */
export const crumbleHitSpeed = 200;
export const crumbleRobotHitSpeed = 100;
/** The hit that starts the shake, and how long the shake lasts before the block breaks (ms). */
export const crumbleBreakHits = 3;
export const crumbleBreakDelayMs = 500;
const shakeIntensity = 5;
const soundID = "crumblingblock";

/** Collider A and B (size, centre offset) and the sprite rotation for up/down and for left/right. */
const shapes = {
  vertical: { rotation: 0, a: [100, 50, -25, 25], b: [100, 50, 25, -25] },
  horizontal: { rotation: 90, a: [50, 100, -25, -25], b: [50, 100, 25, 25] },
} as const;

/** The S-shaped block that cracks on hard bumps and shots, shakes on the third hit and breaks half a second later. */
export class CrumblingBlockComponent extends LevelComponent implements PlayerColliderListener {
  static readonly ID = "crumblingblock";
  readonly spriteEntity: Entity;
  readonly colliderA: Entity;
  readonly colliderB: Entity;
  private readonly _platformSprite: Image;
  private readonly _cracksSprite1: Image;
  private readonly _cracksSprite2: Image;
  private _hitCount = 0;
  /** level time (ms) at which the shake began, shared by every client; 0 = not shaking */
  private _startShakeTime = 0;
  /** this client's fixed-step clock (ms) from which the break delay counts; 0 = not shaking */
  private _shakeClockStart = 0;
  private _game: LevelGame | null = null;

  constructor(config: LevelComponentConfig, _extension = "") {
    super(config);
    this.spriteEntity = new Entity(CrumblingBlockComponent.ID);
    const base = `game/${CrumblingBlockComponent.ID}`;
    this._platformSprite = centredImage(`${base}.png`);
    this._cracksSprite1 = centredImage(`${base}1.png`);
    this._cracksSprite2 = centredImage(`${base}2.png`);
    for (const s of [this._platformSprite, this._cracksSprite1, this._cracksSprite2]) this.spriteEntity.addChild(s);
    this.spriteEntity.zOrder = GameZOrder.platform;
    this.addNonCellEntity(this.spriteEntity);
    this.colliderA = this.makeCollider("a");
    this.colliderB = this.makeCollider("b");
    this.showLook();
    this.setDir(Direction.up);
  }

  get hitCount(): number {
    return this._hitCount;
  }

  get startShakeTime(): number {
    return this._startShakeTime;
  }

  get isShaking(): boolean {
    return this._shakeClockStart > 0;
  }

  private makeCollider(name: string): Entity {
    const entity = new Entity(`${CrumblingBlockComponent.ID}${name}`);
    entity.collider = centredBox(100, 50);
    entity.addComponent(new CollisionComponent(this));
    this.addPlatformEntity(entity);
    return entity;
  }

  override onDestroy(_quiet: boolean): void {
    this.stopAnim();
  }

  override onReset(): void {
    this.resetHitCount();
  }

  override onDirectionChange(): void {
    if (!this.colliderB) return;
    const shape = LevelComponentUtils.getIsDirHorizontal(this.dir) ? shapes.horizontal : shapes.vertical;
    this.spriteEntity.rotation = shape.rotation;
    const [aw, ah, ax, ay] = shape.a;
    const [bw, bh, bx, by] = shape.b;
    shapeBox(this.colliderA, aw, ah, ax, ay);
    shapeBox(this.colliderB, bw, bh, bx, by);
    this.setTransformDirty();
  }

  onPlayerEnterCollider(player: LevelPlayer, hit: unknown, velocity: { x: number; y: number }): void {
    const contact = contactOf(hit);
    if (!contact) return;
    const n = contact.normal;
    const len = Math.hypot(n.x, n.y) || 1;
    const speed = Math.abs((velocity.x * n.x + velocity.y * n.y) / len);
    const needed = player.type === levelPlayerType.npc ? crumbleRobotHitSpeed : crumbleHitSpeed;
    if (speed < needed) return;
    eventSenderOf(player)?.tryTriggerLevelComponent(this);
    this.playSound(player);
  }

  onPlayerStayCollider(): void {}

  onPlayerExitCollider(_player: LevelPlayer, _collider: Collider): void {}

  override onStartEdit(_game: LevelGame): void {
    this.stopAnim();
  }

  override getDataForCheckpoint(): unknown {
    return { hitCount: this._hitCount, startShakeTime: this._startShakeTime };
  }

  override loadDataFromCheckpoint(data: unknown, _player: LevelPlayer | null): void {
    const d = data as { hitCount?: unknown; startShakeTime?: unknown } | null;
    const count = d?.hitCount;
    if (typeof count !== "number" || !Number.isInteger(count) || count < 0) {
      console.error("crumbling block: bad checkpoint data", data);
      return;
    }
    this.stopAnim();
    this._hitCount = count;
    this.showLook();
    if (count < crumbleBreakHits) return;
    // the break follows the shared level time of the shake's start, so a late joiner's block breaks with the others'
    const start = typeof d?.startShakeTime === "number" && d.startShakeTime > 0 ? d.startShakeTime : this.levelNowMs();
    const elapsed = Math.min(crumbleBreakDelayMs, Math.max(0, this.levelNowMs() - start));
    this.startShake(start, elapsed);
  }

  override handleNetworkEvent(player: LevelPlayer, _attributes: string, elapsed: number, _eventTs: number): void {
    this.addHit(elapsed);
    this.playSound(player);
  }

  override handleShootHit(
    shootable: unknown,
    _normal: unknown,
    _collider: unknown,
    _shooter: LevelComponent | null = null,
  ): void {
    this.addHit(this.levelNowMs());
    if (this._hitCount >= crumbleBreakHits) LevelComponentUtils.sendProjectileTriggerRpc(this._level, this, shootable);
  }

  override update(_ts: number, game: LevelGame | null): void {
    this._game = game;
    if (this._shakeClockStart > 0 && fixedNowMs() - this._shakeClockStart > crumbleBreakDelayMs) {
      this._shakeClockStart = 0;
      this._startShakeTime = 0;
      // the level skips a destroyed component and takes it out at the next edit start
      this.destroy();
    }
  }

  playSound(_player: LevelPlayer | null): void {
    playComponentSound(this._game, this, soundID);
  }

  /** One hit at a level time in ms (the shake's shared start when it is the breaking one). */
  addHit(levelTimeMs: number): void {
    this._hitCount++;
    this.onHitCountChange(levelTimeMs);
  }

  onHitCountChange(levelTimeMs: number): void {
    this.showLook();
    if (this._hitCount === crumbleBreakHits) this.startShake(levelTimeMs, 0);
  }

  private showLook(): void {
    const n = this._hitCount;
    this._platformSprite.visible = n === 0;
    this._cracksSprite1.visible = n === 1;
    this._cracksSprite2.visible = n >= 2;
  }

  resetHitCount(): void {
    this._hitCount = 0;
    this.stopAnim();
    this.showLook();
    this._cracksSprite2.pos(0, 0);
    this._startShakeTime = 0;
    this._shakeClockStart = 0;
  }

  /** Starts shaking as if it had begun elapsedMs ago. */
  startShake(levelTimeMs: number, elapsedMs: number): void {
    TweenMgr.stopAllTweensWithContext(this);
    ShakeTween.create().setContext(this).shake(this._cracksSprite2, shakeIntensity);
    this._startShakeTime = levelTimeMs;
    // 1 keeps a clock that starts at 0 distinct from "not shaking"
    this._shakeClockStart = Math.max(1, fixedNowMs() - elapsedMs);
  }

  /** The level's latest update time (ms), shared by every client of the match. */
  private levelNowMs(): number {
    return (this._level?.currentUpdateTS ?? 0) * 1000;
  }

  stopAnim(): void {
    TweenMgr.stopAllTweensWithContext(this);
    this._cracksSprite2?.pos(0, 0);
  }
}

function fixedNowMs(): number {
  return timer ? timer.fixedTime : 0;
}
