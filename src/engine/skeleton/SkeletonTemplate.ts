/**
 * A loaded skeleton file from which players are built. `loadAni(url)` loads (through the loader, so the
 * cache and version table apply) and parses it, then dispatches "complete", or "error" with the reason.
 */
import { EventDispatcher } from "../EventDispatcher";
import { Loader, LoaderType } from "../Loader";
import { EventName } from "../display/EngineEvent";
import { SkeletonPlayer } from "./SkeletonPlayer";
import { parseSkeleton, type SkeletonData } from "./SkeletonData";

export class SkeletonTemplate extends EventDispatcher {
  private _data: SkeletonData | null = null;
  private _url = "";
  private _destroyed = false;

  get loaded(): boolean {
    return this._data !== null;
  }

  get animationNames(): string[] {
    return this._data?.animations.map((a) => a.name) ?? [];
  }

  loadAni(url: string): void {
    this._url = url;
    const cached = Loader.getRes(url);
    if (cached) {
      queueMicrotask(() => this.parseData(cached as ArrayBuffer));
      return;
    }
    // Templates are shared by screens and matches alike: no screen's change drops their file.
    Loader.load(
      [{ url: [url], type: LoaderType.BUFFER }],
      (ok, error) => {
        if (this._destroyed || this._url !== url) return;
        if (!ok) this._fail(error ?? "load failed");
        else this.parseData(Loader.getRes(url) as ArrayBuffer);
      },
      undefined,
      { lasting: true },
    );
  }

  /** Parses a skeleton file already in memory. */
  parseData(source: ArrayBuffer | string | object): void {
    if (this._destroyed) return;
    try {
      this._data = parseSkeleton(source);
    } catch (e) {
      this._fail(e instanceof Error ? e.message : String(e));
      return;
    }
    this.event(EventName.COMPLETE, this);
  }

  /** A new player of this skeleton (`mode` is kept for callers; all modes draw the same). */
  buildArmature(_mode = 0): SkeletonPlayer | null {
    if (!this._data) {
      console.error("buildArmature before the skeleton template was loaded");
      return null;
    }
    return new SkeletonPlayer(this._data);
  }

  destroy(): void {
    this._destroyed = true;
    this._data = null;
    this.offAll();
  }

  private _fail(reason: string): void {
    console.error(`skeleton ${this._url.replace(/[?#].*$/, "")}: ${reason}`);
    this.event(EventName.ERROR, reason);
  }
}
