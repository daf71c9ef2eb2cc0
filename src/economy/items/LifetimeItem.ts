import { isRecord } from "../../framework/core/isRecord";

/** The gain type (`gainData.type` of its configuration) of an item every user owns from the start. */
const defaultGainType = "default";

/**
 * An item owned for good (an avatar picture, a border): owned from the start when its configured gain type is
 * `default`, and once the server reports it owned.
 */
export class LifetimeItem {
  private _type = "";
  private _id = "";
  private _config: Readonly<Record<string, unknown>> | null = null;
  private _own = false;
  equipped = false;

  init(type: string, id: string, config: unknown): void {
    this._type = type;
    this._id = id;
    this._config = isRecord(config) ? config : null;
    this.reset();
  }

  get type(): string {
    return this._type;
  }

  get id(): string {
    return this._id;
  }

  get config(): Readonly<Record<string, unknown>> | null {
    return this._config;
  }

  get own(): boolean {
    return this._own;
  }

  /** The item is owned (and unlocked). */
  buy(): void {
    this._own = true;
  }

  /** Owned again only when its configured gain type is `default`. */
  reset(): void {
    const gain = this._config?.gainData;
    this._own = isRecord(gain) && gain.type === defaultGainType;
    this.equipped = false;
  }

  destroy(): void {
    this._own = false;
    this._config = null;
  }
}
