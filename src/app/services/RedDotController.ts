/*
 * Keeps a set of keys per red-dot id, loaded from host storage on init and written back whole
 * after a change. The queries only read the map. Changes go to the map first, then to storage,
 * then to the listeners, so a listener that queries the controller already sees the new state.
 */
import { isRecord } from "../../framework/core/isRecord";
import { ElementComponent } from "../../framework/element/ElementComponent";
import { ObservableT } from "../../framework/events/ObservableT";
import type { JsonValue } from "../../platform/host/HostApi";
import { getHost } from "../../platform/host/host";
import { RedDotID } from "../ids/RedDotID";
import { StorageHelper } from "../config/StorageHelper";

/**
 * Markers of "something new behind this button": keys under a red-dot id, kept in host storage across runs.
 * An id shows a dot while it has a key; its count is the number of keys.
 */
export class RedDotController extends ElementComponent {
  readonly reddotKey = "reddot";
  readonly onChanged = new ObservableT<string>();
  private _dots = new Map<string, Set<string>>();

  override onInit(): void {
    this._dots = new Map();
    let stored: unknown;
    try {
      stored = getHost().getStorageSync(this.reddotKey);
    } catch (e) {
      // A failed read leaves `stored` undefined, so the controller starts with no dots instead of
      // failing its init.
      console.warn("reddot: storage could not be read", e);
    }
    if (!isRecord(stored)) return;
    console.log("read reddots from local storage", stored);
    for (const [id, keys] of Object.entries(stored)) {
      if (isRecord(keys)) this._dots.set(id, new Set(Object.keys(keys)));
    }
  }

  haveRedDot(id: string, key?: string): boolean {
    const keys = this._dots.get(id);
    if (!keys) return false;
    return key === undefined ? keys.size > 0 : keys.has(key);
  }

  haveAnyRedDot(): boolean {
    return this.haveRedDot(RedDotID.bank) || this.haveRedDot(RedDotID.achievement);
  }

  getRedDotsByID(id: string): string[] {
    return [...(this._dots.get(id) ?? [])];
  }

  getRedDotCountByID(id: string): number {
    return this._dots.get(id)?.size ?? 0;
  }

  /**
   * Also true for an id whose set has become empty, where `haveRedDot` answers false.
   */
  contains(id: string): boolean {
    return this._dots.has(id);
  }

  add(id: string, key: string): void {
    const keys = this.keysOf(id);
    if (keys.has(key)) return;
    keys.add(key);
    this.save();
    this.onChanged.notify(id);
  }

  remove(id: string, key: string): void {
    const keys = this.keysOf(id);
    // For an unknown id `keysOf` has just created an empty set, so `contains` turns true although
    // nothing is saved or notified.
    if (!keys.delete(key)) return;
    this.save();
    this.onChanged.notify(id);
  }

  clearRedDotByID(id: string): void {
    this._dots.delete(id);
    this.save();
    this.onChanged.notify(id);
  }

  private keysOf(id: string): Set<string> {
    let keys = this._dots.get(id);
    if (!keys) {
      keys = new Set();
      this._dots.set(id, keys);
    }
    return keys;
  }

  private save(): void {
    const out: Record<string, JsonValue> = {};
    for (const [id, keys] of this._dots) {
      const entry: Record<string, JsonValue> = {};
      // Only the key names carry meaning; `onInit` reads them back with Object.keys and ignores
      // the values.
      for (const key of keys) entry[key] = {};
      out[id] = entry;
    }
    StorageHelper.set(this.reddotKey, out);
  }
}
