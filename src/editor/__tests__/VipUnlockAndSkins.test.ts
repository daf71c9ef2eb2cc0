/*
 * Checks how VIP components and VIP skies are unlocked in the free editor, from the choice of
 * unlock to the placed component or applied sky. Early groups replace the unlock services with
 * stubs that log each call and keep its callbacks, so a test decides when a video or card ends.
 * Later groups run the App's own services over a fake app and an in-memory host. Every editor is
 * made by `freeEditor`, which replaces the session and the recordings shared below, so assertions
 * refer to the latest editor made.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ConfigManagerBase } from "../../app/config/ConfigManagerBase";
import { GameMode } from "../../app/codes/GameMode";
import { startFrames } from "../../../test/fakes/sessionFixtures";
import { LevelComponentFactory } from "../../level/LevelComponentFactory";
import { LevelComponentType } from "../../level/LevelComponentType";
import { noVipUnlockServices, noVipVideoText, type VipUnlockServices, VipUseType } from "../EditVipUnlock";
import { appVipUnlockServices, type VipUnlockMaker } from "../appVipUnlockServices";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { ViewID } from "../../app/ids/ViewID";
import { ProfileModel } from "../../account/ProfileModel";
import { VipModel } from "../../economy/vip/VipModel";
import { type VideoAdContext, VideoAdPlayer } from "../../platform/ads/VideoAdPlayer";
import { VideoAdPlacement } from "../../platform/ads/VideoAdPlacement";
import { ElementComponent } from "../../framework/element/ElementComponent";
import { HostPlatform } from "../../platform/HostPlatform";
import { MemoryHost } from "../../platform/host/MemoryHost";
import { setHost } from "../../platform/host/host";
import type { GameEditTouch } from "../GameEditTouch";
import {
  configs,
  enableEditing,
  harnessVipUnlock,
  placed,
  type Session,
  startSession,
  TestDelegate,
  touchOf,
} from "./editorHarness";

let s: Session;
let log: string[];
/**
 * Callbacks of the videos asked for, oldest first; calling one with true means the video was
 * watched to its end.
 */
let videoEnds: ((watched: boolean) => void)[];
let cardEnds: { ok: () => void; fail: (declined: boolean) => void }[];

beforeAll(() => startFrames());
afterEach(() => {
  s?.game.destroy();
  // The config rows are shared by all sessions and `holdNewVip` marks the first one as VIP.
  // Without this reset the mark would carry over into the next test.
  for (const row of configs) row.isVip = undefined;
});

/** The free editor with services a test sets: which host features, quotas and skills there are. */
function freeEditor(
  mode: GameMode,
  services: Partial<VipUnlockServices>,
  unlock: VipUnlockMaker = () => ({
    ...noVipUnlockServices,
    // Follows the session's mode, so a match session reports that it is not free unless a test
    // overrides it.
    isFreeMode: () => mode === GameMode.free,
    playVideo: (onEnd) => {
      log.push("video");
      videoEnds.push(onEnd);
    },
    showEncourageCard: (ok, fail) => {
      log.push("card");
      cardEnds.push({ ok, fail });
    },
    countEncourageUse: () => log.push("counted"),
    ...services,
  }),
): GameEditTouch {
  // The stubs read these variables when they are called, so fresh arrays here also serve a second
  // editor made within the same test.
  log = [];
  videoEnds = [];
  cardEnds = [];
  // `startSession` takes this maker and clears it again, so it has to be set before each session
  // and applies to that one only.
  harnessVipUnlock.next = unlock;
  s = startSession(mode);
  enableEditing(s);
  return touchOf(s);
}

/** A new VIP platform held in the middle of the screen, where it may be placed. */
function holdNewVip(touch: GameEditTouch, fromWarehouse = false): void {
  // Marked before the component is made from the row.
  configs[0].isVip = true;
  touch.createComponentAtStageCenter(LevelComponentFactory.getConfig(configs[0].id)!, fromWarehouse);
  // At 50 units a cell this is cell 10, 14, inside the 2000 by 1500 edit bounds and away from the
  // spawn and finish points.
  touch.currentEditComponent!.pos(500, 700);
}

const yes = () => true;

describe("VIP state", () => {
  // The second row supports the follow card too, yet the skill decides the use type. Its
  // `vipAvailable` is false although the next group places a component at once with that skill, so
  // the flag alone does not tell whether a confirm will succeed.
  it.each([
    // mode, services, use type, available
    ["a match", GameMode.matchaibattle, { hasFreeComponentSkill: yes }, VipUseType.none, true],
    ["the VIP skill", GameMode.free, { hasFreeComponentSkill: yes, supportsEncourageCard: yes }, VipUseType.vip, false],
    [
      "the follow card with quota",
      GameMode.free,
      { supportsEncourageCard: yes, haveEncourageQuota: yes },
      VipUseType.encourage,
      true,
    ],
    ["videos with quota", GameMode.free, { supportsVideoAds: yes, haveVideoQuota: yes }, VipUseType.video, true],
    ["videos without quota", GameMode.free, { supportsVideoAds: yes }, VipUseType.video, false],
  ] as const)("with %s", (_name, mode, services, useType, available) => {
    const touch = freeEditor(mode, services);
    expect([touch.vipUseType, touch.vipAvailable]).toEqual([useType, available]);
  });
});

describe("confirming a VIP component", () => {
  it("with the VIP skill it is placed at once; from the warehouse it needs no unlock", () => {
    const touch = freeEditor(GameMode.free, { hasFreeComponentSkill: yes });
    holdNewVip(touch);
    touch.onClickCreateButton();
    expect(placed(s.level, configs[0].id)).toHaveLength(1);

    const plain = freeEditor(GameMode.free, { supportsVideoAds: yes, haveVideoQuota: yes });
    holdNewVip(plain, true);
    // The session itself would ask for a video; coming from the warehouse lifts that for the held
    // component only.
    expect(plain.currentComponentVipUseType()).toBe(VipUseType.none);
    plain.onClickCreateButton();
    expect([log, placed(s.level, configs[0].id).length]).toEqual([[], 1]);
  });

  it("the follow card first; a follow places it, counted once", () => {
    const touch = freeEditor(GameMode.free, { supportsEncourageCard: yes, haveEncourageQuota: yes });
    holdNewVip(touch);
    touch.onClickCreateButton();
    // Opening the card places nothing; the component waits for the card's answer.
    expect([log, placed(s.level, configs[0].id).length]).toEqual([["card"], 0]);
    cardEnds[0].ok();
    expect(log).toEqual(["card", "counted"]);
    expect(placed(s.level, configs[0].id)).toHaveLength(1);
  });

  it.each([
    [false, 0],
    [true, 1],
  ])("a video watched to the end %s places it (%i placed)", (watched, count) => {
    const touch = freeEditor(GameMode.free, { supportsVideoAds: yes, haveVideoQuota: yes });
    holdNewVip(touch);
    touch.onClickCreateButton();
    videoEnds[0](watched);
    expect(placed(s.level, configs[0].id)).toHaveLength(count);
    // A watched video releases the held component because it now belongs to the level. After an
    // early close it stays in hand and can be confirmed again.
    expect(touch.currentEditComponent === null).toBe(watched);
  });

  // Both answers count as a use of the card. The trace is: declined gives card, counted and stops
  // there; the still held component is confirmed again, and the failed card gives card, counted,
  // video.
  it("a declined follow card shows no video; one that failed to show falls back to the video", () => {
    const touch = freeEditor(GameMode.free, {
      supportsEncourageCard: yes,
      haveEncourageQuota: yes,
      supportsVideoAds: yes,
      haveVideoQuota: yes,
    });
    holdNewVip(touch);
    touch.onClickCreateButton();
    cardEnds[0].fail(true);
    touch.onClickCreateButton();
    cardEnds[1].fail(false);
    expect(log).toEqual(["card", "counted", "card", "counted", "video"]);
  });
});

describe("level skins", () => {
  const sky = (id: string, isVip = false) => ({ type: LevelComponentType.sky, id, isVip });
  beforeEach(() =>
    ConfigManagerBase.refreshConfig({
      config: {},
      levelskins: ["skyblue", "skydusk", "skynight"].map((id) => ({ id, type: LevelComponentType.sky })),
    }),
  );
  // Leaves an empty config behind so the skin rows do not reach the groups below.
  afterAll(() => ConfigManagerBase.refreshConfig({ config: {} }));

  it("the current sky again does nothing and reports nothing; another one is applied and saved", () => {
    const touch = freeEditor(GameMode.free, {});
    const skins = s.level.skinController!;
    // Stands in for the real loading and only records the id, so the result can be read at once.
    vi.spyOn(skins.skin, "loadSky").mockImplementation((id) => {
      skins.skin.skyID = id;
    });
    touch.tryUpdateSkin(sky("skydusk"));
    expect(skins.skin.skyID).toBe("skydusk");
    // Taken after the first change, so only a report from the repeated sky could raise it.
    const reports = TestDelegate.reports.length;
    touch.tryUpdateSkin(sky("skydusk"));
    expect(TestDelegate.reports.length).toBe(reports);
  });

  it("a VIP sky waits for its video; only a watched one applies it", () => {
    const touch = freeEditor(GameMode.free, { supportsVideoAds: yes, haveVideoQuota: yes });
    const skins = s.level.skinController!;
    vi.spyOn(skins.skin, "loadSky").mockImplementation((id) => {
      skins.skin.skyID = id;
    });
    // Compared with the sky the session started with, so the test does not depend on which one
    // that is.
    const before = skins.skin.skyID;
    touch.tryUpdateSkin(sky("skynight", true));
    expect([log, skins.skin.skyID]).toEqual([["video"], before]);
    videoEnds[0](true);
    expect(skins.skin.skyID).toBe("skynight");
    // A sky change is reported without a player and without a component.
    expect(TestDelegate.reports.at(-1)).toMatchObject({ player: null, component: null });
  });

  it("a track of the music picker becomes the level's music", () => {
    // Replaces the sky rows set before each test; this case needs only the one track.
    ConfigManagerBase.refreshConfig({
      config: {},
      levelbgms: [{ id: "bgmfarm", type: LevelComponentType.bgm, available: true }],
    });
    const touch = freeEditor(GameMode.free, {});
    touch.tryUpdateMusic({ id: "bgmfarm" });
    expect(s.level.skinController?.skin.bgmID).toBe("bgmfarm");
  });
});

describe("the App's services on a host without a rewarded video and without quota", () => {
  /** The free editor over the App's unlock services, its VIP model, a player of `level` and the VIP offer popup. */
  function appEditor(level: number) {
    const popups = { toasts: [] as string[], modals: [] as string[] };
    // Passing a maker of its own bypasses the logging stubs, so `log` and `videoEnds` stay empty
    // here and the toasts and modals are collected in `popups`. The last argument yields null:
    // there is no video player.
    const touch = freeEditor(GameMode.free, {}, (game) =>
      appVipUnlockServices(
        game,
        () => ({
          showToast: (o) => popups.toasts.push(o.title ?? ""),
          showModal: (o) => popups.modals.push(o.title ?? ""),
        }),
        () => null,
      ),
    );
    const shown: string[] = [];
    const offers: { source: string; close: (() => void) | null }[] = [];
    s.app.addModel(ModelID.vip, new VipModel(() => false));
    s.app.addModel(ModelID.userlevel, Object.assign(new ElementComponent(), { level }));
    s.app.addView(
      ViewID.vipbuy,
      Object.assign(new ElementComponent(), {
        setData: (close: (() => void) | null, source: string) => offers.push({ source, close }),
      }),
    );
    // `push` returns the new length, so this `showPopup` always answers true, as if the popup had
    // opened.
    s.app.addController(
      ControllerID.popup,
      Object.assign(new ElementComponent(), { showPopup: (id: ViewID) => shown.push(ViewID[id]) > 0 }),
    );
    // The models can only be added once the session's app exists, which is after editing was
    // enabled. The VIP state is worked out again here so that it takes them into account.
    touch.refreshVipComponentsInfo();
    return { touch, shown, offers, popups };
  }

  beforeEach(() => {
    setHost(new MemoryHost());
    vi.spyOn(HostPlatform, "canRecharge", "get").mockReturnValue(true);
  });
  // Also removes the pointer spies that `startSession` puts on the stage; the next session
  // installs them again.
  afterEach(() => vi.restoreAllMocks());

  it("greys VIP components, and a tap on one says why; a new one confirmed from the toolbar says so too and stays held", () => {
    const { touch, shown, popups } = appEditor(1);
    expect([touch.vipUseType, touch.vipAvailable]).toEqual([VipUseType.video, false]);
    touch.vipUnlock.explainUnavailable();
    expect([popups.toasts, shown]).toEqual([[noVipVideoText], []]);
    holdNewVip(touch);
    touch.onClickCreateButton();
    // One toast from the tap and one from the confirm, with the same text.
    expect(popups.toasts).toEqual([noVipVideoText, noVipVideoText]);
    expect([touch.currentEditComponent?.id, placed(s.level, configs[0].id).length]).toEqual([configs[0].id, 0]);
  });

  it("a tap on a VIP component without the day's video quota shows the daily rewards' toast", () => {
    let dailyToasts = 0;
    const toasts: string[] = [];
    const touch = freeEditor(GameMode.free, {
      supportsVideoAds: yes,
      showNoDailyVideoToast: () => dailyToasts++,
      toast: (text) => toasts.push(text),
    });
    // No quota is given, so the daily toast takes the place of the general one: exactly one of the
    // two appears.
    touch.vipUnlock.explainUnavailable();
    expect([dailyToasts, toasts]).toEqual([1, []]);
  });

  it("from level 9 the first tap offers the VIP card; closing it unbought says why; later taps only say why", () => {
    const { touch, shown, offers, popups } = appEditor(9);
    touch.vipUnlock.explainUnavailable();
    // No toast yet: the reason is held back until the offer is closed.
    expect([shown, offers.map((o) => o.source), popups.toasts]).toEqual([["vipbuy"], ["addcomponent"], []]);
    offers[0].close?.();
    expect(popups.toasts).toEqual([noVipVideoText]);
    touch.vipUnlock.explainUnavailable();
    // The offer count stays at 1 while the toasts go from 1 to 2, so the second tap skipped the
    // offer.
    expect([shown.length, popups.toasts.length]).toEqual([1, 2]);
  });

  it("a VIP component from the warehouse is placed without an unlock", () => {
    const { touch, popups } = appEditor(1);
    holdNewVip(touch, true);
    touch.onClickCreateButton();
    expect([placed(s.level, configs[0].id).length, popups.toasts]).toEqual([1, []]);
  });
});

describe("the App's services with the VIP-component video (the development ad where the host has none)", () => {
  let host: MemoryHost;
  beforeEach(() => {
    host = new MemoryHost();
    setHost(host);
  });
  afterEach(() => vi.restoreAllMocks());

  /** The free editor over the App's services whose video is a real player of the placement on the memory host. */
  function videoEditor() {
    const profile = new ProfileModel();
    // Only the two notify hooks do anything. They fire on the same `profile` that is registered
    // with the app below, which is how the end of an ad becomes visible outside the player.
    const context: VideoAdContext = {
      setWatchingVideoAd: () => {},
      notifyWatchVideoEnd: (player, ok) => profile.onWatchVideoEnd.notify(player, ok),
      notifyLoadVideoFailed: (player) => profile.onLoadVideoFailed.notify(player),
      addRequestCount: () => {},
      removeRequestCount: () => {},
      addVideoExp: () => {},
      addVideoCount: () => {},
      addVideoFailCount: () => {},
      showNoDailyVideoToast: () => {},
      showToast: () => {},
      userID: "localguest",
      branch: "local",
      config: () => undefined,
      toutiaoVideoAd: () => null,
    };
    const made: VideoAdPlayer[] = [];
    const toasts: string[] = [];
    const touch = freeEditor(GameMode.free, {}, (game) => ({
      ...appVipUnlockServices(
        game,
        () => ({ showToast: (o) => toasts.push(o.title ?? ""), showModal: () => {} }),
        () => {
          // Every player made is recorded, so a test can tell a reused player from a new one.
          const player = new VideoAdPlayer(VideoAdPlacement.vipComponent, "dev-rewarded-video", context);
          made.push(player);
          return player;
        },
      ),
      haveVideoQuota: yes,
    }));
    s.app.addModel(ModelID.profile, profile);
    s.app.addModel(ModelID.userlevel, Object.assign(new ElementComponent(), { level: 1 }));
    touch.refreshVipComponentsInfo();
    return { touch, made, toasts };
  }

  /** The host's ad on screen once its load and show have answered. */
  async function adOnScreen() {
    // Load and show are answered one after the other, and each answer may be followed by promise
    // callbacks that ask for the next. Each round delivers the host's pending answers and then
    // lets those callbacks run; ten rounds bound the wait, so a missing ad fails with the error
    // below instead of hanging.
    for (let i = 0; i < 10 && !host.ads.at(-1)?.showing; i++) {
      host.flush();
      await Promise.resolve();
    }
    const ad = host.ads.at(-1);
    if (!ad?.showing) throw new Error("no rewarded ad on screen");
    return ad;
  }

  it.each([
    ["watched to its end places the component", true, 1],
    ["closed early places nothing and keeps it held", false, 0],
  ])("a video %s", async (_name, watched, count) => {
    const { touch, made, toasts } = videoEditor();
    expect([touch.vipUseType, touch.vipAvailable]).toEqual([VipUseType.video, true]);
    holdNewVip(touch);
    touch.onClickCreateButton();
    (await adOnScreen()).emitClose(watched);
    // Gives promise callbacks started by the close a turn before the level is checked.
    await Promise.resolve();
    expect(placed(s.level, configs[0].id)).toHaveLength(count);
    expect(touch.currentEditComponent === null).toBe(watched);
    expect([made.length, toasts]).toEqual([1, []]);
  });

  it("a second VIP component plays the same player again, and its end places only that one", async () => {
    const { touch, made } = videoEditor();
    holdNewVip(touch);
    touch.onClickCreateButton();
    (await adOnScreen()).emitClose(false);
    // The early close left the component in hand, so this confirms the same one again. One player
    // made and one component placed show that the player was reused and that the first attempt
    // added nothing.
    touch.onClickCreateButton();
    (await adOnScreen()).emitClose(true);
    await Promise.resolve();
    expect([made.length, placed(s.level, configs[0].id).length]).toEqual([1, 1]);
  });
});
