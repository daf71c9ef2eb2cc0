/**
 * The engine's object pool: free objects kept by a text id. `recover` keeps an object for reuse, `getItem`
 * hands one back (or none), `getItemByClass` makes a new one when none is kept. An object is kept at most once.
 */
export class EnginePool {
  private static readonly _pools = new Map<string, unknown[]>();
  private static readonly _inPool = new WeakSet<object>();

  static getPoolBySign<T>(sign: string): T[] {
    let pool = EnginePool._pools.get(sign);
    if (!pool) {
      pool = [];
      EnginePool._pools.set(sign, pool);
    }
    return pool as T[];
  }

  static recover(sign: string, item: unknown): void {
    if (item === null || item === undefined) return;
    if (typeof item === "object") {
      if (EnginePool._inPool.has(item)) return;
      EnginePool._inPool.add(item);
    }
    EnginePool.getPoolBySign<unknown>(sign).push(item);
  }

  static getItem<T>(sign: string): T | null {
    const pool = EnginePool._pools.get(sign);
    if (!pool || pool.length === 0) return null;
    const item = pool.pop();
    if (typeof item === "object" && item !== null) EnginePool._inPool.delete(item);
    return item as T;
  }

  static getItemByClass<T>(sign: string, ctor: new () => T): T {
    return EnginePool.getItem<T>(sign) ?? new ctor();
  }

  static getItemByCreateFun<T>(sign: string, create: () => T): T {
    return EnginePool.getItem<T>(sign) ?? create();
  }

  static clearBySign(sign: string): void {
    const pool = EnginePool._pools.get(sign);
    if (!pool) return;
    for (const item of pool) if (typeof item === "object" && item !== null) EnginePool._inPool.delete(item);
    EnginePool._pools.delete(sign);
  }
}
