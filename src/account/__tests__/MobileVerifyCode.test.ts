/*
 * Drives the six-box code input and the SMS code panel against an in-memory host and hand-stepped
 * frames. Typed text goes from the field through normalizeCode into the boxes, while clipboard
 * text comes from host calls whose answers arrive on a flush. The panel cases raise the sent and
 * refused notices themselves and let the cooldown run by stepping the frame loop. The shared host
 * is replaced before each case, so a case that needs other host options installs its own before it
 * builds a group.
 */
import { readFileSync } from "node:fs";
import { findPart } from "../../app/widgets/layoutParts";
import { beforeEach, describe, expect, it } from "vitest";
import { startFrameClock } from "../../../test/fixtures/server/frameClock";
import { registerWidgets } from "../../app/widgets/registerWidgets";
import { Label } from "../../engine/display/Label";
import { FrameLoop } from "../../engine/FrameLoop";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import { Observable } from "../../framework/events/Observable";
import { RequestResultCode } from "../../app/codes/RequestResultCode";
import { HostPlatform } from "../../platform/HostPlatform";
import { setHost } from "../../platform/host/host";
import { MemoryHost } from "../../platform/host/MemoryHost";
import { MobileVerifyCodeGroup, normalizeCode } from "../MobileVerifyCodeGroup";
import { MobileVerifyPopup, type VerifyCodeUsers, verifyFailedText } from "../MobileVerifyPopup";

let host: MemoryHost;

/**
 * Runs game time synchronously in 10 ms frames, so timers and tweens see many short steps instead
 * of one jump. A length between two steps rounds up: 25 gives three frames.
 */
function frames(ms: number): void {
  for (let t = 0; t < ms; t += 10) FrameLoop.step(10);
}

/** The characters the six boxes show, "." for an empty one; each box shows exactly one of its two frames. */
function boxes(group: MobileVerifyCodeGroup): string {
  let shown = "";
  for (let i = 0; i < 6; i++) {
    const box = group.getChildAt(i);
    const filled = box?.getChildByName("blackBoder")?.visible ?? false;
    // Also catches a missing box: filled is then false and the undefined visibility is not true.
    expect(box?.getChildByName("emptyBorder")?.visible).toBe(!filled);
    // A filled box without a label yields "?", which can pass neither for an empty box nor for a
    // character of the codes used here.
    shown += filled ? (box?.getChildByName<Label>("code")?.text ?? "?") : ".";
  }
  return shown;
}

/**
 * The text is set before the input event goes out, so a listener that reads the field finds the
 * new text.
 */
function type(group: MobileVerifyCodeGroup, text: string): void {
  const field = group.inputField;
  if (!field) throw new Error("no input field");
  field.focus();
  field.text = text;
  field.event("input");
  field.blur();
}

beforeEach(() => {
  startFrameClock();
  host = new MemoryHost({ chromemockup: true });
  setHost(host);
  HostPlatform.init(() => {});
  // Host calls complete on a flush, so what init started is finished before a case begins.
  host.flush();
  registerWidgets();
  LayoutRegistry.setLayouts(JSON.parse(readFileSync("ui-json/ui.json", "utf8")));
  LayoutRegistry.registerClass("MobileVerifyCodeGroup", MobileVerifyCodeGroup);
});

describe("the code input", () => {
  // The code is the leading run of plain letters and digits once outer blanks are dropped, cut to
  // six. "12a-45" stops at the dash and gives "12a"; what follows the first foreign character is
  // not joined on, and a full-width digit ends the run just as a dash does.
  it.each([
    ["a code as typed", "AB12cd", "AB12cd"],
    ["seven digits", "1234567", "123456"],
    ["a dash inside", "12a-45", "12a"],
    ["blanks around and inside", " 12 34", "12"],
    ["a wide character", "12３4", "12"],
    ["blank", "   ", ""],
  ])("%s (%j) gives %j, shown in the boxes", (_case, text, code) => {
    expect(normalizeCode(text)).toBe(code);
    const group = new MobileVerifyCodeGroup();
    group.enable();
    let notices = 0;
    group.onInputChanged.addListener(null, () => notices++);
    type(group, text);
    expect(group.input).toBe(code);
    expect(boxes(group)).toBe(code.padEnd(6, "."));
    expect(notices).toBeGreaterThan(0);
  });

  // The clipboard is held to a stricter rule than typing: after trimming, the text has to be
  // exactly six letters or digits. "1234567" is cut to six when typed but fills nothing here. The
  // clipboard ends up empty whether or not it held a code.
  it.each([
    ["six letters and digits", "AB12cd", "AB12cd", ""],
    ["a code with blanks around", "  A1b2C3\n", "A1b2C3", ""],
    ["two groups of three digits", "123 456", "", ""],
    ["seven digits", "1234567", "", ""],
    ["an unrelated text", "明天下午三点开会", "", ""],
    ["nothing", "", "", ""],
  ])("a clipboard holding %s (%j) fills %j and is left holding %j", (_case, clipboard, code, after) => {
    host.clipboard = clipboard;
    const group = new MobileVerifyCodeGroup();
    group.enable();
    host.flush();
    expect(group.input).toBe(code);
    expect(boxes(group)).toBe(code.padEnd(6, "."));
    expect(host.clipboard).toBe(after);
    expect(group.inputField?.mouseEnabled).toBe(true);
  });

  it("picks a code up again when the app returns to the foreground, not after it was disabled", () => {
    const shows = new Observable<[]>();
    const group = new MobileVerifyCodeGroup();
    group.enable(shows);
    // Finishes the read that enabling starts, so the code put on the clipboard next can come in
    // only through the notice.
    host.flush();
    host.clipboard = "X1Y2Z3";
    shows.notify();
    host.flush();
    expect(group.input).toBe("X1Y2Z3");
    group.clear();
    host.clipboard = "Q1W2E3";
    // The notice starts a read and the group is disabled before the flush answers it. That late
    // answer has to be dropped: the input stays empty and the clipboard keeps its text.
    shows.notify();
    group.disable();
    host.flush();
    expect(group.input).toBe("");
    expect(host.clipboard).toBe("Q1W2E3");
  });

  it.each([
    ["WeChat", { chromemockup: false }, 1],
    ["the desktop host", { chromemockup: true }, 0],
  ])("on %s the host's own toast of the clipboard write is hidden as that host needs", (_host, options, hides) => {
    host = new MemoryHost(options);
    setHost(host);
    HostPlatform.init(() => {});
    host.flush();
    host.clipboard = "不相干";
    const group = new MobileVerifyCodeGroup();
    group.enable();
    host.flush();
    // Answers delivered by the first flush can start further host calls; this one lets those
    // finish before the calls are counted.
    host.flush();
    expect(host.clipboard).toBe("");
    expect(host.calls.filter((c) => c === "hideToast")).toHaveLength(hides);
  });

  it("a failed clipboard read changes nothing and gives the field its touches back", () => {
    host.failCalls("getClipboardData", "denied");
    const group = new MobileVerifyCodeGroup();
    group.enable();
    // Touches are off while the read is pending. A failed read has to turn them on again too, or
    // the field would stay dead.
    expect(group.inputField?.mouseEnabled).toBe(false);
    host.flush();
    expect(group.input).toBe("");
    expect(group.inputField?.mouseEnabled).toBe(true);
  });
});

describe("the SMS code panel", () => {
  const phone = "13812345678";

  // Texts about the account name the last four digits, the one about a wrong code does not, and
  // two of the codes share a text. A code outside the list, 0 included, falls through to the
  // general text with its number.
  it.each([
    [RequestResultCode.ErrUnexistAccount, "尾号为 5678 的手机账号不存在"],
    [RequestResultCode.ErrInvalidAuthCode, "尾号为 5678 的手机账号不存在"],
    [RequestResultCode.ErrPhoneNumberAlreadyBinded, "尾号为 5678 的手机已绑定其他账号"],
    [RequestResultCode.ErrInvalidSMSVerifyCode, "验证码有误，请仔细查看短信后重新输入"],
    [RequestResultCode.ErrAlreadyBinded, "尾号为 5678 的手机账号已被绑定"],
    [3001, "未知错误 3001"],
    [0, "未知错误 0"],
  ])("a refusal with code %i reads %j", (code, text) => {
    expect(verifyFailedText(code, phone)).toBe(text);
  });

  interface TestUsers extends VerifyCodeUsers {
    readonly sent: string[];
    readonly onVerifyCodeSended: Observable<[]>;
    readonly onMobileVerifyFailed: Observable<[number]>;
  }
  // The users object just records the numbers asked for. It raises no notice by itself, so a case
  // can look at the panel between the request and its confirmation.
  function panelWith(): { panel: MobileVerifyPopup; users: TestUsers } {
    const sent: string[] = [];
    const users: TestUsers = {
      sent,
      onVerifyCodeSended: new Observable<[]>(),
      onMobileVerifyFailed: new Observable<[number]>(),
      verifyPhoneNumber(phoneNumber: string) {
        sent.push(phoneNumber);
      },
    };
    const panel = new MobileVerifyPopup();
    panel.enable({ users, shows: null, openReport: () => {} });
    return { panel, users };
  }
  // Answers null for a hidden or missing label, which keeps "not shown" apart from "shown but
  // empty".
  const text = (panel: MobileVerifyPopup, name: string) => {
    const label = findPart(panel, name, Label);
    return label?.visible ? label.text : null;
  };

  it("names the number's last four digits and lets a resend through only once the 60 s have run", () => {
    const { panel, users } = panelWith();
    expect(panel.visible).toBe(false);
    // The blanks test the trimming: uncut, the last four characters would be "678 ".
    panel.show(` ${phone} `);
    expect(panel.visible).toBe(true);
    expect(text(panel, "phoneNumber")).toBe("已向尾号为 5678 的手机发送验证码短信");
    expect(text(panel, "resendText")).toBe("重发验证码（60）");
    frames(1_100);
    expect(text(panel, "resendText")).toBe("重发验证码（59）");
    // Brings the total to 58,100 ms, still short of 60 s, so the click below has to be ignored.
    // The 3,000 ms after it pass the end.
    frames(57_000);
    expect(panel.countdown).toBeGreaterThan(0);
    findPart(panel, "resendButton")?.event("click");
    expect(users.sent).toEqual([]);
    frames(3_000);
    expect(text(panel, "resendText")).toBe("重发验证码");
    findPart(panel, "resendButton")?.event("click");
    expect(users.sent).toEqual([phone]);
    users.onVerifyCodeSended.notify();
    expect(panel.countdown).toBe(60);
    expect(text(panel, "resendText")).toBe("重发验证码（60）");
  });

  it("shows a refusal instead of the sent-to line and shakes the panel; a new SMS brings the line back", () => {
    const { panel, users } = panelWith();
    panel.show(phone);
    const box = findPart(panel, "panel");
    const rest = box?.x ?? 0;
    users.onMobileVerifyFailed.notify(RequestResultCode.ErrInvalidSMSVerifyCode);
    expect(text(panel, "errMsg")).toBe("验证码有误，请仔细查看短信后重新输入");
    expect(text(panel, "phoneNumber")).toBeNull();
    const seen = new Set<number>();
    for (let t = 0; t < 600; t += 10) {
      FrameLoop.step(10);
      seen.add(Math.round((box?.x ?? 0) - rest));
    }
    expect(Math.min(...seen)).toBeLessThan(0);
    expect(Math.max(...seen)).toBeGreaterThan(0);
    // Compared without rounding: a shake that ended off its start would let the panel drift with
    // repeated refusals.
    expect(box?.x).toBe(rest);
    users.onVerifyCodeSended.notify();
    expect(text(panel, "errMsg")).toBeNull();
    expect(text(panel, "phoneNumber")).toBe("已向尾号为 5678 的手机发送验证码短信");
  });

  it("stops its cooldown and listeners when disabled", () => {
    const { panel, users } = panelWith();
    panel.show(phone);
    panel.disable();
    frames(5_000);
    // Five seconds of frames would have shown 55 or so if the timer still ran.
    expect(panel.countdown).toBe(60);
    users.onMobileVerifyFailed.notify(RequestResultCode.ErrInvalidSMSVerifyCode);
    expect(text(panel, "errMsg")).toBeNull();
  });
});
