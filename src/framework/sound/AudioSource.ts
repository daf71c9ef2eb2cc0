import type { Sprite } from "../../engine/display/Sprite";
import type { SoundChannel } from "../../engine/SoundPlayer";
import { Stage } from "../../engine/Stage";
import { SoundManager } from "./SoundManager";

/** Volume by distance from the listener: full within half a stage width, fading to 0 at one stage height. */
export function distanceVolume(dx: number, dy: number): number {
  const d = Math.max(Math.abs(dx), Math.abs(dy));
  if (d <= Stage.width / 2) return 1;
  return Math.max(0, 1 - d / Stage.height);
}

/** Sounds that belong to a place in the world; an `AudioListener` sets their volume each frame. */
export class AudioSource {
  private _root: Sprite | null;
  private _channels = new Map<string, SoundChannel>();

  constructor(root: Sprite | null) {
    this._root = root;
  }

  destroy(): void {
    this.stop();
    this._channels = new Map();
    this._root = null;
  }

  setRoot(root: Sprite | null): void {
    this._root = root;
  }

  playClip(name: string, rate = 1, force = false, folder?: string): SoundChannel | null {
    return this.track(name, SoundManager.playSound(name, rate, force, folder));
  }

  playLoopClip(name: string, loops: number, rate = 1, folder?: string): SoundChannel | null {
    return this.track(name, SoundManager.playLoopSound(name, loops, rate, folder));
  }

  updateVolume(x: number, y: number): void {
    const root = this._root;
    if (!root) return;
    const volume = distanceVolume(root.x - x, root.y - y);
    for (const channel of this._channels.values()) channel.volume = volume;
  }

  /** Stops every stored channel; they stay stored. */
  stop(): void {
    for (const channel of this._channels.values()) channel.stop();
  }

  private track(name: string, channel: SoundChannel | null): SoundChannel | null {
    if (!channel) return null;
    // Silent until the listener's next update; an earlier channel of that name plays on untracked.
    channel.volume = 0;
    this._channels.set(name, channel);
    return channel;
  }
}
