// The phone and restore popups of the native app's account area, tried in the browser against the local servers
// as a new user would: the development page opens the popups that the screens before them do not reach yet.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { PhoneTestState } from "../src/dev/PhoneAccountTestPage";
import { loadsDrawn, untilRead } from "./support/gameClock";
import { named, photograph, settledTargets, tap } from "./support/matchDriver";
import { type OnlineGame, openOnlineGame } from "./support/onlineGame";

async function state(online: OnlineGame): Promise<PhoneTestState | null> {
  return online.game.page.evaluate(() => {
    const s = (globalThis as { __phoneTest?: PhoneTestState }).__phoneTest;
    return s ? (JSON.parse(JSON.stringify(s)) as PhoneTestState) : null;
  });
}

function until(online: OnlineGame, ok: (s: PhoneTestState | null) => boolean, limitMs = 30_000) {
  return untilRead(online.game.page, () => state(online), ok, limitMs, 3);
}

async function openPopup(online: OnlineGame, name: string): Promise<void> {
  expect(
    await online.game.page.evaluate((n) => (globalThis as { __phoneTest?: PhoneTestState }).__phoneTest?.open(n), name),
  ).toBe(true);
  expect((await until(online, (s) => s?.idle.includes(name) === true))?.idle).toContain(name);
}

/** Taps a named node of the popups once it stands still. */
async function tapNamed(online: OnlineGame, name: string): Promise<void> {
  // A request that locks input (after a login, say) would swallow the tap.
  expect((await until(online, (s) => s?.inputLocked === false, 60_000))?.inputLocked).toBe(false);
  const at = (await settledTargets(online.game, named(name))).targets[name];
  if (!at) throw new Error(`no ${name} on screen`);
  await tap(online.game, at);
}

/** Taps a text field and types into it; a tap elsewhere later ends the typing. */
async function typeInto(online: OnlineGame, name: string, text: string): Promise<void> {
  await tapNamed(online, name);
  // The field takes the focus with what it held; the typing replaces it.
  await online.game.page.keyboard.press("Control+A");
  await online.game.page.keyboard.type(text);
  await online.game.page.keyboard.press("Enter");
}

async function look(online: OnlineGame, name: string): Promise<void> {
  expect(await loadsDrawn(online.game.page, 6)).toBe(true);
  await photograph(online.game, name);
}

describe("phone login, phone info and change, and the restore popups online", () => {
  let online: OnlineGame;
  const phone = "13700001234";
  const newPhone = "13700005678";
  beforeAll(async () => {
    online = await openOnlineGame();
    await online.game.page.goto(`${online.address}&standalone=1&phonetest=mobilelogin`);
  }, 120_000);
  afterAll(async () => {
    await online?.close();
  });

  it("logs in by phone with the code the server sent, then shows and changes the number", {
    timeout: 300_000,
  }, async () => {
    const ready = await until(online, (s) => s?.idle.includes("mobilelogin") === true, 180_000);
    expect(ready?.idle).toContain("mobilelogin");
    await look(online, "phone-login");
    await typeInto(online, "phoneField", phone);
    await tapNamed(online, "okButton");
    const panel = await until(online, (s) => s?.panelVisible === true);
    expect(panel?.sentTo).toBe("已向尾号为 1234 的手机发送验证码短信");
    expect(panel?.resendText).toMatch(/^重发验证码（\d+）$/);
    const code = online.servers.control.sms.lastCodeFor(phone) ?? "";
    expect(code).toMatch(/^\d{6}$/);
    // A wrong code first: its message and the sent-to line gone.
    await typeInto(online, "codeGroup", code === "000000" ? "111111" : "000000");
    await tapNamed(online, "okButton");
    const refused = await until(online, (s) => (s?.errMsg ?? "") !== "");
    expect(refused?.errMsg).toBe("验证码有误，请仔细查看短信后重新输入");
    await look(online, "phone-code-refused");
    await typeInto(online, "codeGroup", code);
    expect((await until(online, (s) => s?.code === code))?.code).toBe(code);
    await look(online, "phone-code-panel");
    await tapNamed(online, "okButton");
    const logged = await until(online, (s) => s?.loggedIn === true && !s.shown.includes("mobilelogin"));
    expect(logged?.loggedIn).toBe(true);
    expect(logged?.userID).toBe(online.servers.control.accounts.byPhone(phone).userid);
    // The login goes on to home, whose entry clears the popups: the next popups open once home is there.
    const appState = () =>
      online.game.page.evaluate(() => (globalThis as { __app?: { state?: string } }).__app?.state ?? "");
    expect(await untilRead(online.game.page, appState, (s) => s === "home", 60_000)).toBe("home");

    await openPopup(online, "mobileinfo");
    expect((await state(online))?.labels.phoneNumber).toBe("当前绑定：137******34");
    await look(online, "phone-info");
    // A request still in flight after the login locks input for its while, and a tap then does nothing: tap again.
    let update: PhoneTestState | null = null;
    for (let attempt = 0; attempt < 3 && !update?.idle.includes("mobileupdate"); attempt++) {
      await tapNamed(online, "changeButton");
      update = await until(online, (s) => s?.idle.includes("mobileupdate") === true, 5_000);
    }
    expect(update?.idle).toContain("mobileupdate");
    await typeInto(online, "oldInputField", phone);
    await typeInto(online, "newInputField", newPhone);
    await look(online, "phone-change");
    await tapNamed(online, "okButton");
    expect((await until(online, (s) => s?.panelVisible === true))?.sentTo).toBe("已向尾号为 5678 的手机发送验证码短信");
    await typeInto(online, "codeGroup", online.servers.control.sms.lastCodeFor(newPhone) ?? "");
    await tapNamed(online, "okButton");
    const changed = await until(online, (s) => s?.shown.includes("mobileupdate") === false);
    expect(changed?.shown).toContain("mobileinfo");
    expect(changed?.labels.phoneNumber).toBe("当前绑定：137******78");
    await look(online, "phone-info-changed");
  });

  it("looks an account up by its restore code and restores it with phone and SMS code", {
    timeout: 300_000,
  }, async () => {
    // The account to restore asks the server for its code, as the mini-game's settings screen would.
    const owner = online.servers.control.login();
    const reply = await fetch(`${online.servers.addresses.lobby}/account/getauthcode`, {
      method: "POST",
      headers: {
        ver: "2.1.44",
        ssn: String(owner.sessionNum),
        Auth: owner.sessionid,
        "Content-Type": "application/x-www-form-urlencoded",
      },
      body: "",
    });
    const restoreCode = ((await reply.json()) as { data: { authCode: string } }).data.authCode;
    expect(restoreCode).toMatch(/^\d{6}$/);
    await online.game.page.goto(`${online.address}&standalone=1&phonetest=restorecode`);
    expect((await until(online, (s) => s?.idle.includes("restorecode") === true, 180_000))?.idle).toContain(
      "restorecode",
    );
    await typeInto(online, "codeGroup", restoreCode);
    expect((await until(online, (s) => s?.code === restoreCode))?.code).toBe(restoreCode);
    await look(online, "restore-code");
    await tapNamed(online, "okButton");
    const found = await until(online, (s) => s?.idle.includes("accountrestore") === true);
    expect(found?.shown).not.toContain("restorecode");
    expect(found?.labels.shortID).toBe(`ID: ${Number(owner.userid)}`);
    await look(online, "account-restore");
    const restorePhone = "13700009999";
    await typeInto(online, "phoneField", restorePhone);
    await tapNamed(online, "okButton");
    expect((await until(online, (s) => s?.panelVisible === true))?.sentTo).toBe("已向尾号为 9999 的手机发送验证码短信");
    await typeInto(online, "codeGroup", online.servers.control.sms.lastCodeFor(restorePhone) ?? "");
    await tapNamed(online, "okButton");
    const restored = await until(online, (s) => s?.loggedIn === true && !s.shown.includes("accountrestore"));
    expect(restored?.userID).toBe(owner.userid);
    expect(online.game.errors.filter((e) => /phone|restore|code input|SMS/i.test(e))).toEqual([]);
  });
});
