/*
 * Gives an ad its listener bookkeeping and leaves `load`, `show` and `destroy` to the subclass.
 * Callers register through the on/off pairs, and the subclass emits through the protected lists
 * when its ad loads, fails or closes.
 */
import type { HostAd, HostError, HostListener } from "./HostApi";
import { ListenerList } from "./ListenerList";

/** A host ad's load, error and close listeners, for the ads this layer makes itself. */
export abstract class ListeningAd implements HostAd {
  protected readonly _load = new ListenerList();
  protected readonly _error = new ListenerList<HostError>();
  protected readonly _close = new ListenerList<{ isEnded?: boolean }>();

  abstract load(): Promise<void>;
  abstract show(): Promise<void>;
  abstract destroy(): void;

  /** The listeners still registered, of the three kinds together. */
  get listeners(): number {
    // A function registered for two events counts twice here, since each list drops duplicates
    // only within itself.
    return this._load.size + this._error.size + this._close.size;
  }

  onLoad(listener: HostListener): void {
    this._load.add(listener);
  }
  offLoad(listener: HostListener): void {
    this._load.remove(listener);
  }
  onError(listener: HostListener<HostError>): void {
    this._error.add(listener);
  }
  offError(listener: HostListener<HostError>): void {
    this._error.remove(listener);
  }
  onClose(listener: HostListener<{ isEnded?: boolean }>): void {
    this._close.add(listener);
  }
  offClose(listener: HostListener<{ isEnded?: boolean }>): void {
    this._close.remove(listener);
  }

  /**
   * `MemoryAd` calls this from `destroy`, so an answer arriving later finds no listeners. An emit
   * already under way still finishes, because it walks a copy of its list.
   */
  protected clearListeners(): void {
    this._load.clear();
    this._error.clear();
    this._close.clear();
  }
}
