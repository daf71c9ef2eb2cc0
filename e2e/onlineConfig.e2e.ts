import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type OnlineGame, openOnlineGame } from "./support/onlineGame";

const appConfigPath = "config/info/glimmerfen";

describe("the game opened online against the local servers", () => {
  let online: OnlineGame;
  let seenBefore = 0;
  const logs: string[] = [];
  const requests: string[] = [];
  beforeAll(async () => {
    online = await openOnlineGame();
    const { page } = online.game;
    page.on("console", (m) => logs.push(m.text()));
    page.on("request", (r) => requests.push(r.url()));
    // Again from the start, now that every request is watched.
    seenBefore = online.servers.control.seen.length;
    online.game.errors.length = 0;
    await page.reload();
    // The loading screen hands over to the App once the app configuration, the game configuration and the
    // layouts are in: bounded by a time limit, waited for by the game's own record.
    await page.waitForFunction(() => (globalThis as { __game?: { appEntered: boolean } }).__game?.appEntered, null, {
      timeout: 120_000,
    });
  });
  afterAll(async () => {
    await online?.close();
  });

  it("fetches its app configuration from the servers' configuration service and applies their addresses", () => {
    const { addresses, control } = online.servers;
    const { seen } = control;
    const fetches = seen.slice(seenBefore).filter((r) => r.path === appConfigPath);
    expect(fetches).toEqual([expect.objectContaining({ method: "GET", status: 200 })]);
    expect(requests).toContain(addresses.appConfig);
    // Nothing went to the production hosts the offline build names.
    expect(requests.filter((url) => !url.startsWith("http://127.0.0.1:"))).toEqual([]);
    const applied = logs.find((line) => line.startsWith("app config:"));
    expect(applied).toBe(`app config: local ${addresses.lobby} ${addresses.matchmaking} review false`);
  });

  it("gets past the configuration stage with the servers' game configuration and the page's own layouts", () => {
    const pageOrigin = new URL(online.address).origin;
    // the servers' game configuration is the packaged one with their dated events (a test's page is handed the
    // packaged document itself)
    expect(requests).toContain(`${online.servers.addresses.config}/glimmerfen/data/gameconfig.json`);
    expect(requests).toContain(`${pageOrigin}/ui-json/ui.json`);
    expect(online.game.errors.filter((e) => !e.includes("404"))).toEqual([]);
  });

  it("logs in at the servers' lobby and comes home", async () => {
    const home = await online.game.page
      .waitForFunction(() => (globalThis as { __app?: { state: string } }).__app?.state === "home", null, {
        timeout: 120_000,
      })
      .then(() => true)
      .catch(() => false);
    expect(home).toBe(true);
    const logins = online.servers.control.seen.slice(seenBefore).filter((r) => r.path === "login/weixin");
    expect(logins).toEqual([expect.objectContaining({ method: "POST", status: 200, code: 0 })]);
  });
});
