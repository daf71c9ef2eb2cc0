// The phone and restore popups driven as a user would, against the local servers in this process: the SMS codes
// come from the servers' outbox.
import { App } from "../../app/App";
import { nodeSockets } from "../../../test/fakes/nodeSockets";
import { MemoryStorage } from "../../../test/fakes/MemoryStorage";
import { findPart } from "../../app/widgets/layoutParts";
import { readFileSync } from "node:fs";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type RunningServers, startServers } from "../../../server/startServers";
import {
  allowLoopbackLoads,
  runFrames,
  runUntil,
  skipFrames,
  startFrameClock,
} from "../../../test/fixtures/server/frameClock";
import { AppInfo } from "../../app/AppInfo";
import { ConfigManager } from "../../app/config/ConfigManager";
import { EndpointSettings } from "../../app/config/EndpointSettings";
import { ControllerID } from "../../app/ids/ControllerID";
import { ViewID } from "../../app/ids/ViewID";
import { PopupController } from "../../app/popups/PopupController";
import { PopupManager } from "../../app/popups/PopupManager";
import { ViewState } from "../../app/popups/ViewState";
import { registerWidgets } from "../../app/widgets/registerWidgets";
import { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import type { TextInput } from "../../engine/display/TextInput";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import { Stage } from "../../engine/Stage";
import { ElementComponent } from "../../framework/element/ElementComponent";
import { LobbyTestApp } from "../../net/__tests__/loginFixtures";
import { ChromeHost } from "../../platform/host/ChromeHost";
import { setHost } from "../../platform/host/host";
import { HostPlatform } from "../../platform/HostPlatform";
import { AccountRestorePopup } from "../AccountRestorePopup";
import { MobileInfoPopup } from "../MobileInfoPopup";
import { MobileLoginPopup } from "../MobileLoginPopup";
import { MobileUpdatePopup } from "../MobileUpdatePopup";
import { MobileVerifyCodeGroup } from "../MobileVerifyCodeGroup";
import type { PhoneCodePopup } from "../PhoneCodePopup";
import { RestoreCodePopup } from "../RestoreCodePopup";
import { devHostReports } from "../../composition/devHostReports";
import { silentPhoneLoginFunnel } from "../../../test/fakes/quietPorts";

/** The lobby test App with a popup layer and the phone and restore popups. */
class PhoneTestApp extends LobbyTestApp {
  /**
   * Field initialisers run in the order written, so the layer has to stand before the popups that
   * receive it. They run after the parent constructor returns, and onInit uses them, so init is
   * called on the finished object, as newApp does.
   */
  readonly layer = new Sprite();
  readonly popups = new PopupController(this.layer);
  readonly login = new MobileLoginPopup(this.layer, silentPhoneLoginFunnel);
  readonly info = new MobileInfoPopup(this.layer);
  readonly update = new MobileUpdatePopup(this.layer, silentPhoneLoginFunnel);
  readonly restoreCode = new RestoreCodePopup(this.layer, silentPhoneLoginFunnel);
  readonly restore = new AccountRestorePopup(this.layer, silentPhoneLoginFunnel);

  constructor() {
    super(false);
    this.layer.size(Stage.width, Stage.height);
    Stage.root.addChild(this.layer);
  }

  /**
   * The popups are opened by these ids: showPopup takes a ViewID, not an object, so a popup
   * missing here could not be shown by a case.
   */
  protected override onInit(): void {
    super.onInit();
    this._controllers.add(this.popups, ControllerID.popup);
    this._views.add(this.login, ViewID.mobilelogin);
    this._views.add(this.info, ViewID.mobileinfo);
    this._views.add(this.update, ViewID.mobileupdate);
    this._views.add(this.restoreCode, ViewID.restorecode);
    this._views.add(this.restore, ViewID.accountrestore);
    // An empty component holds the report id, so a look-up of that view finds a member without a
    // real report popup being built.
    this._views.add(new ElementComponent(), ViewID.report);
  }

  /**
   * The layer hangs on the stage root, which outlives the app, so the app has to take it down
   * itself. It goes last, after the parent has ended the app whose popups were built on it.
   */
  override destroy(): void {
    super.destroy();
    this.layer.destroy();
  }
}

/**
 * A copy of the values, not a second reference: the setup changes EndpointSettings in place, and
 * afterEach writes these values back into the same object.
 */
const savedEndpoints = { ...EndpointSettings };
let servers: RunningServers;
let toasts: string[];
const apps: PhoneTestApp[] = [];
/**
 * Counts on through the whole file and is not reset between cases. The servers keep their accounts
 * from case to case, so a number used twice would meet the account of an earlier case.
 */
let nextPhone = 13900000000;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the real address is known only after the start and
  // is read from servers.addresses. One set of servers is shared by the cases, with its accounts,
  // SMS outbox and clock.
  servers = await startServers({ host: "127.0.0.1", port: 0 });
  allowLoopbackLoads();
});

afterAll(() => servers.close());

beforeEach(async () => {
  startFrameClock();
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  // No app exists yet at this point, so the reports get a function that looks the app up when it
  // is called. Storage is new for each case, which keeps a login of one case from being found by
  // the next.
  setHost(
    new ChromeHost({
      reports: devHostReports(() => App.existing),
      url: "http://127.0.0.1/?online",
      storage: new MemoryStorage(),
      clientSockets: nodeSockets,
    }),
  );
  HostPlatform.init(() => {});
  // The host reports itself some frames after init. Checking the result of runUntil makes a
  // timeout fail here and not in some later step.
  expect(await runUntil(() => HostPlatform.isOnChrome, 2000)).toBe(true);
  AppInfo.online = true;
  // Has to be set before getAppConfig is called, so that the load goes to the local server.
  EndpointSettings.productionApiHost = servers.addresses.config;
  // Stays undefined until the callback answers, so the wait below ends on true and false alike.
  let loaded: boolean | undefined;
  ConfigManager.getAppConfig((goOn) => (loaded = goOn));
  expect(await runUntil(() => loaded !== undefined)).toBe(true);
  registerWidgets();
  LayoutRegistry.setLayouts(JSON.parse(readFileSync("ui-json/ui.json", "utf8")));
  LayoutRegistry.registerClass("MobileVerifyCodeGroup", MobileVerifyCodeGroup);
  // Each case starts after the SMS interval and the look-up window of the one before.
  servers.control.clock.advance(11 * 60_000);
  toasts = [];
  // Replaces the toast on the shared manager and keeps the titles in order. A toast without a
  // title still adds an entry, so cases can tell a new toast by the length of the list.
  vi.spyOn(PopupManager.getInstance(), "showToast").mockImplementation((o) => toasts.push(o.title ?? ""));
});

afterEach(() => {
  // splice(0) empties the shared list while handing out its items, so no app is destroyed a second
  // time after a later case.
  for (const app of apps.splice(0)) app.destroy();
  Object.assign(EndpointSettings, savedEndpoints);
  ConfigManager.resetAppConfig();
  AppInfo.online = false;
  vi.restoreAllMocks();
});

/**
 * The app goes on the list for afterEach to destroy. A case can hold several at once, as the
 * restore case does with the guest's app and the two that enter the code.
 */
function newApp(): PhoneTestApp {
  const app = new PhoneTestApp();
  app.init();
  apps.push(app);
  return app;
}

/**
 * The built layout is the first child of the popup's root. Before the popup has been built there
 * is no such child, so open comes first.
 */
function screenOf(popup: { root: Sprite }): Sprite {
  const screen = popup.root.getChildAt(0);
  if (!screen) throw new Error("popup not built");
  return screen;
}

/**
 * Accepts a missing field so that callers can pass a chain of look-ups as it is; the gap then
 * shows up as this error instead of a silent no-op.
 */
function type(field: TextInput | null | undefined, text: string): void {
  if (!field) throw new Error("no field");
  field.focus();
  field.text = text;
  field.event("input");
  field.blur();
}

/**
 * Raises the click on the node itself, with no touch position involved, so what may hold a tap
 * back is the popup's own handling.
 */
function tap(node: Sprite | null | undefined): void {
  if (!node) throw new Error("nothing to tap");
  node.event("click");
}

/** Shows a popup and waits until it stands. */
async function open(app: PhoneTestApp, id: ViewID, popup: { state: ViewState }): Promise<void> {
  // Popups can hold their buttons back during the fade-in, so cases go on only when the popup is
  // idle.
  app.popups.showPopup(id);
  expect(await runUntil(() => popup.state === ViewState.idle, 2000)).toBe(true);
}

/** Types the number into the popup's number field, asks for the code and waits for the panel. */
async function askCode(popup: PhoneCodePopup, phone: string, field = "phoneField"): Promise<void> {
  type(screenOf(popup).findChild(field)?.findChild<TextInput>("inputField"), phone);
  tap(screenOf(popup).findChild("okButton"));
  // The panel comes up once the request for a code went through. Callers read the code from the
  // outbox after this, so returning earlier could give them none.
  const ok = await runUntil(() => popup.panel?.visible === true, 5000);
  expect(ok).toBe(true);
}

/**
 * Needs the panel that askCode waits for, and returns without waiting for the server; the caller
 * awaits the outcome it expects.
 */
function enterCode(popup: PhoneCodePopup, code: string): void {
  type(popup.panel?.codeGroup?.inputField, code);
  tap(findPart(popup.panel, "okButton"));
}

/**
 * Null for a hidden or missing label, so a case can wait for a message to appear by waiting for a
 * value other than null.
 */
const panelText = (popup: PhoneCodePopup, name: string) => {
  const label = findPart(popup.panel, name, Label);
  return label?.visible ? label.text : null;
};

/** Logs in by phone through the popup; answers the App, logged in. */
async function phoneLogin(phone: string): Promise<PhoneTestApp> {
  const app = newApp();
  await open(app, ViewID.mobilelogin, app.login);
  await askCode(app.login, phone);
  // With no code in the outbox an empty one would be entered. The popup holds that back, so the
  // wait below would run out and fail the case.
  enterCode(app.login, servers.control.sms.lastCodeFor(phone) ?? "");
  // Waits for both the login and the closed popup, so callers can open the next popup without this
  // one in the way.
  expect(await runUntil(() => app.profile.isLogined && !app.login.isEnabled(), 5000)).toBe(true);
  return app;
}

describe("phone login", () => {
  it("logs in with the code the server sent; the popup goes at once and the profile holds the number masked", async () => {
    const phone = String(nextPhone++);
    const app = await phoneLogin(phone);
    // The mask keeps the first three and the last two digits around six stars, so the first number
    // handed out reads "139******00".
    expect(app.profile.phoneNumber).toBe(`${phone.slice(0, 3)}******${phone.slice(-2)}`);
    expect(app.profile.profile.userID).toBe(servers.control.accounts.byPhone(phone).userid);
    expect(toasts).toContain("验证码已发送");
  });

  it("a wrong code shows its message and shakes the panel; the popup stays for another try", async () => {
    const phone = String(nextPhone++);
    const app = newApp();
    await open(app, ViewID.mobilelogin, app.login);
    await askCode(app.login, phone);
    expect(panelText(app.login, "phoneNumber")).toBe(`已向尾号为 ${phone.slice(-4)} 的手机发送验证码短信`);
    const sent = servers.control.sms.lastCodeFor(phone) ?? "";
    // The server's code could by chance be "000000"; switching to "111111" then keeps the entry
    // wrong in every run.
    const wrong = sent === "000000" ? "111111" : "000000";
    const box = findPart(app.login.panel, "panel");
    // Taken before the wrong code is entered, as the offsets below are measured from the resting
    // place.
    const rest = box?.x ?? 0;
    enterCode(app.login, wrong);
    expect(await runUntil(() => panelText(app.login, "errMsg") !== null, 5000)).toBe(true);
    expect(panelText(app.login, "errMsg")).toBe("验证码有误，请仔细查看短信后重新输入");
    expect(panelText(app.login, "phoneNumber")).toBeNull();
    // The panel's message replaces the request layer's generic one.
    expect(app.toasts.filter((t) => t.startsWith("请求错误"))).toEqual([]);
    const offsets = new Set<number>();
    // Thirty samples 20 ms apart cover 600 ms. The panel has to be seen on both sides of its
    // resting place, so a mere slide to one side would not pass.
    for (let i = 0; i < 30; i++) {
      await runFrames(20);
      offsets.add(Math.round((box?.x ?? 0) - rest));
    }
    expect(Math.min(...offsets)).toBeLessThan(0);
    expect(Math.max(...offsets)).toBeGreaterThan(0);
    expect(app.login.isEnabled()).toBe(true);
    expect(app.profile.isLogined).toBe(false);
    // The empty code is held back; the right one still logs in.
    const posts = servers.control.seen.length;
    enterCode(app.login, "");
    await runFrames(200);
    // The servers list the requests they get, so an unchanged length after 200 ms of frames shows
    // that nothing was sent.
    expect(servers.control.seen.length).toBe(posts);
    enterCode(app.login, sent);
    expect(await runUntil(() => app.profile.isLogined && !app.login.isEnabled(), 5000)).toBe(true);
  });

  it("the resend waits out its 60 s and then sends a new code, restarting the countdown", async () => {
    const phone = String(nextPhone++);
    const app = newApp();
    await open(app, ViewID.mobilelogin, app.login);
    // An empty number sends nothing.
    const posts = servers.control.seen.length;
    tap(screenOf(app.login).findChild("okButton"));
    await runFrames(200);
    expect(servers.control.seen.length).toBe(posts);
    await askCode(app.login, phone);
    // The number of messages so far is the baseline: the early tap has to leave it as it is, the
    // later one has to raise it.
    const first = servers.control.sms.sent.filter((s) => s.phone === phone).length;
    tap(findPart(app.login.panel, "resendButton"));
    await runFrames(500);
    expect(servers.control.sms.sent.filter((s) => s.phone === phone)).toHaveLength(first);
    // The countdown runs on the game's timer alone, with nothing on the sockets to wait for.
    skipFrames(58_000);
    // With the 500 ms above, about 58.5 s have run, so some of the 60 s is left. The next 3 s take
    // the countdown past its end, where it rests at 0.
    expect(app.login.panel?.countdown).toBeGreaterThan(0);
    skipFrames(3_000);
    expect(app.login.panel?.countdown).toBe(0);
    expect(panelText(app.login, "resendText")).toBe("重发验证码");
    // The servers keep a clock of their own for the SMS interval, apart from the frames skipped
    // above. Without moving it too, the button would be free while the server could still refuse
    // the new code.
    servers.control.clock.advance(61_000);
    tap(findPart(app.login.panel, "resendButton"));
    expect(await runUntil(() => servers.control.sms.sent.filter((s) => s.phone === phone).length > first, 5000)).toBe(
      true,
    );
    // A separate wait, as the message can be in the outbox before the popup has heard of it; the
    // countdown restarts on the answer.
    expect(await runUntil(() => app.login.panel?.countdown === 60, 2000)).toBe(true);
  });
});

describe("phone info and change", () => {
  it("the change popup sends a code to the new number; the info popup under it shows the new number masked", async () => {
    const phone = String(nextPhone++);
    const other = String(nextPhone++);
    const app = await phoneLogin(phone);
    await open(app, ViewID.mobileinfo, app.info);
    // A function and not a stored value, because the label is read again after the number has
    // changed.
    const line = () => screenOf(app.info).findChild<Label>("phoneNumber")?.text;
    expect(line()).toBe(`当前绑定：${phone.slice(0, 3)}******${phone.slice(-2)}`);
    tap(screenOf(app.info).findChild("changeButton"));
    // Enabled tells that the tap opened the popup, idle that its fade-in is over; the fields are
    // filled after both.
    expect(await runUntil(() => app.update.state === ViewState.idle && app.update.isEnabled(), 2000)).toBe(true);
    // A new number without the old one sends nothing.
    const posts = servers.control.seen.length;
    type(screenOf(app.update).findChild("newInputField")?.findChild<TextInput>("inputField"), other);
    tap(screenOf(app.update).findChild("okButton"));
    await runFrames(200);
    expect(servers.control.seen.length).toBe(posts);
    type(screenOf(app.update).findChild("oldInputField")?.findChild<TextInput>("inputField"), phone);
    tap(screenOf(app.update).findChild("okButton"));
    expect(await runUntil(() => app.update.panel?.visible === true, 5000)).toBe(true);
    // The outbox is asked for the new number, since the code goes there and not to the old one.
    enterCode(app.update, servers.control.sms.lastCodeFor(other) ?? "");
    expect(await runUntil(() => !app.update.isEnabled(), 5000)).toBe(true);
    expect(toasts).toContain("更换手机号成功");
    expect(app.info.isEnabled()).toBe(true);
    expect(line()).toBe(`当前绑定：${other.slice(0, 3)}******${other.slice(-2)}`);
    // The user id is unchanged, so the number moved to the same account and no second account was
    // made.
    expect(servers.control.accounts.byPhone(other).userid).toBe(app.profile.profile.userID);
  });
});

describe("restoring an account by its restore code", () => {
  /** A guest account that asked for its restore code; answers its user id and code. */
  async function restorableAccount(): Promise<{ userid: string; code: string }> {
    const app = newApp();
    let logins = 0;
    // Listening starts before the login is asked for, so the notice cannot be missed.
    app.lobbyModel.onLogin.addListener(null, () => logins++);
    app.lobby.loginWithGuest();
    expect(await runUntil(() => logins === 1, 5000)).toBe(true);
    app.users.generateRestoreCode();
    // The code stays empty until the server's answer is in.
    expect(await runUntil(() => app.users.restoreCode !== "", 5000)).toBe(true);
    return { userid: app.profile.profile.userID, code: app.users.restoreCode };
  }

  // Does not wait for an answer, because the callers expect different ones: a toast at once, a
  // toast from the server or the next popup.
  async function lookUp(app: PhoneTestApp, code: string): Promise<void> {
    await open(app, ViewID.restorecode, app.restoreCode);
    type(app.restoreCode.codeGroup?.inputField, code);
    tap(screenOf(app.restoreCode).findChild("okButton"));
  }

  it("finds the account, restores it with phone and SMS code, and refuses the same code afterwards", async () => {
    const { userid, code } = await restorableAccount();
    const app = newApp();
    // A code of five characters asks for six and sends nothing.
    const posts = servers.control.seen.length;
    await lookUp(app, code.slice(0, 5));
    // Checked without a wait: the popup refuses the short code itself, so there is no answer to
    // wait for.
    expect(toasts.at(-1)).toBe("请输入6位恢复代码");
    expect(servers.control.seen.length).toBe(posts);
    type(app.restoreCode.codeGroup?.inputField, code);
    tap(screenOf(app.restoreCode).findChild("okButton"));
    expect(await runUntil(() => app.restore.isEnabled() && app.restore.state === ViewState.idle, 5000)).toBe(true);
    expect(app.restoreCode.isEnabled()).toBe(false);
    const shown = screenOf(app.restore);
    // Number drops leading zeros of the id, so "00100123" would be shown as 100123.
    expect(shown.findChild<Label>("shortID")?.text).toBe(`ID: ${Number(userid)}`);
    expect(shown.findChild<Label>("nickName")?.text).not.toBe("");
    const phone = String(nextPhone++);
    await askCode(app.restore, phone);
    enterCode(app.restore, servers.control.sms.lastCodeFor(phone) ?? "");
    expect(await runUntil(() => app.profile.isLogined && !app.restore.isEnabled(), 5000)).toBe(true);
    expect(app.profile.profile.userID).toBe(userid);
    // Asks the server's records as well as the profile: the phone number now leads to the former
    // guest account.
    expect(servers.control.accounts.byPhone(phone).userid).toBe(userid);

    // A fresh app, not logged in, enters the used code. The refusal therefore comes from what the
    // servers remember, not from state left in the first app.
    const again = newApp();
    await lookUp(again, code);
    expect(await runUntil(() => toasts.at(-1) === "没有找到账号信息", 5000)).toBe(true);
    expect(again.restoreCode.isEnabled()).toBe(true);
    // A failed look-up leaves the entry in the boxes for correction. The group holds at most six
    // characters, hence the slice.
    expect(again.restoreCode.codeGroup?.input).toBe(code.slice(0, 6));
  });

  it("after five failed look-ups the next is refused as too frequent", async () => {
    const app = newApp();
    await open(app, ViewID.restorecode, app.restoreCode);
    for (let i = 0; i < 5; i++) {
      // The five refusals carry the same text, so a new answer shows in the number of toasts and
      // not in the last one.
      const before = toasts.length;
      type(app.restoreCode.codeGroup?.inputField, `ZZZZZ${i}`);
      tap(screenOf(app.restoreCode).findChild("okButton"));
      expect(await runUntil(() => toasts.length > before, 5000)).toBe(true);
      expect(toasts.at(-1)).toBe("没有找到账号信息");
    }
    const before = toasts.length;
    type(app.restoreCode.codeGroup?.inputField, "ZZZZZ9");
    tap(screenOf(app.restoreCode).findChild("okButton"));
    expect(await runUntil(() => toasts.length > before, 5000)).toBe(true);
    // The clock is not moved inside this case, so the sixth look-up falls into the same window as
    // the five failures. Look-ups of earlier cases do not count, as the setup moves the clock on
    // by eleven minutes.
    expect(toasts.at(-1)).toBe("请求过于频繁");
    expect(app.restore.isEnabled()).toBe(false);
  });
});
