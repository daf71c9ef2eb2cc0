// The game opened with `online` logs in at the local servers' lobby, opens the lobby socket and comes home as
// the user the server made for the development code of the browser profile.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { photograph, waitForStatus } from "./support/matchDriver";
import { type OnlineGame, openOnlineGame } from "./support/onlineGame";

describe("logging in online against the local servers", () => {
  let online: OnlineGame;
  const logs: string[] = [];
  beforeAll(async () => {
    online = await openOnlineGame();
    online.game.page.on("console", (m) => logs.push(m.text()));
  });
  afterAll(async () => {
    await online?.close();
  });

  it("logs in with the development code, connects the lobby socket and reaches home as the server's user", async () => {
    const home = await waitForStatus(online.game, (s) => s.app === "home" && !s.loadingVisible, 120_000);
    expect(home.app).toBe("home");
    const { control } = online.servers;
    const logins = control.seen.filter((r) => r.path === "login/weixin");
    expect(logins).toEqual([expect.objectContaining({ status: 200, code: 0 })]);
    expect(control.lobby.openSockets).toBe(1);
    const sessionID = await online.game.page.evaluate(() => {
      const text = localStorage.getItem("session_id");
      return text === null ? "" : (JSON.parse(text) as string);
    });
    expect(sessionID).toMatch(/^gs\./);
    // The stored session is the live one of the account the profile's development code names.
    const devCode = await online.game.page.evaluate(() => JSON.parse(localStorage.getItem("devlogincode") ?? '""'));
    expect(devCode).toMatch(/^user1-/);
    expect(control.accounts.session(sessionID)?.userid).toBe(control.accounts.byDevCode(devCode)?.userid);
    // No log line shows the session id.
    expect(logs.filter((line) => line.includes(sessionID))).toEqual([]);
    await photograph(online.game, "online-login-home");
    // Nothing of the login, the lobby or its socket went wrong on the page.
    expect(online.game.errors.filter((e) => /login|lobby|rpcsession|socket/i.test(e))).toEqual([]);
  });
});
