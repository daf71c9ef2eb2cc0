/*
 * Checks which music BgmBehaviour starts as the App changes state, and how hides, video ads and
 * audio interruptions stop and resume it; a last group covers the CustomTab widget. Spies stand in
 * for SoundManager's music calls, and each start is noted in `played` as a path. `start` prepares
 * the host, the asset cache and the App in that order and brings the App to home, so the tests
 * begin with home music noted once unless music is muted. From there they drive states, life-cycle
 * events and frames by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SoundPlayer } from "../../../engine/SoundPlayer";
import { Sprite } from "../../../engine/display/Sprite";
import { EventName } from "../../../engine/display/EngineEvent";
import { Observable } from "../../../framework/events/Observable";
import { SoundManager } from "../../../framework/sound/SoundManager";
import { startFrames } from "../../../../test/fakes/frames";
import type { MemoryHost } from "../../../platform/host/MemoryHost";
import { AppStateID } from "../../ids/AppStateID";
import { AssetCache } from "../AssetCache";
import { BgmBehaviour } from "../BgmBehaviour";
import { ConfigManager } from "../../config/ConfigManager";
import { ControllerID } from "../../ids/ControllerID";
import { CustomTab } from "../../widgets/CustomTab";
import { ViewID } from "../../ids/ViewID";
import { ModelID } from "../../ids/ModelID";
import type { FakeApp } from "../../../../test/fakes/fakeApp";
import {
  clearHostGlobals,
  FakeProfileModel,
  fakeGame,
  shellApp,
  useHostKind,
} from "../../../../test/fakes/lifeCycleFixture";

/** The App with the music behaviour, a life cycle that shows and hides, and a profile that watches video ads. */
function musicApp(): FakeApp {
  const { app: a } = shellApp();
  bgm = new BgmBehaviour();
  a.addView(ViewID.bgm, bgm);
  a.addController(ControllerID.lifecycle, a.lifeCycleEvents);
  profile = Object.assign(new FakeProfileModel(), { onWatchingVideoAd: new Observable<[boolean]>() });
  a.addModel(ModelID.profile, profile);
  return a;
}

let bgm: BgmBehaviour;
let profile: FakeProfileModel & { onWatchingVideoAd: Observable<[boolean]> };
let app: FakeApp;
let host: MemoryHost;
/** Every music start as folder/name. */
let played: string[];
let frame: (ms: number, count?: number) => void;

function start(kind: "chrome" | "wechat"): void {
  host = useHostKind(kind);
  // Follows `useHostKind`, so the cache initialises on the chosen host; the `flush` after it
  // delivers the host's answers before the App is built.
  AssetCache.instance.init(
    () => {},
    () => {},
  );
  host.flush();
  app = musicApp();
  app.init();
  app.changeState(AppStateID.login);
  app.changeState(AppStateID.home);
  app.showView(ViewID.bgm);
  // Login, home and this call together must leave one entry in `played`, so from `played[1]` on
  // the entries belong to the test's own steps.
  bgm.playCurrentBgm();
  frame(17);
  host.flush();
}

beforeEach(() => {
  // The parentheses are required: a statement that begins with a brace would be parsed as a block,
  // not as a destructuring assignment.
  ({ frame } = startFrames());
  played = [];
  SoundPlayer.musicMuted = false;
  vi.spyOn(SoundManager, "playBGM").mockImplementation((name, folder) => {
    played.push(`${folder}/${name}`);
    return null;
  });
  // Stops are not noted in `played`; the tests see them through `bgm.isPlaying`.
  vi.spyOn(SoundManager, "stopBGM").mockImplementation(() => {});
});

afterEach(() => {
  // Destroyed while the spies and host globals are still in place, so a stop or an unregistration
  // during teardown still finds them.
  app.destroy();
  AssetCache.instance.clear();
  clearHostGlobals();
  SoundPlayer.musicMuted = false;
  vi.restoreAllMocks();
});

describe("music by App state", () => {
  it("plays home music from login, keeps it into matchmaking, the level's in a game, home again after quit-game", () => {
    start("chrome");
    vi.spyOn(ConfigManager, "getMap").mockReturnValue({ bgm: "bgm_farm" });
    expect(played).toEqual(["cdn/sounds/bgm_home"]);
    app.changeState(AppStateID.matchmaking);
    expect(played).toHaveLength(1);
    // Set before the state changes, because the level of the current game decides which music the
    // game state starts.
    app.currentGame = Object.assign(fakeGame(2), { levelID: "levelfarm" });
    app.changeState(AppStateID.game);
    expect(played[1]).toBe("cdn/sounds/bgms/bgm_farm");
    app.changeState(AppStateID.quitgame);
    expect(played).toHaveLength(2);
    app.changeState(AppStateID.home);
    // home draws its first frame before its music is fetched
    expect(played).toHaveLength(2);
    frame(17);
    expect(played[2]).toBe("cdn/sounds/bgm_home");
  });

  it("starts no home music that was stopped before home drew its first frame", () => {
    start("chrome");
    app.changeState(AppStateID.quitgame);
    app.changeState(AppStateID.home);
    // Falls between entering home and its first frame, when the music is still pending. Three
    // frames then pass to show that the pending start was dropped and not merely delayed.
    bgm.stopBgm();
    frame(17, 3);
    expect(played).toEqual(["cdn/sounds/bgm_home"]);
  });

  it("on a mini-game host a built-in level with its own music still plays bgm, from its sub-package", () => {
    start("wechat");
    vi.spyOn(ConfigManager, "getMap").mockReturnValue({ bgm: "bgm_farm" });
    expect(played).toEqual(["cdn/sounds/bgm_home"]);
    app.currentGame = Object.assign(fakeGame(2), { levelID: "levelfarm" });
    app.changeState(AppStateID.game);
    host.flush();
    // The map names `bgm_farm`, which the chrome test plays from `bgms`; here the same level gives
    // the plain `bgm` one folder up.
    expect(played[1]).toBe("cdn/sounds/bgm");
  });

  // The id loses its `bgm` prefix to give the file name: `bgmforest` becomes `forest` in `bgms`.
  // `bgmdefault` and a missing id both fall back to `bgm` in the folder above.
  it.each([
    ["bgmforest", "cdn/sounds/bgms/forest"],
    ["bgmdefault", "cdn/sounds/bgm"],
    [null, "cdn/sounds/bgm"],
  ])("a user-level skin music id %s plays %s", (bgmID, expected) => {
    start("chrome");
    app.currentGame = Object.assign(fakeGame(6), { isUGCMode: true, levelSkinBgmID: bgmID });
    app.changeState(AppStateID.game);
    // For a user level the game state starts no music by itself; it comes with the explicit
    // `playGameBGM` call.
    expect(played).toHaveLength(1);
    bgm.playGameBGM();
    expect(played[1]).toBe(expected);
  });

  it("with music muted plays nothing unless forced", () => {
    // Has to precede `start`, which already asks for home music.
    SoundPlayer.musicMuted = true;
    start("chrome");
    expect(played).toEqual([]);
    bgm.playBGM("bgm_forest", true);
    expect(played).toEqual(["cdn/sounds/bgms/bgm_forest"]);
  });
});

describe("pauses", () => {
  it("a hide stops the music and the show resumes the same music", () => {
    start("chrome");
    app.lifeCycleEvents.handleOnHide.notify();
    expect(bgm.isPlaying).toBe(false);
    // The name outlives the stop, and it is this music that the show starts again.
    expect(bgm.lastBGM).toBe("bgm_home");
    app.lifeCycleEvents.handleOnShow.notify();
    expect(played).toEqual(["cdn/sounds/bgm_home", "cdn/sounds/bgm_home"]);
  });

  it("a show during an audio interruption does not resume; the interruption's end does", () => {
    start("chrome");
    host.emitAudioInterruptionBegin();
    app.lifeCycleEvents.handleOnHide.notify();
    app.lifeCycleEvents.handleOnShow.notify();
    expect(played).toHaveLength(1);
    host.emitAudioInterruptionEnd();
    // Exactly one new entry: the show was held back while the interruption lasted, and its end
    // resumes the music once, not once for each of the two causes.
    expect(played).toEqual(["cdn/sounds/bgm_home", "cdn/sounds/bgm_home"]);
  });

  it("a video ad pauses like a hide", () => {
    start("chrome");
    profile.onWatchingVideoAd.notify(true);
    expect(bgm.isPlaying).toBe(false);
    profile.onWatchingVideoAd.notify(false);
    expect(bgm.isPlaying).toBe(true);
    expect(played).toHaveLength(2);
  });

  it("music that was not playing at the hide stays off at the show", () => {
    start("chrome");
    // Stopped before the hide, so the pause finds nothing playing and the show has nothing to
    // resume.
    bgm.stopBgm();
    app.lifeCycleEvents.handleOnHide.notify();
    app.lifeCycleEvents.handleOnShow.notify();
    expect(played).toHaveLength(1);
  });

  it("disabling stops the music and unregisters the interruption events", () => {
    start("chrome");
    expect(host.listenerCount("audioBegin")).toBe(1);
    app.hideView(ViewID.bgm);
    expect(bgm.isPlaying).toBe(false);
    // A listener left behind would let a later interruption still reach the disabled view.
    expect(host.listenerCount("audioBegin")).toBe(0);
  });
});

describe("CustomTab", () => {
  function makeTab() {
    const tab = new CustomTab();
    for (const name of ["unSelected", "selected"]) {
      const child = new Sprite();
      child.name = name;
      tab.addChild(child);
    }
    tab.init(3);
    return tab;
  }

  it("shows exactly one of its two children", () => {
    // The teardown destroys `app`, so even a test of a lone widget has to start one; run by itself
    // it would otherwise fail there.
    start("chrome");
    const tab = makeTab();
    const [un, sel] = [tab.getChildByName("unSelected")!, tab.getChildByName("selected")!];
    expect([un.visible, sel.visible]).toEqual([true, false]);
    tab.select();
    expect([un.visible, sel.visible]).toEqual([false, true]);
    tab.destroy();
  });

  it("a click on an unselected tab reports its type and clicks; on the selected tab nothing", () => {
    start("chrome");
    const sound = vi.spyOn(SoundManager, "playSound").mockImplementation(() => null);
    const tab = makeTab();
    const heard = vi.fn();
    tab.onTabSelected.addListener(null, heard);
    tab.event(EventName.CLICK);
    expect(heard).toHaveBeenCalledWith(3);
    expect(sound.mock.calls[0][0]).toBe("btn_click");
    // Selected by an explicit call, after which the second click must leave both counts at 1.
    tab.select();
    tab.event(EventName.CLICK);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(sound).toHaveBeenCalledTimes(1);
    tab.destroy();
  });
});
