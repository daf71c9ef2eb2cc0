/*
 * Chooses and plays one background track at a time and keeps it in step with app states, hiding,
 * video ads and host audio interruptions. State changes lead to playGameBGM or playBGM, which
 * obtains the folder from a sub-package, the asset cache or the CDN address and hands name and
 * folder to SoundManager. playBGM calls stopBgm first, and that raises _generation, so callbacks
 * of an earlier start can tell they are stale. Hiding stops the track but keeps its name, and
 * showing starts it again by that name.
 */
import { ActionTask } from "../../framework/action/ActionTask";
import type { Element } from "../../framework/element/Element";
import { ElementBehaviour } from "../../framework/element/ElementBehaviour";
import type { State } from "../../framework/states/State";
import { SoundManager } from "../../framework/sound/SoundManager";
import { SoundPlayer } from "../../engine/SoundPlayer";
import type { HostListener } from "../../platform/host/HostApi";
import { getHost } from "../../platform/host/host";
import { HostPlatform } from "../../platform/HostPlatform";
import { AppStateID } from "../ids/AppStateID";
import { AssetCache } from "./AssetCache";
import { CacheAssetKind, type CacheFileRecord } from "./CacheAssetKind";
import type { CacheTaskQueue } from "./CacheTaskQueue";
import { ConfigManager } from "../config/ConfigManager";
import { ControllerID } from "../ids/ControllerID";
import type { RunningGamePort } from "../LifeCycleApp";
import { ModelID } from "../ids/ModelID";
import { controllerOf, modelOf } from "../states/appLookup";

/** The App as the background music sees it. */
export type BgmAppElement = Element & { readonly currentGame: RunningGamePort | null };

export const defaultGameBgm = "bgm";
export const homeBgm = "bgm_home";
/** The music of user-made levels whose skin names none. */
const defaultUGCBgm = "bgmdefault";

const loginStates: readonly number[] = [AppStateID.init, AppStateID.login, AppStateID.characterinit];

/** The music file name of a user-level skin music id: "bgmdefault" is "bgm", others lose their first "bgm". */
export function ugcBgmName(bgmID: string | null | undefined): string {
  // An empty id falls back just as null does. For example "bgm12" becomes "12", while "bgmdefault"
  // becomes "bgm" and not "default".
  const id = bgmID || defaultUGCBgm;
  return id === defaultUGCBgm ? defaultGameBgm : id.replace("bgm", "");
}

/**
 * playBGM picks both the sub-package and the folder by this test, so a track moved between folders
 * needs a change here as well.
 */
function isHomeFolderMusic(name: string): boolean {
  return name === defaultGameBgm || name === homeBgm;
}

/**
 * The App's background music: home music outside matches, the level's music in one. Pauses while the client
 * is hidden, a video ad plays or the host interrupts audio, and resumes the kept music afterwards.
 */
export class BgmBehaviour extends ElementBehaviour<BgmAppElement> {
  defaultBgmVolume = 0.25;
  /**
   * True from the moment a track is requested, before its file has arrived, so a second playBGM in
   * the meantime is ignored.
   */
  private _isPlaying = false;
  /**
   * stopBgm clears this name; handleOnHide puts it back so that the track can be resumed.
   */
  private _lastBGM: string | null = null;
  private _isAudioInterrupted = false;
  private _isPlayingMusicOnHide = false;
  private _task: CacheTaskQueue | null = null;
  /**
   * Stays undefined while a track is still being fetched, which tells stopBgm that SoundManager
   * was not yet given anything to stop by name.
   */
  private _folder: string | undefined;
  /** Bumped by every stop, so a download or sub-package that lands after it starts nothing. */
  private _generation = 0;
  private _interruptionsRegistered = false;

  /**
   * Kept as fields because onDisable must hand the host the same function objects that onEnable
   * registered.
   */
  private readonly _onInterruptionBegin: HostListener = () => this.onAudioInterruptionBegin();
  private readonly _onInterruptionEnd: HostListener = () => this.onAudioInterruptionEnd();

  get isPlaying(): boolean {
    return this._isPlaying;
  }

  get lastBGM(): string | null {
    return this._lastBGM;
  }

  override onEnable(): void {
    this._isAudioInterrupted = false;
    if (HostPlatform.canPlayBGM) SoundPlayer.musicVolume = this.defaultBgmVolume;
    const app = this.context;
    this.smartListen(app.stateMachine.onStateChanged, this.onStateChange);
    const profile = modelOf(app, ModelID.profile);
    if (profile?.onWatchingVideoAd) this.smartListen(profile.onWatchingVideoAd, this.onWatchingVideoAd);
    const lifeCycle = controllerOf(app, ControllerID.lifecycle);
    if (lifeCycle) {
      this.smartListen(lifeCycle.handleOnShow, this.handleOnShow);
      this.smartListen(lifeCycle.handleOnHide, this.handleOnHide);
    }
    const host = getHost();
    // Both calls are required: with a begin but no end, _isAudioInterrupted would stay true and
    // handleOnShow would never resume the music.
    if (host.onAudioInterruptionBegin && host.onAudioInterruptionEnd) {
      host.onAudioInterruptionBegin(this._onInterruptionBegin);
      host.onAudioInterruptionEnd(this._onInterruptionEnd);
      this._interruptionsRegistered = true;
    }
  }

  override onDisable(): void {
    if (this._interruptionsRegistered) {
      const host = getHost();
      host.offAudioInterruptionBegin?.(this._onInterruptionBegin);
      host.offAudioInterruptionEnd?.(this._onInterruptionEnd);
      this._interruptionsRegistered = false;
    }
    this.stopBgm();
  }

  /**
   * Passing null as the previous state makes any state but a match count as a first arrival, so
   * home music is started afresh.
   */
  playCurrentBgm(): void {
    const current = this.context.stateMachine.currentState;
    if (current) this.onStateChange(current, null);
  }

  /**
   * Stops the old track first, because playBGM refuses to start while _isPlaying is true. The name
   * falls back to "bgm" when there is no game, no level id, or no non-empty string in the map's
   * configuration; on the mini game it is "bgm" in every case.
   */
  playGameBGM(): void {
    this.stopBgm();
    let name = defaultGameBgm;
    const game = this.context.currentGame;
    if (game) {
      if (game.isUGCMode) name = ugcBgmName(game.levelSkinBgmID);
      else if (game.levelID) {
        const bgm = ConfigManager.getMap(game.levelID)?.bgm;
        if (typeof bgm === "string" && bgm !== "") name = bgm;
      }
    }
    if (HostPlatform.isOnMiniGame) name = defaultGameBgm;
    this.playBGM(name);
  }

  playBGM(name: string, force = false): void {
    if (this._isPlaying || !HostPlatform.canPlayBGM) return;
    if (SoundManager.musicMuted && !force) return;
    this.stopBgm();
    this._isPlaying = true;
    this._lastBGM = name;
    // Read after stopBgm has raised the counter, so the number belongs to this start. Any later
    // stop makes play return without a sound.
    const generation = this._generation;
    const play = (folder: string) => {
      if (generation !== this._generation) return;
      this._folder = folder;
      SoundManager.playBGM(name, folder);
    };
    const cache = AssetCache.instance;
    if (HostPlatform.isSubPackage) {
      const pkg = isHomeFolderMusic(name) ? "sounds" : "sounds_bgm";
      cache.loadSubPackage(
        pkg,
        () => play(`cdn/${pkg}`),
        (error) => console.warn(`music sub-package ${pkg} failed:`, error),
      );
      return;
    }
    const folder = isHomeFolderMusic(name) ? "sounds" : "sounds/bgms";
    const record: CacheFileRecord = { fileName: name, suffix: "mp3", type: CacheAssetKind.sound };
    // A cacheable track is fetched to the device before it plays, and its folder comes from
    // getSoundsBaseURL; otherwise the CDN folder is passed on directly, such as
    // "<cdnURL>/sounds/bgms" for a level track.
    if (cache.canCache(record)) {
      const task = cache.load(
        [record],
        () => {
          if (generation === this._generation) this._task = null;
          play(ConfigManager.getSoundsBaseURL(`${name}.mp3`, folder));
        },
        () => {
          // The music stays silent until the next start; nothing is shown.
          if (generation === this._generation) this._task = null;
        },
      );
      // Remembered only while this start is still the current one, so that stopBgm can cancel the
      // fetch.
      if (task && generation === this._generation && this._isPlaying) this._task = task;
      return;
    }
    play(`${ConfigManager.cdnURL}/${folder}`);
  }

  stopBgm(): void {
    if (!HostPlatform.canPlayBGM) return;
    // Raised even when nothing plays, which also cancels home music that onStateChange has
    // scheduled but not yet started.
    this._generation++;
    if (this._task) {
      AssetCache.instance.stopTask(this._task);
      this._task = null;
    }
    if (this._lastBGM !== null && this._folder !== undefined) SoundManager.stopBGM(this._lastBGM, this._folder);
    else SoundPlayer.stopMusic();
    this._isPlaying = false;
    this._lastBGM = null;
    this._folder = undefined;
  }

  onStateChange(state: State<Element>, previous: State<Element> | null): void {
    if (state.id === AppStateID.game) {
      // A user-made level starts its own music.
      if (!this.context.currentGame?.isUGCMode) this.playGameBGM();
      return;
    }
    // Home music starts only on these arrivals; any other move between states outside a match
    // leaves the current music as it is.
    if (!previous || loginStates.includes(previous.id) || previous.id === AppStateID.quitgame) {
      this.stopBgm();
      // Home's own pictures come first: its music is fetched once home has drawn a frame.
      const generation = this._generation;
      ActionTask.afterDelay(
        this,
        () => {
          if (generation === this._generation) this.playBGM(homeBgm);
        },
        1,
      );
    }
  }

  onWatchingVideoAd(watching: boolean): void {
    if (watching) this.handleOnHide();
    else this.handleOnShow();
  }

  /**
   * The flag and the name are read before stopBgm, which resets both _isPlaying and _lastBGM.
   */
  handleOnHide(): void {
    this._isPlayingMusicOnHide = this._isPlaying;
    const name = this._lastBGM;
    this.stopBgm();
    this._lastBGM = name;
  }

  handleOnShow(): void {
    // The resume flag stays set here, so onAudioInterruptionEnd can do the resuming once the
    // interruption is over.
    if (this._isAudioInterrupted) return;
    const resume = this._isPlayingMusicOnHide;
    this._isPlayingMusicOnHide = false;
    if (resume && this._lastBGM !== null) this.playBGM(this._lastBGM);
  }

  onAudioInterruptionBegin(): void {
    this._isAudioInterrupted = true;
  }

  onAudioInterruptionEnd(): void {
    // Covers music that was still marked as playing and music whose resume was held back by
    // handleOnShow. The name is saved before stopBgm clears it, and the stop is needed because
    // playBGM ignores a call while _isPlaying is true.
    const wasPlaying = this._isPlaying || this._isPlayingMusicOnHide;
    this._isAudioInterrupted = false;
    this._isPlayingMusicOnHide = false;
    const name = this._lastBGM;
    if (this._isPlaying) this.stopBgm();
    if (wasPlaying && name !== null) this.playBGM(name);
  }
}
