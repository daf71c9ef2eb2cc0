import { ServerTime } from "../app/ServerTime";
import { MathUtils } from "../framework/math/MathUtils";
import { SoundChannel } from "./SoundChannel";

/** A channel not activated for this long (server-clock ms) may be taken back for another sound. */
const reclaimAfter = 3000;
/** A fading loop is let go once its volume has fallen this low. */
const loopReleaseVolume = 0.01;
/** Share of the remaining way to the target volume per fixed step. */
const volumeLerpRate = 0.01;

/**
 * The volume bookkeeping of one sound the game audio plays: requests merged onto it only raise its volume, and
 * its last activation says whether it may be reclaimed.
 */
export class AudioChannel {
  id = "";
  targetVolume = 0;
  private _activeFrame = -1;
  private _activeTime = 0;
  private _currentVolume = 0;
  private _soundChannel: SoundChannel | null = null;

  /** One step of the loop fade: 1 % of the way to the target, snapping within the framework's epsilon. */
  lerpVolume(): void {
    const current = this._currentVolume;
    const target = this.targetVolume;
    if (current < 0 || target < 0 || current === target) return;
    this.updateVolume(MathUtils.betterLerp(current, target, volumeLerpRate, MathUtils.epsilon));
  }

  updateVolume(volume: number): void {
    this._currentVolume = volume;
    this._soundChannel?.setVolume(volume);
  }

  /** A request while the sound plays only raises its volume; the playback is not restarted. */
  playSound(
    fileName: string,
    subpackage: string,
    volume = 1,
    loops = -1,
    rate = 1,
    baseUrl = "",
    onComplete: (() => void) | null = null,
  ): void {
    this._soundChannel ??= new SoundChannel(fileName, subpackage, loops, rate, baseUrl);
    const sound = this._soundChannel;
    if (sound.active) {
      if (this.targetVolume < volume) {
        this.targetVolume = volume;
        this._currentVolume = volume;
        sound.setVolume(volume);
      }
      return;
    }
    this.targetVolume = volume;
    this._currentVolume = volume;
    sound.play(volume, onComplete);
  }

  activate(frame: number): void {
    this._activeFrame = frame;
    this._activeTime = ServerTime.now;
  }

  destroy(): void {
    this._activeFrame = -1;
    this.targetVolume = 0;
    this._currentVolume = 0;
    this._soundChannel?.destroy();
    this._soundChannel = null;
  }

  get activeFrame(): number {
    return this._activeFrame;
  }

  get currentVolume(): number {
    return this._currentVolume;
  }

  get soundChannel(): SoundChannel | null {
    return this._soundChannel;
  }

  get shouldStop(): boolean {
    return ServerTime.now - this._activeTime > reclaimAfter;
  }

  get shouldStopLoop(): boolean {
    return this._currentVolume > this.targetVolume && this._currentVolume <= loopReleaseVolume;
  }
}
