// The friendly-match reward online, two pages against the local servers: A creates a friendly room, B joins it by
// its id, A picks a map and both play the one-round match out; A, the room's owner, gets the reward view and its
// claim pays the configured coins at the servers once. A claim posted raw for an account that played no friendly
// match is refused and pays nothing.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { serverConfig } from "../server/state/serverConfig";
import { friendlyRoomToEdit } from "./support/friendlyRoom";
import { loadsDrawn, untilRead } from "./support/gameClock";
import { named, photograph, pickAndPlace, race, settledTargets, tap, waitForStatus } from "./support/matchDriver";
import { type OnlinePlayer, OnlinePlayers } from "./support/OnlinePlayers";
import { unexpectedErrors } from "./support/onlineMatchSteps";

let online: OnlinePlayers | undefined;

beforeAll(async () => {
  online = await OnlinePlayers.start();
  // one short round: the match ends soon after both placed and raced
  Object.assign(online.servers.control.rooms.settings, { roundCount: 1, editSeconds: 30, playSeconds: 20 });
}, 120_000);

afterAll(async () => {
  await online?.close();
});

async function look(p: OnlinePlayer, name: string): Promise<void> {
  await loadsDrawn(p.page, 6);
  await photograph(p, `friendly-reward-${name}`);
}

/** The account's coins as the servers' wallet holds them. */
const coinsOf = (userid: string) => online?.servers.control.wallets.section(userid).coin ?? 0;

describe("the friendly-match reward online", () => {
  it("pays the room's owner the configured coins once a friendly match is played out", {
    timeout: 600_000,
  }, async () => {
    if (!online) throw new Error("no servers");
    const control = online.servers.control;
    const a = await online.open("rewardA");
    const b = await online.open("rewardB");
    for (const p of [a, b])
      await waitForStatus(p, (s) => s.app === "home" && s.targets.friendlyMatchBtn !== undefined, 120_000, true);
    let step = 0;
    await friendlyRoomToEdit(a, b, online.servers, "leveltreehouse", async (p, name) => {
      await photograph(p, `friendly-reward-${++step}-${name}`);
    });
    const ownerID = control.matchmaking.rooms.at(-1)?.ownerID ?? "";
    expect(ownerID, "A owns the room").not.toBe("");
    for (const [i, p] of [a, b].entries()) await pickAndPlace(p, `room ${i}`, undefined, i * 2);
    for (const p of [a, b]) await waitForStatus(p, (s) => s.state === "play", 60_000);
    await Promise.all([a, b].map((p) => race(p, 25_000)));
    for (const p of [a, b]) await waitForStatus(p, (s) => s.state === "end", 120_000);

    const before = coinsOf(ownerID);
    const shown = await waitForStatus(a, (s) => s.targets.claimButton !== undefined, 60_000, true);
    expect(shown.targets.claimButton, "A's reward view offers its claim").toBeDefined();
    const still = await settledTargets(a, named("claimButton"));
    await look(a, "view");
    // the claim is by rewarded video: the desktop host's development video, watched to its end
    // a tap on a loaded machine can be lost: tap again while no video came of it
    const claim = still.targets.claimButton;
    const overlay = a.page.locator("#dev-video-ad");
    for (let i = 0; i < 3 && claim && !(await overlay.isVisible()); i++) {
      await tap(a, claim, still.stage);
      await overlay.waitFor({ state: "visible", timeout: 10_000 }).catch(() => {});
    }
    await overlay.waitFor({ state: "visible", timeout: 20_000 });
    await a.page.waitForFunction(
      () => document.querySelector('#dev-video-ad [data-role="countdown"]')?.textContent === "奖励已获得",
      undefined,
      { timeout: 30_000 },
    );
    await a.screenshot("friendly-reward-video");
    await a.page.locator('#dev-video-ad [data-role="close"]').click();
    await untilRead(
      a.page,
      async () => coinsOf(ownerID),
      (c) => c > before,
      30_000,
    );
    expect(coinsOf(ownerID) - before, "the claim pays the configured reward once").toBe(
      serverConfig.users.friendlyMatchReward,
    );
    expect(control.adMarks.count(ownerID, "friendlymatchreward"), "the watched video is spent").toBe(0);
    await waitForStatus(a, (s) => s.targets.homeButton !== undefined, 30_000, true);
    await look(a, "paid");
    for (const p of [a, b]) expect(unexpectedErrors(p)).toEqual([]);
  });

  it("refuses a claim posted for an account that played no friendly match", { timeout: 60_000 }, async () => {
    if (!online) throw new Error("no servers");
    const stranger = online.servers.control.login();
    const before = coinsOf(stranger.userid);
    const reply = await fetch(`${online.servers.addresses.lobby}/userrole/claimfriendlymatchreward`, {
      method: "POST",
      headers: {
        ver: "2.1.44",
        ssn: String(stranger.sessionNum),
        Auth: stranger.sessionid,
        "Content-Type": "application/x-www-form-urlencoded",
      },
      body: "",
    });
    const answer = (await reply.json()) as { code: number; data?: { coinInc?: number } };
    expect(answer.code, "the claim is refused").not.toBe(0);
    expect(answer.data?.coinInc).toBeUndefined();
    expect(coinsOf(stranger.userid)).toBe(before);
  });
});
