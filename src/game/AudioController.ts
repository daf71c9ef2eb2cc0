import { ControllerID } from "../app/ids/ControllerID";
import { timer } from "../framework/core/Vantle";
import { ElementComponent } from "../framework/element/ElementComponent";
import { Pool } from "../framework/entity/Pool";
import { SoundManager } from "../framework/sound/SoundManager";
import { HostPlatform } from "../platform/HostPlatform";
import { AudioChannel } from "./AudioChannel";
import type { CameraTargetPlayer } from "./CameraTargetPlayer";
import type { Game } from "./Game";
import { GameCamera } from "./GameCamera";

/** Channels made in advance for component and singleton sounds: at most this many of them play at once. */
const pooledChannels = 10;
/** Beyond 8 grid cells of 50 units a positional sound is silent; the falloff is linear in the squared distance. */
const hearingRadiusSquared = (8 * 50) ** 2;
/** Quieter positional sounds are not played at all. */
const minimumVolume = 0.1;
const componentsPrefix = "components/";
const componentSubpackage = "sounds_component";
const matchSubpackage = "sounds";

/** Something in the level that makes a sound: a level component, at its position in level units. */
export interface SoundSource {
  readonly x: number;
  readonly y: number;
}

/** Where the desktop host's window focus and blur come from: the browser window, or a fake in tests. */
export interface FocusEventSource {
  addEventListener(type: "focus" | "blur", listener: () => void): void;
  removeEventListener(type: "focus" | "blur", listener: () => void): void;
}

/** The browser window, where there is one. */
export function browserWindowFocus(): FocusEventSource | null {
  const w = (globalThis as { window?: FocusEventSource }).window;
  return w && typeof w.addEventListener === "function" ? w : null;
}

/**
 * Every sound of a game session but the music: level components heard by their distance from the player the
 * camera follows, that player's movement sounds, sounds a player triggers, and the match jingles. Requests for
 * one sound in one fixed step share a playback; one channel serves every looping sound, with a fading volume.
 */
export class AudioController extends ElementComponent<Game> {
  private static _currentVolumeRate = 0.8;

  static readonly _matchSounds: readonly string[] = [
    "matchlose",
    "matchstart",
    "matchwin",
    "reachflag",
    "reachflagfirst",
    "editstart",
  ];

  private _channlePool: Pool<AudioChannel> | null = null;
  private readonly _channels = new Map<string, Map<number, AudioChannel>>();
  private readonly _singletonChannels = new Map<string, AudioChannel>();
  private _loopChannel: AudioChannel | null = null;
  private readonly _playerChannels = new Map<string, AudioChannel>();
  private readonly _matchChannels = new Map<string, AudioChannel>();
  private readonly _onPooledComplete = new Map<AudioChannel, () => void>();
  private _focusSource: FocusEventSource | null = null;
  private readonly _onFocus = (): void => this.onChromeFocusChanged(true);
  private readonly _onBlur = (): void => this.onChromeFocusChanged(false);

  /** `focusSource`: the desktop host's window, whose focus and blur stop the sounds. */
  constructor(private readonly focusSource: () => FocusEventSource | null) {
    super();
  }

  static get currentVolumeRate(): number {
    return AudioController._currentVolumeRate;
  }

  static set currentVolumeRate(rate: number) {
    AudioController._currentVolumeRate = rate;
  }

  override onInit(): void {
    this._channlePool = new Pool("audiochannel", () => this.makeChannel(), pooledChannels);
    this._channels.clear();
    this._singletonChannels.clear();
    this._playerChannels.clear();
    this._matchChannels.clear();
    if (HostPlatform.isOnChrome) {
      this._focusSource = this.focusSource();
      this._focusSource?.addEventListener("focus", this._onFocus);
      this._focusSource?.addEventListener("blur", this._onBlur);
    }
    const lifecycle = this.context.getAppController(ControllerID.lifecycle);
    if (lifecycle?.handleOnShow) this.smartListen(lifecycle.handleOnShow, this.handleOnShow);
    if (lifecycle?.handleOnHide) this.smartListen(lifecycle.handleOnHide, this.handleOnHide);
    const camera = this.camera;
    if (camera) this.smartListen(camera.onTargetPlayerChanged, this.onTargetPlayerChanged);
  }

  override onDestroy(): void {
    this.stop();
    this._channlePool?.clearBin();
    this._onPooledComplete.clear();
    this._focusSource?.removeEventListener("focus", this._onFocus);
    this._focusSource?.removeEventListener("blur", this._onBlur);
    this._focusSource = null;
    this.removeSmartListeners();
  }

  stop(): void {
    this.stopSingletonComponentSounds();
    this.stopComponentSounds();
    this.stopPlayerSounds();
    this.stopMatchSounds();
    this._loopChannel = null;
  }

  /** The loop's fade, once per fixed step of the play phase; a loop faded out is let go. */
  update(): void {
    const loop = this._loopChannel;
    if (!loop || loop.activeFrame <= 0) return;
    loop.lerpVolume();
    if (!loop.shouldStopLoop) return;
    this._singletonChannels.delete(loop.id);
    this.despawnChannel(loop);
    this._loopChannel = null;
  }

  /** Restarts the jingle when it already plays. */
  playMatchSound(name: string): void {
    if (!HostPlatform.canPlaySound) return;
    this.stopMatchSound(name);
    const channel = new AudioChannel();
    channel.activate(timer.fixedFrame);
    this._matchChannels.set(name, channel);
    const subpackage = AudioController._matchSounds.includes(name) ? matchSubpackage : "";
    channel.playSound(name, subpackage, 1, -1, 1, "", () => this.stopMatchSound(name));
  }

  stopMatchSound(name: string): void {
    const channel = this._matchChannels.get(name);
    if (!channel) return;
    channel.destroy();
    this._matchChannels.delete(name);
  }

  /** At full volume wherever the player is, merged per fixed step like component sounds. */
  playPlayerTriggerSound(_player: unknown, soundID: string, loops = -1, rate = 1): void {
    this.playComponentSound(null, soundID, loops, rate);
  }

  playComponentSound(component: SoundSource | null, soundID: string, loops = -1, rate = 1): void {
    const volume = this.getVolume(component);
    if (volume === 0) return;
    const channel = this.getChannel(soundID);
    if (!channel) return;
    this.playSound(channel, soundID, volume, loops, rate, this._onPooledComplete.get(channel) ?? null);
  }

  /** One playback per sound id; while it plays, requests only raise its volume. */
  playSingetonSound(component: SoundSource | null, soundID: string, loops = -1, rate = 1): void {
    const volume = this.getVolume(component);
    if (volume === 0) return;
    const channel = this.getSingletonChannel(soundID);
    if (!channel) return;
    channel.activate(timer.fixedFrame);
    if (loops === 0) this._loopChannel = channel;
    const onComplete = loops === 0 ? null : (this._onPooledComplete.get(channel) ?? null);
    this.playSound(channel, soundID, volume, loops, rate, onComplete);
  }

  /** `silent`: this caller asks for volume 0 (it is out of view); the loop fades toward the loudest caller. */
  playLoopSound(component: SoundSource | null, soundID: string, silent: boolean, rate = 1): void {
    if (!this._loopChannel && !silent) {
      this.playSingetonSound(component, soundID, 0, rate);
      // Fades in from silence toward the requested volume.
      this.loopChannel?.updateVolume(0);
    }
    if (this.loopChannel) this.activateLoopSound(component, silent);
  }

  activateLoopSound(component: SoundSource | null, silent: boolean): void {
    const loop = this._loopChannel;
    if (!loop) return;
    const frame = timer.fixedFrame;
    const previousFrame = loop.activeFrame;
    const previousTarget = loop.targetVolume;
    loop.activate(frame);
    const volume = silent ? 0 : this.getVolume(component);
    if (previousFrame < frame || previousTarget < volume) loop.targetVolume = volume;
  }

  /** Only for the player the camera follows; `force` plays with sounds switched off by configuration. */
  playPlayerMoveSound(player: CameraTargetPlayer, soundID: string, force: boolean, loops = -1, rate = 1): void {
    if (!force && !HostPlatform.canPlaySound) return;
    if (!this.isFollowed(player)) return;
    this.stopPlayerMoveSound(player, soundID);
    const channel = new AudioChannel();
    channel.activate(timer.fixedFrame);
    this._playerChannels.set(soundID, channel);
    const volume = soundID.startsWith(componentsPrefix) ? AudioController._currentVolumeRate : 1;
    const subpackage = AudioController._matchSounds.includes(soundID) ? matchSubpackage : "";
    channel.playSound(soundID, subpackage, volume, loops, rate, "", () => this.stopPlayerMoveSound(player, soundID));
  }

  stopPlayerMoveSound(player: CameraTargetPlayer, soundID: string): void {
    if (!this.isFollowed(player)) return;
    const channel = this._playerChannels.get(soundID);
    if (!channel) return;
    channel.destroy();
    this._playerChannels.delete(soundID);
  }

  playSound(
    channel: AudioChannel,
    soundID: string,
    volume: number,
    loops: number,
    rate: number,
    onComplete: (() => void) | null,
  ): void {
    channel.playSound(componentsPrefix + soundID, componentSubpackage, volume, loops, rate, "", onComplete);
  }

  /** A positional sound's volume: by its distance from the followed player, none while nobody is followed. */
  getVolume(component: SoundSource | null): number {
    if (!HostPlatform.canPlaySound || SoundManager.soundMuted) return 0;
    if (!component) return 1;
    const target = this.camera?.currentTargetPlayer;
    if (!target) return 0;
    const dx = target.entity.x - component.x;
    const dy = target.entity.y - component.y;
    const d2 = dx * dx + dy * dy;
    const volume = (d2 < hearingRadiusSquared ? 1 - d2 / hearingRadiusSquared : 0) * AudioController._currentVolumeRate;
    return volume < minimumVolume ? 0 : volume;
  }

  getSingletonChannel(soundID: string): AudioChannel | null {
    const existing = this._singletonChannels.get(soundID);
    if (existing) return existing;
    const channel = this.spawnChannel();
    if (!channel) return null;
    channel.id = soundID;
    this._singletonChannels.set(soundID, channel);
    return channel;
  }

  /** The id's channel of this fixed step, so every request of the step shares one playback. */
  getChannel(soundID: string): AudioChannel | null {
    let frames = this._channels.get(soundID);
    if (!frames) {
      frames = new Map();
      this._channels.set(soundID, frames);
    }
    const frame = timer.fixedFrame;
    const existing = frames.get(frame);
    if (existing) return existing;
    const channel = this.spawnChannel();
    if (!channel) return null;
    channel.id = soundID;
    channel.activate(frame);
    frames.set(frame, channel);
    return channel;
  }

  /** A free pooled channel; when none is free, channels idle for over 3000 ms are taken back (the loop never). */
  spawnChannel(): AudioChannel | null {
    const pool = this._channlePool;
    if (!pool) return null;
    if (pool.pool.length > 0) return pool.spawn();
    for (const [id, channel] of this._singletonChannels) {
      if (!channel.shouldStop || channel === this._loopChannel) continue;
      this._singletonChannels.delete(id);
      this.despawnChannel(channel);
    }
    for (const frames of this._channels.values()) {
      for (const [frame, channel] of frames) {
        if (!channel.shouldStop) continue;
        frames.delete(frame);
        this.despawnChannel(channel);
      }
    }
    return pool.pool.length > 0 ? pool.spawn() : null;
  }

  despawnChannel(channel: AudioChannel): void {
    channel.destroy();
    this._channlePool?.despawn(channel);
  }

  onChromeFocusChanged(_focused: boolean): void {
    this.stop();
  }

  handleOnShow(): void {
    this.stop();
  }

  handleOnHide(): void {
    this.stop();
  }

  onTargetPlayerChanged(): void {
    this.stopPlayerSounds();
  }

  stopSingletonComponentSounds(): void {
    for (const channel of this._singletonChannels.values()) this.despawnChannel(channel);
    this._singletonChannels.clear();
  }

  stopComponentSounds(): void {
    for (const frames of this._channels.values()) {
      for (const channel of frames.values()) this.despawnChannel(channel);
    }
    this._channels.clear();
  }

  stopPlayerSounds(): void {
    for (const channel of this._playerChannels.values()) channel.destroy();
    this._playerChannels.clear();
  }

  stopMatchSounds(): void {
    for (const channel of this._matchChannels.values()) channel.destroy();
    this._matchChannels.clear();
  }

  /** Free pooled channels. */
  get freeChannelCount(): number {
    return this._channlePool?.pool.length ?? 0;
  }

  get loopChannel(): AudioChannel | null {
    return this._loopChannel;
  }

  /** A pooled channel with its one completion, made once, so no request allocates a callback. */
  private makeChannel(): AudioChannel {
    const channel = new AudioChannel();
    this._onPooledComplete.set(channel, () => this.onPooledChannelComplete(channel));
    return channel;
  }

  /** A finished component or singleton playback gives its channel back, unless it was already taken away. */
  private onPooledChannelComplete(channel: AudioChannel): void {
    if (this._singletonChannels.get(channel.id) === channel) {
      this._singletonChannels.delete(channel.id);
      this.despawnChannel(channel);
      return;
    }
    const frames = this._channels.get(channel.id);
    if (frames?.get(channel.activeFrame) !== channel) return;
    frames.delete(channel.activeFrame);
    this.despawnChannel(channel);
  }

  private isFollowed(player: CameraTargetPlayer): boolean {
    const camera = this.camera;
    return camera !== null && camera.currentTargetPlayer === player;
  }

  private get camera(): GameCamera | null {
    const camera = this.context.camera;
    return camera instanceof GameCamera ? camera : null;
  }
}
