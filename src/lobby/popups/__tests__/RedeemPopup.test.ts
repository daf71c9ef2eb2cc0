/*
 * Drives the redeem popup with a fake user whose redeem call is only recorded. Tests type into the
 * code field, tap OK, and give the answer themselves by notifying onRedeem with a success flag and
 * a code. Each refusal must show its message and shake the panel, while a success closes the
 * popup. The popup is already open when a test begins, and the shake moves only as frames are
 * stepped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RequestResultCode as Code } from "../../../app/codes/RequestResultCode";
import { ViewID } from "../../../app/ids/ViewID";
import { PanelPlacement } from "../../../app/popups/PanelPlacement";
import { frames, part, tap } from "../../../account/__tests__/accountPopupFixture";
import { LayoutRegistry } from "../../../engine/layout/LayoutRegistry";
import { MobileVerifyCodeGroup } from "../../../account/MobileVerifyCodeGroup";
import { RedeemPopup } from "../RedeemPopup";
import { redeemMessage } from "../redeemMessages";
import { type LobbyPopupWorld, lobbyPopupWorld, shown, labelText } from "./lobbyPopupFixture";

let world: LobbyPopupWorld;
let popup: RedeemPopup;

beforeEach(() => {
  world = lobbyPopupWorld();
  LayoutRegistry.registerClass("MobileVerifyCodeGroup", MobileVerifyCodeGroup);
  popup = new RedeemPopup(world.layer);
  world.app.addView(ViewID.redeem, popup);
  world.app.init();
  world.popups.showPopup(ViewID.redeem);
  frames(200);
});
afterEach(() => {
  world.app.dispose();
  vi.restoreAllMocks();
});

/**
 * Sets the text and calls normalize directly, as no input event is raised here. That call is what
 * trims the code.
 */
const type = (text: string) => {
  const field = popup.codeGroup?.inputField;
  if (!field) throw new Error("no field");
  field.text = text;
  popup.codeGroup?.normalize();
};
/**
 * Empty when the label is hidden, so a stale text in it does not count as an error.
 */
const errText = () => (part(popup, "errMsg").visible ? labelText(popup, "errMsg") : "");
/**
 * The panel's distance from its centred place: 0 at rest, between -5 and 5 during a shake.
 */
const panelOffset = () => new PanelPlacement(part(popup, "panel")).centerX;

describe("the redeem popup", () => {
  // Both already-used codes share one message. A code without its own text falls back to the
  // general one with its number, and a missing code is written as 0.
  it.each([
    [Code.ErrCDKeyAlreadyUsed, "该兑换码已被使用"],
    [Code.ErrCDKeyAlreadyUsedByOtherOne, "该兑换码已被使用"],
    [Code.ErrCDKeyNotExist, "该兑换码无效"],
    [Code.ErrCDKeyChannelLimited, "该兑换码不能在当前平台使用"],
    [Code.ErrCDKeyExpired, "该兑换码已过期"],
    [Code.ErrRequestIsFrequent, "请求过于频繁"],
    [Code.ErrPanic, `兑换出错 ${Code.ErrPanic}`],
    [undefined, "兑换出错 0"],
  ])("shows the refusal %s as %s, shaking the panel for 500 ms", (code, message) => {
    expect(redeemMessage(code)).toBe(message);
    world.user.onRedeem.notify(false, code);
    expect([errText(), part(popup, "tips").visible]).toEqual([message, false]);
    // No frame has run yet, so the shake has to begin at its left end within the notify itself.
    // The steps below add up to 550 ms, just past its 500 ms.
    expect(panelOffset()).toBe(-5);
    frames(250);
    expect(Math.abs(panelOffset())).toBeLessThanOrEqual(5);
    frames(300);
    expect(panelOffset()).toBe(0);
    expect(shown(world.popups)).toEqual([ViewID.redeem]);
  });

  it("asks for six characters before sending, sends a whole code and closes at once on success", () => {
    type("AB12");
    // Four characters are too few: the button carries one filter while the code is incomplete and
    // none once it is whole.
    expect(part(popup, "okButton").filters.length).toBe(1);
    tap(popup, "okButton");
    expect(errText()).toBe("请输入6位兑换码");
    expect(world.user.redeem).not.toHaveBeenCalled();
    // Eight characters with the spaces, six after trimming. The letters keep their case, as the
    // redeem call below shows.
    type(" ab12CD ");
    // typing again hides the error and brings the hint back
    expect([errText(), part(popup, "tips").visible, part(popup, "okButton").filters.length]).toEqual(["", true, 0]);
    tap(popup, "okButton");
    expect(world.user.redeem).toHaveBeenCalledWith("ab12CD");
    world.user.onRedeem.notify(true, undefined);
    // No frames are stepped after the answer, so the popup must close without a hiding animation.
    expect(shown(world.popups)).toEqual([]);
  });

  it("stops a running shake when a second refusal comes, and stops listening once closed", () => {
    world.user.onRedeem.notify(false, Code.ErrCDKeyNotExist);
    // Leaves the first shake unfinished. The second has to start again from -5 and still end at 0,
    // not at an offset left by the first.
    frames(120);
    world.user.onRedeem.notify(false, Code.ErrCDKeyExpired);
    expect([errText(), panelOffset()]).toEqual(["该兑换码已过期", -5]);
    frames(600);
    expect(panelOffset()).toBe(0);
    tap(popup, "closeButton");
    frames(200);
    expect(shown(world.popups)).toEqual([]);
    // An answer that arrives after closing must not reach the popup, whose code group is already
    // released.
    world.user.onRedeem.notify(false, Code.ErrCDKeyNotExist);
    expect(popup.codeGroup).toBeNull();
  });
});
