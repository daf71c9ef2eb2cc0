/*
 * Tests how the share popup offers its buttons on each host and what a tap on them hands over.
 * openOn starts a headless App, installs a host, replaces the screen capture by a recorded answer
 * and opens the popup. A tap then runs from capture to album, native share or share card, and the
 * host's records and the toasts show the outcome. The last test reaches the popup from the
 * character screen instead.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MiniGameHost, type MiniGameKind } from "../../../../test/fakes/MiniGameHost";
import { ControllerID } from "../../../app/ids/ControllerID";
import { ViewID } from "../../../app/ids/ViewID";
import { appShareServices } from "../../../composition/appShareServices";
import { PopupManager } from "../../../app/popups/PopupManager";
import { controllerOf, viewOf } from "../../../app/states/appLookup";
import { NativeLoginPlatform } from "../../../app/userdata/NativeLoginPlatform";
import { frames, stopItemsApp } from "../../../economy/items/__tests__/itemsFixture";
import type { Label } from "../../../engine/display/Label";
import type { Sprite } from "../../../engine/display/Sprite";
import type { ShareImageOptions } from "../../../platform/host/HostApi";
import { setHost } from "../../../platform/host/host";
import { MemoryHost } from "../../../platform/host/MemoryHost";
import { HostPlatform } from "../../../platform/HostPlatform";
import { ShareController } from "../../../platform/share/ShareController";
import { CharacterScreenShot } from "../CharacterScreenShot";
import { CharacterSharePopup } from "../CharacterSharePopup";
import { CharacterView } from "../CharacterView";
import { startCharacterApp } from "./characterFixture";

/**
 * Kept outside the tests because a mini-game host has to be uninstalled afterwards, also when a
 * test fails midway. It stays null for tests on the native app.
 */
let installed: MiniGameHost | null = null;

afterEach(() => {
  installed?.uninstall();
  installed = null;
  stopItemsApp();
});

type CaptureCall = [x: number, y: number, w: number, h: number, square: boolean, cw: number, ch: number];

/** The popup open over a headless App on `host`; captures answer `capturePath` and are recorded. */
function openOn(host: MemoryHost, { capturePath = "tmp/picture.png", tapTapLogin = false } = {}) {
  const members = startCharacterApp();
  // The host is set after the App has started but before the popup opens, since the popup's
  // buttons depend on it. The flush lets the platform's start finish first.
  setHost(host);
  HostPlatform.init(() => {});
  host.flush();
  // Must be set before the popup is shown: the TapTap button depends on this login.
  if (tapTapLogin) members.profile.nativeLoginPlatform = NativeLoginPlatform.taptap;
  const toasts: string[] = [];
  vi.spyOn(PopupManager.getInstance(), "showToast").mockImplementation((o) => void toasts.push(o.title ?? ""));
  vi.spyOn(console, "warn").mockImplementation(() => {});
  // The platform services are not among the headless App's members: the shipped share controller stands in.
  const share = new ShareController(appShareServices(members.app));
  share.onInit();
  // The original lookup is bound before it is replaced. Calling members.app.lookUpController
  // inside the mock would call the mock again without end.
  const lookUp = members.app.lookUpController.bind(members.app);
  vi.spyOn(members.app, "lookUpController").mockImplementation((id) =>
    id === ControllerID.share ? share : lookUp(id),
  );
  const captures: CaptureCall[] = [];
  vi.spyOn(share, "captureScreen").mockImplementation((request, callback) => {
    const { x, y, destWidth: w, destHeight: h, square, width: cw, height: ch } = request;
    captures.push([x, y, w ?? 500, h ?? 400, square ?? false, cw ?? -1, ch ?? -1]);
    // Answers at once and without drawing anything. An empty capturePath plays the part of a
    // failed capture.
    callback(capturePath);
  });
  const popup = viewOf(members.app, ViewID.charactershare);
  if (!(popup instanceof CharacterSharePopup)) throw new Error("no share popup");
  popup.setData(null);
  controllerOf(members.app, ControllerID.popup)?.showPopup(ViewID.charactershare);
  // Lets the popup finish opening before a test taps its buttons.
  frames(400);
  const tap = (name: string) => {
    // A missing part is skipped without an error, so a misspelt name shows up only in the checks
    // that follow the tap.
    popup.part(name)?.event("click");
    host.flush();
  };
  // A part that does not exist counts as not shown, the same as a hidden one.
  const shown = (name: string) => popup.part(name)?.visible === true;
  return { ...members, host, popup, toasts, captures, tap, shown };
}

function nativeApp(appSDKVersion: string): MemoryHost {
  return new MemoryHost({ standalone: true, systemInfo: { platform: "android", appSDKVersion } });
}

function miniGame(kind: MiniGameKind): MiniGameHost {
  installed = new MiniGameHost(kind).install();
  return installed;
}

describe("the character share popup's buttons", () => {
  it.each([
    ["2.1.38", false, { douyin: false, taptap: false }],
    ["2.1.38", true, { douyin: false, taptap: false }],
    ["2.1.39", false, { douyin: true, taptap: false }],
    ["2.1.39", true, { douyin: true, taptap: true }],
    ["2.1.39.1", true, { douyin: true, taptap: true }],
    ["2.2", true, { douyin: true, taptap: true }],
  ])("in the native app with SDK %s (TapTap login %s)", (version, tapTapLogin, expected) => {
    const { shown } = openOn(nativeApp(version), { tapTapLogin });
    expect({ douyin: shown("douyinButton"), taptap: shown("taptapButton") }).toEqual(expected);
    expect([shown("shareGroup"), shown("wechatButton"), shown("shareButton")]).toEqual([true, true, false]);
  });

  it("a mini-game host offers the share card and no native group", () => {
    const { shown } = openOn(miniGame("wechat"));
    expect([shown("shareButton"), shown("shareGroup"), shown("downloadButton")]).toEqual([true, false, true]);
  });
});

describe("saving and sharing the picture", () => {
  it("a failed capture hands nothing to the album or the native shares and tells the save failed", () => {
    // Each button gets a new App and host, so the empty lists and the single toast belong to that
    // button alone.
    for (const button of ["downloadButton", "douyinButton", "taptapButton"]) {
      const { host, toasts, tap } = openOn(nativeApp("2.2"), { capturePath: "", tapTapLogin: true });
      tap(button);
      expect([host.albumSaves, host.pictureShares, toasts]).toEqual([[], [], ["保存图片失败"]]);
      // afterEach runs only once for the whole loop, so each App is stopped here before the next
      // one starts.
      stopItemsApp();
    }
  });

  it("saves the picture region at its own size and tells the outcome", () => {
    const { host, toasts, captures, tap } = openOn(nativeApp("2.2"));
    tap("downloadButton");
    // The region starts 70 below the top and is 600 by 740. The output has the same size, so the
    // saved picture is not scaled. This is checked before the second tap, which would record
    // another capture.
    expect(captures).toEqual([[0, 70, 600, 740, true, 600, 740]]);
    expect(host.albumSaves).toEqual(["tmp/picture.png"]);
    // The capture still works from here on and only the album refuses, so the second toast comes
    // from a failed save and not from a failed capture.
    host.failCalls("saveImageToPhotosAlbum", "denied");
    tap("downloadButton");
    expect(toasts).toEqual(["已保存到相册", "保存图片失败"]);
  });

  it("Douyin gets the album's copy with the character message; its failure code is toasted, a failed save shows nothing", () => {
    const { host, toasts, tap } = openOn(nativeApp("2.1.39"));
    // Records the picture like a real share and then fails with code 3, so one tap shows both what
    // was handed over and how the code is told.
    const failing = vi.spyOn(host, "douyinShareImage").mockImplementation((o: ShareImageOptions) => {
      host.pictureShares.push({ to: "douyin", options: o });
      o.fail?.({ errMsg: "douyinShareImage:fail 3", errCode: 3 });
    });
    tap("douyinButton");
    const sent = host.pictureShares[0]?.options;
    // The path begins with "album/" while the capture gave "tmp/picture.png": the picture is saved
    // first, and the saved copy is what gets shared.
    expect(sent).toMatchObject({ path: "album/picture.png", title: "快看我的兔子！", hashtag: "Fenwold" });
    expect(sent?.query).toContain("shareConfig=26");
    expect(toasts).toEqual(["分享出错 3"]);
    // The working share is restored before the save is made to fail. If the popup went on to share
    // regardless, the host would record a second picture; both counts staying at 1 show that it
    // stops quietly.
    failing.mockRestore();
    host.failCalls("saveImageToPhotosAlbum");
    tap("douyinButton");
    expect([host.pictureShares.length, toasts.length]).toEqual([1, 1]);
  });

  it("TapTap gets the captured file with the message's title and query", () => {
    const { host, tap } = openOn(nativeApp("2.1.39"), { tapTapLogin: true });
    tap("taptapButton");
    expect(host.pictureShares.map((s) => [s.to, s.options.path, s.options.hashtag])).toEqual([
      ["taptap", "tmp/picture.png", "Fenwold"],
    ]);
    // Unlike Douyin, TapTap takes the captured file directly, so nothing may land in the player's
    // album.
    expect(host.albumSaves).toEqual([]);
  });

  // Bilibili's card is a 600 by 600 area from the very top, reduced to 400 by 400. WeChat's takes
  // the 600 by 740 picture region from 70 down, and writes it out at 500 by 400.
  it.each([
    ["bilibili", [0, 0, 400, 400, true, 600, 600]],
    ["wechat", [0, 70, 500, 400, true, 600, 740]],
  ] as const)("the share card on %s captures its region and shares it as the card's picture", (kind, region) => {
    const { host, captures, tap } = openOn(miniGame(kind));
    tap("shareButton");
    host.flush();
    expect(captures).toEqual([region]);
    const card = host.shares.at(-1);
    expect(card?.imageUrl).toBe("tmp/picture.png");
    expect(card?.query).toContain("shareScene=character&shareImgae=share_character");
  });

  it("a failed capture keeps the configured picture on the share card", () => {
    const { host, tap } = openOn(miniGame("wechat"), { capturePath: "" });
    tap("shareButton");
    host.flush();
    // Without a captured file the card is still shared, with the picture from the configuration in
    // place of an empty path.
    expect(host.shares.at(-1)?.imageUrl).toMatch(/share_character\.jpg$/);
  });
});

describe("the character screen's share button", () => {
  it("opens the share popup; the card beside the screen carries the player's name and level", () => {
    const members = startCharacterApp();
    vi.spyOn(PopupManager.getInstance(), "showToast").mockImplementation(() => {});
    // Name, level and worn character are set before the screen opens, so the card has them when it
    // is first filled.
    members.profile.profile.nickName = "阿福";
    members.profile.profile.level = 7;
    members.characters.setOwnedCharacters(["0001"]);
    members.characters.equip("0001");
    controllerOf(members.app, ControllerID.uistack)?.showView(ViewID.character);
    frames(50);
    const view = viewOf(members.app, ViewID.character);
    if (!(view instanceof CharacterView)) throw new Error("no character screen");
    const card = view.layout?.findChild("screenShot");
    expect(card).toBeInstanceOf(CharacterScreenShot);
    const text = (name: string) => (card as Sprite).findChild<Label>(name)?.text;
    expect([text("nickName"), text("level")]).toEqual(["阿福", "Lv.7"]);
    const button = view.layout?.findChild("shareButton");
    expect(button?.visible).toBe(true);
    button?.event("click");
    // The popup becomes current only after it has had frames to open.
    frames(400);
    expect(controllerOf(members.app, ControllerID.popup)?.isCurrentPopup(ViewID.charactershare)).toBe(true);
  });
});
