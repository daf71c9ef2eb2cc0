// A new player online whose login asks for the user-level tutorial (the desktop host's channel is in the
// configuration's user-level tutorial channels): after the first character, the servers' tutorial level runs as
// a user-level challenge of the basic training track, and its clear counts on that track at the servers.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GameMode } from "../src/app/codes/GameMode";
import { loadsDrawn, untilRead } from "./support/gameClock";
import { readStatus, waitForStatus } from "./support/matchDriver";
import { chooseFirstCharacter, consentAndGuestLogin } from "./support/newPlayerSteps";
import { runToFlag } from "./support/onlineGame";
import { type OnlinePlayer, OnlinePlayers } from "./support/OnlinePlayers";
import { backgroundGround } from "./support/ugcLevelSteps";
import { tapCardStart } from "./support/ugcRoad";

/**
 * Both are kept outside the test so that the teardown can close them even when the test stops
 * halfway.
 */
let online: OnlinePlayers | undefined;
let a: OnlinePlayer | undefined;

beforeAll(async () => {
  online = await OnlinePlayers.start();
  // Set before a page is opened, so the login made by the test's page falls under it; the test
  // turns it back on once that login has been seen.
  online.servers.control.accounts.settings.readyAccounts = false;
}, 120_000);

afterAll(async () => {
  // The player's page is closed before the servers it talks to.
  await a?.close();
  await online?.close();
});

describe("the user-level tutorial online", () => {
  it("runs the servers' tutorial level as a run of the basic track after the first character", {
    timeout: 600_000,
  }, async () => {
    if (!online) throw new Error("no servers");
    const control = online.servers.control;
    a = await online.open("", { freshGuest: true, query: "&standalone=1" });
    const page = a;
    // The trailing then drops the screenshot's result, leaving a promise without a value for the
    // callback.
    await consentAndGuestLogin(page, (name) => page.screenshot(`tutorialugc-0-${name}`).then(() => {}));
    // only this page's account is a new player's
    await untilRead(
      page.page,
      async () => control.seen.filter((r) => r.path === "account/loginv2").length,
      (n) => n > 0,
      30_000,
    );
    // Must come after the wait above: turned on earlier, it could already hold when the page's
    // login reaches the servers, and the account would no longer be a new player's.
    control.accounts.settings.readyAccounts = true;
    await chooseFirstCharacter(page, (name) => page.screenshot(`tutorialugc-1-${name}`).then(() => {}));
    const run = await waitForStatus(page, (s) => s.mode === GameMode.ugcchallenge, 120_000, true);
    expect(run.mode, "the tutorial level runs as a user-level challenge").toBe(GameMode.ugcchallenge);
    await loadsDrawn(page.page);
    await page.screenshot("tutorialugc-2-level");
    const now = await readStatus(page, true);
    // The level may already be running by now; the card's start is tapped just when it isn't.
    if (now.state !== "play") await tapCardStart(page);
    await waitForStatus(page, (s) => s.state === "play" && s.localPlayer !== null, 60_000);
    const { last } = await runToFlag(page, backgroundGround("bgfree"), 30_000);
    await page.screenshot("tutorialugc-3-run");
    expect(last.state, "the run reaches the flag").not.toBe("play");
    // Polls the servers' request log, since reaching the flag in the page doesn't mean that the
    // request has arrived.
    const settle = await untilRead(
      page.page,
      async () => control.seen.filter((r) => r.path === "ugclevel/play").length,
      (n) => n > 0,
      60_000,
    );
    expect(settle, "the run is settled at the servers").toBeGreaterThan(0);
    // The settling request itself tells which account played, which gives the key for the training
    // save below.
    const userid = control.seen.find((r) => r.path === "ugclevel/play")?.userid ?? "";
    // An account or track without an entry counts as progress 0, so polling goes on until the
    // clear is recorded.
    const basic = await untilRead(
      page.page,
      async () => control.training.save() as Record<string, Record<string, { progress: number }>>,
      (saved) => (saved[userid]?.["basic:0"]?.progress ?? 0) > 0,
      30_000,
    );
    // The wait accepts anything above 0, while this demands exactly 1, so a run already counted
    // twice would fail.
    expect(basic[userid]?.["basic:0"]?.progress, "the clear counts on the basic track").toBe(1);
    await page.screenshot("tutorialugc-4-end");
  });
});
