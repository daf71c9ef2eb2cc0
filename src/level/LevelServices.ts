/** The name of one service a session installs on its level; the type parameter is the service's type. */
export class LevelServiceKey<T> {
  declare private readonly _service: T;

  constructor(readonly name: string) {}
}

/**
 * What the running session lends the components of its level (the editor's sheet, the players by PvP index, the
 * match room's relay…). It lives on the level, so everything installed goes with the level at the session's end.
 */
export class LevelServices {
  private readonly _services = new Map<LevelServiceKey<unknown>, unknown>();

  /** Installs a service, or takes it out with null. */
  set<T>(key: LevelServiceKey<T>, service: T | null): void {
    if (service === null) this._services.delete(key);
    else this._services.set(key, service);
  }

  /** The installed service, or null while none is. */
  get<T>(key: LevelServiceKey<T>): T | null {
    return this._services.has(key) ? (this._services.get(key) as T) : null;
  }

  clear(): void {
    this._services.clear();
  }
}
