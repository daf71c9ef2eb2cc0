/*
 * Takes the real-name popup through its course on the shipped layout: the form's checks, the
 * request to the lobby, refusals with shake and cooldown, the result panel and the hand-over to
 * anti-addiction. FakeLobby only stores each request with its callbacks, so a test decides when
 * and how it is answered, even after the popup has closed. Time is moved by stepping FrameLoop in
 * 10 ms frames. Most tests open the popup, submit a pair, answer through lobby.calls and then look
 * at layout parts, toasts, logged stages and the mocks.
 */
import { findPart, type PartType } from "../../app/widgets/layoutParts";
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import { startFrameClock } from "../../../test/fixtures/server/frameClock";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { ViewID } from "../../app/ids/ViewID";
import { PanelPlacement } from "../../app/popups/PanelPlacement";
import { PopupController } from "../../app/popups/PopupController";
import { registerWidgets } from "../../app/widgets/registerWidgets";
import { Label } from "../../engine/display/Label";
import type { TextInput } from "../../engine/display/TextInput";
import { FrameLoop } from "../../engine/FrameLoop";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import { Sprite } from "../../engine/display/Sprite";
import { Stage } from "../../engine/Stage";
import { Element } from "../../framework/element/Element";
import { ElementComponent } from "../../framework/element/ElementComponent";
import { setHost } from "../../platform/host/host";
import { MemoryHost } from "../../platform/host/MemoryHost";
import { RequestResultCode } from "../../app/codes/RequestResultCode";
import { isIdNumberShapeValid, realNameErrorText } from "../realNameRules";
import { AuthStage } from "../AuthStage";
import { RealNamePopup, type RealNameShell } from "../RealNamePopup";

/** An App of only the members a test adds, its popup layer on the stage. */
class PopupTestApp extends Element {
  readonly layer = new Sprite();
  constructor() {
    super({});
    this.layer.size(Stage.width, Stage.height);
    Stage.root.addChild(this.layer);
  }
  addModel(id: number, model: ElementComponent): void {
    this._models.add(model, id);
  }
  addController(id: number, controller: ElementComponent): void {
    this._controllers.add(controller, id);
  }
  addView(id: number, view: ElementComponent): void {
    this._views.add(view, id);
  }
  /**
   * The layer is a plain field that was put on the shared stage root. It needs its own destroy, or
   * layers would pile up there from test to test.
   */
  dispose(): void {
    this.destroy();
    this.layer.destroy();
  }
}

/** The lobby's submission, answered by the test. */
class FakeLobby extends ElementComponent {
  /**
   * Requests in the order sent, never cleared within a test. Its length shows whether the popup
   * held a request back.
   */
  readonly calls: { name: string; id: string; done: () => void; fail: (code: number) => void }[] = [];
  authWithRealName(name: string, id: string, done: () => void, fail: (code: number) => void): void {
    this.calls.push({ name, id, done, fail });
  }
}

class FakeProfile extends ElementComponent {
  isGuestAccount = true;
  playTimeUsedUp = false;
  /**
   * Inside the getter, this is the inner object, so owner is needed to reach playTimeUsedUp.
   * Reading it there lets a test switch the flag after the popup is built.
   */
  readonly antiAddictionInfo = {
    owner: this,
    get haveNotEnoughPlayTime(): boolean {
      return this.owner.playTimeUsedUp;
    },
    getAntiAddictionReason: () => "今日游戏时间已用完",
  };
}

class FakeLifeCycle extends ElementComponent {
  handleAntiAddiction = vi.fn();
  tryShowBindTipOnRealNameAuthed = vi.fn(() => false);
}

class FakeAntiAddictionPopup extends ElementComponent {
  setData = vi.fn();
}

const idOk = "11010519900307123X";

let app: PopupTestApp;
let popups: PopupController;
let popup: RealNamePopup;
let lobby: FakeLobby;
let profile: FakeProfile;
let lifeCycle: FakeLifeCycle;
let antiAddiction: FakeAntiAddictionPopup;
let toasts: string[];
let stages: string[];
/**
 * The mapped type takes readonly off the shell's members, so a test can leave the login state
 * while the popup keeps the same shell object.
 */
let shell: { -readonly [K in keyof RealNameShell]: RealNameShell[K] };
let relogin: Mock<(message: string, showBindTip: boolean) => void>;
let refreshLoginPanel: Mock<() => void>;

/**
 * Many small steps instead of one large one, so the shake and the countdown pass through their
 * intermediate states. A time that is no multiple of 10 is rounded up to the next full frame.
 */
function frames(ms: number): void {
  for (let t = 0; t < ms; t += 10) FrameLoop.step(10);
}

/**
 * Throws with the part's name when it is missing, so a changed layout fails here and not later on
 * a null.
 */
function part<T extends Sprite = Sprite>(name: string, type?: PartType<T>): T {
  // Without a type any node will do: T stays Sprite.
  const node = findPart(popup.root.getChildAt(0), name, (type ?? Sprite) as PartType<T>);
  if (!node) throw new Error(`no ${name}`);
  return node;
}

function tap(name: string): void {
  part(name).event("click");
}

/**
 * Focuses and blurs around the change as a player would, so whatever hangs on those events runs as
 * well.
 */
function type(box: string, text: string): void {
  const field = part(box).findChild<TextInput>("inputField");
  if (!field) throw new Error(`no field in ${box}`);
  field.focus();
  field.text = text;
  field.blur();
}

/**
 * The data goes in before the popup is shown. The 400 ms let the panel arrive, since taps made
 * earlier are ignored.
 */
function open(data: unknown = { isForced: true, onAuthed: vi.fn() }): void {
  popup.setData(data);
  popups.showForcePopup(ViewID.realname);
  frames(400);
}

function submit(name: string, id: string): void {
  type("realNameInputField", name);
  type("idInputField", id);
  tap("authButton");
}

const errorLine = () => part("errMsg", Label);
const buttonText = () => part("authButton").findChild<Label>("label")?.text;

beforeEach(() => {
  // Clock, host, widgets and layouts are shared by the whole program, so they are put in place
  // before the popup that uses them is built.
  startFrameClock();
  setHost(new MemoryHost());
  registerWidgets();
  LayoutRegistry.setLayouts(JSON.parse(readFileSync("ui-json/ui.json", "utf8")));
  app = new PopupTestApp();
  const layer = app.layer;
  popups = new PopupController(layer);
  toasts = [];
  stages = [];
  relogin = vi.fn();
  refreshLoginPanel = vi.fn();
  shell = {
    inLoginState: true,
    refreshLoginPanel,
    handleAntiAddictionRelogin: relogin,
    toast: (text) => toasts.push(text),
    // Looking a stage up in the numeric enum gives its name, so the log reads "start" or "failed
    // 2004". Only an undefined code is left out; a 0 would still be written.
    logAuthStage: (stage, code) => stages.push(code === undefined ? AuthStage[stage] : `${AuthStage[stage]} ${code}`),
    endLogin: vi.fn(),
  };
  popup = new RealNamePopup(layer, shell);
  lobby = new FakeLobby();
  profile = new FakeProfile();
  lifeCycle = new FakeLifeCycle();
  antiAddiction = new FakeAntiAddictionPopup();
  app.addController(ControllerID.popup, popups);
  app.addController(ControllerID.lobby, lobby);
  app.addController(ControllerID.lifecycle, lifeCycle);
  app.addModel(ModelID.profile, profile);
  app.addView(ViewID.realname, popup);
  app.addView(ViewID.antiaddiction, antiAddiction);
  // Plain components are enough for the report and account views, as the tests only ask whether
  // they are shown.
  app.addView(ViewID.report, new ElementComponent());
  app.addView(ViewID.accountinfo, new ElementComponent());
  // Comes last, once the controllers, the model and the neighbouring views are registered.
  app.init();
});
afterEach(() => app.dispose());

describe("the form's own checks", () => {
  // Only the shape is judged: 17 digits plus a digit or an X of either case, or 15 digits. Two of
  // the accepted IDs share their first 17 digits and end in X and in 4, so no check digit is
  // worked out.
  it.each([
    ["17 digits and X", "11010519900307123X", true],
    ["17 digits and x", "11010519900307123x", true],
    ["18 digits", "110105199003071234", true],
    ["17 digits and Y", "11010519900307123Y", false],
    ["15 digits", "110105900307123", true],
    ["15 characters with a letter", "11010590030712X", false],
    ["16 digits", "1101051990030712", false],
    ["empty", "", false],
  ])("an ID of %s (%s) passes: %s", (_case, id, valid) => {
    expect(isIdNumberShapeValid(id)).toBe(valid);
  });

  // Two codes share one text, and a code without its own text, 0 included, is shown as a number. A
  // text passed in wins over the code's own in each row.
  it.each([
    [RequestResultCode.ErrDuplicateIDNumbers, "实名信息已被其他账号绑定。如有疑问请点最下方链接反馈"],
    [RequestResultCode.ErrRequestIsFrequent, "操作有点频繁，请稍后再试"],
    [RequestResultCode.ErrInvalidIdNumbers, "姓名或证件号有误，请修改后点击下一步"],
    [RequestResultCode.ErrInvalidParams, "姓名或证件号有误，请修改后点击下一步"],
    [1099, "未知错误 1099"],
    [0, "未知错误 0"],
  ])("code %i reads %s", (code, text) => {
    expect(realNameErrorText(code)).toBe(text);
    expect(realNameErrorText(code, "给定的文字")).toBe("给定的文字");
  });

  // A name of three blanks counts as empty, so it is trimmed before the check. The other rows have
  // a good name, which leaves the ID as the only reason to stop.
  it.each([
    ["an empty name", "   ", idOk, "姓名不能为空"],
    ["a 16-character ID", "张三", "1101051990030712", "身份证号应是18位数字或字母，请检查后点击下一步"],
    ["a 15-character ID with a letter", "张三", "11010590030712X", "身份证号应是18位数字或字母，请检查后点击下一步"],
  ])("%s shows its error line and sends nothing", (_case, name, id, text) => {
    open();
    submit(name, id);
    expect(errorLine().visible).toBe(true);
    expect(errorLine().text).toBe(text);
    expect(lobby.calls).toEqual([]);
  });

  it("sends the name trimmed (inner spaces kept) and the ID without any white space", () => {
    open();
    // Blanks inside a name belong to it and stay. In the ID they all go before the shape is
    // checked; otherwise its length would be wrong and nothing would be sent.
    submit("  欧阳 娜娜 ", " 110105 19900307 123X ");
    expect(lobby.calls.map((c) => [c.name, c.id])).toEqual([["欧阳 娜娜", idOk]]);
    expect(stages).toEqual(["start"]);
  });
});

describe("refusals, the cooldown and success", () => {
  it("after a refusal the same pair is not sent again; one changed character is", () => {
    open();
    submit("张三", idOk);
    lobby.calls[0].fail(RequestResultCode.ErrInvalidIdNumbers);
    expect(errorLine().text).toBe("姓名或证件号有误，请修改后点击下一步");
    expect(stages).toEqual(["start", "failed 2004"]);
    // The refused pair again: a toast appears and the request count stays at 1. Changing a single
    // 3 to 4 in the ID makes it a new pair, which is sent.
    submit("张三", idOk);
    expect(toasts).toEqual(["请修改信息后重试"]);
    expect(lobby.calls).toHaveLength(1);
    submit("张三", "11010519900307124X");
    expect(lobby.calls).toHaveLength(2);
  });

  it("shakes the panel five times there and back in 500 ms and leaves it centred", () => {
    open();
    const placement = new PanelPlacement(part("panel"));
    submit("张三", idOk);
    lobby.calls[0].fail(RequestResultCode.ErrDuplicateIDNumbers);
    // The shake starts within the refusal itself, so the panel is already 5 to the left before a
    // frame has passed.
    expect(placement.centerX).toBeCloseTo(-5);
    const seen: number[] = [];
    // 49 steps end at 490 ms, just inside the shake. Frames of 10 ms need not hit the turning
    // points exactly, so the extremes below may be off by less than 0.5.
    for (let t = 0; t < 490; t += 10) {
      FrameLoop.step(10);
      seen.push(placement.centerX);
    }
    expect(Math.max(...seen)).toBeCloseTo(5, 0);
    expect(Math.min(...seen)).toBeCloseTo(-5, 0);
    expect(placement.centerX, "still shaking just before 500 ms").not.toBe(0);
    // Brings the time to 520 ms, past the end. The centre must then be exactly 0, or each refusal
    // would leave the panel a little aside.
    frames(30);
    expect(placement.centerX).toBe(0);
  });

  it("a too-frequent refusal locks the button for 60 s, counted down each second; reopening ends it", () => {
    open();
    submit("张三", idOk);
    lobby.calls[0].fail(RequestResultCode.ErrRequestIsFrequent);
    expect(popup.cooldownSeconds).toBe(60);
    expect(buttonText()).toBe("60秒后可以重试");
    expect(part("authButton").filters).toHaveLength(1);
    frames(1000);
    expect(buttonText()).toBe("59秒后可以重试");
    // A different, well-formed pair, so neither the form's checks nor the refused-pair rule can
    // stop it, only the cooldown.
    submit("李四", "110105900307123");
    expect(toasts).toEqual(["请59秒后重试"]);
    expect(lobby.calls).toHaveLength(1);
    // Submitting steps no frames, so 1 second plus these 59 make exactly the 60 of the lock.
    frames(59_000);
    expect(buttonText()).toBe("下一步");
    expect(part("authButton").filters).toHaveLength(0);
    submit("李四", "110105900307123");
    expect(lobby.calls).toHaveLength(2);
    lobby.calls[1].fail(RequestResultCode.ErrRequestIsFrequent);
    // Closes the popup at the start of a second lock. The countdown belongs to one opening, so the
    // next one begins with a free button.
    popups.hidePopup(ViewID.realname);
    open();
    expect(popup.cooldownSeconds).toBe(0);
    expect(buttonText()).toBe("下一步");
  });

  it("an answer that comes after the popup closed changes nothing on the next opening", () => {
    open();
    submit("张三", idOk);
    popups.hidePopup(ViewID.realname);
    open();
    // Answers the request of the first opening during the second. If it were let through, the new
    // form would show an error and a lock that it did not cause.
    lobby.calls[0].fail(RequestResultCode.ErrRequestIsFrequent);
    expect(popup.cooldownSeconds).toBe(0);
    expect(errorLine().visible).toBe(false);
  });

  it.each([
    [true, "提交成功，点击确定继续游戏"],
    [false, "提交成功"],
  ])("success (forced %s) shows the result panel with its text; OK hides and goes on", (isForced, text) => {
    const onAuthed = vi.fn();
    // Being forced changes only the result text here. Both cases swap the form for the result
    // panel and, on OK, hide the popup, refresh the login panel and call onAuthed once.
    open({ isForced, onAuthed });
    submit("张三", idOk);
    lobby.calls[0].done();
    expect(part("resultPanel").visible).toBe(true);
    expect(part("authPanel").visible).toBe(false);
    expect(part("resultTips", Label).text).toBe(text);
    expect(stages).toEqual(["start", "success"]);
    tap("okButton");
    expect(popups.havePopup(ViewID.realname)).toBe(false);
    expect(refreshLoginPanel).toHaveBeenCalled();
    expect(onAuthed).toHaveBeenCalledTimes(1);
  });

  it("OK with the play time used up hands over to anti-addiction: the forced popup at login, a relogin later", () => {
    profile.playTimeUsedUp = true;
    const onAuthed = vi.fn();
    open({ isForced: true, onAuthed });
    submit("张三", idOk);
    lobby.calls[0].done();
    tap("okButton");
    expect(popups.isCurrentPopup(ViewID.antiaddiction)).toBe(true);
    // The second argument of setData is what runs on closing, so calling it plays the player
    // closing that popup. It leads to the bind tip, and onAuthed stays uncalled.
    const onClose = antiAddiction.setData.mock.calls[0][1] as () => void;
    onClose();
    expect(lifeCycle.tryShowBindTipOnRealNameAuthed).toHaveBeenCalledWith(true);
    expect(onAuthed).not.toHaveBeenCalled();

    popups.clearPopups();
    // Outside the login state the same OK goes to the shell's relogin with the reason text, not to
    // the forced popup.
    shell.inLoginState = false;
    open({ isForced: false });
    submit("张三", idOk);
    // Index 1, because the request from the first half is still listed. The same pair was sent
    // again, since only a refused pair is held back.
    lobby.calls[1].done();
    tap("okButton");
    expect(relogin).toHaveBeenCalledWith("今日游戏时间已用完", true);
  });

  it("close hides and runs the anti-addiction check; report and account open their popups", () => {
    open();
    tap("reportButton");
    expect(popups.isCurrentPopup(ViewID.report)).toBe(true);
    // The report lies over the form, so hiding it is enough to go on. The account button instead
    // closes the form, which is why it is opened afresh below.
    popups.hidePopup(ViewID.report);
    tap("accountButton");
    expect(popups.isCurrentPopup(ViewID.accountinfo)).toBe(true);
    expect(popups.havePopup(ViewID.realname)).toBe(false);
    popups.hidePopup(ViewID.accountinfo);
    open();
    tap("closeButton");
    expect(popups.havePopup(ViewID.realname)).toBe(false);
    // A single call in total, so neither the report nor the account button ran the check.
    expect(lifeCycle.handleAntiAddiction).toHaveBeenCalledTimes(1);
  });

  it("takes no taps while the panel comes in", () => {
    popup.setData({ isForced: true });
    // No frames are stepped after this, unlike in open, so the panel is still on its way. Name and
    // ID are valid, which leaves that as the only reason for sending nothing.
    popups.showForcePopup(ViewID.realname);
    type("realNameInputField", "张三");
    type("idInputField", idOk);
    tap("authButton");
    expect(lobby.calls).toHaveLength(0);
  });
});
