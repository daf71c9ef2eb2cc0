/*
 * Runs the music picker against a live free-editor session, from the marked track to previews and
 * a VIP unlock. Each test gets a fresh config of three tracks, a session and a fake music view
 * that logs its calls in order. The picker reaches the session through its host, so a track put to
 * use is read back from the level's skin. Videos do not play: their end callbacks are collected
 * for the test to call.
 */
import { readFileSync } from "node:fs";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ConfigManagerBase } from "../../app/config/ConfigManagerBase";
import { GameMode } from "../../app/codes/GameMode";
import { ViewID } from "../../app/ids/ViewID";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import { ElementComponent } from "../../framework/element/ElementComponent";
import { LevelComponentType } from "../../level/LevelComponentType";
import { startFrames } from "../../../test/fakes/sessionFixtures";
import { noVipUnlockServices } from "../EditVipUnlock";
import { gameBGMPickerHost } from "../views/bgm/gameBGMPickerHost";
import { LevelBGMEditPopup } from "../views/bgm/LevelBGMEditPopup";
import { enableEditing, harnessVipUnlock, type Session, startSession, touchOf } from "./editorHarness";

/** The App's background music as the picker reaches it. */
class FakeMusic extends ElementComponent {
  /**
   * One log for both calls, so the order of stops and plays can be compared.
   */
  readonly log: string[] = [];
  playBGM(name: string, force = false): void {
    this.log.push(`play ${name}${force ? " forced" : ""}`);
  }
  stopBgm(): void {
    this.log.push("stop");
  }
}

let s: Session;
let music: FakeMusic;
let frame: (ms: number, count?: number) => void;
let videos: ((watched: boolean) => void)[];

beforeAll(() => {
  frame = startFrames().frame;
  LayoutRegistry.setLayouts(JSON.parse(readFileSync("ui-json/ui.json", "utf8")));
  vi.spyOn(console, "error").mockImplementation(() => {});
});
// The config is loaded before the session starts, and the tracks' order here is the cell order the
// tests index: default, farm, forest. The last is the VIP one.
beforeEach(() => {
  ConfigManagerBase.refreshConfig({
    config: {},
    levelbgms: [
      { id: "bgmdefault", type: LevelComponentType.bgm, available: true },
      { id: "bgmfarm", type: LevelComponentType.bgm, available: true },
      { id: "bgmforest", type: LevelComponentType.bgm, available: true, isVip: true },
    ],
  });
  videos = [];
  // Starts from the stock unlock services and overrides just what makes a video available, with
  // its end callback kept for the test.
  harnessVipUnlock.next = () => ({
    ...noVipUnlockServices,
    isFreeMode: () => true,
    supportsVideoAds: () => true,
    haveVideoQuota: () => true,
    playVideo: (onEnd) => videos.push(onEnd),
  });
  s = startSession(GameMode.free);
  enableEditing(s);
  music = new FakeMusic();
  s.app.addView(ViewID.bgm, music);
  touchOf(s).refreshVipComponentsInfo();
});
afterEach(() => s?.game.destroy());
// The config is static and shared, so an empty one is left behind.
afterAll(() => ConfigManagerBase.refreshConfig({ config: {} }));

/** The picker as the App makes it over its session; hiding it takes it off as the App's popups would. */
function openPicker(): LevelBGMEditPopup {
  const host = gameBGMPickerHost(s.app, () => s.game);
  // The hide given here comes after the spread and so wins over one from the host.
  const picker = new LevelBGMEditPopup(new Sprite(), { ...host, hide: () => picker.disable() });
  picker.enable();
  frame(16, 10);
  return picker;
}

/**
 * Returns a list and not one id, so comparing it also proves that no second cell is marked.
 */
const current = (picker: LevelBGMEditPopup) => picker.cells.filter((c) => c.isCurrent).map((c) => c.record?.id);

describe("the music picker of a free-editor session", () => {
  it("marks the level's music; a track used becomes it and is marked the next time", () => {
    const picker = openPicker();
    expect(current(picker)).toEqual(["bgmdefault"]);
    picker.onUse(picker.cells[1]!.record!);
    frame(16, 10);
    expect(s.level.skinController?.skin.bgmID).toBe("bgmfarm");
    // A newly opened picker reads the mark from the level, which shows the choice was stored there
    // and not in the first picker.
    expect(current(openPicker())).toEqual(["bgmfarm"]);
  });

  it("previews through the App's music, forced, after stopping what plays; closing stops it", () => {
    const picker = openPicker();
    picker.onListen(picker.cells[0]!.record!);
    picker.onListen(picker.cells[2]!.record!);
    picker.onClose();
    // Each preview stops the music before playing, and closing adds the third stop. The names are
    // the music's own: bgmdefault plays as bgm and bgmforest as forest.
    expect(music.log).toEqual(["stop", "play bgm forced", "stop", "play forest forced", "stop"]);
  });

  it("a VIP track waits for its unlock: only a watched video makes it the level's music", () => {
    const picker = openPicker();
    picker.onUse(picker.cells[2]!.record!);
    // Using the VIP track has asked for one video and left the level's music as it was.
    expect([videos.length, s.level.skinController?.skin.bgmID]).toEqual([1, "bgmdefault"]);
    videos[0]!(true);
    expect(s.level.skinController?.skin.bgmID).toBe("bgmforest");
  });
});
