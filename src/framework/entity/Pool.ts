import type { ObservableT } from "../events/ObservableT";

/**
 * Reusable objects of one kind. The most recently returned object is handed out first. The pool neither resets
 * nor hides objects: their owner does.
 */
export class Pool<T extends object> {
  /** Notified with each object handed out, when the owner attaches one. */
  onSpawn: ObservableT<T> | null = null;
  /** Notified with each object given back, when the owner attaches one. */
  onDespawn: ObservableT<T> | null = null;

  private readonly _tag: string;
  private readonly _createFun: () => T;
  private readonly _pool: T[] = [];
  private readonly _free = new Set<T>();
  private readonly _instancesToPreallocate: number;
  private readonly _instancesToAllocateIfEmpty: number;
  private readonly _warnIfNotSufficient: boolean;
  private _spawnedInstanceCount = 0;

  constructor(
    tag: string,
    createFun: () => T,
    instancesToPreallocate = 5,
    instancesToAllocateIfEmpty = 1,
    warnIfNotSufficient = false,
  ) {
    this._tag = tag;
    this._createFun = createFun;
    this._instancesToPreallocate = instancesToPreallocate;
    this._instancesToAllocateIfEmpty = Math.max(1, instancesToAllocateIfEmpty);
    this._warnIfNotSufficient = warnIfNotSufficient;
    this.allocateGameObjects(this._instancesToPreallocate);
  }

  spawn(): T {
    const object = this.pop();
    this.onSpawn?.notify(object);
    return object;
  }

  despawn(object: T): void {
    // Taking the same object back twice would hand it to two owners at once.
    if (this._free.has(object)) {
      console.warn(`pool [${this._tag}] object given back twice, ignored`);
      return;
    }
    this._spawnedInstanceCount--;
    this._pool.push(object);
    this._free.add(object);
    this.onDespawn?.notify(object);
  }

  clearBin(): void {
    this._pool.length = 0;
    this._free.clear();
  }

  pop(): T {
    if (this._pool.length === 0) {
      if (this._warnIfNotSufficient) console.warn(`pool [${this._tag}] is not sufficient, allocate more objects`);
      this.allocateGameObjects(this._instancesToAllocateIfEmpty);
    }
    const object = this._pool.pop()!;
    this._free.delete(object);
    this._spawnedInstanceCount++;
    return object;
  }

  allocateGameObjects(count: number): void {
    for (let i = 0; i < count; i++) {
      const object = this._createFun();
      this._pool.push(object);
      this._free.add(object);
    }
  }

  get pool(): readonly T[] {
    return this._pool;
  }

  get spawnedInstanceCount(): number {
    return this._spawnedInstanceCount;
  }
}
