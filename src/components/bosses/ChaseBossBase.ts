import { EventName } from "../../engine/display/EngineEvent";
import type { SkeletonPlayer } from "../../engine/skeleton/SkeletonPlayer";
import type { PooledSkeletonLoader } from "../../app/skeletons/PooledSkeletonLoader";
import { SkeletonLoaderPool } from "../../app/skeletons/SkeletonLoaderPool";
import { Entity } from "../../framework/entity/Entity";
import type { CircleColliderComponent } from "../../level/CircleColliderComponent";
import { GameZOrder } from "../../level/GameZOrder";
import { killPlayerByComponent } from "../../level/LevelColliderComponent";
import { colliderOf, LevelComponent } from "../../level/LevelComponent";
import { LevelComponentType } from "../../level/LevelComponentType";
import type { LevelGame, LevelHost } from "../../level/LevelHost";
import type { LevelPlayer } from "../../level/LevelPlayer";
import { PhysicsLayer } from "../../level/PhysicsLayer";
import { TriggerComponent } from "../../level/TriggerComponent";
import { EntityComponentID } from "../../level/EntityComponentID";
import { MoreEditSheetLink } from "../platforms/MoreEditSheetLink";
import { type MoreEditData, MoreEditDataID, MoreEditType } from "../platforms/PlatformEditPort";
import { shakeSessionStage } from "../../level/stageShake";

export enum ChaseBossDirection {
  leftToRight = 0,
  rightToLeft = 1,
  count = 2,
}

export enum ChaseBossSpeed {
  slow = 0,
  medium = 1,
  fast = 2,
  count = 3,
}

/** The boss's stored settings: the extension's keys in this order. */
export interface ChaseBossData {
  direction: number;
  speed: number;
}

/** A body collider handed to the boss: a box or a circle collider of the background's level file. */
export type BossCollider = LevelComponent & { readonly entity: Entity };

const cellUnits = 50;
const speedNames = ["慢速", "适中", "快速"] as const;
/** The player state in which a runner waits to be revived; the boss leaves it alone. */
const reviveState = 5;

interface BossVictim {
  readonly isNotDisabled: boolean;
  readonly stateMachine?: { readonly currentStateID?: number } | null;
  readonly currentStateID?: number;
}

function isReviving(player: LevelPlayer): boolean {
  const p = player as LevelPlayer & Partial<BossVictim>;
  const state = p.currentStateID ?? p.stateMachine?.currentStateID;
  return state === reviveState;
}

/**
 * A giant boss of a background that chases the runners: a level component with a small extension (direction and
 * speed) whose body is the background's own tagged colliders, moved by a pure function of the play time, with a
 * skeleton hung on the background's pivot; every local runner touching the body dies.
 */
export abstract class ChaseBossBase extends LevelComponent {
  static readonly launchTime = 1;

  readonly entity: Entity;
  private _data: ChaseBossData = { direction: ChaseBossDirection.leftToRight, speed: ChaseBossSpeed.slow };
  private _speed = 0;
  private _override: number | null = null;
  private _offset = 0;
  private _inside = 0;
  private _inputPlayer: LevelPlayer | null = null;
  private _loader: PooledSkeletonLoader | null = null;
  private _skeleton: SkeletonPlayer | null = null;
  private _pivot: CircleColliderComponent | null = null;
  private _pendingAnim: { name: string; rate: number; loop: boolean } | null = null;
  private _game: LevelGame | null = null;
  private readonly _sheet = new MoreEditSheetLink(() => this._level);

  protected constructor(id: string, extension: string) {
    super({ id, type: LevelComponentType.boss });
    this.entity = new Entity(id);
    this.entity.zOrder = GameZOrder.foreground;
    this.addNonCellEntity(this.entity);
    this.setMovable(this.entity);
    this.updateBossProperties(this._data);
    if (extension !== "") this.setElementExtension(extension);
  }

  /** Cells per second by speed index. */
  protected abstract get speedTable(): readonly number[];
  /** The boss's skeleton and its texture, under the level asset base address. */
  protected abstract get skeletonPath(): { sk: string; png: string };
  /** Moves the body by the chase offset. */
  protected abstract moveBy(offset: number): void;
  /** Whether a handed-over body collider becomes a killing trigger. */
  protected abstract takesCollider(collider: BossCollider): boolean;

  get bossData(): Readonly<ChaseBossData> {
    return this._data;
  }

  /** Units per second of the chase. */
  get workingSpeed(): number {
    return this._override ?? this._speed;
  }

  get currentOffset(): number {
    return this._offset;
  }

  get pivot(): CircleColliderComponent | null {
    return this._pivot;
  }

  get skeleton(): SkeletonPlayer | null {
    return this._skeleton;
  }

  /** The animation asked for before the skeleton loaded. */
  get pendingAnimation(): string {
    return this._pendingAnim?.name ?? "";
  }

  override getShouldRecycle(): boolean {
    return false;
  }

  override getIsSystemDefaultComponent(): boolean {
    return true;
  }

  override getElementExtension(): string {
    return JSON.stringify({ direction: this._data.direction, speed: this._data.speed });
  }

  override setElementExtension(extension: string): void {
    if (typeof extension !== "string" || extension === "") return;
    let parsed: unknown;
    try {
      parsed = JSON.parse(extension);
    } catch {
      console.warn(`${this.id}: extension is not JSON, the defaults stay:`, extension);
      return;
    }
    if (typeof parsed !== "object" || parsed === null) {
      console.warn(`${this.id}: extension is no record, the defaults stay:`, extension);
      return;
    }
    const record = parsed as Record<string, unknown>;
    const direction = typeof record.direction === "number" ? record.direction : this._data.direction;
    const speed = typeof record.speed === "number" ? record.speed : this._data.speed;
    this.updateBossProperties({ direction, speed });
  }

  /** Copies both fields as read; a speed that is no index 0-2 runs at the slow speed. */
  updateBossProperties(data: ChaseBossData): void {
    this._data = { direction: data.direction, speed: data.speed };
    const index = Number.isInteger(data.speed) && data.speed >= 0 && data.speed <= 2 ? data.speed : ChaseBossSpeed.slow;
    this._speed = this.speedTable[index] * cellUnits;
    this._override = null;
  }

  setOverrideSpeed(unitsPerSecond: number): void {
    this._override = unitsPerSecond;
  }

  override onAddToLevel(level: LevelHost): void {
    this._level = level;
    this.loadSkeleton(level);
  }

  private loadSkeleton(level: LevelHost): void {
    if (this._loader) return;
    const base = (level as { readonly assetBaseURL?: unknown }).assetBaseURL;
    if (typeof base !== "string") return;
    const loader = SkeletonLoaderPool.instance.spawn(true);
    this._loader = loader;
    const { sk, png } = this.skeletonPath;
    loader.load(`${base}/${sk}`, [`${base}/${png}`], (ok) => {
      if (this._loader !== loader) return;
      if (ok && loader.skeleton) this.onSkeletonLoad(loader.skeleton);
      else console.warn(`${this.id}: skeleton ${sk} did not load; the boss is not shown, its body still kills`);
    });
  }

  onSkeletonLoad(skeleton: SkeletonPlayer): void {
    console.log(`${this.id} animations:`, skeleton.animationNames.join(", "));
    this._skeleton = skeleton;
    skeleton.scale(0.7, 0.7);
    this.setSkeletonTransform();
    skeleton.playbackRate(3);
    const pending = this._pendingAnim;
    this._pendingAnim = null;
    if (pending) this.playAnim(pending.name, pending.rate, pending.loop);
    else skeleton.play(0, true);
  }

  /** Hangs the skeleton on the pivot's entity, once both are there. */
  private setSkeletonTransform(): void {
    const skeleton = this._skeleton;
    const pivot = this._pivot;
    if (!skeleton || !pivot) return;
    if (skeleton.parent !== pivot.entity.sprite) pivot.entity.addChild(skeleton);
  }

  playAnim(name: string, rate: number, loop: boolean, onStopped: (() => void) | null = null): void {
    const skeleton = this._skeleton;
    if (!skeleton) {
      this._pendingAnim = { name, rate, loop };
      return;
    }
    skeleton.offAll(EventName.STOPPED);
    skeleton.playbackRate(rate);
    skeleton.play(name, loop);
    if (onStopped) skeleton.once(EventName.STOPPED, this, onStopped);
  }

  playIdleAnim(): void {
    this.playAnim("idle", 3, true);
  }

  playStartAnim(): void {
    this.playAnim("start", 1.5, false, () => this.playerWalkAnim());
  }

  playerWalkAnim(): void {
    this.playAnim("run", 1, true);
  }

  /**
   * Takes the background's pivot and body: the pivot carries the skeleton; each body collider follows the boss,
   * routes an editor tap to the boss, and kills through the boss's trigger.
   */
  attachBossColliders(pivot: CircleColliderComponent | null, colliders: readonly BossCollider[]): void {
    if (pivot) {
      pivot.entity.zOrder = GameZOrder.foreground;
      this.attachLevelComponent(pivot);
      this._pivot = pivot;
      this.setSkeletonTransform();
    }
    for (const collider of colliders) {
      this.attachLevelComponent(collider);
      collider.handleMouseClickEdit = () => this.onMouseClick();
      collider.entity.zOrder = GameZOrder.foreground;
      if (!this.takesCollider(collider)) continue;
      collider.entity.removeComponent(EntityComponentID.trigger);
      collider.entity.addComponent(new TriggerComponent(this, false, PhysicsLayer.hazard));
    }
  }

  /** The chase at level time ts: still for the first second, then at the working speed. */
  updateFromMap(ts: number): void {
    const offset = ts <= ChaseBossBase.launchTime ? 0 : (ts - ChaseBossBase.launchTime) * this.workingSpeed;
    this._offset = offset;
    this.moveBy(offset);
  }

  override update(_ts: number, game: LevelGame | null): void {
    this._game = game;
    const player = this._inputPlayer;
    if (!player || this._inside <= 0 || player.model.isDisabledState || isReviving(player)) return;
    killPlayerByComponent(player, this);
    if (player.model.isDisabledState) shakeSessionStage(game);
  }

  override onStartEdit(_game: LevelGame): void {
    this.onReset();
  }

  override onStartPlay(_game: LevelGame): void {
    this.onReset();
  }

  override onReset(): void {
    this._inside = 0;
    this._inputPlayer = null;
  }

  onPlayerEnterTrigger(player: LevelPlayer, _entity?: Entity): void {
    this._inside++;
    this._inputPlayer = player;
  }

  onPlayerExitTrigger(_player: LevelPlayer, _entity?: Entity): void {
    this._inside = Math.max(0, this._inside - 1);
    if (this._inside === 0) this._inputPlayer = null;
  }

  /** The settings sheet: the chase speed, each choice with its cells per second. */
  getMoreEditData(): MoreEditData[] {
    return [
      {
        id: MoreEditDataID.robotSpeed,
        type: MoreEditType.radio,
        itemList: speedNames.map((name, i) => `${name}（${this.speedTable[i]}格/秒）`),
        currentIndex: this._data.speed,
      },
    ];
  }

  /** An editor tap on the body: the boss is held and the speed sheet opens; its choice becomes the boss's speed. */
  onMouseClick(): void {
    this._sheet.selectForSettings(this);
    this._sheet.openSheet(this._level, this.getMoreEditData(), (list) => {
      const index = list[0]?.currentIndex;
      if (typeof index === "number") this.updateBossProperties({ direction: this._data.direction, speed: index });
    });
  }

  /** At the end of the game session: the loader goes back to its pool and the sheet closes. */
  destroyOnQuit(): void {
    if (this._loader) SkeletonLoaderPool.instance.despawn(this._loader);
    this._loader = null;
    this._skeleton = null;
    this._sheet.dismiss();
  }

  /** The game of the last update, for the delegates. */
  get game(): LevelGame | null {
    return this._game;
  }

  /** The body colliders' own collider: on for a boss, off without one. */
  static setBodyEnabled(colliders: readonly BossCollider[], enabled: boolean): void {
    for (const c of colliders) {
      const collider = colliderOf(c.entity);
      if (collider) collider.enabled = enabled;
    }
  }
}
