import { type SoundChannel, SoundPlayer } from "../../engine/SoundPlayer";
import type { SoundHost } from "./SoundHost";

const keyMusic = "mute_music";
const keySound = "mute_sound";
const keyVibrate = "mute_vibrate";

/**
 * The one entry for sound effects, music and vibration under the user's three switches, which live in host
 * storage. Effects are folder + "/" + name + ".wav", music folder + "/" + name + ".mp3". The music switch is
 * the engine player's own mute.
 */
export class SoundManager {
  /** The host for storage and vibration; start-up sets it (or passes it to `init`). */
  static host: SoundHost | null = null;
  private static _baseURL = "";
  private static _soundMuted = false;
  private static _vibrateMuted = false;

  /** Reads the switches without waiting; sounds asked for before the answers arrive play under the defaults. */
  static init(baseURL: string, host: SoundHost | null = SoundManager.host): void {
    SoundManager._baseURL = baseURL;
    SoundManager.host = host;
    if (!host) return;
    const read = (key: string, apply: (off: boolean) => void) =>
      host.getStorage({ key, success: (result) => apply(result.data === "true") });
    read(keyMusic, (off) => {
      SoundPlayer.musicMuted = off;
    });
    read(keySound, (off) => {
      SoundManager._soundMuted = off;
    });
    read(keyVibrate, (off) => {
      SoundManager._vibrateMuted = off;
    });
  }

  static muteMusic(flag: boolean): void {
    SoundManager.store(keyMusic, flag);
    SoundPlayer.musicMuted = flag;
  }

  static muteSound(flag: boolean): void {
    SoundManager.store(keySound, flag);
    SoundManager._soundMuted = flag;
  }

  static muteVibrate(flag: boolean): void {
    SoundManager.store(keyVibrate, flag);
    SoundManager._vibrateMuted = flag;
  }

  static vibrateLong(): void {
    if (!SoundManager._vibrateMuted) SoundManager.host?.vibrateLong();
  }

  static vibrateShort(): void {
    if (!SoundManager._vibrateMuted) SoundManager.host?.vibrateShort();
  }

  /** `force` plays with effects switched off (the level's music notes). */
  static playSound(name: string, rate = 1, force = false, folder?: string): SoundChannel | null {
    if (SoundManager._soundMuted && !force) return null;
    return SoundManager.playAtRate(SoundManager.soundUrl(name, folder), 1, rate);
  }

  static stopSound(name: string, folder?: string): void {
    SoundPlayer.stopSound(SoundManager.soundUrl(name, folder));
  }

  static stopAll(): void {
    SoundPlayer.stopAll();
  }

  static playLoopSound(name: string, loops: number, rate = 1, folder?: string): SoundChannel | null {
    if (SoundManager._soundMuted) return null;
    return SoundManager.playAtRate(SoundManager.soundUrl(name, folder), loops, rate);
  }

  /** Endless; a muted engine plays it silently. */
  static playBGM(name: string, folder?: string): SoundChannel | null {
    return SoundPlayer.playMusic(SoundManager.musicUrl(name, folder), 0);
  }

  /** Stops the music and releases the track's sound data. */
  static stopBGM(name: string, folder?: string): void {
    SoundPlayer.stopMusic();
    SoundPlayer.destroySound(SoundManager.musicUrl(name, folder));
  }

  static get vibrateMuted(): boolean {
    return SoundManager._vibrateMuted;
  }
  static set vibrateMuted(flag: boolean) {
    SoundManager._vibrateMuted = flag;
  }
  static get soundMuted(): boolean {
    return SoundManager._soundMuted;
  }
  static set soundMuted(flag: boolean) {
    SoundManager._soundMuted = flag;
  }
  static get musicMuted(): boolean {
    return SoundPlayer.musicMuted;
  }

  private static playAtRate(url: string, loops: number, rate: number): SoundChannel | null {
    SoundPlayer.playbackRate = rate;
    try {
      return SoundPlayer.playSound(url, loops);
    } finally {
      SoundPlayer.playbackRate = 1;
    }
  }

  private static store(key: string, flag: boolean): void {
    SoundManager.host?.setStorage({ key, data: flag ? "true" : "false" });
  }

  private static soundUrl(name: string, folder?: string): string {
    return `${folder ?? SoundManager._baseURL}/${name}.wav`;
  }

  private static musicUrl(name: string, folder?: string): string {
    return `${folder ?? SoundManager._baseURL}/${name}.mp3`;
  }
}
