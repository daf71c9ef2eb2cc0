import type { LevelComponent } from "./LevelComponent";

/** Keeps destroyed recyclable components by id, so that editing does not rebuild their sprites; last in, first out. */
export class LevelComponentRecycler {
  private static _instance: LevelComponentRecycler | null = null;

  static get instance(): LevelComponentRecycler {
    LevelComponentRecycler._instance ??= new LevelComponentRecycler();
    return LevelComponentRecycler._instance;
  }

  private readonly _pool = new Map<string, LevelComponent[]>();

  has(id: string): boolean {
    return (this._pool.get(id)?.length ?? 0) > 0;
  }

  spawn(id: string): LevelComponent | null {
    const component = this._pool.get(id)?.pop();
    if (!component) return null;
    component.reuse();
    return component;
  }

  despawn(component: LevelComponent): void {
    component.removeFromStage();
    let list = this._pool.get(component.id);
    if (!list) {
      list = [];
      this._pool.set(component.id, list);
    }
    list.push(component);
  }

  /** Destroys the entities of every pooled component (their own destroy ran already) and empties the pool. */
  destroyAll(): void {
    for (const list of this._pool.values()) {
      for (const component of list) for (const entity of component.entities) entity.destroy();
    }
    this._pool.clear();
  }
}
