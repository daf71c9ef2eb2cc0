/**
 * Sound effects and music by address, over howler. Effects play on their own channels (many at once);
 * music has one channel, and a new track replaces the old. A loop count of 0 repeats without end.
 * Muting music or effects silences what plays and what starts later. Without audio (Node), channels are
 * silent stand-ins that behave the same way, so callers need no special case.
 *
 * The audio library is fetched when the first sound is asked for, not with the page's start: a sound asked while
 * it is on its way gets its channel at once and starts when the library is in (with the volumes and mutes of
 * then), unless it was stopped or replaced meanwhile, just as a sound's own data starts it once loaded.
 */
/** One sound's data in the audio library (a howler `Howl`), as the player uses it. */
export interface SoundData {
  play(): number;
  rate(rate: number, id: number): unknown;
  loop(loop: boolean, id?: number): unknown;
  volume(volume: number, id: number): unknown;
  mute(muted: boolean, id: number): unknown;
  stop(id: number): unknown;
  on(event: "end", listener: () => void, id: number): unknown;
  once(event: "loaderror", listener: (id: number, error: unknown) => void): unknown;
  unload(): void;
}

/** What the player uses of the audio library (howler). */
export interface AudioLibrary {
  readonly Howl: new (options: { src: string[]; html5: boolean; preload: boolean }) => SoundData;
  readonly Howler: { readonly noAudio: boolean };
}

/** Fetches the audio library; none where there is no audio to play (Node). */
export type AudioLibraryLoader = (() => Promise<AudioLibrary>) | null;

const browserAudio: AudioLibraryLoader =
  typeof window === "undefined"
    ? null
    : () => import("howler").then(({ Howl, Howler }): AudioLibrary => ({ Howl, Howler }));

export type SoundComplete = () => void;

/** One playing sound. */
export class SoundChannel {
  readonly url: string;
  /** Plays left, 0 for endless. */
  loops: number;
  isStopped = false;
  private _volume = 1;
  private _howl: SoundData | null;
  private _id: number | null = null;
  private readonly _onEnd: (() => void) | null;

  /** Engine use: SoundPlayer makes channels. */
  constructor(url: string, loops: number, howl: SoundData | null, onEnd: (() => void) | null) {
    this.url = url;
    this.loops = loops;
    this._howl = howl;
    this._onEnd = onEnd;
  }

  /** Engine use: the sound's data, once the audio library is in (before `_start`). */
  _attach(howl: SoundData): void {
    this._howl = howl;
  }

  get volume(): number {
    return this._volume;
  }
  set volume(v: number) {
    this._volume = Math.max(0, Math.min(1, Number.isFinite(v) ? v : 0));
    this._apply();
  }

  stop(): void {
    if (this.isStopped) return;
    this.isStopped = true;
    if (this._howl && this._id !== null) this._howl.stop(this._id);
  }

  /** Engine use. */
  _start(rate: number, baseVolume: number, muted: boolean): void {
    const howl = this._howl;
    if (!howl) return;
    this._base = baseVolume;
    this._muted = muted;
    this._id = howl.play();
    howl.rate(rate, this._id);
    howl.loop(this.loops !== 1, this._id);
    this._apply();
    howl.on(
      "end",
      () => {
        if (this.isStopped) return;
        if (this.loops === 1) {
          this.isStopped = true;
          howl.loop(false, this._id ?? undefined);
          this._onEnd?.();
        } else if (this.loops > 1) {
          this.loops--;
          if (this.loops === 1) howl.loop(false, this._id ?? undefined);
        }
      },
      this._id,
    );
  }

  private _base = 1;
  private _muted = false;

  /** Engine use: group volume or mute changed. */
  _setGroup(baseVolume: number, muted: boolean): void {
    this._base = baseVolume;
    this._muted = muted;
    this._apply();
  }

  private _apply(): void {
    if (!this._howl || this._id === null) return;
    this._howl.volume(this._base * this._volume, this._id);
    this._howl.mute(this._muted, this._id);
  }
}

export class SoundPlayer {
  /** Playback rate given to effects started from now on. */
  static playbackRate = 1;
  private static _soundVolume = 1;
  private static _musicVolume = 1;
  private static _soundMuted = false;
  private static _musicMuted = false;
  private static readonly _howls = new Map<string, SoundData>();
  private static readonly _channels = new Set<SoundChannel>();
  private static _music: SoundChannel | null = null;
  private static readonly _failed = new Set<string>();
  private static _loadLibrary: AudioLibraryLoader = browserAudio;
  /** The audio library once in and able to play; null before, and for good where there is none. */
  private static _library: AudioLibrary | null = null;
  private static _libraryRead: Promise<void> | null = null;
  /** The library's fetch failed at least once (its warning given). */
  private static _libraryFailed = false;

  /**
   * Where the audio library comes from (tests and tools; the browser's is the default): whatever was fetched
   * before is forgotten, and the next sound asked for fetches it from there.
   */
  static useAudioLibrary(load: AudioLibraryLoader): void {
    SoundPlayer.stopAll();
    SoundPlayer._howls.clear();
    SoundPlayer._failed.clear();
    SoundPlayer._loadLibrary = load;
    SoundPlayer._library = null;
    SoundPlayer._libraryRead = null;
    SoundPlayer._libraryFailed = false;
  }

  /** Plays an effect `loops` times (0: endless); `complete` after the last. */
  static playSound(url: string, loops = 1, complete?: SoundComplete): SoundChannel | null {
    if (!url) return null;
    const ch = SoundPlayer._play(url, loops, complete);
    if (!ch) return null;
    const rate = SoundPlayer.playbackRate;
    SoundPlayer._channels.add(ch);
    SoundPlayer._begin(ch, () => ch._start(rate, SoundPlayer._soundVolume, SoundPlayer._soundMuted));
    return ch;
  }

  /** Plays music, replacing the track that plays; endless by default. */
  static playMusic(url: string, loops = 0, complete?: SoundComplete): SoundChannel | null {
    SoundPlayer.stopMusic();
    if (!url) return null;
    const ch = SoundPlayer._play(url, loops, complete);
    if (!ch) return null;
    SoundPlayer._music = ch;
    SoundPlayer._begin(ch, () => ch._start(1, SoundPlayer._musicVolume, SoundPlayer._musicMuted));
    return ch;
  }

  static get musicChannel(): SoundChannel | null {
    return SoundPlayer._music && !SoundPlayer._music.isStopped ? SoundPlayer._music : null;
  }

  /** Stops every effect channel of that address. */
  static stopSound(url: string): void {
    for (const ch of [...SoundPlayer._channels]) {
      if (ch.url === url) {
        ch.stop();
        SoundPlayer._channels.delete(ch);
      }
    }
  }

  static stopAllSound(): void {
    for (const ch of SoundPlayer._channels) ch.stop();
    SoundPlayer._channels.clear();
  }

  static stopMusic(): void {
    SoundPlayer._music?.stop();
    SoundPlayer._music = null;
  }

  static stopAll(): void {
    SoundPlayer.stopAllSound();
    SoundPlayer.stopMusic();
  }

  /** Stops and forgets the sound data of an address. */
  static destroySound(url: string): void {
    SoundPlayer.stopSound(url);
    if (SoundPlayer._music?.url === url) SoundPlayer.stopMusic();
    SoundPlayer._howls.get(url)?.unload();
    SoundPlayer._howls.delete(url);
    SoundPlayer._failed.delete(url);
  }

  static get soundVolume(): number {
    return SoundPlayer._soundVolume;
  }
  static set soundVolume(v: number) {
    SoundPlayer._soundVolume = Math.max(0, Math.min(1, v));
    SoundPlayer._refresh();
  }
  static get musicVolume(): number {
    return SoundPlayer._musicVolume;
  }
  static set musicVolume(v: number) {
    SoundPlayer._musicVolume = Math.max(0, Math.min(1, v));
    SoundPlayer._refresh();
  }
  static get soundMuted(): boolean {
    return SoundPlayer._soundMuted;
  }
  static set soundMuted(v: boolean) {
    SoundPlayer._soundMuted = v;
    SoundPlayer._refresh();
  }
  static get musicMuted(): boolean {
    return SoundPlayer._musicMuted;
  }
  static set musicMuted(v: boolean) {
    SoundPlayer._musicMuted = v;
    SoundPlayer._refresh();
  }

  private static _refresh(): void {
    for (const ch of SoundPlayer._channels) ch._setGroup(SoundPlayer._soundVolume, SoundPlayer._soundMuted);
    SoundPlayer._music?._setGroup(SoundPlayer._musicVolume, SoundPlayer._musicMuted);
  }

  private static _play(url: string, loops: number, complete?: SoundComplete): SoundChannel | null {
    if (SoundPlayer._failed.has(url)) return null;
    const count = Math.max(0, Math.floor(loops));
    let ch: SoundChannel | null = null;
    const onEnd = () => {
      if (ch) SoundPlayer._channels.delete(ch);
      complete?.();
    };
    ch = new SoundChannel(url, count, null, onEnd);
    return ch;
  }

  /**
   * Starts a channel now when the audio library is in, else once it is (fetching it with the first sound), unless
   * the channel was stopped by then; without audio the channel stays a silent stand-in.
   */
  private static _begin(ch: SoundChannel, start: () => void): void {
    const go = () => {
      const library = SoundPlayer._library;
      if (!library || ch.isStopped || SoundPlayer._failed.has(ch.url)) return;
      ch._attach(SoundPlayer._howl(library, ch.url));
      start();
    };
    if (SoundPlayer._library) go();
    else SoundPlayer._readLibrary()?.then(go);
  }

  private static _readLibrary(): Promise<void> | null {
    const load = SoundPlayer._loadLibrary;
    if (!load) return null;
    SoundPlayer._libraryRead ??= load().then(
      (library) => {
        if (SoundPlayer._loadLibrary !== load) return;
        if (library.Howler.noAudio) console.warn("sound: this browser plays no audio; the game is silent");
        else SoundPlayer._library = library;
      },
      (e: unknown) => {
        // Logged once; the game stays silent rather than failing, and the next sound asked fetches it again.
        if (SoundPlayer._loadLibrary !== load) return;
        if (!SoundPlayer._libraryFailed) {
          console.warn(`sound: the audio library did not load (${e instanceof Error ? e.message : String(e)})`);
        }
        SoundPlayer._libraryFailed = true;
        SoundPlayer._libraryRead = null;
      },
    );
    return SoundPlayer._libraryRead;
  }

  private static _howl(library: AudioLibrary, url: string): SoundData {
    let howl = SoundPlayer._howls.get(url);
    if (!howl) {
      const h = new library.Howl({ src: [url], html5: false, preload: true });
      h.once("loaderror", (_id, err) => {
        // Logged once; later plays of that address give no channel.
        console.warn(`sound not loaded: ${url.replace(/[?#].*$/, "")} (${String(err)})`);
        SoundPlayer._failed.add(url);
        SoundPlayer._howls.delete(url);
      });
      howl = h;
      SoundPlayer._howls.set(url, howl);
    }
    return howl;
  }
}
