/*
 * Runs the account popups one at a time in a small element tree, with fakes for the profile and
 * the users controller instead of servers. start builds the host and the tree; a case then adds
 * its popup, calls init and shows the popup through the PopupController. Requests are read from
 * the mocks and from what the host recorded, and answers are given by setting profile fields and
 * notifying the observables. Fades move on with the stepped frames, so a popup that was just shown
 * is still fading in.
 */
import { readFileSync } from "node:fs";
import { findPart, type PartType } from "../../app/widgets/layoutParts";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startFrameClock } from "../../../test/fixtures/server/frameClock";
import { ServiceSettings } from "../../app/config/ServiceSettings";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { ViewID } from "../../app/ids/ViewID";
import { PopupController } from "../../app/popups/PopupController";
import { PopupManager } from "../../app/popups/PopupManager";
import { ViewState } from "../../app/popups/ViewState";
import { registerWidgets } from "../../app/widgets/registerWidgets";
import { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import type { TextInput } from "../../engine/display/TextInput";
import { FrameLoop } from "../../engine/FrameLoop";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import { Stage } from "../../engine/Stage";
import { Element } from "../../framework/element/Element";
import { ElementComponent } from "../../framework/element/ElementComponent";
import { Observable } from "../../framework/events/Observable";
import { HostPlatform } from "../../platform/HostPlatform";
import { setHost } from "../../platform/host/host";
import { MemoryHost } from "../../platform/host/MemoryHost";
import { AccountRestorePopup } from "../AccountRestorePopup";
import { ConnectPopup, douyinSearchName, wechatSearchName } from "../ConnectPopup";
import { MobileBindPopup } from "../MobileBindPopup";
import { MobileInfoPopup } from "../MobileInfoPopup";
import { MobileVerifyCodeGroup } from "../MobileVerifyCodeGroup";
import { RealNameInfoPopup } from "../RealNameInfoPopup";
import { UserProfile } from "../../app/userdata/UserProfile";
import { FakeLifeCycle } from "../../../test/fakes/sessionFixtures";
import { silentPhoneLoginFunnel } from "../../../test/fakes/quietPorts";

/**
 * Carries the models, controllers and views that the popups look up by id. A case adds its members
 * before init, and dispose ends the tree before the layer its popups were built on.
 */
class PopupTestApp extends Element {
  readonly layer = new Sprite();
  constructor() {
    super({});
    this.layer.size(Stage.width, Stage.height);
    Stage.root.addChild(this.layer);
  }
  add(kind: "model" | "controller" | "view", id: number, member: ElementComponent): void {
    if (kind === "model") this._models.add(member, id);
    else if (kind === "controller") this._controllers.add(member, id);
    else this._views.add(member, id);
  }
  dispose(): void {
    this.destroy();
    this.layer.destroy();
  }
}

/**
 * Plain fields that announce nothing when written. A case sets the field first and then notifies,
 * in that order, or the popup would read the old value.
 */
class FakeProfile extends ElementComponent {
  isGuestAccount = false;
  phoneNumber = "";
  realName = "";
  idNumber = "";
  readonly onBindPhoneNumber = new Observable<[]>();
  readonly onRealNameInfoFetched = new Observable<[]>();
}

/**
 * Answers a request for a code at once by calling onSent, so the code panel is open by the next
 * line. The other two calls are merely recorded, and the case plays their answers through the
 * profile.
 */
class FakeUsers extends ElementComponent {
  readonly onVerifyCodeSended = new Observable<[]>();
  readonly onMobileVerifyFailed = new Observable<[number]>();
  readonly verifyPhoneNumber = vi.fn((_phone: string, onSent?: () => void) => onSent?.());
  readonly bindPhoneNumber = vi.fn();
  readonly fetchRealNameInfo = vi.fn();
}

/**
 * Filled by start and not by beforeEach, because the host options differ from case to case. A case
 * therefore has to call start, and afterEach relies on the app it made.
 */
let host: MemoryHost;
let app: PopupTestApp;
let popups: PopupController;
let profile: FakeProfile;
let users: FakeUsers;
let toasts: string[];

function frames(ms: number): void {
  for (let t = 0; t < ms; t += 10) FrameLoop.step(10);
}

/**
 * The host is set and its first answers are flushed before the popups exist. init is left to the
 * case, which can still add its popup and set up the profile.
 */
function start(options: { standalone?: boolean } = {}): void {
  host = new MemoryHost(options);
  setHost(host);
  HostPlatform.init(() => {});
  host.flush();
  app = new PopupTestApp();
  popups = new PopupController(app.layer);
  profile = new FakeProfile();
  users = new FakeUsers();
  app.add("controller", ControllerID.popup, popups);
  app.add("controller", ControllerID.user, users);
  app.add("controller", ControllerID.lifecycle, new FakeLifeCycle());
  app.add("model", ModelID.profile, profile);
  // Holds the report id with an empty component, so a look-up of that view finds a member.
  app.add("view", ViewID.report, new ElementComponent());
}

/**
 * Finds a node by name under the popup's root and throws with that name if there is none. Given a
 * type such as Label, it answers a node typed as that class.
 */
function part<T extends Sprite = Sprite>(popup: { root: Sprite }, name: string, type?: PartType<T>): T {
  // Without a type any node will do: T stays Sprite.
  const node = findPart(popup.root, name, (type ?? Sprite) as PartType<T>);
  if (!node) throw new Error(`no ${name}`);
  return node;
}

beforeEach(() => {
  startFrameClock();
  registerWidgets();
  LayoutRegistry.setLayouts(JSON.parse(readFileSync("ui-json/ui.json", "utf8")));
  LayoutRegistry.registerClass("MobileVerifyCodeGroup", MobileVerifyCodeGroup);
  toasts = [];
  vi.spyOn(PopupManager.getInstance(), "showToast").mockImplementation((o) => toasts.push(o.title ?? ""));
});
afterEach(() => {
  app.dispose();
  vi.restoreAllMocks();
});

describe("the connect popup", () => {
  it.each([
    ["on WeChat, which announces the copy itself", false, []],
    ["in the native app", true, ["复制成功"]],
  ])("copies the account names %s", (_case, standalone, shown) => {
    start({ standalone });
    const popup = new ConnectPopup(app.layer);
    app.add("view", ViewID.connect, popup);
    app.init();
    popups.showPopup(ViewID.connect);
    // The channels act at once, also while the panel still fades in.
    expect(popup.state).toBe(ViewState.in);
    part(popup, "wechatButton").event("click");
    host.flush();
    expect(host.clipboard).toBe(wechatSearchName);
    // Compared before the second copy can add a toast of its own. The copy is complete after the
    // flush, so a missing toast here is not merely late.
    expect(toasts).toEqual(shown);
    part(popup, "douyinButton").event("click");
    host.flush();
    expect(host.clipboard).toBe(douyinSearchName);
    // The settings are shared by the whole file, so the tokens are set just for this click and
    // cleared again below. Both reach the opened URL: "k1" as k and "a1" as authKey.
    ServiceSettings.qqGroupKey = "k1";
    ServiceSettings.qqGroupAuthKey = "a1";
    part(popup, "qqButton").event("click");
    expect(host.calls).toContain("openURL https://qm.qq.com/cgi-bin/qm/qr?k=k1&authKey=a1&group_code=738104926");
    ServiceSettings.qqGroupKey = "";
    ServiceSettings.qqGroupAuthKey = "";
  });

  it("offers the QQ group only once the build set its join tokens", () => {
    // Cleared here too, so the case does not depend on what ran before it. The popup is built
    // afterwards and finds no tokens.
    ServiceSettings.qqGroupKey = "";
    ServiceSettings.qqGroupAuthKey = "";
    start({ standalone: true });
    const popup = new ConnectPopup(app.layer);
    app.add("view", ViewID.connect, popup);
    app.init();
    popups.showPopup(ViewID.connect);
    expect([ServiceSettings.qqGroupJoinURL, part(popup, "qqButton").visible]).toEqual(["", false]);
    // The event reaches the button although it is hidden, so this checks that the handler itself
    // opens nothing without a join URL.
    part(popup, "qqButton").event("click");
    expect(host.calls.filter((c) => c.startsWith("openURL"))).toEqual([]);
  });

  it("a failed copy shows no toast", () => {
    start({ standalone: true });
    // Set before the click, so the copy is refused when the flush answers it and the success toast
    // has to stay away.
    host.failCalls("setClipboardData", "denied");
    const popup = new ConnectPopup(app.layer);
    app.add("view", ViewID.connect, popup);
    app.init();
    popups.showPopup(ViewID.connect);
    part(popup, "wechatButton").event("click");
    host.flush();
    expect(toasts).toEqual([]);
  });
});

describe("the phone binding popup", () => {
  it.each([
    [true, true],
    [false, false],
  ])("a guest account (%s) sees the tips: %s", (guest, visible) => {
    start({ standalone: true });
    // Set before the popup is shown, since no notice follows that could make it look again.
    profile.isGuestAccount = guest;
    const popup = new MobileBindPopup(app.layer, silentPhoneLoginFunnel);
    app.add("view", ViewID.mobilebind, popup);
    app.init();
    popups.showPopup(ViewID.mobilebind);
    expect(part(popup, "tips").visible).toBe(visible);
  });

  it("sends nothing for an empty number, binds with the code and hides at once on success", () => {
    start({ standalone: true });
    const popup = new MobileBindPopup(app.layer, silentPhoneLoginFunnel);
    app.add("view", ViewID.mobilebind, popup);
    app.init();
    popups.showPopup(ViewID.mobilebind);
    part(popup, "okButton").event("click");
    expect(users.verifyPhoneNumber).not.toHaveBeenCalled();
    // The first click came during the fade-in, which alone could explain that nothing was sent.
    // After 400 ms the popup stands, and the second click tests the empty number itself.
    frames(400);
    part(popup, "okButton").event("click");
    expect(users.verifyPhoneNumber).not.toHaveBeenCalled();
    const field = part(popup, "phoneField").findChild<TextInput>("inputField");
    field?.focus();
    if (field) field.text = " 13812345678 ";
    field?.blur();
    part(popup, "okButton").event("click");
    // The blanks typed around the number are gone. The function is the callback that the fake
    // calls at once, which is why the panel is already visible on the next line.
    expect(users.verifyPhoneNumber).toHaveBeenCalledWith("13812345678", expect.any(Function));
    expect(popup.panel?.visible).toBe(true);
    const code = popup.panel?.codeGroup?.inputField;
    code?.focus();
    if (code) code.text = "123";
    code?.event("input");
    findPart(popup.panel, "okButton")?.event("click");
    // Three characters are passed on as they are: this popup leaves the length of the code to the
    // receiver.
    expect(users.bindPhoneNumber).toHaveBeenCalledWith("13812345678", "123");
    // The recorded bind call changes nothing by itself; success reaches the popup through this
    // notice. No frame runs before the check below, so the popup has to go without a fade.
    profile.onBindPhoneNumber.notify();
    expect(toasts).toContain("绑定手机号成功");
    expect(popup.isEnabled()).toBe(false);
  });
});

describe("the phone info popup", () => {
  it("opened before the number is known asks for it and completes its line when it comes", () => {
    start({ standalone: true });
    const popup = new MobileInfoPopup(app.layer);
    app.add("view", ViewID.mobileinfo, popup);
    app.init();
    popups.showPopup(ViewID.mobileinfo);
    const line = part(popup, "phoneNumber", Label);
    // With the number still empty the line shows its label alone, and opening the popup has asked
    // for the data once.
    expect(line.text).toBe("当前绑定：");
    expect(users.fetchRealNameInfo).toHaveBeenCalledTimes(1);
    profile.phoneNumber = "138******78";
    profile.onRealNameInfoFetched.notify();
    expect(line.text).toBe("当前绑定：138******78");
  });
});

describe("the real-name info popup", () => {
  it("shows the masked name and ID number, asking for them when the ID number is not known", () => {
    start({ standalone: true });
    const popup = new RealNameInfoPopup(app.layer);
    app.add("view", ViewID.realnameinfo, popup);
    app.init();
    popups.showPopup(ViewID.realnameinfo);
    expect(part(popup, "realName", Label).text).toBe("真实姓名：");
    // The missing ID number is what triggers the request. A single notice then brings both lines
    // up to date, so both fields are set before it.
    expect(users.fetchRealNameInfo).toHaveBeenCalledTimes(1);
    profile.realName = "张*";
    profile.idNumber = "11**************1X";
    profile.onRealNameInfoFetched.notify();
    expect(part(popup, "realName", Label).text).toBe("真实姓名：张*");
    expect(part(popup, "idNumber", Label).text).toBe("身份证号：11**************1X");
    // OK closes only once the panel stands, with its fade.
    part(popup, "okButton").event("click");
    expect(popup.isEnabled()).toBe(true);
    // 400 ms let the fade-in end, so the next click counts. The 200 ms after that click cover the
    // fade-out, at whose end the popup is disabled.
    frames(400);
    part(popup, "okButton").event("click");
    frames(200);
    expect(popup.isEnabled()).toBe(false);
  });
});

describe("the account restore popup", () => {
  it("shows the account's short id and its nickname cut to 18 width units", () => {
    start({ standalone: true });
    const popup = new AccountRestorePopup(app.layer, silentPhoneLoginFunnel);
    app.add("view", ViewID.accountrestore, popup);
    app.init();
    const account = new UserProfile({ userShortId: 100123, nickName: "一二三四五六七八九十", avatarUrl: "3" });
    // The code and the account are handed over before the popup is shown, as the labels are read
    // right after it opens.
    popup.setData("123456", account);
    popups.showPopup(ViewID.accountrestore);
    expect(part(popup, "shortID", Label).text).toBe("ID: 100123");
    // At two units a character the ten come to 20, over the limit of 18, so the first eight stay
    // and three dots follow.
    expect(part(popup, "nickName", Label).text).toBe("一二三四五六七八...");
  });
});
