import type { HostError } from "./HostApi";
import { ListeningAd } from "./ListeningAd";
import type { NativeVideoAd } from "./NativeHostApi";

/** The native app's rewarded video as a host ad: the bridge's one-slot listeners feed this ad's lists. */
export class BridgeVideoAd extends ListeningAd {
  private _destroyed = false;

  constructor(private readonly _ad: NativeVideoAd) {
    super();
    _ad.onError((error) => {
      if (this._destroyed) return;
      this._error.emit({ ...error, errMsg: error.errMsg ?? "rewarded video:fail", errCode: error.errCode });
    });
    _ad.onClose((result) => {
      if (!this._destroyed) this._close.emit({ isEnded: result.isEnded });
    });
  }

  async load(): Promise<void> {
    if (this._destroyed) throw destroyedError;
    await this._ad.load();
    if (!this._destroyed) this._load.emit();
  }

  show(): Promise<void> {
    if (this._destroyed) return Promise.reject(destroyedError);
    return this._ad.show();
  }

  /** The native ad lives on with its process; this one only stops reporting. */
  destroy(): void {
    this._destroyed = true;
    this.clearListeners();
  }
}

const destroyedError: HostError = { errMsg: "rewarded video:fail destroyed" };
