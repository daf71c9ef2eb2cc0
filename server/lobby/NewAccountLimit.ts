/** How many new accounts one address may make in a window of the servers' clock. */
export interface NewAccountLimitSettings {
  /** new accounts in one window; generous, since players behind one address share it */
  count: number;
  windowMs: number;
}

export const defaultNewAccountLimit: Readonly<NewAccountLimitSettings> = { count: 20, windowMs: 3_600_000 };
/** Addresses remembered at most; the ones idle longest go first. */
const maxAddresses = 10_000;

/**
 * The new accounts each peer address made lately, so that throw-away accounts (a guest is free) cannot be made
 * without end from one place. Counted on the servers' clock; `settings` may be changed while running.
 */
export class NewAccountLimit {
  readonly settings: NewAccountLimitSettings;
  private readonly _made = new Map<string, number[]>();

  constructor(
    private readonly _now: () => number,
    settings: Partial<NewAccountLimitSettings> = {},
  ) {
    this.settings = { ...defaultNewAccountLimit, ...settings };
  }

  /** Counts a new account of `address`; false (nothing counted) once the address made its window's count. */
  take(address: string): boolean {
    const now = this._now();
    const since = now - this.settings.windowMs;
    const made = (this._made.get(address) ?? []).filter((at) => at > since);
    if (made.length >= this.settings.count) {
      this._made.set(address, made);
      return false;
    }
    made.push(now);
    // the newest use goes last, so the first key is the one idle longest
    this._made.delete(address);
    this._made.set(address, made);
    if (this._made.size > maxAddresses) {
      const oldest = this._made.keys().next().value;
      if (oldest !== undefined) this._made.delete(oldest);
    }
    return true;
  }
}
