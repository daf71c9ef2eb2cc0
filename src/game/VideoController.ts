import type { ControllerPort } from "../app/ControllerPorts";
import type { ModelPort } from "../app/ModelPorts";
import { GameMode } from "../app/codes/GameMode";
import { ConfigManagerBase } from "../app/config/ConfigManagerBase";
import { ControllerID } from "../app/ids/ControllerID";
import { ModelID } from "../app/ids/ModelID";
import { PopupManager } from "../app/popups/PopupManager";
import { StatsType } from "../app/services/ScoreCounterKey";
import { ToutiaoVideoController } from "../platform/douyin/ToutiaoVideoController";
import { HostPlatform } from "../platform/HostPlatform";
import { ElementComponent } from "../framework/element/ElementComponent";
import { Observable } from "../framework/events/Observable";
import { getHost } from "../platform/host/host";
import type { BuiltShareMessage, ShareLevel } from "../platform/share/ShareController";
import { type ShareQueryPair, shareQuery } from "../platform/share/shareQuery";
import { timer } from "../framework/core/Vantle";
import { RecordState } from "../platform/video/RecordState";
import type { RecordedVideo, VideoRecorder } from "../platform/video/VideoRecorder";
import { VideoRecordController } from "../platform/video/VideoRecordController";
import type { Game } from "./Game";

/** The clan league's tagging of a video share: the query part, the alias id and topics, the report after it. */
export interface ClanVideoShare {
  query: string;
  aliasID: string;
  topics: readonly string[];
  /** after a share that carried the alias id */
  shared(): void;
}

/** Where the game's own recording of a match stands (the rounds it covers). */
export enum VideoRecordState {
  idle = 0,
  recording = 1,
  paused = 2,
}

/** What the video controller takes from its host beyond the game; each has the running App's default. */
export interface VideoServices {
  recorder(): VideoRecorder;
  toast(text: string): void;
  /**
   * A configured share message of the type with the share controller's placeholders filled (`name`: the name of
   * `{{name}}`, the local user's when none) and the analytics keys of the scene and sub-scene in its query; null
   * when none is configured.
   */
  shareMessage(type: string, scene: string, subScene: string, name?: string): BuiltShareMessage | null;
  /** the frame clock (ms): it runs on a result screen, where the game's own steps have stopped */
  now(): number;
  /** the App's screen recording, where it runs one (it then chooses the recorder per game) */
  appRecorder(): VideoRecordController | null;
  /** locks input (and shows the loading indicator) while a share is open; false unlocks */
  lockInput(locked: boolean): void;
  /** the clan league's tagging, while the player's clan event runs */
  clanShare(): ClanVideoShare | null;
  /** a completed share's rewards: the share experience (`stats/video`) and the share-video statistic */
  rewardShare(): void;
  /** logs the share with its query's keys and values */
  logShare(info: Readonly<Record<string, string>>, success: boolean): void;
  /** the local user's id and nickname */
  userID(): string;
  userName(): string;
  /** in `ugcchallenge`: the user-level model records on request */
  ugcRecordMode(): boolean;
}

/** The App's controllers and models a game's video share reaches, through the game's App. */
function appVideoServices(game: () => Game | undefined): Omit<VideoServices, "recorder" | "toast" | "now"> {
  const controller = <K extends ControllerID>(id: K): ControllerPort<K> | null => game()?.getAppController(id) ?? null;
  const model = <K extends ModelID>(id: K): ModelPort<K> | null => game()?.getAppModel(id) ?? null;
  return {
    appRecorder: () => {
      const found = controller(ControllerID.videorecord);
      return found instanceof VideoRecordController ? found : null;
    },
    lockInput: (locked) => {
      const request = controller(ControllerID.request);
      if (locked) request?.addRequestCount();
      else request?.removeRequestCount();
    },
    clanShare: () => {
      const clan = model(ModelID.clan);
      if (!clan?.isClanLeagueEventActive) return null;
      const found = controller(ControllerID.toutiaovideo);
      const videos = found instanceof ToutiaoVideoController ? found : null;
      return {
        query: `${clan.clanQueryID}=${encodeURIComponent(clan.localClanID)}`,
        aliasID: videos?.currentID ?? "",
        topics: clan.clanTopics,
        shared: () => videos?.submitClanVideoAndRefreshAliasID(clan.localClanID, clan.clanLeagueEventID, clan.isLeader),
      };
    },
    rewardShare: () => {
      controller(ControllerID.userlevel)?.addVideoExp("share");
      controller(ControllerID.score)?.addStats(StatsType.ShareVideoCount, 1);
    },
    shareMessage: (type, scene, subScene, name) => {
      const share = controller(ControllerID.share);
      if (!share) {
        console.error("no share controller: the video is not shared");
        return null;
      }
      const message = share.getShareMessage(type, undefined, name);
      return message ? share.addShareInfo(message, scene, subScene) : null;
    },
    logShare: (info, success) => controller(ControllerID.share)?.logShareInfo(info, success),
    userID: () => model(ModelID.profile)?.profile.userID ?? "",
    userName: () => model(ModelID.profile)?.profile.nickName ?? "",
    ugcRecordMode: () => model(ModelID.ugc)?.isRecordMode === true,
  };
}

/** A share query's keys and values (decoded), for the share log. */
function queryRecord(query: string): Record<string, string> {
  const record: Record<string, string> = {};
  for (const [key, value] of new URLSearchParams(query)) record[key] = value;
  return record;
}

/** A race time as the share titles write it: "01分23秒456". */
export function shareTimeText(ms: number): string {
  return ConfigManagerBase.LocalizeRaceTime(Math.max(0, Number.isFinite(ms) ? ms : 0), true);
}

/** The first player of a replay, as the views hand it: its user id when it has one. */
function userIDOf(player: unknown): string | null {
  if (typeof player !== "object" || player === null) return null;
  const id: unknown = Reflect.get(player, "userID") ?? Reflect.get(player, "userid");
  return typeof id === "string" || typeof id === "number" ? String(id) : "";
}

/** A video share: the message type, the caller's scene and button, and what fills the message. */
interface VideoShare {
  readonly type: string;
  readonly scene: string;
  readonly subScene?: string;
  /** the name of `{{name}}` (the local user's when none) */
  readonly name?: string;
  /** the title's own marks, each filled at its first place */
  readonly title?: Readonly<Record<string, string>>;
  /** the level of `{{map}}` in the picture's address */
  readonly map?: string;
  /** query pairs after the analytics keys */
  readonly pairs?: readonly ShareQueryPair[];
}

/** Each `{{key}}` mark filled at its first place; marks without a value stay. */
function fillFirstMarks(text: string, values: Readonly<Record<string, string>>): string {
  let filled = text;
  for (const [key, value] of Object.entries(values)) filled = filled.replace(`{{${key}}}`, () => value);
  return filled;
}

/** A level's win rate as the share titles write it: the floored percent. */
function percentOf(level: ShareLevel): string {
  const rate = Number.isFinite(level.winRate) ? (level.winRate ?? 0) : 0;
  return `${Math.floor(100 * rate)}%`;
}

const ugcPairs = (id: number): ShareQueryPair[] => [
  ["type", "ugc"],
  ["id", id],
];

/** The longest recording the game asks of the host, in seconds. */
export const recordDurationS = 120;
/** Shares closer than this to the last one's end are ignored (ms). */
const shareGapMs = 500;

/**
 * The screen recording of a game: it drives the host's recorder (which on the desktop cannot record), relays
 * its state changes, keeps which rounds of a match a recording covered and how long it ran, and shares the
 * recorded video. The game's own state (rounds) and the recorder's state move together where the host records.
 */
export class VideoController extends ElementComponent<Game> {
  readonly onRecordStateChanged = new Observable<[RecordState, RecordState]>();
  private _state = VideoRecordState.idle;
  private readonly _recordedRounds: number[] = [];
  private _recordedMs = 0;
  private _videoMs = 0;
  /** this session's recorder went from starting to recording: only then does a video count */
  private _recordStarted = false;
  private _lastShareEnd = Number.NEGATIVE_INFINITY;
  private _sharing = false;
  private _shareInfo: Record<string, string> = {};
  private _onSuccess: (() => void) | null = null;
  private _onFail: (() => void) | null = null;
  private _recorder: VideoRecorder | null = null;
  private readonly _services: VideoServices;
  private readonly _onHostShow = (): void => {
    this._lastShareEnd = this._services.now();
  };

  constructor(services: Partial<VideoServices> = {}) {
    super();
    const app = appVideoServices(() => this.context);
    this._services = {
      ...app,
      recorder: () => this._services.appRecorder() ?? VideoRecordController.recorderFor(getHost),
      toast: (title) => PopupManager.getInstance().showToast({ title }),
      now: () => timer?.time ?? 0,
      ...services,
    };
  }

  /** A host show: a share tap within 500 ms of it is ignored; the recorder for this game is chosen. */
  override onInit(): void {
    this.context.getAppController(ControllerID.lifecycle)?.handleOnShow.addListener(this, this._onHostShow);
    this.updateCurrentRecordDelegate();
  }

  /** The host's recorder (the App's screen recording where it runs), chosen on first use. */
  get recorder(): VideoRecorder {
    if (!this._recorder) {
      this._recorder = this._services.recorder();
      this._recorder.onStateChanged.addListener(this, this.onRecorderChanged);
    }
    return this._recorder;
  }

  /** The host records the screen; false on the desktop browser. */
  get canRecord(): boolean {
    return this.recorder.canRecord;
  }

  /** The recorder's state (`none` without a recorder). */
  get recordState(): RecordState {
    return this.recorder.state;
  }

  startRecord(): void {
    this._state = VideoRecordState.recording;
    this._recordedRounds.length = 0;
    this._recordedMs = 0;
    this.noteRound();
    const recorder = this.recorder;
    if (recorder.state !== RecordState.recording && recorder.state !== RecordState.paused) {
      this._videoMs = 0;
      recorder.start(recordDurationS);
    }
  }

  pauseRecord(): void {
    if (this._state === VideoRecordState.recording) this._state = VideoRecordState.paused;
    this.recorder.pause();
  }

  resumeRecord(): void {
    if (this._state !== VideoRecordState.paused) return;
    this._state = VideoRecordState.recording;
    this.noteRound();
    this.recorder.resume();
  }

  stopRecord(): void {
    this._state = VideoRecordState.idle;
    this.recorder.stop();
  }

  /** One fixed step (ms) of the session. */
  update(dt: number): void {
    if (this._state === VideoRecordState.recording) this._recordedMs += dt;
    if (this._recorder?.state === RecordState.recording) this._videoMs += dt;
    if (this._recorder instanceof VideoRecordController) this._recorder.update();
  }

  get state(): VideoRecordState {
    return this._state;
  }

  get isRecording(): boolean {
    return this._state !== VideoRecordState.idle;
  }

  /** The rounds (from 0) a recording ran in, oldest first. */
  get recordedRounds(): readonly number[] {
    return this._recordedRounds;
  }

  /** How long the host's recorder has recorded in this recording (ms of game time). */
  get videoDuration(): number {
    return this._videoMs;
  }

  /** A recording began in this game, ran longer than the host's minimum and the recorder holds its video. */
  hasValidVideo(): boolean {
    const recorder = this.recorder;
    if (!this._recordStarted || !recorder.canRecord) return false;
    if (recorder instanceof VideoRecordController) return recorder.hasValidVideo();
    return (
      this._videoMs > VideoRecordController.minDuration &&
      (recorder.video() !== null || recorder.state === RecordState.stopping)
    );
  }

  getVideoInfo(): RecordedVideo | null {
    return this.recorder.video();
  }

  /** The App's recording picks the recorder of this game: forced in the editor and a user level's record mode. */
  updateCurrentRecordDelegate(): void {
    const mode = this.context?.model?.currentGameMode ?? GameMode.none;
    const force = mode === GameMode.free || (mode === GameMode.ugcchallenge && this._services.ugcRecordMode());
    this._services.appRecorder()?.updateCurrentDelegate(force);
  }

  /** Shares the recorded video (message `normal`, tagged `video_` and the scene, and the button when given). */
  share(scene: string, subScene?: string, onSuccess?: () => void, onFail?: () => void): void {
    this.shareWith({ type: "normal", scene, subScene }, onSuccess, onFail);
  }

  /** A run's result video: `ugcbreakrecord` or `ugcresult`, the race time in the title, the level in the query. */
  shareUGCResultVideo(
    scene: string,
    levelID: number,
    raceTimeMs: number,
    recordBroken: boolean,
    onSuccess?: () => void,
    onFail?: () => void,
  ): void {
    this.shareWith(
      {
        type: recordBroken ? "ugcbreakrecord" : "ugcresult",
        scene,
        title: { time: shareTimeText(raceTimeMs) },
        pairs: [
          ["type", "ugc"],
          ["id", levelID],
        ],
      },
      onSuccess,
      onFail,
    );
  }

  /** A two-player run's video: `ugcpvpbreakrecord`, `ugcpvpresult` for a win, `ugcpvpfail` for a loss. */
  shareUGCPvpResultVideo(
    scene: string,
    level: ShareLevel,
    won: boolean,
    raceTimeMs: number,
    recordBroken: boolean,
    otherName: string,
    onSuccess?: () => void,
    onFail?: () => void,
  ): void {
    const type = won ? (recordBroken ? "ugcpvpbreakrecord" : "ugcpvpresult") : "ugcpvpfail";
    const title = {
      percent: percentOf(level),
      levelname: level.name,
      time: shareTimeText(raceTimeMs),
      other: otherName,
    };
    this.shareWith({ type, scene, title, pairs: ugcPairs(level.id) }, onSuccess, onFail);
  }

  /** The video of a failed run of the level: `ugc_fail`, the win rate, level name and author in its title. */
  shareUGCFailVideo(scene: string, level: ShareLevel, onSuccess?: () => void, onFail?: () => void): void {
    this.shareWith(
      {
        type: "ugc_fail",
        scene,
        name: level.ownerName,
        title: { percent: percentOf(level), levelname: level.name },
        pairs: ugcPairs(level.id),
      },
      onSuccess,
      onFail,
    );
  }

  /** A match's video: `pvpend_win` with the local user first, `pvpend` with another first, else `replaynofirst`. */
  shareReplayVideo(
    scene: string,
    _historyID: string | undefined,
    levelID: string | undefined,
    firstPlayer: unknown,
    onSuccess?: () => void,
    onFail?: () => void,
  ): void {
    const first = userIDOf(firstPlayer);
    const type = first === null ? "replaynofirst" : first === this._services.userID() ? "pvpend_win" : "pvpend";
    const nick = typeof firstPlayer === "object" && firstPlayer !== null ? Reflect.get(firstPlayer, "nickName") : "";
    // the first player names `{{name}}` (the local user's name when there is none); a match's video is the
    // local player's own, who is the replay's target
    const name = type === "pvpend" && typeof nick === "string" ? nick : undefined;
    this.shareWith(
      { type, scene, name, title: { targetplayer: this._services.userName() }, map: levelID ?? "" },
      onSuccess,
      onFail,
    );
  }

  override onDestroy(): void {
    this.context?.getAppController(ControllerID.lifecycle)?.handleOnShow.removeListener(this, this._onHostShow);
    this._onSuccess = null;
    this._onFail = null;
    this.stopRecord();
    this._recorder?.onStateChanged.removeListener(this, this.onRecorderChanged);
    this._recorder?.destroy();
    this._recorder = null;
  }

  private shareWith(share: VideoShare, onSuccess?: () => void, onFail?: () => void): void {
    if (this._sharing || this._services.now() - this._lastShareEnd < shareGapMs) return;
    const recorder = this.recorder;
    if (recorder.state === RecordState.starting || recorder.state === RecordState.stopping) {
      this._services.toast("正在准备视频...");
      return;
    }
    const message = this._services.shareMessage(share.type, `video_${share.scene}`, share.subScene ?? "", share.name);
    if (!message) {
      onFail?.();
      return;
    }
    const clan = this._services.clanShare();
    let query = shareQuery(message.query, share.pairs ?? []);
    // on Toutiao the share controller has tagged the message with the clan already
    if (clan && !query.split("&").includes(clan.query)) query = `${query}&${clan.query}`;
    this._sharing = true;
    this._shareInfo = queryRecord(query);
    this._onSuccess = onSuccess ?? null;
    this._onFail = onFail ?? null;
    const locks = !HostPlatform.isOnToutiao && !HostPlatform.isOnStandalone;
    if (locks) this._services.lockInput(true);
    recorder.shareVideo(
      {
        title: fillFirstMarks(message.title, share.title ?? {}),
        imageUrl: fillFirstMarks(message.imageUrl, { map: share.map ?? "" }),
        query,
        bgm: message.bgm ?? "",
        aliasID: clan?.aliasID ?? "",
        topics: clan?.topics ?? [],
      },
      () => {
        this.endShare(true, locks);
        if (clan && clan.aliasID !== "") clan.shared();
      },
      (reason) => {
        console.warn(`video share did not go out: ${reason}`);
        this.endShare(false, locks);
      },
    );
  }

  /** The share's end: the rewards of a completed one, the caller told, the share logged, input unlocked. */
  private endShare(success: boolean, locked: boolean): void {
    console.log("end share", success);
    this._lastShareEnd = this._services.now();
    if (this._sharing) {
      const done = success ? this._onSuccess : this._onFail;
      if (success) this._services.rewardShare();
      done?.();
      this._services.logShare(this._shareInfo, success);
      this._sharing = false;
      if (locked) this._services.lockInput(false);
    }
    this._onSuccess = null;
    this._onFail = null;
  }

  private onRecorderChanged(previous: RecordState, state: RecordState): void {
    if (state === RecordState.recording && previous !== RecordState.paused) this._videoMs = 0;
    if (previous === RecordState.starting && state === RecordState.recording) this._recordStarted = true;
    this.onRecordStateChanged.notify(previous, state);
  }

  private noteRound(): void {
    const round = this.context.model.currentRound;
    if (!this._recordedRounds.includes(round)) this._recordedRounds.push(round);
  }
}
