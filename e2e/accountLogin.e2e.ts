// A newcomer in the native app's shell, online against the local servers: the privacy consent (OK grey until
// the text was read to its end), the login chooser, the guest warning and the guest login; then, back at the
// login panel with the stored session, the account screen and the binding of WeChat (the desktop host answers
// the native login with a development record) and a TapTap account that another account holds.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RunningServers, startServers } from "../server/startServers";
import { RequestResultCode } from "../src/app/codes/RequestResultCode";
import { onlineGameAddress, pageOrigins } from "../tools/localServers.mjs";
import type { StaticServer } from "../tools/staticServer.mjs";
import { type GameSession, openGame, startPageServer } from "./support/gameBrowser";
import { photograph, tap, waitForStatus } from "./support/matchDriver";
import { drag, stillTarget } from "./support/newPlayerSteps";

describe("the native app's account screens, online", () => {
  let servers: RunningServers;
  let page: StaticServer;
  let game: GameSession;
  let configService: string | undefined;

  beforeAll(async () => {
    page = await startPageServer(() => configService);
    servers = await startServers({ host: "127.0.0.1", port: 0, pageOrigins: pageOrigins(page.port) });
    configService = servers.addresses.config;
    const address = `${onlineGameAddress(page.port)}&standalone=1`;
    game = await openGame("", { width: 375, height: 667 }, { freshGuest: true, address: () => address });
  });
  afterAll(async () => {
    await game?.close();
    await Promise.all([servers?.close(), page?.close()]);
  });

  it("asks for the privacy consent, which is read to its end, then offers the chooser and warns the guest", {
    timeout: 240_000,
  }, async () => {
    const panel = await waitForStatus(
      game,
      (s) => s.app === "login" && s.targets.loginButton !== undefined,
      120_000,
      true,
    );
    await tap(game, panel.targets.loginButton);
    // The loading screen's consent line has link buttons of the same names: the popup's decline is its own.
    const consent = await stillTarget(game, "cancelButton");
    await photograph(game, "account-1-privacy-grey");
    // OK before the end: only the toast; the consent stays.
    await tap(game, consent.targets.okButton);
    const still = await waitForStatus(game, (s) => s.targets.cancelButton !== undefined, 5_000, true);
    expect(still.targets.cancelButton, "the consent stays up").toBeDefined();
    await drag(game, consent.targets.list, -400);
    const read = await stillTarget(game, "okButton");
    await photograph(game, "account-2-privacy-read");
    await tap(game, read.targets.okButton);
    const chooser = await stillTarget(game, "guestButton");
    expect(chooser.targets.cancelButton, "the consent closed").toBeUndefined();
    expect(chooser.targets.wechatButton, "WeChat counts as installed in the posed shell").toBeDefined();
    await photograph(game, "account-3-chooser");
    await tap(game, chooser.targets.guestButton);
    const warning = await stillTarget(game, "okButton");
    await photograph(game, "account-4-guest-warning");
    await tap(game, warning.targets.okButton);
    const home = await waitForStatus(game, (s) => s.app === "home" || s.app === "characterinit", 120_000);
    expect(["home", "characterinit"]).toContain(home.app);
    const guests = servers.control.seen.filter((r) => r.path === "account/loginv2");
    expect(guests).toEqual([expect.objectContaining({ code: 0 })]);
  });

  it("shows the account screen at the next start and binds WeChat; a TapTap account held elsewhere is refused", {
    timeout: 240_000,
  }, async () => {
    await game.page.reload();
    const panel = await waitForStatus(
      game,
      (s) => s.app === "login" && s.targets.accountButton !== undefined && !s.targets.loginButton,
      120_000,
      true,
    );
    await tap(game, panel.targets.accountButton);
    const info = await stillTarget(game, "bindAppButton");
    await photograph(game, "account-5-info");
    await tap(game, info.targets.bindAppButton);
    const bind = await stillTarget(game, "wechatButton");
    expect(bind.targets.taptapButton, "TapTap logs in on the posed shell").toBeDefined();
    await photograph(game, "account-6-bind");

    // Another account holds the TapTap key the posed shell answers with.
    const holder = servers.control.accounts.create("先来的");
    servers.control.accounts.bind(holder, "taptap", "dev-taptap-dev");
    await tap(game, bind.targets.taptapButton);
    await waitForStatus(game, () => servers.control.seen.some((r) => r.path === "account/bindtaptap"), 10_000);
    expect(servers.control.seen.filter((r) => r.path === "account/bindtaptap")).toEqual([
      expect.objectContaining({ code: RequestResultCode.ErrAlreadyBinded }),
    ]);
    await photograph(game, "account-7-taptap-refused");

    await tap(game, bind.targets.wechatButton);
    await waitForStatus(game, () => servers.control.seen.some((r) => r.path === "account/bindwechatnative"), 10_000);
    const again = await waitForStatus(
      game,
      (s) => s.app === "login" && s.targets.accountButton !== undefined && s.targets.bindAppButton === undefined,
      60_000,
      true,
    );
    await photograph(game, "account-8-restarted", 8, false);
    const bound = servers.control.seen.filter((r) => r.path === "account/bindwechatnative");
    expect(bound).toEqual([expect.objectContaining({ code: 0 })]);
    await tap(game, again.targets.accountButton);
    const after = await stillTarget(game, "bindAppButton");
    await tap(game, after.targets.bindAppButton);
    await stillTarget(game, "wechatButton");
    await photograph(game, "account-9-bound");
    // Popups of features still to come log that they are not registered; nothing else may go wrong.
    expect(
      game.errors.filter((e) => !e.includes("Failed to load resource") && !e.includes("no view registered")),
    ).toEqual([]);
  });
});
