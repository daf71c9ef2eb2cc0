// A friend card opened online, two pages against the local servers: A's card (its user id and the token the
// servers issued to A, as A's share card carries them) opens B's game, and B is A's friend at once, with nothing
// asked; both friend screens then list the other.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openSocial } from "./support/friendSteps";
import { photograph, waitForStatus } from "./support/matchDriver";
import { OnlinePlayers } from "./support/OnlinePlayers";
import { unexpectedErrors } from "./support/onlineMatchSteps";
import { untilSocial } from "./support/socialPage";

let online: OnlinePlayers | undefined;

beforeAll(async () => {
  online = await OnlinePlayers.start();
}, 120_000);

afterAll(async () => {
  await online?.close();
});

describe("a friend card opened online", () => {
  it("befriends its sharer at once, and both friend screens list the other", { timeout: 240_000 }, async () => {
    if (!online) throw new Error("no servers");
    const control = online.servers.control;
    const a = await online.open("cardA", { query: "&socialtest=home" });
    await waitForStatus(a, (s) => s.app === "home", 120_000, true);
    const idOfA = control.accounts.byDevCode("cardA")?.userid ?? "";
    expect(idOfA).toMatch(/^\d{6,}$/);
    const card = new URLSearchParams({ type: "friend", userid: idOfA, frdToken: control.lobby.friendCardToken(idOfA) });
    const b = await online.open("cardB", { query: `&socialtest=home&${card}` });
    await waitForStatus(b, (s) => s.app === "home", 120_000, true);
    const idOfB = control.accounts.byDevCode("cardB")?.userid ?? "";
    for (const p of [a, b]) expect((await untilSocial(p, (s) => s?.friends === 1))?.friends).toBe(1);
    expect([...control.lobby.friendsOf(idOfA)]).toEqual([idOfB]);
    for (const [p, shot] of [
      [a, "friend-card-a"],
      [b, "friend-card-b"],
    ] as const) {
      await openSocial(p, "friend");
      await untilSocial(p, (s) => s?.friendIdle === true && s.friendRows > 0);
      await photograph(p, shot);
    }
    for (const p of [a, b]) expect(unexpectedErrors(p)).toEqual([]);
  });
});
