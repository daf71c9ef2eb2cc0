import type { Sprite } from "../engine/display/Sprite";
import { Pool } from "../framework/entity/Pool";
import { FrameAnimation } from "./FrameAnimation";

/** Something that makes effect objects of one kind. */
export interface EffectFactory<T extends Sprite> {
  getID(): string;
  create(): T;
}

/** Effects of one kind: spawned onto a parent, given back when they end; the live ones are tracked. */
export class EffectPool<T extends Sprite> {
  readonly live: T[] = [];
  private readonly _factory: EffectFactory<T>;
  private _pool: Pool<T> | null = null;

  constructor(factory: EffectFactory<T>) {
    this._factory = factory;
  }

  private get pool(): Pool<T> {
    this._pool ??= new Pool<T>(this._factory.getID(), () => this._factory.create(), 1);
    return this._pool;
  }

  spawn(parent: Sprite): T {
    const effect = this.pool.spawn();
    this.live.push(effect);
    parent.addChild(effect);
    return effect;
  }

  /** An effect that is not live (already given back) is left alone, so no object is pooled twice. */
  despawn(effect: T): void {
    const i = this.live.indexOf(effect);
    if (i < 0) return;
    this.live.splice(i, 1);
    if (effect instanceof FrameAnimation) effect.stop();
    effect.removeSelf();
    this.pool.despawn(effect);
  }

  despawnAll(): void {
    while (this.live.length > 0) this.despawn(this.live[this.live.length - 1]);
  }

  get pooledCount(): number {
    return this._pool?.pool.length ?? 0;
  }

  destroy(): void {
    this._pool?.clearBin();
  }
}
