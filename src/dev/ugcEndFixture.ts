/*
 * A user level, a user-level model and end-view services over plain values, for the development page of the
 * end views and their tests: every call the views make is recorded.
 */
import type {
  EndEventIcons,
  EndPlayerCard,
  UGCEndModel,
  UGCEndServices,
  UGCEndVideo,
} from "../editor/views/ugcend/ugcEndPorts";
import {
  AbsentInterstitial,
  AbsentUGCEndBullets,
  AbsentUGCEndComposer,
  LoggingUGCEndShare,
} from "../editor/views/ugcend/absentUGCEndServices";
import { Observable } from "../framework/events/Observable";
import { ShareController } from "../platform/share/ShareController";
import type { UGCResultShare } from "../platform/share/shareRequests";
import type { UGCComment } from "../ugc/UGCComment";
import { UGCLevel } from "../ugc/UGCLevel";
import type { UGCLevelMsg } from "../ugc/UGCLevelMsg";
import type { RecordedRun } from "../ugc/UGCModel";
import { AbsentRecordShareButton } from "../platform/RecordShareButton";
import { absentShareServices } from "../platform/share/ShareServices";

/**
 * Both top lists below build their players here; only the id, name, gender and avatar vary, while
 * province and city stay fixed.
 */
const player = (id: string, name: string, gender: number, avatar = "") => ({
  userid: id,
  nickName: name,
  gender,
  avatarUrl: avatar,
  province: "浙江",
  city: "杭州",
});

/** An uploaded level of 12 800 tries and 960 clears, best run 18.254 s by 小蓝, best pair 25.5 s. */
export function sampleEndLevel(extra: Partial<UGCLevelMsg> = {}): UGCLevel {
  // `extra` is spread last, so a field given there replaces the whole default: passing `top` swaps
  // the entire list and merges nothing into it. The cast lets this partial message through, so
  // fields neither listed here nor given in `extra` stay undefined.
  return UGCLevel.fromInfo({
    id: 46_656,
    name: "跳跳乐园",
    uploaded: true,
    version: 2,
    playCount: 12_800,
    finishCount: 960,
    bestScore: 18_254,
    top: [{ player: player("u9", "小蓝", 2), record: 18_254 }],
    topOfPvP: [{ players: [player("u9", "小蓝", 2), player("u8", "阿飞", 1)], record: 25_500 }],
    ...extra,
  } as UGCLevelMsg);
}

/** The model's values the end views read, set by a test or the page. */
export class FakeEndModel implements UGCEndModel {
  currentLevel: UGCLevel;
  isRecordMode = false;
  recordRaceTime = 0;
  breakRecord = false;
  canMakeComment = true;
  commented = false;
  commentBulletDuration = 2000;
  totalChallengeCount = 1;
  canShowInterstitialAd = false;
  /**
   * Read in two ways: `canAccountMakeComment` returns it and records the call, while the services'
   * `honestyAllowsComment` reads it without leaving an entry in `calls`.
   */
  honesty = true;
  readonly onCommentSuccess = new Observable<[UGCComment]>();
  readonly onCommentMax = new Observable<[]>();
  /**
   * Holds one entry for each call to the methods below, in call order. Nothing here empties it, so
   * a test that reuses a model also sees the earlier entries.
   */
  readonly calls: string[] = [];

  /**
   * The default is evaluated on each construction, so models made without an argument don't share
   * a level.
   */
  constructor(level: UGCLevel = sampleEndLevel()) {
    this.currentLevel = level;
  }

  canAccountMakeComment(): boolean {
    this.calls.push("honesty");
    return this.honesty;
  }
  startRecord(run: RecordedRun | null): void {
    // Only a missing run or time is written as "none"; a time of 0 is kept and gives "startRecord
    // 0".
    this.calls.push(`startRecord ${run?.totalRaceTime ?? "none"}`);
  }
  stopReplay(): void {
    this.calls.push("stopReplay");
  }
  stopDailyChallenging(): void {
    this.calls.push("stopDailyChallenging");
  }
  stopTraining(): void {
    this.calls.push("stopTraining");
  }
}

/** A recorder whose video a test switches on; shares are recorded. */
export class FakeEndVideo implements UGCEndVideo {
  valid = false;
  readonly shares: unknown[][] = [];
  hasValidVideo(): boolean {
    return this.valid;
  }
  /**
   * Doesn't look at `valid`: the same range comes back even while `hasValidVideo` answers false.
   */
  getVideoInfo(): unknown {
    return { timeRange: [[0, 5000]] };
  }
  shareUGCResultVideo(...args: unknown[]): void {
    this.shares.push(["result", ...args]);
  }
  shareUGCPvpResultVideo(scene: string, _level: unknown, ...rest: unknown[]): void {
    // The level is left out of the entry, so a PvP share reads "pvp", the scene, then the
    // remaining arguments; a result share keeps all of its arguments.
    this.shares.push(["pvp", scene, ...rest]);
  }
}

export interface FakeEndHost {
  onToutiao: boolean;
  onBilibili: boolean;
  supportRecord: boolean;
  supportRecordShareButton: boolean;
  supportRecordOnNative: boolean;
  minRecordDuration: number;
  statusBarHeight: number;
  screenBottom: number;
}

/** End-view services over the fakes; `log` records every way out and toast. */
export function fakeEndServices(model: FakeEndModel | null = new FakeEndModel()) {
  // The default model stands in only for an omitted argument. An explicit null stays null, which
  // gives the views services without a user-level model.
  const log: string[] = [];
  const video = new FakeEndVideo();
  const share = new (class extends LoggingUGCEndShare {
    /** The picture the last result card would carry, taken as the share controller takes it. */
    resultCard = "";
    override shareUGCResultMessage({ scene, subScene, levelID, captureTop }: UGCResultShare): void {
      log.push(`shareResult ${scene} ${subScene} ${levelID}`);
      new ShareController(absentShareServices).captureResultCard(captureTop, (path) => {
        // The arrow function keeps `this` on the share object. Until the controller calls back,
        // `resultCard` holds its former value, at first the empty string.
        this.resultCard = path;
      });
    }
  })();
  const host: FakeEndHost = {
    onToutiao: false,
    onBilibili: false,
    supportRecord: false,
    supportRecordShareButton: false,
    supportRecordOnNative: false,
    minRecordDuration: 3000,
    statusBarHeight: 0,
    screenBottom: 0,
  };
  const composer = new (class extends AbsentUGCEndComposer {
    opened = 0;
    override open(): void {
      this.opened++;
    }
  })();
  const recordShareButton = new AbsentRecordShareButton();
  const me: EndPlayerCard = { userID: "u0", nickName: "你", avatarUrl: "", titleName: "跳跃新星" };
  const opponent: EndPlayerCard = { userID: "u1", nickName: "小蓝", avatarUrl: "", titleName: "" };
  // The mapped type strips `readonly`, so a test can set an icon on the returned object;
  // `eventIcons` hands out this same object, so the next read sees the change.
  const icons: { -readonly [K in keyof EndEventIcons]: EndEventIcons[K] } = {
    luckyDraw: null,
    annualReport: null,
    titleNoOne: "",
  };
  const onRecordStateChanged = new Observable<[number, number]>();
  /** the profile's Douyin restart tip, and the App's restart alerts asked for */
  const douyin = { tips: false, popups: 0 };
  const services: UGCEndServices = {
    ugc: () => model,
    video,
    share,
    host,
    composer,
    bullets: new AbsentUGCEndBullets(),
    ad: new AbsentInterstitial(),
    recordShareButton,
    onRecordStateChanged,
    localPlayer: () => me,
    avatarProfiles: () => [],
    opponent: () => opponent,
    gamePlayers: () => [
      { userID: "u0", nickName: "你" },
      { userID: "u1", nickName: "小蓝" },
    ],
    // With a null model the answer falls back to true, so commenting isn't blocked on this ground.
    honestyAllowsComment: () => model?.honesty ?? true,
    dailyCanComment: () => true,
    recordedRun: () => ({ ghostData: null, totalRaceTime: 12_345 }),
    eventIcons: () => icons,
    settled: () => log.push("settled"),
    restartUGC: () => log.push("restartUGC"),
    rematchPvp: () => log.push("rematchPvp"),
    exitGame: () => log.push("exitGame"),
    open: (target) => log.push(`open ${target}`),
    toast: (text) => log.push(`toast ${text}`),
    notice: (title, _content, _button, confirmed) => {
      log.push(`notice ${title}`);
      // Confirms at once, without waiting for a press, so whatever the confirmation logs follows
      // the notice's own entry.
      confirmed();
    },
    needDouyinRestartTips: () => douyin.tips,
    tryShowDouyinRestartPopup: () => {
      // Counted here and not written to `log`, so a test has to read `douyin.popups`.
      douyin.popups++;
    },
  };
  // These are the same objects the services use, so changing `host`, `video.valid` or
  // `douyin.tips` takes effect on the next read. The model isn't among them: a caller that needs
  // it passes its own or asks `services.ugc()`.
  return { services, log, share, video, host, composer, recordShareButton, onRecordStateChanged, icons, douyin };
}
