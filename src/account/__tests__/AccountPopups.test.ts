/*
 * Drives the account popups through a fake App: each test sets the state of the fake profile,
 * opens a popup by its view id, taps parts by name and reads the visible parts, toasts, modal
 * questions and recorded shell calls. `start` builds host, App and fakes, and the test then adds
 * its popup as a view before calling `app.init()`. These objects are shared variables replaced by
 * every `start`, and the teardown disposes just the current App. Several tests run frames between
 * opening and tapping, because a popup that is still fading in ignores taps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AvatarHud } from "../../app/widgets/AvatarHud";
import { modals, toasts, type FakeApp } from "../../../test/fakes/fakeApp";
import { ConfigManagerBase } from "../../app/config/ConfigManagerBase";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { ViewID } from "../../app/ids/ViewID";
import type { PopupController } from "../../app/popups/PopupController";
import { ServerTime } from "../../app/ServerTime";
import type { Sprite } from "../../engine/display/Sprite";
import { ElementComponent } from "../../framework/element/ElementComponent";
import { Observable } from "../../framework/events/Observable";
import type { SystemInfo } from "../../platform/host/HostApi";
import { accountInfoLayout, AccountInfoPopup } from "../AccountInfoPopup";
import { AccountBindPopup } from "../AccountBindPopup";
import { AntiAddictionPopup, registrationText } from "../AntiAddictionPopup";
import { NativeLoginPlatform } from "../../app/userdata/NativeLoginPlatform";
import { PrivacyPopup } from "../PrivacyPopup";
import { qqPrivacyPolicy } from "../qqPrivacyPolicy";
import { textOfRuns, parseTextRuns } from "../richTextRuns";
import { frames, part, popupApp, RecordingShell, tap, useHost } from "./accountPopupFixture";

const playTimeMsg =
  "您的游戏体验时间还剩&nbsp;<span style='color:#4A90E2'>{{minutes}}</span>&nbsp;分钟，届时将自动退出。";

class FakeAntiAddiction {
  enabled = false;
  realNameAuthed = false;
  haveNotEnoughPlayTime = false;
  forceOfflineTS = 0;
  getAntiAddictionReason(): string {
    return "根据防沉迷规定，您今天的游戏时间已用完，请合理安排时间，注意休息。";
  }
}

/**
 * Stands in for the profile model, with defaults that mean logged in but not registered under a
 * real name. The observables are real, so a test can notify them and watch an open popup react.
 */
class FakeProfile extends ElementComponent {
  isLogined = true;
  needRealNameAuth = false;
  hasPhoneNumber = false;
  readonly antiAddictionInfo = new FakeAntiAddiction();
  readonly onBindPhoneNumber = new Observable<[]>();
  readonly onProfileUpdate = new Observable<[]>();
  readonly onRealNameAuthed = new Observable<[]>();
  bound: NativeLoginPlatform[] = [];
  readonly profile = {
    nickName: "一二三四五六七八九十",
    userShortId: 4021,
    avatarUrl: "",
    borderID: "",
    danConfig: undefined,
    // The arrow function reads `bound` from the fake at call time, so a test may replace the whole
    // list after construction.
    isBinded: (p: NativeLoginPlatform) => this.bound.includes(p),
    get isThridPartyBinded(): boolean {
      return false;
    },
  };
}

/**
 * Keeps the calls in order as text, the bind tip's argument included; `tipShown` is the answer a
 * test wants the tip request to give.
 */
class FakeLifeCycle extends ElementComponent {
  readonly calls: string[] = [];
  tipShown = false;
  handleOnLogin(): void {
    this.calls.push("handleOnLogin");
  }
  tryShowBindTipOnRealNameAuthed(withLink: boolean): boolean {
    this.calls.push(`bindTip ${withLink}`);
    return this.tipShown;
  }
}

class FakeLobby extends ElementComponent {
  bindAccount = vi.fn();
}

let app: FakeApp;
let popups: PopupController;
let layer: Sprite;
let shell: RecordingShell;
let profile: FakeProfile;
let lifeCycle: FakeLifeCycle;
let lobby: FakeLobby;

/**
 * Leaves `app.init()` to the caller, since the view has to be added first. A second call builds
 * another App without disposing the earlier one, so a caller that already has one must dispose it.
 */
function start(info: Partial<SystemInfo> = { platform: "android", appSDKVersion: "2.1.44" }, storage = {}): void {
  useHost(info, { storage });
  ({ app, popups, layer } = popupApp());
  // The getter yields nothing but the play-time message, so the expected remaining-time text does
  // not depend on loaded configuration.
  vi.spyOn(ConfigManagerBase, "config", "get").mockReturnValue({ guestPlayTimeMsg: playTimeMsg });
  shell = new RecordingShell();
  profile = new FakeProfile();
  lifeCycle = new FakeLifeCycle();
  lobby = new FakeLobby();
  app.addModel(ModelID.profile, profile);
  app.addController(ControllerID.lifecycle, lifeCycle);
  app.addController(ControllerID.lobby, lobby);
}

afterEach(() => {
  app.dispose();
  vi.restoreAllMocks();
});

describe("the anti-addiction popup", () => {
  let popup: AntiAddictionPopup;
  beforeEach(() => {
    start();
    popup = new AntiAddictionPopup(layer, shell);
    app.addView(ViewID.antiaddiction, popup);
    app.init();
  });

  // Filters a fixed list, so the expected arrays must name the buttons in this order, whatever
  // their places on screen.
  const shown = () => ["okButton", "authButton", "accountButton"].filter((n) => part(popup, n).visible);
  const textHeight = () => part(popup, "content").height;

  // The last column is the panel's height apart from its text: 398 where one button shows and 506
  // where two do.
  it.each([
    ["nobody logged in, with a message", { isLogined: false }, "请稍后再来", "请稍后再来", ["okButton"], 398],
    [
      "logged in without registration",
      {},
      null,
      textOfRuns(parseTextRuns(registrationText)),
      ["authButton", "accountButton"],
      506,
    ],
    [
      "registered, time used up",
      { realNameAuthed: true, haveNotEnoughPlayTime: true },
      null,
      "根据防沉迷规定，您今天的游戏时间已用完，请合理安排时间，注意休息。",
      ["okButton"],
      398,
    ],
    [
      "registered, 61 s left: 2 minutes",
      { realNameAuthed: true, leftMs: 61_000 },
      null,
      "您的游戏体验时间还剩 2 分钟，届时将自动退出。",
      ["okButton"],
      398,
    ],
  ] as const)("%s", (_name, state, message, text, buttons, chrome) => {
    if ("isLogined" in state) profile.isLogined = state.isLogined;
    Object.assign(profile.antiAddictionInfo, state);
    // The table holds a duration because the deadline must count from the moment the test runs.
    // With 61,000 ms left, 61 / 60 is just over one minute and the text says 2, so a started
    // minute counts as a whole one.
    if ("leftMs" in state) profile.antiAddictionInfo.forceOfflineTS = ServerTime.now + state.leftMs;
    // A null message leaves the popup to choose its text from the profile's state.
    popup.setData(message, null);
    popups.showForcePopup(ViewID.antiaddiction);
    // The message carries markup, so it is parsed into runs and only the visible text is compared.
    expect(textOfRuns(parseTextRuns(popup.message))).toBe(text);
    expect(shown()).toEqual(buttons);
    expect(part(popup, "panel").height).toBe(textHeight() + chrome);
    // Without this, a text that was never measured would have height 0 and could still satisfy the
    // sum above.
    expect(textHeight()).toBeGreaterThan(0);
  });

  it("refreshes at once when the registration lands while it is open", () => {
    popups.showForcePopup(ViewID.antiaddiction);
    expect(shown()).toEqual(["authButton", "accountButton"]);
    // The state has to change before the notification, since the buttons are checked straight
    // after it with no frame in between.
    profile.antiAddictionInfo.realNameAuthed = true;
    profile.antiAddictionInfo.forceOfflineTS = ServerTime.now + 600_000;
    profile.onRealNameAuthed.notify();
    expect(shown()).toEqual(["okButton"]);
  });

  it.each([
    ["time used up outside the login state: re-entry", true, false, ["antiAddictionRelogin"], []],
    ["time left in the login state: home", false, true, [], ["handleOnLogin"]],
    ["time left outside the login state: the close step", false, false, [], []],
  ] as const)("closing when %s", (_name, noTime, inLogin, shellCalls, lifeCalls) => {
    Object.assign(profile.antiAddictionInfo, { realNameAuthed: true, haveNotEnoughPlayTime: noTime });
    // With no time left the deadline is the current moment; otherwise it lies 600,000 ms, ten
    // minutes, ahead.
    profile.antiAddictionInfo.forceOfflineTS = ServerTime.now + (noTime ? 0 : 600_000);
    shell.inLoginState = inLogin;
    const onClose = vi.fn();
    popup.setData(null, onClose);
    popups.showForcePopup(ViewID.antiaddiction);
    tap(popup, "okButton");
    // The first tap comes before any frame has run and must have no effect; the same tap works
    // once the frames have passed.
    expect(popups.havePopup(ViewID.antiaddiction), "not while it fades in").toBe(true);
    frames(200);
    tap(popup, "okButton");
    expect(popups.havePopup(ViewID.antiaddiction)).toBe(false);
    expect(shell.calls).toEqual(shellCalls);
    expect(lifeCycle.calls).toEqual(lifeCalls);
    // The callback belongs to the one case that neither re-enters nor goes home, so the three ways
    // of closing exclude each other.
    expect(onClose).toHaveBeenCalledTimes(!noTime && !inLogin ? 1 : 0);
  });

  it("a registration from here shows the bind tip instead of leaving the login state", () => {
    shell.inLoginState = true;
    // With the tip reported as shown, `handleOnLogin` must be missing from the calls, although
    // time left in the login state would otherwise lead there.
    lifeCycle.tipShown = true;
    popups.showForcePopup(ViewID.antiaddiction);
    popup.onRealNameAuthed();
    expect(lifeCycle.calls).toEqual(["bindTip true"]);
  });
});

describe("the account info popup", () => {
  let popup: AccountInfoPopup;
  beforeEach(() => {
    start();
    popup = new AccountInfoPopup(layer, shell);
    app.addView(ViewID.accountinfo, popup);
    app.init();
  });

  it.each([
    ["anti-addiction enabled", true, accountInfoLayout.withRealName],
    ["anti-addiction disabled", false, accountInfoLayout.withoutRealName],
  ] as const)("%s: the real-name row, the binding rows' places and the panel's height", (_name, enabled, layout) => {
    profile.antiAddictionInfo.enabled = enabled;
    popups.showPopup(ViewID.accountinfo);
    const panel = part(popup, "panel");
    expect(panel.height).toBe(layout.panel);
    expect(part(popup, "realNameAuthButton").visible).toBe(enabled);
    // Turns a place counted from the panel's top into one counted from its lower edge, so the rows
    // can be checked whatever the panel's height. A panel of 600 with a part at y 400 and height
    // 80 gives 600 - 440 = 160.
    const bottomOf = (name: string) => panel.height - (part(popup, name).y + part(popup, name).height / 2);
    expect(bottomOf("bindAppButton")).toBe(layout.bindApp);
    expect(bottomOf("bindTelButton")).toBe(layout.bindTel);
  });

  it("cuts a long nickname, shows the short id and the phone state, and logs out after the question", () => {
    popups.showPopup(ViewID.accountinfo);
    // The fake name has ten characters; eight remain, followed by the dots.
    expect((part(popup, "nickName") as unknown as { text: string }).text).toBe("一二三四五六七八...");
    expect((part(popup, "shortID") as unknown as { text: string }).text).toBe("ID: 4021");
    frames(200);
    tap(popup, "logoutButton");
    const [question] = modals();
    expect(question).toMatchObject({ title: "退出当前账号？", content: "未保存的数据将会被删除" });
    // The logout hangs on the question's answer, so the test confirms it by hand before looking
    // for the cleared storage.
    question.success?.({ confirm: true, cancel: false });
    expect(shell.calls).toEqual(["clearLocalStorage"]);
  });

  it("draws the avatar inside the worn border, and in the dan frame without one", () => {
    ConfigManagerBase.refreshConfig({ borders: { b1: { id: "b1", icon: "b1", gainData: { type: "coin" } } } });
    profile.profile.borderID = "b1";
    popups.showPopup(ViewID.accountinfo);
    const hud = part(popup, "avatar");
    expect(hud).toBeInstanceOf(AvatarHud);
    expect((hud as AvatarHud).hasBorder).toBe(true);
    profile.profile.borderID = "";
    // The same `hud` object is checked again, which shows that a refresh updates the avatar in
    // place.
    popup.refresh();
    expect((hud as AvatarHud).hasBorder).toBe(false);
  });

  it("an iPhone without WeChat, old iOS and an old bridge cannot bind a platform", () => {
    // The setup has already built an App; it is disposed here because `start` overwrites the
    // variable and the teardown would miss it.
    app.dispose();
    start({ platform: "ios", appSDKVersion: "2.0.42", system: "12.1", wxInstalled: 0 });
    popup = new AccountInfoPopup(layer, shell);
    app.addView(ViewID.accountinfo, popup);
    app.init();
    popups.showPopup(ViewID.accountinfo);
    frames(200);
    tap(popup, "bindAppButton");
    expect(toasts()).toEqual(["暂不支持第三方绑定"]);
    // The popup list still holds the account info alone, so the press did not open the binding
    // popup behind the toast.
    expect(popups.popups).toEqual([ViewID.accountinfo]);
  });
});

describe("the binding popup", () => {
  it("an account bound to WeChat on an iPhone without WeChat shows it bound, and pressing it only says so", () => {
    start({ platform: "ios", appSDKVersion: "2.1.44", system: "16.0", wxInstalled: 0 });
    profile.bound = [NativeLoginPlatform.nativewechat];
    const popup = new AccountBindPopup(layer, shell);
    app.addView(ViewID.accountbind, popup);
    app.init();
    popups.showPopup(ViewID.accountbind);
    const column = part(popup, "buttonGroup");
    // WeChat keeps its button although the host reports it as not installed, because the account
    // is already bound to it.
    expect(["wechatButton", "appleButton", "taptapButton"].filter((n) => part(popup, n).visible)).toHaveLength(3);
    expect(part(popup, "panel").height).toBe(column.height + column.y + 124);
    // Three buttons of 96 with two gaps of 36 make 288 + 72 = 360; the panel adds the column's own
    // offset and 124 below it.
    expect(column.height).toBe(3 * 96 + 2 * 36);
    frames(350);
    tap(popup, "wechatButton");
    expect(toasts()).toEqual(["已绑定"]);
    tap(popup, "appleButton");
    // Comparing the whole call list also proves that the earlier press on the bound WeChat button
    // never reached the lobby.
    expect(lobby.bindAccount.mock.calls).toEqual([[NativeLoginPlatform.apple]]);
  });
});

describe("the privacy consent of the native app", () => {
  let popup: PrivacyPopup;
  beforeEach(() => {
    start();
    popup = new PrivacyPopup(layer, shell);
    app.addView(ViewID.privacy, popup);
    app.init();
  });

  it("keeps OK grey until the list reached its end, then for the rest of the opening", () => {
    popups.showPopup(ViewID.privacy);
    frames(200);
    const list = popup.listWindow;
    // The precondition of the test: with nothing to scroll, the grey state of OK would prove
    // nothing about reading to the end.
    expect(list && list.bar.max > 0, "the consent text is taller than its list").toBe(true);
    tap(popup, "okButton");
    expect(toasts()).toEqual(["请阅读上方的完整内容后点击接受"]);
    expect(popups.havePopup(ViewID.privacy)).toBe(true);
    list!.bar.value = list!.bar.max;
    // Going back to the top shows that reaching the end once is remembered; OK does not follow the
    // current position.
    list!.bar.value = 0;
    expect(popup.okGrey).toBe(false);
    tap(popup, "okButton");
    expect(popups.havePopup(ViewID.privacy)).toBe(false);
    expect(shell.calls).toEqual(["handleReadPrivacy"]);
    popups.showPopup(ViewID.privacy);
    expect(popup.okGrey, "grey again at the next opening").toBe(true);
  });

  it("a decline only closes; the links open the two addresses", () => {
    popups.showPopup(ViewID.privacy);
    frames(200);
    tap(popup, "agreementButton");
    tap(popup, "privacyButton");
    expect(shell.calls).toEqual([
      `openURL ${ConfigManagerBase.aggrementURL}`,
      `openURL ${ConfigManagerBase.privacyURL}`,
    ]);
    tap(popup, "cancelButton");
    frames(200);
    expect(popups.havePopup(ViewID.privacy)).toBe(false);
    // Here the decline asks nothing, unlike the first decline in the login state on QQ.
    expect(modals()).toEqual([]);
  });
});

describe("the privacy policy on QQ", () => {
  it("lists its eleven sections and gives them in that order, paragraphs apart", () => {
    const numbers = ["一", "二", "三", "四", "五", "六", "七", "八", "九", "十", "十一"];
    const paragraphs = qqPrivacyPolicy.split("\n\n");
    // The table of contents is the paragraph right after its title, with one section heading to a
    // line.
    const contents = paragraphs[paragraphs.indexOf("目录") + 1].split("\n");
    // The sections' headings stand alone, in the order of the table of contents.
    const headings = paragraphs.filter((p) => /^[一二三四五六七八九十]+、/.test(p) && !p.includes("\n"));
    expect(contents.map((h) => h.slice(0, h.indexOf("、")))).toEqual(numbers);
    // Whole lines are compared, so a heading must match its entry in wording as well as in number.
    expect(headings).toEqual(contents);
  });

  // The offset is that of OK from the panel's middle: 127 when the decline button shares the row,
  // 0 when OK stands alone.
  it.each([
    ["in the login state", true, "同意", 127, true],
    ["from the settings panel", false, "确定", 0, false],
  ] as const)("%s", (_name, inLogin, okText, offset, declineShown) => {
    start({ platform: "android", AppPlatform: "qq" }, {});
    // Replaces the host that `start` has set, because `start` passes on storage but no
    // `standalone` option; it has to happen before the popup is built.
    useHost({ platform: "android", AppPlatform: "qq" }, { standalone: false });
    shell.inLoginState = inLogin;
    const popup = new PrivacyPopup(layer, shell);
    app.addView(ViewID.privacy, popup);
    app.init();
    popups.showPopup(ViewID.privacy);
    const ok = part(popup, "okButton");
    expect((ok.findChild("label") as unknown as { text: string }).text).toBe(okText);
    // A precision of 0 accepts a difference below 0.5, so fractional layout positions do not fail
    // the test.
    expect(ok.x + ok.width * 0 - part(popup, "panel").width / 2).toBeCloseTo(offset, 0);
    expect(part(popup, "cancelButton").visible).toBe(declineShown);
    // OK is usable from the opening on, with no scrolling first, in contrast to the native
    // consent.
    expect(popup.okGrey).toBe(false);
    const text = (part(popup, "qqText") as unknown as { text: string }).text;
    expect(text.startsWith("欢迎来到Fenwold小游戏")).toBe(inLogin);
  });

  it("the first decline asks; 取消 keeps it open and the next decline leaves without a question", () => {
    // Builds its App without `start`, so no profile, life cycle or lobby is registered; the
    // teardown still disposes it through the shared variable.
    useHost({ platform: "android", AppPlatform: "qq" }, { standalone: false });
    ({ app, popups, layer } = popupApp());
    shell = new RecordingShell();
    shell.inLoginState = true;
    const popup = new PrivacyPopup(layer, shell);
    app.addView(ViewID.privacy, popup);
    app.init();
    popups.showPopup(ViewID.privacy);
    frames(200);
    tap(popup, "cancelButton");
    const [question] = modals();
    expect(question).toMatchObject({ title: "提示", content: "要现在退出游戏吗？" });
    // Answers as the question's cancel button would; the popup must survive this, and the shell
    // must not be called.
    question.success?.({ confirm: false, cancel: true });
    expect(popups.havePopup(ViewID.privacy)).toBe(true);
    expect(shell.calls).toEqual([]);
    frames(50);
    tap(popup, "cancelButton");
    // The exit is recorded although no second question was answered, so the popup remembers that
    // it has asked once.
    expect(shell.calls).toEqual(["exitGame"]);
  });
});
