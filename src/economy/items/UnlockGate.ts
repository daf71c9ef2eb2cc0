import { Observable } from "../../framework/events/Observable";
import type { GateData } from "./GateData";

/** What feeds a gate its progress; each kind of gate has one. */
export interface GateDelegate {
  init(gate: UnlockGate): void;
  destroy(): void;
  register(): void;
  unregister(): void;
  refreshProgress(value: number): void;
}

/** An item's unlock condition: closed at first, opened and closed by its delegate, notifying only on a change. */
export class UnlockGate {
  readonly onOpen = new Observable<[]>();
  readonly onClose = new Observable<[]>();
  private _delegate: GateDelegate | null;
  private _currentProgress = 0;
  private _isOpened = false;

  constructor(
    private readonly _data: GateData,
    delegate: GateDelegate,
  ) {
    this._delegate = delegate;
    delegate.init(this);
  }

  get data(): GateData {
    return this._data;
  }

  get delegate(): GateDelegate | null {
    return this._delegate;
  }

  get currentProgress(): number {
    return this._currentProgress;
  }

  get isOpened(): boolean {
    return this._isOpened;
  }

  register(): void {
    this._delegate?.register();
  }

  unregister(): void {
    this._delegate?.unregister();
  }

  refreshProgress(value: number): void {
    this._currentProgress = value;
  }

  open(): void {
    if (this._isOpened) return;
    this._isOpened = true;
    this.onOpen.notify();
  }

  close(): void {
    if (!this._isOpened) return;
    this._isOpened = false;
    this.onClose.notify();
  }

  destroy(): void {
    this._delegate?.destroy();
    this._delegate = null;
  }
}
