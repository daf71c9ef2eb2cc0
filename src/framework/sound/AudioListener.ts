/*
 * Passes the position of one root sprite to the registered sources, and each source works out its
 * own volume from it.
 */
import type { Sprite } from "../../engine/display/Sprite";
import type { AudioSource } from "./AudioSource";

/** The ear of positional sounds; its owner calls `update` once per frame. */
export class AudioListener {
  private _root: Sprite | null = null;
  private _sources: AudioSource[] = [];

  constructor() {
    this.reset();
  }

  setRoot(root: Sprite | null): void {
    this._root = root;
  }

  reset(): void {
    this._sources = [];
  }

  addSource(source: AudioSource): void {
    // Adding a source again has no effect, so one removeSource is enough to drop it.
    if (!this._sources.includes(source)) this._sources.push(source);
  }

  removeSource(source: AudioSource): void {
    const i = this._sources.indexOf(source);
    if (i >= 0) this._sources.splice(i, 1);
  }

  clearSource(): void {
    this._sources.length = 0;
  }

  update(): void {
    const root = this._root;
    // Without a root, newly played clips keep the volume of 0 their source gave them.
    if (!root) return;
    for (const source of this._sources) source.updateVolume(root.x, root.y);
  }
}
