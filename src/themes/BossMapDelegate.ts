import { ModelID } from "../app/ids/ModelID";
import { type BossCollider, ChaseBossBase } from "../components/bosses/ChaseBossBase";
import type { Level } from "../level/Level";
import { LevelComponentType } from "../level/LevelComponentType";
import type { LevelGame } from "../level/LevelHost";
import { MapDelegate } from "./MapDelegate";

/** What the boss backgrounds read and call of the running game. */
export interface BossGameFace {
  readonly model?: { readonly isUGCMode?: boolean; readonly totalRaceTime?: number } | null;
  readonly level?: unknown;
  readonly dynamicBoundsController?: unknown;
  readonly camera?: { readonly stateMachine?: { getState?(id: number): unknown } | null } | null;
  readonly player?: { readonly move?: { clampHorizontalBounds: boolean } | null } | null;
  getAppModel?(id: number): { readonly currentLevel?: { readonly haveBoss?: boolean } | null } | null;
}

export interface BoundsShrinker {
  shrinkLeft(offset: number): void;
  shrinkBottom(offset: number): void;
}

export function bossGameOf(game: LevelGame | null): BossGameFace | null {
  return game as BossGameFace | null;
}

export function shrinkerOf(game: LevelGame | null): BoundsShrinker | null {
  const c = bossGameOf(game)?.dynamicBoundsController as Partial<BoundsShrinker> | null | undefined;
  return typeof c?.shrinkLeft === "function" && typeof c.shrinkBottom === "function" ? (c as BoundsShrinker) : null;
}

/**
 * A background with a chase boss (the wide and the tall one): once, at the first edit or play start, it takes the
 * level's boss element (or adds one) and hands it the background's pivot and body, or, without a boss, switches
 * the body off; in play it moves the boss with the play time and narrows the bounds behind it.
 */
export abstract class BossMapDelegate extends MapDelegate {
  private _level: Level | null = null;
  private _boss: ChaseBossBase | null = null;
  private _triedInit = false;
  private _justStarted = false;
  private _bounds: BoundsShrinker | null = null;

  protected abstract get bossID(): string;
  protected abstract makeBoss(): ChaseBossBase;
  /** The background's body colliders tagged "boss". */
  protected abstract bodyColliders(level: Level): BossCollider[];
  protected abstract shrink(bounds: BoundsShrinker, offset: number): void;

  get boss(): ChaseBossBase | null {
    return this._boss;
  }

  override init(level: Level): void {
    this._level = level;
  }

  /** A user level on a template with a boss; the built-in chase levels answer true always. */
  getHaveBoss(game: LevelGame | null): boolean {
    const g = bossGameOf(game);
    if (g?.model?.isUGCMode !== true) return false;
    const current = typeof g.getAppModel === "function" ? g.getAppModel(ModelID.ugc)?.currentLevel : null;
    return current?.haveBoss === true;
  }

  tryInitBoss(game: LevelGame | null): void {
    if (this._triedInit || !this._level) return;
    this._triedInit = true;
    this.onFirstSetUp(game);
    if (this.getHaveBoss(game)) this.initBoss(this._level);
    else this.hideBoss(this._level);
  }

  /** Set-up the subclass does once before the boss (the wide one keeps the camera's play state). */
  protected onFirstSetUp(_game: LevelGame | null): void {}

  initBoss(level: Level): void {
    let boss: ChaseBossBase | null = null;
    const first = level.components.find((c) => c.type === LevelComponentType.boss);
    if (first) {
      if (first.id === this.bossID && first instanceof ChaseBossBase) boss = first;
      else {
        console.warn("invalid boss type", first.id);
        level.destroyComponent(first, true);
      }
    }
    if (!boss) {
      console.warn("didnot find boss");
      boss = this.makeBoss();
      boss.addToStage(level.mainCamera.node);
      level.addComponentToLevel(boss);
    }
    const pivot = this.getCircleCollider(level, "bosspivot");
    if (!pivot) console.warn(`${this.bossID}: the background has no "bosspivot"; the boss shows no skeleton`);
    boss.attachBossColliders(pivot, this.bodyColliders(level));
    this._boss = boss;
  }

  hideBoss(level: Level): void {
    ChaseBossBase.setBodyEnabled(this.bodyColliders(level), false);
  }

  override startEdit(game: LevelGame): void {
    this.tryInitBoss(game);
    this._boss?.playIdleAnim();
  }

  override startPlay(game: LevelGame): void {
    this._justStarted = true;
    this.tryInitBoss(game);
    if (this._boss) {
      this._bounds = shrinkerOf(game);
      this.onPlayWithBoss(game);
    }
  }

  /** Play start with a boss: the wide background changes the camera and the player's clamping. */
  protected onPlayWithBoss(_game: LevelGame): void {}

  override update(ts: number, game: LevelGame | null): void {
    const boss = this._boss;
    if (!boss) return;
    if (this._justStarted && ts > 0) {
      this._justStarted = false;
      if ((bossGameOf(game)?.model?.totalRaceTime ?? 0) === 0) boss.playStartAnim();
    }
    boss.updateFromMap(ts);
    if (this._bounds) this.shrink(this._bounds, boss.currentOffset);
  }

  override destroy(_level: Level): void {
    this._boss?.destroyOnQuit();
    this._boss = null;
    this._level = null;
  }
}
