/** An item held by count (a currency): it adds on `buy`, subtracts on `consume` without going below 0. */
export class ConsumableItem {
  private _type = "";
  private _config: unknown = null;
  private _count = 0;

  /** The item's type and its configuration entry (none when the configuration has no entry). */
  init(type: string, config: unknown): void {
    this._type = type;
    this._config = config ?? null;
    this._count = 0;
  }

  get type(): string {
    return this._type;
  }

  get config(): unknown {
    return this._config;
  }

  get count(): number {
    return this._count;
  }

  buy(n: number): void {
    this._count += n;
  }

  consume(n: number): void {
    this._count = Math.max(0, this._count - n);
  }

  reset(): void {
    this._count = 0;
  }
}
