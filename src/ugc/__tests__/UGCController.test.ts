/*
 * Drives the user-level controller, its settlement and its replay download through a test App
 * whose service is a `RecordingService`. Calls go in through `app.ugc`, and the checks read the
 * model, the recorded settles and fetches, and the toast list. `beforeEach` rebuilds the shared
 * variables for each test, with server time tied to the engine clock so that `step` moves both.
 * Tests that need further models or controllers build their own App and destroy it themselves,
 * while those that need another loader replace `app` and leave it to `afterEach`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeUGCModel } from "../../../test/fakes/FakeUGCModel";
import { UGCTestApp } from "../../../test/fakes/UGCTestApp";
import { serverTimeOnEngineClock } from "../../../test/fakes/requestFixture";
import { startFrameClock } from "../../../test/fixtures/server/frameClock";
import { ConfigManagerBase } from "../../app/config/ConfigManagerBase";
import { PopupManager } from "../../app/popups/PopupManager";
import { ServerTime } from "../../app/ServerTime";
import type { EngineLoaderPort } from "../../app/assets/EngineLoaderPort";
import { FrameLoop } from "../../engine/FrameLoop";
import { MemoryHost } from "../../platform/host/MemoryHost";
import type { PreviewImageOptions } from "../../platform/host/HostApi";
import { getHost, setHost } from "../../platform/host/host";
import { HostPlatform } from "../../platform/HostPlatform";
import { OfflineUGCService } from "../service/OfflineUGCService";
import type { UGCSettleRequest } from "../service/UGCService";
import type { UGCServiceContext } from "../service/UGCServicePorts";
import { RewardClaimType, withOldSky } from "../UGCController";
import { Game } from "../../game/Game";
import { GameMode } from "../../app/codes/GameMode";
import { FakeApp } from "../../../test/fakes/fakeApp";
import { TrainingModel } from "../../activities/training/TrainingModel";
import { TrainingType } from "../../activities/training/TrainingType";
import { ElementComponent } from "../../framework/element/ElementComponent";
import { ElementModel } from "../../framework/element/ElementModel";
import { ModelID } from "../../app/ids/ModelID";
import { ControllerID } from "../../app/ids/ControllerID";
import type { UGCLevel } from "../UGCLevel";
import type { UGCLevelContent } from "../UGCLevelContent";
import type { UGCLevelMsg } from "../UGCLevelMsg";

/** One settle request as the service received it. */
interface SentSettle {
  levelId: number;
  score: number;
  failCount: number;
  hpCount: number;
  lock: boolean;
}

/** The offline service, recording settles and level fetches; a settle answers `nextOk` at once. */
class RecordingService extends OfflineUGCService {
  readonly settles: SentSettle[] = [];
  readonly fetched: number[][] = [];
  /**
   * Outcome of the next settles and panorama requests. Level fetches answer true whatever it
   * holds.
   */
  nextOk = true;

  override settle({ levelId, score, failCount, hpCount, done, lock }: UGCSettleRequest): void {
    // Only these five fields are kept, so exact comparisons of a settle do not depend on the
    // version, the run data or the other request fields.
    this.settles.push({ levelId, score, failCount, hpCount, lock });
    done?.(this.nextOk);
  }

  override updatePanorama(_level: UGCLevel, _adPlayer: unknown, done: (ok: boolean) => void): void {
    done(this.nextOk);
  }

  override fetUGCLevelsByIDs(ids: readonly number[], _best: boolean, done?: ((ok: boolean) => void) | null): void {
    // Copies the ids, so a later change to the caller's array cannot alter the record.
    this.fetched.push([...ids]);
    done?.(true);
  }
}

/**
 * The same user id goes to the service and to the App's profile, so a level whose owner is
 * `self.userid` counts as the player's own. Owner "200" is someone else.
 */
const self = { userid: "100001", nickName: "me" };
let service: RecordingService;
/**
 * Kept from the App's service factory so that a test can build a second service over the same
 * context.
 */
let serviceContext: UGCServiceContext;
let app: UGCTestApp<FakeUGCModel>;
let toasts: string[];

function step(ms: number): void {
  FrameLoop.step(ms);
}

/**
 * Adds an uploaded level and makes it the current one. The record has to exist before
 * `setCurrentLevel` can select it by id. `extra` is spread last, so it may override the defaults,
 * and it goes into both messages so that the record and the current level agree.
 */
function level(id: number, owner: string, extra: Partial<UGCLevelMsg> = {}): UGCLevel {
  const record = app.ugcModel.tryAddLevel({ id, version: 1, uploaded: true, owner: { userid: owner }, ...extra });
  app.ugcModel.setCurrentLevel(id);
  app.ugcModel.refreshCurrentLevel({ id, version: 1, uploaded: true, owner: { userid: owner }, ...extra }, null);
  return record;
}

/**
 * No unlimited lives, and `ts` 0 for a stock with no recovery under way. Tests that start below
 * the maximum give `ts` the current server time instead.
 */
function fullLives(hp = 15, max = 15): void {
  app.ugcModel.hpProfile.refresh({ hp, max, ts: 0, unlimitedExpireTS: 0 });
}

beforeEach(() => {
  startFrameClock();
  serverTimeOnEngineClock();
  setHost(new MemoryHost());
  toasts = [];
  // Toasts are collected as titles instead of shown; one without a title is recorded as an empty
  // string, so it still counts.
  vi.spyOn(PopupManager.getInstance(), "showToast").mockImplementation((o) => toasts.push(o.title ?? ""));
  app = new UGCTestApp(new FakeUGCModel(), (context: UGCServiceContext) => {
    serviceContext = context;
    service = new RecordingService(context, () => self);
    return service;
  });
  app.init();
  app.profile.profile.refresh({ userid: self.userid, nickName: self.nickName });
});

afterEach(() => {
  app.destroy();
  // Server time is shared by all tests, so the engine clock set in `beforeEach` has to be taken
  // off again.
  ServerTime.useClocks();
  vi.restoreAllMocks();
});

describe("attempts and lives", () => {
  it("counts rematches once per 10 s but takes a life each time; a third after 11 s counts again", () => {
    fullLives(10, 15); // recovery already running: no sync
    app.ugcModel.hpProfile.refresh({ hp: 10, max: 15, ts: ServerTime.now, unlimitedExpireTS: 0 });
    const l = level(7, "200");
    app.ugc.settlement.rematch(l);
    // The rematches come at 0, 6 and 11 s. The one at 6 s is too early to count, and the one at 11
    // s counts although only 5 s have passed since the second: the 10 s run from the last counted
    // attempt, and an uncounted one does not restart them.
    step(6000);
    app.ugc.settlement.rematch(l);
    expect([app.ugcModel.totalChallengeCount, app.ugcModel.consumedHpCount]).toEqual([1, 2]);
    step(5000);
    app.ugc.settlement.rematch(l);
    expect([app.ugcModel.totalChallengeCount, app.ugcModel.consumedHpCount]).toEqual([2, 3]);
    // Three lives from a stock of 10 of 15 touch neither the first life of a full stock nor the
    // last life, so nothing is reported yet.
    expect(service.settles).toEqual([]);
  });

  it.each([
    ["one's own level", self.userid, 0, []],
    ["unlimited lives", "200", 5 * 60_000, []],
  ] as const)("a death on %s takes no life and reports nothing by itself", (_name, owner, unlimitedFor, sent) => {
    // In the first row the unlimited time ends right now, so ownership alone spares the life; in
    // the second the level is another player's and the five minutes left do it.
    app.ugcModel.hpProfile.refresh({ hp: 15, max: 15, ts: 0, unlimitedExpireTS: ServerTime.now + unlimitedFor });
    const l = level(8, owner);
    // In these tests a death passes `false, false` as the last two arguments, and leaving the
    // level passes `true, true`.
    app.ugc.settlement.settle(l, 0, null, false, false);
    expect(app.ugcModel.consumedHpCount).toBe(0);
    expect(service.settles).toEqual(sent);
  });

  it.each([
    ["the first life from a full stock", 15],
    ["the last life", 1],
  ])("a death that takes %s is reported at once", (_name, hp) => {
    // The two ends of the stock are tried: 15 of 15 drops to 14, and 1 drops to 0. Each gives a
    // report of one failure and one life.
    app.ugcModel.hpProfile.refresh({ hp, max: 15, ts: hp === 15 ? 0 : ServerTime.now, unlimitedExpireTS: 0 });
    app.ugc.settlement.settle(level(9, "200"), 0, null, false, false);
    expect(service.settles).toEqual([{ levelId: 9, score: 0, failCount: 1, hpCount: 1, lock: false }]);
  });

  it("a final settle with nothing to report sends nothing and answers at once", () => {
    fullLives();
    const done = vi.fn();
    // A level of one's own costs no life, and with score 0 both counts are zero as well. The
    // callback must still run, or a caller waiting for the settle would hang.
    app.ugc.settlement.settle(level(10, self.userid), 0, done, true, true);
    expect(service.settles).toEqual([]);
    expect(done).toHaveBeenCalledTimes(1);
  });

  // The two times lie on either side of the shortest run that enters the history: 4 s is too
  // short, 6 s is enough.
  it.each([
    [4000, []],
    [6000, [11]],
  ])("leaving a run of %i ms with nothing unreported adds the history %j", (raceTime, history) => {
    fullLives();
    app.ugc.setRunSource({ raceTime, invalidity: 0, goalDelta: { x: 0, y: 0 } });
    // The level is the player's own, so no life or attempt is pending and the run time alone
    // decides.
    app.ugc.settlement.settle(level(11, self.userid), 0, null, true, true);
    expect(app.ugcModel.challengeHistory).toEqual(history);
  });

  it("a failed report keeps its attempts and lives: they go with the next report of the level", () => {
    fullLives();
    const l = level(12, "200");
    // The service refuses inside the call itself, so the counts are already back with the level
    // when the next settle starts.
    service.nextOk = false;
    app.ugc.settlement.settle(l, 0, null, false, false); // first life from full: reported at once, and lost
    expect(service.settles.at(-1)).toMatchObject({ failCount: 1, hpCount: 1 });
    service.nextOk = true;
    // Leaving costs a life and reports it with what the lost report carried.
    app.ugc.settlement.settle(l, 0, null, true, true);
    // Leaving adds a life but no attempt: failures stay at the 1 from the lost report, and lives
    // are that report's 1 plus 1 now.
    expect(service.settles.at(-1)).toEqual({ levelId: 12, score: 0, failCount: 1, hpCount: 2, lock: false });
    // A report that went through is not sent again.
    app.ugc.settlement.settle(l, 0, null, true, true);
    // Only this leave's own life remains. A failure count of 1 here would mean that the delivered
    // report was being sent twice.
    expect(service.settles.at(-1)).toEqual({ levelId: 12, score: 0, failCount: 0, hpCount: 1, lock: false });
  });
});

describe("fetching records", () => {
  // Id 0 is dropped and the repeated 5 is asked for once, giving a single fetch of [5]. The ages
  // of 9 and 11 minutes lie on either side of the limit after which a record is fetched again.
  it.each([
    ["a missing record", null, [[5]]],
    ["a record refreshed 11 minutes ago", 11 * 60_000, [[5]]],
    ["a record refreshed 9 minutes ago", 9 * 60_000, []],
  ] as const)("ids 0, 5, 5 with %s", (_name, age, fetched) => {
    const now = 1_000_000;
    vi.spyOn(Date, "now").mockReturnValue(now - (age ?? 0));
    // The record takes its refresh time from `Date.now`, so it is added while the clock reads the
    // past. The clock is then set to the present before the fetch.
    if (age !== null) app.ugcModel.tryAddLevel({ id: 5 });
    vi.spyOn(Date, "now").mockReturnValue(now);
    const done = vi.fn();
    app.ugc.fetUGCLevelsByIDs([0, 5, 5], false, done);
    expect(service.fetched).toEqual(fetched);
    // Holds for the fresh record too: with nothing to fetch, the callback still reports success.
    expect(done).toHaveBeenCalledWith(true);
  });
});

describe("resuming a cached run", () => {
  // A run cached for another level is left in place, because it may still be resumed there. A run
  // whose level has since changed version can no longer be resumed, so its entry is removed. Level
  // id 0 asks for no particular level, so the cached 1001 is considered, and version 1 of it is
  // accepted in the next test.
  it.each([
    ["another level's id", 99, 1, 0, 1],
    ["a changed version", 0, 2, 1, 0],
  ])("with %s offers nothing", (_name, levelId, cachedVersion, removed, kept) => {
    const modal = vi.spyOn(PopupManager.getInstance(), "showModal").mockImplementation(() => {});
    const cache = app.ugcModel.ugcReloadData;
    cache.entry = { id: 1001, version: cachedVersion, dailyChallengeID: null };
    app.ugc.tryReloadUGCChallenge(levelId, null, null, () => {});
    expect(modal).not.toHaveBeenCalled();
    expect(cache.removed).toBe(removed);
    expect(cache.entry !== null ? 1 : 0).toBe(kept);
  });

  it("offers the cached sample level and resumes it on confirm", () => {
    // Confirms inside the `showModal` call, so the resume has finished by the time
    // `tryReloadUGCChallenge` returns.
    vi.spyOn(PopupManager.getInstance(), "showModal").mockImplementation((o) =>
      o.success?.({ confirm: true, cancel: false }),
    );
    fullLives();
    const cache = app.ugcModel.ugcReloadData;
    cache.entry = { id: 1001, version: 1, dailyChallengeID: null };
    const ok = vi.fn();
    app.ugc.tryReloadUGCChallenge(0, null, null, ok);
    expect(ok).toHaveBeenCalledTimes(1);
    expect(cache.active).toBe(true);
    expect(app.ugcModel.currentLevel.id).toBe(1001);
  });
});

describe("resuming a cached training run", () => {
  class TrainingApp extends UGCTestApp<FakeUGCModel> {
    readonly training = new TrainingModel(() => ({}));
    protected override onInit(): void {
      super.onInit();
      // The cache names a track only by type and id; the track itself comes from this model, so
      // the App needs it registered.
      this._models.add(this.training, ModelID.training);
    }
  }

  it("brings back the training track the cache names", () => {
    vi.spyOn(PopupManager.getInstance(), "showModal").mockImplementation((o) =>
      o.success?.({ confirm: true, cancel: false }),
    );
    const withTraining = new TrainingApp(new FakeUGCModel(), (context) => new RecordingService(context, () => self));
    withTraining.init();
    withTraining.ugcModel.hpProfile.refresh({ hp: 15, max: 15, ts: 0, unlimitedExpireTS: 0 });
    const cache = withTraining.ugcModel.ugcReloadData;
    cache.entry = { id: 1001, version: 1, dailyChallengeID: null, training: { type: TrainingType.basic, id: 0 } };
    withTraining.ugc.tryReloadUGCChallenge(0, null, null, () => {});
    expect(cache.active).toBe(true);
    // `toBe` asks for the very object the training model holds, so progress made in the resumed
    // run lands in that model and not in a copy.
    expect(withTraining.ugcModel.currentTraining).toBe(withTraining.training.basicTraining);
    // This App is not stored in `app`, so `afterEach` does not destroy it.
    withTraining.destroy();
  });
});

describe("lives offers, saves and settles", () => {
  it("never lists live without asking, and keeps the order live, video, buy, share", () => {
    // Ads, both quotas and the currency are all made available, so the order is checked on a list
    // with none of these offers held back.
    vi.spyOn(HostPlatform, "isOnMiniGame", "get").mockReturnValue(true);
    vi.spyOn(HostPlatform, "supportVideoAds", "get").mockReturnValue(true);
    vi.spyOn(app.daily, "haveDailyVideoAdQuota", "get").mockReturnValue(true);
    vi.spyOn(app.daily, "haveHpShareQuota", "get").mockReturnValue(true);
    vi.spyOn(app.currency, "haveCurrency").mockReturnValue(true);
    expect(app.ugc.getHpClaimTypes(false)).toEqual([RewardClaimType.video, RewardClaimType.buy, RewardClaimType.share]);
    // Only the share quota is taken away; video and buy have to stay, in the same order.
    vi.spyOn(app.daily, "haveHpShareQuota", "get").mockReturnValue(false);
    expect(app.ugc.getHpClaimTypes(false), "no share once the day's lives shares are used").toEqual([
      RewardClaimType.video,
      RewardClaimType.buy,
    ]);
  });

  it.each([
    ["the desktop host outside a game", "chrome", false, false],
    ["the desktop host in a game", "chrome", true, true],
    ["Toutiao in a game without a recording", "toutiao", true, false],
  ])("offers sharing the failed run's video last: %s", (_name, host, inGame, offered) => {
    // The host checks are separate getters, so they are set together to describe one consistent
    // host. Toutiao counts as a mini-game host and the desktop does not.
    vi.spyOn(HostPlatform, "isOnChrome", "get").mockReturnValue(host === "chrome");
    vi.spyOn(HostPlatform, "isOnToutiao", "get").mockReturnValue(host === "toutiao");
    vi.spyOn(HostPlatform, "isOnMiniGame", "get").mockReturnValue(host === "toutiao");
    vi.spyOn(HostPlatform, "supportVideoAds", "get").mockReturnValue(false);
    vi.spyOn(app.currency, "haveCurrency").mockReturnValue(true);
    // The desktop rows differ only in this game, so it alone decides whether the video share is
    // offered.
    if (inGame) app.currentGame = new Game(new FakeApp(), GameMode.ugcchallenge, null);
    const types = app.ugc.getHpClaimTypes(false);
    expect(types.at(-1) === RewardClaimType.videoShare).toBe(offered);
    // Checks the front of the list apart from its last entry: one offer on the desktop, two on
    // Toutiao, where sharing is possible as well.
    expect(types.slice(0, host === "toutiao" ? 2 : 1)).toEqual(
      host === "toutiao" ? [RewardClaimType.buy, RewardClaimType.share] : [RewardClaimType.buy],
    );
  });

  it.each([
    ["three parts", "skyblue_themedefault_x", "skyblue"],
    ["no underscore", "skyblue", "skyblue"],
  ])("without themes the first skin element becomes the old sky (%s)", (_name, extension, kept) => {
    // The extension is cut at its first underscore, so "skyblue_themedefault_x" becomes "skyblue",
    // and the id changes from "levelskin" to "sky". The second skin element shows that only the
    // first one is converted.
    const content: UGCLevelContent = {
      elements: [
        { id: "levelskin", extension },
        { id: "levelskin", extension: "b_c" },
      ],
    };
    const sent = withOldSky(content);
    expect(sent.elements.map((e) => [e.id, e.extension])).toEqual([
      ["sky", kept],
      ["levelskin", "b_c"],
    ]);
  });

  it.each([
    [true, ["ugc_toast_levelupdated"]],
    [false, []],
  ])("a settle that returns a new version refreshes the current level only when asked (%s)", (refresh, shown) => {
    vi.spyOn(ConfigManagerBase, "getLocalizationText").mockImplementation((key) => key);
    const l = level(13, "200");
    // `level` has itself just called `refreshCurrentLevel`; without clearing the log, that call
    // would be counted below.
    app.ugcModel.calls.length = 0;
    app.ugc.handleSettled({ id: 13, version: 2 }, null, refresh);
    expect(toasts).toEqual(shown);
    expect(app.ugcModel.calls.filter((c) => c[0] === "refreshCurrentLevel")).toHaveLength(refresh ? 1 : 0);
    // The stored record moves from version 1 to 2 in both rows. Only the toast and the refresh of
    // the current level depend on the flag.
    expect(l.version).toBe(2);
  });
});

describe("top replay download", () => {
  it("encodes each part of the address, and a file that is an empty object means no replay", () => {
    const urls: string[] = [];
    // Loads succeed at once, so the failure this test expects comes from the file's content and
    // not from the download.
    const engine: EngineLoaderPort = {
      load: (groups, done) => {
        urls.push(groups[0].url[0]);
        done(true);
      },
      getRes: () => "{}",
      clearRes: () => {},
      clearTextureRes: () => {},
      setLayouts: () => {},
    };
    // The loader is handed over when the App is built, so the one from `beforeEach` has to be
    // replaced.
    app.destroy();
    app = new UGCTestApp(new FakeUGCModel(), null, engine);
    app.init();
    vi.spyOn(PopupManager.getInstance(), "showLoading").mockImplementation(() => {});
    vi.spyOn(PopupManager.getInstance(), "hideLoading").mockImplementation(() => {});
    const l = app.ugcModel.tryAddLevel({ id: 3, version: 2, top: [{ player: { userid: "a/b c" }, record: 900 }] });
    const fail = vi.fn();
    app.ugc.replayDownload.fetchTopReplay(l, () => {}, fail);
    // The address is made of level id, version, record and user id. The id "a/b c" has a slash and
    // a space; unencoded, the slash would split it into two path parts.
    expect(urls[0]).toBe(`${ConfigManagerBase.ugcReplayURL}/3/2/900/a%2Fb%20c`);
    expect(fail).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(["获取攻略失败"]);
    expect(app.ugcModel.fetchingReplay).toBe(false);
    // The input lock has to be given back on failure as well, or the player could no longer tap
    // anything.
    expect(app.request.requestCount).toBe(0);
  });

  it("a second download stops the first, whose outcome is never reported, and gives back its input lock", () => {
    const pending: Array<(ok: boolean) => void> = [];
    const engine: EngineLoaderPort = {
      // Holds the callbacks back so that both downloads are open together; the test finishes them
      // by hand.
      load: (_groups, done) => {
        pending.push(done);
      },
      getRes: () => JSON.stringify({ character: "c", characterSkin: "", snapshots: [{ ts: 0 }], componentEvents: [] }),
      clearRes: () => {},
      clearTextureRes: () => {},
      setLayouts: () => {},
    };
    app.destroy();
    app = new UGCTestApp(new FakeUGCModel(), null, engine);
    app.init();
    vi.spyOn(PopupManager.getInstance(), "showLoading").mockImplementation(() => {});
    vi.spyOn(PopupManager.getInstance(), "hideLoading").mockImplementation(() => {});
    const l = app.ugcModel.tryAddLevel({ id: 3, version: 2, top: [{ player: { userid: "u" }, record: 900 }] });
    const first = vi.fn();
    const second = vi.fn();
    // The same function serves as success and failure callback, so one check proves that neither
    // was called.
    app.ugc.replayDownload.fetchTopReplay(l, first, first);
    app.ugc.replayDownload.fetchTopReplay(l, second);
    // Two downloads have started, but only one lock is held: the second start has already released
    // the first one's. A leaked lock would make this 2.
    expect(app.request.requestCount).toBe(1);
    // The stopped load finishes as well. Its late callback must neither report nor release a lock
    // again, so the count ends at 0.
    for (const done of pending) done(true);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(app.request.requestCount).toBe(0);
  });
});

describe("panorama", () => {
  // A refused request still hands the picture's path to the caller, with false beside it. Without
  // a picture the caller hears nothing and the player gets a toast.
  it.each([
    ["a kept picture", "pic.png", true, [["pic.png", true]], []],
    ["a failed request", "pic.png", false, [["pic.png", false]], []],
    ["no picture", null, true, [], ["生成全景图失败"]],
  ])("%s reaches the caller with its outcome", (_name, picture, ok, answers, shown) => {
    const l = level(21, self.userid);
    app.ugc.setLevelPictures({ captureIcon: (d) => d(""), capturePanorama: (_l, d) => d(picture) });
    service.nextOk = ok;
    const got: [string, boolean][] = [];
    app.ugc.updateUGCLevelPanorama(l, null, (path, kept) => got.push([path, kept]));
    expect(got).toEqual(answers);
    expect(toasts).toEqual(shown);
  });

  it.each([
    ["saved to the album on Bilibili", true, false, ["已保存到相册"]],
    ["a failed album save on Bilibili", true, true, ["保存图片失败"]],
  ])("a preview is %s", (_name, bilibili, failing, shown) => {
    vi.spyOn(HostPlatform, "isOnBilibili", "get").mockReturnValue(bilibili);
    const host = getHost() as MemoryHost;
    if (failing) host.failCalls("saveImageToPhotosAlbum");
    app.ugc.previewPanorama("tmp/pano.png");
    host.flush();
    // The host records the attempt even when it is told to fail, so both rows expect the same
    // entry and differ only in the toast.
    expect(host.albumSaves).toEqual(["tmp/pano.png"]);
    expect(toasts).toEqual(shown);
  });

  it("a preview elsewhere tells how to keep the picture and opens the host's full-screen preview", () => {
    const modal = vi
      .spyOn(PopupManager.getInstance(), "showModal")
      .mockImplementation((o) => o.success?.({ confirm: true, cancel: false }));
    const previews: string[][] = [];
    // Adds a `previewImage` to the memory host that keeps the urls it is asked to show.
    const host = new (class extends MemoryHost {
      previewImage(o: PreviewImageOptions): void {
        previews.push(o.urls);
      }
    })();
    // Has to come before `previewPanorama`, which uses whatever host is set when it is called. The
    // next `beforeEach` installs a new one.
    setHost(host);
    app.ugc.previewPanorama("tmp/pano.png");
    expect(modal.mock.calls[0][0]).toMatchObject({ title: "📷截屏成功✨", confirmText: "预览", showCancel: false });
    expect(previews).toEqual([["tmp/pano.png"]]);
    expect(host.albumSaves).toEqual([]);
  });

  it("does nothing without a running game", () => {
    const l = level(22, self.userid);
    const got: string[] = [];
    // No level pictures are set here, unlike in the outcome tests above, so there is nothing to
    // take a picture with and the callback is not called at all.
    app.ugc.updateUGCLevelPanorama(l, null, (path) => got.push(path));
    expect(got).toEqual([]);
  });
});

describe("icons of levels made without servers", () => {
  const png = "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==";

  function ownLevel(): UGCLevel {
    let made: UGCLevelMsg | null = null;
    service.createUGCLevel(
      "",
      (msg) => (made = msg),
      () => {},
    );
    // TypeScript does not follow the assignment made inside the callback and takes `made` to be
    // null here, hence the cast. If no level was made, id 0 finds no record and the helper throws.
    const id = (made as UGCLevelMsg | null)?.id ?? 0;
    const record = app.ugcModel.getLevelByID(id);
    if (!record) throw new Error("the new level is not in the model");
    return record;
  }

  it("a captured icon is what the level's cards show, and it is still there after a reload", () => {
    const l = ownLevel();
    expect(l.icon).toBe(`${ConfigManagerBase.cdnURL}/icon_default_ugc.png`);
    let done = 0;
    app.ugc.updateUGCLevelIcon(l, png, () => done++);
    expect(done).toBe(1);
    expect(l.icon).toBe(`data:image/png;base64,${png}`);

    const stored = getHost().getStorageSync("ugc_offline");
    // The picture must not sit inside the "ugc_offline" entry; its first 40 characters are enough
    // to recognise it.
    expect(JSON.stringify(stored)).not.toContain(png.slice(0, 40));
    // A new service over the same context and host storage plays the part of a reload: it has only
    // what the first one stored.
    const again = new OfflineUGCService(serviceContext, () => self);
    let read: UGCLevelMsg | null = null;
    again.fetchLevelData(l.id, (msg) => (read = msg));
    expect((read as UGCLevelMsg | null)?.icon).toBe(`data:image/png;base64,${png}`);
  });

  it("the own level's card names its maker as the player is named, by the short id", () => {
    const named = new OfflineUGCService(serviceContext, () => ({
      userid: "localguest",
      nickName: "玩家130411",
      userShortId: 130411,
    }));
    let made: UGCLevelMsg | null = null;
    named.createUGCLevel(
      "",
      (msg) => (made = msg),
      () => {},
    );
    const record = app.ugcModel.getLevelByID((made as UGCLevelMsg | null)?.id ?? 0);
    expect(record?.owner.nickName).toBe("玩家130411");
  });

  // The long icon has 524,292 characters, 4 more than 512 × 1024. That is a multiple of four made
  // of a valid Base64 letter, so it can only be refused for its length.
  it.each([
    ["not Base64", "<svg onload=x>"],
    ["too long for storage", "A".repeat(512 * 1024 + 4)],
  ])("an icon that is %s is logged and the level keeps the one it had", (_name, icon) => {
    const l = ownLevel();
    // A good icon is set first, so keeping it can be told apart from falling back to the default
    // one.
    app.ugc.updateUGCLevelIcon(l, png, () => {});
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    app.ugc.updateUGCLevelIcon(l, icon, () => {});
    expect(l.icon).toBe(`data:image/png;base64,${png}`);
    expect(errors).toHaveBeenCalledWith(expect.stringContaining("captured icon"));
  });
});

describe("the badges a clear may raise", () => {
  // Records the ids whose refresh time is reset, in place of the real badge controller.
  class Badges extends ElementComponent {
    readonly reset: string[] = [];
    resetBadgeRefreshTS(id: string): void {
      this.reset.push(id);
    }
  }
  class DailyGroups extends ElementModel {
    completed = false;
    readonly items = [];
  }
  class BadgeApp extends UGCTestApp<FakeUGCModel> {
    readonly badges = new Badges();
    readonly groups = new DailyGroups();
    protected override onInit(): void {
      super.onInit();
      this._models.add(this.groups, ModelID.dailychallenge);
      this._controllers.add(this.badges, ControllerID.badge);
    }
  }

  // Both conditions are needed: a daily level, and no group left to complete. The last row has
  // every group completed, so only the level being outside the daily challenge prevents the reset.
  it.each([
    ["a daily level while groups are left", true, false, []],
    ["the daily level that completes every group", true, true, ["dailyChallengePassed"]],
    ["a level outside the daily challenge", false, true, []],
  ])("%s", (_name, isDaily, completed, reset) => {
    const withBadges = new BadgeApp(new FakeUGCModel(), (context) => new RecordingService(context, () => self));
    withBadges.init();
    withBadges.groups.completed = completed;
    withBadges.ugc.resetBadgeRefreshTS(isDaily);
    expect(withBadges.badges.reset).toEqual(reset);
    withBadges.destroy();
  });
});
