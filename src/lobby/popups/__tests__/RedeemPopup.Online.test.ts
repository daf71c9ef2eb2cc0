// The gift-code popup driven as a player would against the local servers in this process: every refusal the
// servers (and the client's own 3000 ms limit) give shows its message, and a good code pays and closes.
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useLocalServers } from "../../../../test/fakes/localServers";
import { runUntil } from "../../../../test/fixtures/server/frameClock";
import { MobileVerifyCodeGroup } from "../../../account/MobileVerifyCodeGroup";
import { ControllerID } from "../../../app/ids/ControllerID";
import { ViewID } from "../../../app/ids/ViewID";
import { PopupController } from "../../../app/popups/PopupController";
import { PopupManager } from "../../../app/popups/PopupManager";
import { ViewState } from "../../../app/popups/ViewState";
import { ServerTime } from "../../../app/ServerTime";
import { registerWidgets } from "../../../app/widgets/registerWidgets";
import { Label } from "../../../engine/display/Label";
import { Sprite } from "../../../engine/display/Sprite";
import { LayoutRegistry } from "../../../engine/layout/LayoutRegistry";
import { Stage } from "../../../engine/Stage";
import { ElementComponent } from "../../../framework/element/ElementComponent";
import { LobbyTestApp } from "../../../net/__tests__/loginFixtures";
import { RedeemPopup } from "../RedeemPopup";
import { VirtualItems } from "../../../economy/items/VirtualItems";

const local = useLocalServers({ quiet: true, hostPlatform: true, sockets: true });

/**
 * Puts a real popup controller and the redeem popup on top of the lobby client, so a code travels
 * from the text field to the servers and back.
 */
class RedeemTestApp extends LobbyTestApp {
  /**
   * The layer has to be initialized first, because the two fields below take it in their
   * constructors.
   */
  readonly layer = new Sprite();
  readonly popups = new PopupController(this.layer);
  readonly redeemPopup = new RedeemPopup(this.layer);

  constructor() {
    super(false);
    this.layer.size(Stage.width, Stage.height);
    Stage.root.addChild(this.layer);
  }

  /**
   * Runs from init, which the test calls after construction, so the fields registered here already
   * exist.
   */
  protected override onInit(): void {
    super.onInit();
    this._controllers.add(this.popups, ControllerID.popup);
    this._views.add(this.redeemPopup, ViewID.redeem);
    this._views.add(new ElementComponent(), ViewID.report);
  }

  override destroy(): void {
    super.destroy();
    // The constructor put the layer on the shared stage, so it is destroyed along with the app and
    // does not stay there for the next test.
    this.layer.destroy();
  }
}

let app: RedeemTestApp | null = null;
afterEach(() => {
  app?.destroy();
  app = null;
});

/**
 * A hidden label counts as no error, whatever text it still holds.
 */
function errText(popup: RedeemPopup): string {
  const err = popup.root.getChildAt(0)?.findChild("errMsg");
  return err instanceof Label && err.visible ? err.text : "";
}

/**
 * Types the code, clicks OK and waits up to 5000 ms for a visible message or for the popup to
 * close, so an empty result after closing means success. A message left from the try before would
 * end the wait at once, so it has to be gone once the new text is in.
 */
async function redeem(popup: RedeemPopup, code: string): Promise<string> {
  const field = popup.codeGroup?.inputField;
  if (!field) throw new Error("no code field");
  field.text = code;
  field.event("input");
  popup.root.getChildAt(0)?.findChild("okButton")?.event("click");
  await runUntil(() => errText(popup) !== "" || !popup.isEnabled(), 5000);
  return errText(popup);
}

describe("gift codes against the servers", () => {
  it("shows each refusal's message, pays a good code and closes, and refuses quick or repeated tries", async () => {
    registerWidgets();
    LayoutRegistry.setLayouts(JSON.parse(readFileSync("ui-json/ui.json", "utf8")));
    LayoutRegistry.registerClass("MobileVerifyCodeGroup", MobileVerifyCodeGroup);
    const toasts: string[] = [];
    // Both kinds of toast go into one list, rewards as type and count, so 300 coins are found as
    // "coin 300".
    vi.spyOn(PopupManager.getInstance(), "showToast").mockImplementation((o) => toasts.push(o.title ?? ""));
    vi.spyOn(PopupManager.getInstance(), "showRewardToast").mockImplementation((type, count) =>
      toasts.push(`${type} ${count}`),
    );
    // The client's per-path limit reads the server clock as the client knows it: that clock is stepped here.
    let clientNow = ServerTime.now;
    vi.spyOn(ServerTime, "now", "get").mockImplementation(() => clientNow);
    const later = () => {
      // One more than the 3000 ms limit. It moves only the client's view of the time, not the
      // servers' clock.
      clientNow += 3001;
    };
    const control = local.servers.control;
    // Expiry is judged by the servers, so the expired code is dated from their clock: one
    // millisecond before now.
    const now = control.clock.now();
    const gold = [{ type: "coin", count: 300 }];
    control.cdkeys.issue({ code: "GOOD01", perAccount: true, channels: [], rewards: gold });
    control.cdkeys.issue({ code: "TAKEN1", perAccount: false, channels: [], rewards: gold });
    // Another, freshly logged-in account takes this code first. As it is not a per-account code,
    // the player is then refused.
    control.cdkeys.claim(control.login().userid, "", "TAKEN1");
    control.cdkeys.issue({ code: "OLDONE", perAccount: true, channels: [], rewards: gold, expiresAt: now - 1 });
    control.cdkeys.issue({ code: "QQONLY", perAccount: true, channels: ["qq"], rewards: gold });

    app = new RedeemTestApp();
    app.init();
    const logins = { n: 0 };
    // Listening starts before the login is sent, so the answer cannot be missed.
    app.lobbyModel.onLogin.addListener(null, () => logins.n++);
    app.lobby.loginWithGuest();
    expect(await runUntil(() => logins.n === 1, 5000)).toBe(true);
    const popup = app.redeemPopup;
    app.popups.showPopup(ViewID.redeem);
    expect(await runUntil(() => popup.state === ViewState.idle, 2000)).toBe(true);
    const userid = app.profile.profile.userID;
    const coins = control.wallets.section(userid).coin;

    const cases: [string, string][] = [
      ["TAKEN1", "该兑换码已被使用"],
      ["OLDONE", "该兑换码已过期"],
      ["QQONLY", "该兑换码不能在当前平台使用"],
      ["NOSUCH", "该兑换码无效"],
    ];
    for (const [code, message] of cases) {
      // The code is compared together with its message, so a failure names the code it belongs to.
      expect([code, await redeem(popup, code)]).toEqual([code, message]);
      // the client sends one of these a path each 3000 ms: a quick second try is refused without a request
      if (code === "TAKEN1") expect(await redeem(popup, "NOSUCH")).toBe("请求过于频繁");
      // Without this step the next code would meet the client's own limit and show the
      // too-frequent message instead of its own refusal.
      later();
    }
    // The spy still lets the real grant run. Set up after the refusals, it records the good code's
    // reward alone.
    const granted = vi.spyOn(VirtualItems, "give");
    expect(await redeem(popup, "GOOD01")).toBe("");
    expect(popup.isEnabled()).toBe(false);
    expect(granted.mock.calls).toEqual([[{ type: "coin", id: "coin", count: 300 }, "礼品兑换"]]);
    // Checked in the servers' wallet, against the amount read before the first code, so the
    // refusals must not have paid anything either.
    expect(control.wallets.section(userid).coin).toBe(coins + 300);
    expect(toasts).toContain("coin 300");

    later();
    app.popups.showPopup(ViewID.redeem);
    expect(await runUntil(() => popup.state === ViewState.idle, 2000)).toBe(true);
    // The code is per account and this account has used it. This is the fifth failure the servers
    // see, after TAKEN1, OLDONE, QQONLY and NOSUCH; the quick second try sent no request and does
    // not count.
    expect(await redeem(popup, "GOOD01")).toBe("该兑换码已被使用");
    // Moves past the client's limit once more, so the same message below can only come from the
    // servers.
    later();
    // five failed codes within ten minutes: the servers refuse the account's next claims for a while
    expect(await redeem(popup, "GOOD01")).toBe("请求过于频繁");
  });
});
