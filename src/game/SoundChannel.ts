import { AssetCache } from "../app/assets/AssetCache";
import { CacheAssetKind, type CacheFileRecord } from "../app/assets/CacheAssetKind";
import { ConfigManager } from "../app/config/ConfigManager";
import type { SoundChannel as EngineSoundChannel } from "../engine/SoundPlayer";
import { timer } from "../framework/core/Vantle";
import { SoundManager } from "../framework/sound/SoundManager";
import { HostPlatform } from "../platform/HostPlatform";

const componentsFolder = "components/";

/**
 * One playback of one sound file: from a host sub-package where the host ships sounds that way, else from the
 * on-device cache or the CDN. Loading is asynchronous; a channel destroyed before its file is ready plays nothing.
 *
 * The engine channel takes its end callback only when it is made, which the sound facade does not pass on;
 * so a playback with a completion watches its engine channel once per frame and completes when it has stopped.
 */
export class SoundChannel {
  private readonly _url: string;
  private readonly _subpackage: string;
  private readonly _loops: number;
  private readonly _rate: number;
  private _baseUrl: string;
  private _active = false;
  private _volume = 1;
  private _onComplete: (() => void) | null = null;
  private _channel: EngineSoundChannel | null = null;
  private _watching = false;

  /** `loops` −1 plays once; 0 or more loops through the facade with that repeat count (0 without end). */
  constructor(fileName: string, subpackage: string, loops: number, rate: number, baseUrl: string) {
    this._url = fileName;
    this._subpackage = subpackage;
    this._loops = loops;
    this._rate = rate;
    this._baseUrl = baseUrl;
  }

  play(volume: number, onComplete: (() => void) | null = null): void {
    this._active = true;
    this._volume = volume;
    this._onComplete = onComplete;
    const file: CacheFileRecord = { fileName: this._url, suffix: "wav", type: CacheAssetKind.sound };
    if (this._subpackage !== "" && HostPlatform.isSubPackage) this.tryPlaySubpackageSound(file);
    else this.tryPlayCacheSound(file);
  }

  setVolume(volume: number): void {
    this._volume = volume;
    const channel = this._channel;
    if (!channel) return;
    try {
      channel.volume = volume;
    } catch (error) {
      console.warn(`sound: exception ${String(error)}`);
      this.dropChannel();
    }
  }

  destroy(): void {
    if (!this._active) return;
    this._active = false;
    this._onComplete = null;
    this.dropChannel();
  }

  tryPlayCacheSound(file: CacheFileRecord): void {
    const cache = AssetCache.instance;
    const playCached = () => {
      if (!this._active) return;
      this._baseUrl = cache.haveCache(file) ? ConfigManager.getSoundsBaseURL(`${this._url}.wav`) : "";
      this.playSound(this._url);
    };
    // A file that fails to download never plays; its channel waits to be stopped or reclaimed.
    if (cache.canCache(file)) cache.load([file], playCached, () => {});
    else playCached();
  }

  tryPlaySubpackageSound(_file: CacheFileRecord): void {
    AssetCache.instance.loadSubPackage(this._subpackage, () => {
      if (!this._active) return;
      this._baseUrl = `cdn/${this._subpackage}`;
      this.playSound(this._url.replace(componentsFolder, ""));
    });
  }

  playSound(name: string): void {
    const folder = this._baseUrl === "" ? undefined : this._baseUrl;
    const channel =
      this._loops >= 0
        ? SoundManager.playLoopSound(name, this._loops, this._rate, folder)
        : SoundManager.playSound(name, this._rate, false, folder);
    if (!channel) return;
    this._channel = channel;
    try {
      channel.volume = this._volume;
    } catch (error) {
      console.warn(`sound: exception ${String(error)}`);
      this.dropChannel();
      return;
    }
    if (this._onComplete) this.watch();
  }

  get active(): boolean {
    return this._active;
  }

  /** The engine channel playing, or none. */
  get channel(): EngineSoundChannel | null {
    return this._channel;
  }

  get url(): string {
    return this._url;
  }

  get baseUrl(): string {
    return this._baseUrl;
  }

  private readonly checkCompletion = (): void => {
    const channel = this._channel;
    if (channel && !channel.isStopped) return;
    this.unwatch();
    const done = this._onComplete;
    this._onComplete = null;
    this._channel = null;
    done?.();
  };

  private watch(): void {
    if (this._watching) return;
    this._watching = true;
    timer.add(this, this.checkCompletion);
  }

  private unwatch(): void {
    if (!this._watching) return;
    this._watching = false;
    timer.remove(this, this.checkCompletion);
  }

  private dropChannel(): void {
    this.unwatch();
    const channel = this._channel;
    this._channel = null;
    if (!channel) return;
    try {
      channel.stop();
    } catch {
      console.warn(`sound: exception ${this._url}`);
    }
  }
}
