// A newcomer in the native app's shell with anti-addiction on, online against the local servers that limit play
// in the shell's channel: after the guest login the real-name form is forced; a wrong ID number is refused by the
// server and the refusal shown, a second quick try gets the one-minute cooldown, and after it a valid number is
// accepted, the account then carrying its age and play-time end.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RealNameRoute, realNamePath } from "../server/state/realName/RealNameRoute";
import { type RunningServers, startServers } from "../server/startServers";
import { RequestResultCode } from "../src/app/codes/RequestResultCode";
import { onlineGameAddress, pageOrigins } from "../tools/localServers.mjs";
import type { StaticServer } from "../tools/staticServer.mjs";
import { advance, gameTime } from "./support/gameClock";
import { type GameSession, openGame, startPageServer } from "./support/gameBrowser";
import { type PageStatus, photograph, tap, waitForStatus } from "./support/matchDriver";

/** The channel the desktop host posing as the native app logs in with (neither Android nor its channel). */
const shellChannel = "appstore";

/** Waits until the named target shows and stands still (panels slide and fade in). */
async function target(game: GameSession, name: string, timeoutMs = 30_000): Promise<PageStatus> {
  let last: { x: number; y: number } | undefined;
  return waitForStatus(
    game,
    (s) => {
      const at = s.targets[name];
      const still =
        at !== undefined && last !== undefined && Math.abs(at.x - last.x) < 1 && Math.abs(at.y - last.y) < 1;
      last = at;
      return still;
    },
    timeoutMs,
    true,
  );
}

/** Drags on the page from one stage point by `by` stage units, as a finger scrolling a list. */
async function drag(game: GameSession, from: { x: number; y: number }, by: number): Promise<void> {
  const box = await game.page.locator("canvas").first().boundingBox();
  if (!box) throw new Error("no canvas");
  const scale = box.width / 750;
  const x = box.x + from.x * scale;
  const y = box.y + from.y * scale;
  await game.page.mouse.move(x, y);
  await game.page.mouse.down();
  for (let i = 1; i <= 10; i++) await game.page.mouse.move(x, y + (by * scale * i) / 10);
  await game.page.mouse.up();
}

/** Replaces the text of a form field with `text`. */
async function fill(game: GameSession, at: { x: number; y: number }, text: string): Promise<void> {
  await tap(game, at);
  await game.page.keyboard.press("End");
  for (let i = 0; i < 24; i++) await game.page.keyboard.press("Backspace");
  await game.page.keyboard.type(text);
}

describe("anti-addiction in the native app's shell, online", () => {
  let servers: RunningServers;
  let page: StaticServer;
  let game: GameSession;
  let configService: string | undefined;

  const submissions = () => servers.control.seen.filter((r) => r.path === realNamePath);
  const realName = (): RealNameRoute => servers.control.realName;

  beforeAll(async () => {
    page = await startPageServer(() => configService);
    servers = await startServers({ host: "127.0.0.1", port: 0, pageOrigins: pageOrigins(page.port) });
    realName().antiAddictionChannels.add(shellChannel);
    configService = servers.addresses.config;
    const address = `${onlineGameAddress(page.port)}&standalone=1&antiaddiction=1`;
    game = await openGame("", { width: 375, height: 667 }, { freshGuest: true, address: () => address });
  });
  afterAll(async () => {
    await game?.close();
    await Promise.all([servers?.close(), page?.close()]);
  });

  it("asks a new guest for its real name, refuses a wrong number, cools down, then takes a valid one", {
    timeout: 300_000,
  }, async () => {
    const panel = await waitForStatus(
      game,
      (s) => s.app === "login" && s.targets.loginButton !== undefined,
      120_000,
      true,
    );
    await tap(game, panel.targets.loginButton);
    const consent = await target(game, "cancelButton");
    await drag(game, consent.targets.list, -400);
    await tap(game, (await target(game, "okButton")).targets.okButton);
    await tap(game, (await target(game, "guestButton")).targets.guestButton);
    await tap(game, (await target(game, "okButton")).targets.okButton);

    // The login reply carries the section, so the unregistered guest is held at the real-name form.
    const form = await target(game, "authButton", 60_000);
    expect(form.app).toBe("login");
    const login = servers.control.seen.filter((r) => r.path === "account/loginv2");
    expect(login).toEqual([expect.objectContaining({ code: 0 })]);
    expect(form.targets.realNameInputField, "the name field").toBeDefined();
    await photograph(game, "antiaddiction-1-form");

    // 17 digits and a wrong check character: the form lets it through, the server refuses it.
    await fill(game, form.targets.realNameInputField, "张三");
    await fill(game, form.targets.idInputField, "110105199003071230");
    await tap(game, form.targets.authButton);
    const refused = await waitForStatus(game, (s) => s.targets.errMsg !== undefined, 20_000, true);
    expect(refused.targets.errMsg).toBeDefined();
    expect(submissions().map((r) => r.code)).toEqual([RequestResultCode.ErrInvalidIdNumbers]);
    await photograph(game, "antiaddiction-2-refused");

    // Another number at once: the server takes one try a minute, and the form's button counts the minute down.
    await fill(game, form.targets.idInputField, "110105199003071231");
    await tap(game, form.targets.authButton);
    await waitForStatus(game, () => submissions().length === 2, 20_000);
    expect(submissions().map((r) => r.code)).toEqual([
      RequestResultCode.ErrInvalidIdNumbers,
      RequestResultCode.ErrRequestIsFrequent,
    ]);
    await photograph(game, "antiaddiction-3-cooldown");

    // Tapping during the cooldown sends nothing.
    await fill(game, form.targets.idInputField, "110105199003071239");
    await tap(game, form.targets.authButton);
    await advance(game.page, gameTime, 1_000);
    expect(submissions()).toHaveLength(2);

    // The minute passes on both clocks; the valid number of an adult is then taken.
    servers.control.clock.advance(61_000);
    expect(await advance(game.page, gameTime, 61_000, 120_000)).toBe(true);
    await tap(game, form.targets.authButton);
    const accepted = await target(game, "okButton", 20_000);
    expect(accepted.targets.authButton, "the form gave way to its result").toBeUndefined();
    expect(submissions().map((r) => r.code)).toEqual([
      RequestResultCode.ErrInvalidIdNumbers,
      RequestResultCode.ErrRequestIsFrequent,
      0,
    ]);
    await photograph(game, "antiaddiction-4-accepted");

    // The server now limits the adult's play to five hours from now.
    const userid = submissions()[2]?.userid ?? "";
    const health = realName().healthOf(userid, servers.control.clock.now());
    expect(health).toMatchObject({ age: 36, onlineLimit: 5 * 3_600_000 });

    // The account screen, opened from the form, shows the registration done: the client took the section.
    await tap(game, accepted.targets.accountButton);
    const info = await target(game, "realNameAuthButton");
    expect(info.targets.bindAppButton, "the account screen").toBeDefined();
    await photograph(game, "antiaddiction-5-account");
    await tap(game, info.targets.realNameAuthButton);
    const shown = await waitForStatus(game, (s) => s.targets.bindAppButton === undefined, 20_000, true);
    await photograph(game, "antiaddiction-6-realname-info");
    expect(shown.app).toBe("login");
    expect(
      game.errors.filter((e) => !e.includes("Failed to load resource") && !e.includes("no view registered")),
    ).toEqual([]);
  });
});
