/*
 * Runs the login chooser and the guest warning inside a fake app: which buttons a device and build
 * get, what each login does, and how the panels open and close. Taps go to the real popups, while
 * the lobby, profile and shell are recorders, so a login shows up as a recorded call and finishes
 * only when a test raises onLogin. start must run before anything else in a test, since it
 * rebuilds all the shared variables. Panel animations advance only through frames, which lets a
 * test tap in the middle of one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeApp } from "../../../test/fakes/fakeApp";
import { ConfigManagerBase } from "../../app/config/ConfigManagerBase";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { ViewID } from "../../app/ids/ViewID";
import type { PopupController } from "../../app/popups/PopupController";
import type { Sprite } from "../../engine/display/Sprite";
import { ElementComponent } from "../../framework/element/ElementComponent";
import { LobbyModel } from "../../net/LobbyModel";
import type { SystemInfo } from "../../platform/host/HostApi";
import { GuestPopup } from "../GuestPopup";
import { chooserHeightWithoutRow, chooserHeightWithRow, LoginPopup, loginRowButtons } from "../LoginPopup";
import { LoginType } from "../../platform/analytics/analyticsTypes";
import { NativeLoginPlatform } from "../../app/userdata/NativeLoginPlatform";
import { frames, part, popupApp, RecordingShell, tap, useHost } from "./accountPopupFixture";

/**
 * Both calls do nothing, so a login stays pending and the popups can be checked while it runs.
 */
class FakeLobby extends ElementComponent {
  loginWithGuest = vi.fn();
  nativeLogin = vi.fn();
}

class FakeProfile extends ElementComponent {
  /**
   * Starts as tel so that a later reading of none proves the popup reset it.
   */
  platform = NativeLoginPlatform.tel;
  setNativeLoginPlatform(platform: NativeLoginPlatform): void {
    this.platform = platform;
  }
}

/**
 * Assigned anew by start for each test; table rows must reach the popups through functions,
 * because the rows are built before any of these has a value.
 */
let app: FakeApp;
let popups: PopupController;
let login: LoginPopup;
let guest: GuestPopup;
let lobby: FakeLobby;
let lobbyModel: LobbyModel;
let profile: FakeProfile;
let shell: RecordingShell;

/**
 * WeChat is absent from both devices. The Android one still shows the WeChat button, while the iOS
 * one loses it and gets the full-size phone button instead.
 */
const android = { platform: "android", appSDKVersion: "2.1.44", wxInstalled: 0, system: "12" };
const iosNoWechat = { platform: "ios", appSDKVersion: "2.1.44", wxInstalled: 0, system: "16.2" };

/**
 * The host and its storage are set first, so the popups are built against that device. All
 * components are registered before init.
 */
function start(info: Partial<SystemInfo>, storage: object = {}): void {
  useHost(info, { storage });
  let popupLayer: Sprite;
  ({ app, popups, layer: popupLayer } = popupApp());
  shell = new RecordingShell();
  login = new LoginPopup(popupLayer, shell);
  guest = new GuestPopup(popupLayer, shell);
  lobby = new FakeLobby();
  lobbyModel = new LobbyModel();
  profile = new FakeProfile();
  app.addController(ControllerID.lobby, lobby);
  app.addModel(ModelID.lobby, lobbyModel);
  app.addModel(ModelID.profile, profile);
  app.addView(ViewID.login, login);
  app.addView(ViewID.guest, guest);
  app.init();
}

// Also removes the spies on the config getters, which would otherwise change the buttons of later
// tests.
afterEach(() => {
  app.dispose();
  vi.restoreAllMocks();
});

/** The chooser's buttons shown on opening, the row's in its order. */
function shownButtons(): string[] {
  // The result follows this list and not the display order, so the expected names in the table
  // must be written in the same order.
  const all = ["guestButton", "wechatButton", "telButton", ...loginRowButtons];
  return all.filter((name) => part(login, name).visible);
}

describe("the login chooser's buttons by device and build", () => {
  // Each row gives the device, the config flags, the visible buttons and the panel height.
  // Compared with the first row, app SDK 2.0.41 loses the Douyin and restore-code buttons; review
  // on iOS hides the same two.
  it.each([
    [
      "current Android",
      android,
      {},
      ["guestButton", "wechatButton", "telButtonSmall", "taptapButton", "douyinButton", "otherButton"],
      chooserHeightWithRow,
    ],
    [
      "iOS without WeChat",
      iosNoWechat,
      {},
      ["guestButton", "telButton", "taptapButton", "appleButton", "douyinButton", "otherButton"],
      chooserHeightWithRow,
    ],
    [
      "iOS under review",
      iosNoWechat,
      { review: true },
      ["guestButton", "telButton", "taptapButton", "appleButton"],
      606,
    ],
    [
      "iOS with restore codes switched off",
      { ...iosNoWechat, wxInstalled: 1 },
      { restoreCodeDisabled: true },
      ["guestButton", "wechatButton", "telButtonSmall", "taptapButton", "appleButton"],
      606,
    ],
    [
      "Android below app SDK 2.0.42",
      { ...android, appSDKVersion: "2.0.41" },
      {},
      ["guestButton", "wechatButton", "telButtonSmall", "taptapButton"],
      606,
    ],
    [
      "an old iPhone with nothing for the row",
      { platform: "ios", appSDKVersion: "2.0.42", wxInstalled: 0, system: "12.4" },
      { review: true },
      ["guestButton", "telButton"],
      chooserHeightWithoutRow,
    ],
  ] as const)("%s", (_name, info, flags, expected, height) => {
    start(info);
    // Only the presence of the key counts, not its value. The getters are replaced before the
    // popup is shown, because the buttons are chosen on opening.
    vi.spyOn(ConfigManagerBase, "underReview", "get").mockReturnValue("review" in flags);
    if ("restoreCodeDisabled" in flags) vi.spyOn(ConfigManagerBase, "config", "get").mockReturnValue(flags);
    popups.showPopup(ViewID.login);
    expect(shownButtons()).toEqual(expected);
    expect(part(login, "panel").height).toBe(height);
    // The panel around the row is visible exactly when the chooser has its with-row height.
    expect(part(login, "otherLoginPanel").visible).toBe(height === chooserHeightWithRow);
    // The shown row buttons stand 32 apart and the row is centred in its panel.
    const row = part(login, "buttonGroup");
    const shown = row.children.filter((c) => c.visible);
    // Hidden buttons must leave no gap, so the distance is measured between visible neighbours
    // only.
    for (let i = 1; i < shown.length; i++) expect(shown[i].x - shown[i - 1].x).toBe(shown[i - 1].width + 32);
    // Equal margins on both sides mean twice the row's x plus its width gives the panel's width: a
    // row 300 wide in a panel of 500 would stand at 100.
    if (shown.length > 0) expect(row.x * 2 + row.width).toBeCloseTo(part(login, "otherLoginPanel").width);
  });
});

describe("the chooser's logins", () => {
  it("an old Android build gets the update message for guest and phone and starts nothing", () => {
    // Both buttons are still shown on this build; the version is checked only on the tap, which
    // then leaves the chooser as the only popup.
    start({ ...android, appSDKVersion: "1.0" });
    popups.showPopup(ViewID.login);
    tap(login, "guestButton");
    tap(login, "telButtonSmall");
    expect(shell.calls).toEqual([
      "invalidVersion 当前版本不支持游客登录，请前往 TapTap 预约更新",
      "invalidVersion 当前版本不支持手机登录，请前往 TapTap 预约更新",
    ]);
    expect(lobby.loginWithGuest).not.toHaveBeenCalled();
    expect(popups.popups).toEqual([ViewID.login]);
  });

  it("act at once, while the panel still comes in: TapTap, Apple, phone and the restore code", () => {
    start(iosNoWechat);
    popups.showPopup(ViewID.login);
    // Spied only after the chooser is open, so its own opening is not among the calls.
    const opened = vi.spyOn(popups, "showPopup");
    tap(login, "taptapButton");
    tap(login, "appleButton");
    expect(lobby.nativeLogin.mock.calls).toEqual([[NativeLoginPlatform.taptap], [NativeLoginPlatform.apple]]);
    tap(login, "telButton");
    // Phone login goes through a popup rather than nativeLogin, so the platform is cleared from
    // its starting value of tel.
    expect(profile.platform).toBe(NativeLoginPlatform.none);
    tap(login, "otherButton");
    // Each tap reports its login type to the shell, in the order of the taps.
    expect(shell.logins).toEqual([LoginType.taptap, LoginType.apple, LoginType.tel, LoginType.restore]);
    expect(opened.mock.calls).toEqual([[ViewID.mobilelogin], [ViewID.restorecode]]);
  });

  it("WeChat on an Android phone without it opens WeChat's web site and starts no login", () => {
    start(android);
    popups.showPopup(ViewID.login);
    tap(login, "wechatButton");
    expect(shell.calls).toEqual(["openURL https://weixin.qq.com/"]);
    expect(lobby.nativeLogin).not.toHaveBeenCalled();
  });

  it("a device with a stored guest id logs in as a guest at once; the chooser hides on any login", () => {
    // The stored id lets the tap skip the guest warning that a first guest login has to pass.
    start(android, { guest: { id: "g-1" } });
    popups.showPopup(ViewID.login);
    tap(login, "guestButton");
    expect(lobby.loginWithGuest).toHaveBeenCalledTimes(1);
    expect(shell.logins).toEqual([LoginType.guest]);
    expect(popups.havePopup(ViewID.login), "stays while the login runs").toBe(true);
    // Stands in for the server's answer; the chooser closes on this signal and not on the tap.
    lobbyModel.onLogin.notify();
    expect(popups.havePopup(ViewID.login)).toBe(false);
  });
});

describe("the login chooser and the guest warning", () => {
  // No guest id is stored here, so a guest login leads to the warning.
  beforeEach(() => start(android));

  // The last column is how long the panel takes to come in, in milliseconds. The views are
  // functions because login and guest are assigned only in beforeEach.
  it.each([
    ["the chooser's close button", ViewID.login, () => login, "closeButton", 300],
    ["the chooser's backdrop", ViewID.login, () => login, "screenButton", 300],
    ["the warning's close button", ViewID.guest, () => guest, "closeButton", 85],
  ] as const)(
    "%s does nothing while the panel comes in, then plays it out and hides",
    (_name, id, view, button, inMs) => {
      popups.showPopup(id);
      tap(view(), button);
      expect(popups.havePopup(id)).toBe(true);
      // The extra 50 ms carry the panel past its entry. If the early tap had been queued, the
      // popup would be on its way out by now.
      frames(inMs + 50);
      expect(popups.havePopup(id), "the early tap went unheard").toBe(true);
      // The second tap lands while the panel plays out and must neither hide the popup early nor
      // upset the closing.
      tap(view(), button);
      tap(view(), button);
      expect(popups.havePopup(id), "hidden only once the panel is out").toBe(true);
      frames(500);
      expect(popups.havePopup(id)).toBe(false);
      expect(view().root.numChildren, "the screen is destroyed").toBe(0);
    },
  );

  it("a first guest login goes through the warning; going on logs in as a guest and leaves the chooser up", () => {
    popups.showPopup(ViewID.login);
    tap(login, "guestButton");
    expect(popups.havePopup(ViewID.guest)).toBe(true);
    const content = part(guest, "content");
    // The warning's panel grows with its text: content 200 high would make a panel of 621.
    expect(part(guest, "panel").height).toBe(content.height + 421);
    // This tap comes during the fade and is dropped; the same tap after 150 ms goes through and
    // logs in exactly once.
    tap(guest, "okButton");
    expect(lobby.loginWithGuest, "not while the warning fades in").not.toHaveBeenCalled();
    frames(150);
    tap(guest, "okButton");
    expect(lobby.loginWithGuest).toHaveBeenCalledTimes(1);
    expect(profile.platform).toBe(NativeLoginPlatform.none);
    expect(popups.havePopup(ViewID.guest)).toBe(false);
    // The chooser waits for the login to succeed, so a failed guest login would still leave the
    // user a choice.
    expect(popups.havePopup(ViewID.login)).toBe(true);
  });

  it("「使用其它方式登录」 returns to the chooser without a login", () => {
    popups.showPopup(ViewID.login);
    tap(login, "guestButton");
    // The warning has to finish fading in before its buttons respond.
    frames(150);
    tap(guest, "accountButton");
    // Only the warning is closed; the chooser beneath it was open all along and is not opened a
    // second time.
    expect(popups.popups).toEqual([ViewID.login]);
    expect(lobby.loginWithGuest).not.toHaveBeenCalled();
  });
});
