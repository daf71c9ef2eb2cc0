// A friend at work in the gold mine, two pages against the local servers: B opens A's mine card (the share query
// of type bank with A's user id), which starts B's shift in A's mine; A, logging in again, finds B in the first
// friend place, drawn in its avatar frame with the shift's end, and the collection counting B's coins.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { loadsDrawn } from "./support/gameClock";
import { named, photograph, settledTargets, tap, waitForStatus } from "./support/matchDriver";
import type { OnlinePlayer } from "./support/OnlinePlayers";
import { OnlinePlayers } from "./support/OnlinePlayers";

let online: OnlinePlayers | undefined;

beforeAll(async () => {
  online = await OnlinePlayers.start();
}, 120_000);

afterAll(async () => {
  await online?.close();
});

/** Home, with whatever it shows over itself on arrival closed as a player would. */
async function home(p: OnlinePlayer): Promise<void> {
  await waitForStatus(p, (s) => s.app === "home" && s.targets.bankBtn !== undefined, 120_000, true);
  for (let i = 0; i < 3; i++) {
    const over = await settledTargets(p, named("closeButton"), 3_000);
    if (!over.targets.closeButton) break;
    await tap(p, over.targets.closeButton);
    await waitForStatus(p, (s) => s.targets.closeButton === undefined, 10_000, true);
  }
}

describe("a friend in the gold mine", () => {
  it("works there after opening the owner's mine card, and shows in the owner's first place", {
    timeout: 300_000,
  }, async () => {
    if (!online) throw new Error("no servers");
    const servers = online.servers;
    const a = await online.open("mineOwner");
    await home(a);
    const owner = servers.control.accounts.byDevCode("mineOwner")?.userid ?? "";
    expect(owner).not.toBe("");

    const b = await online.open("mineWorker", { query: `&type=bank&userid=${owner}` });
    await waitForStatus(b, (s) => s.app === "home", 120_000, true);
    const started = () => servers.control.seen.find((r) => r.path.endsWith("bank/startwork") && r.status === 200);
    await waitForStatus(b, () => started() !== undefined, 30_000, true);
    expect(started()?.code).toBe(0);

    await a.page.reload();
    await home(a);
    const bank = await settledTargets(a, named("bankBtn"));
    if (bank.targets.bankBtn) await tap(a, bank.targets.bankBtn);
    await waitForStatus(a, (s) => s.targets.entryGroup !== undefined, 30_000, true);
    await settledTargets(a, named("entryGroup", "claimButton"));
    await loadsDrawn(a.page);
    await photograph(a, "goldmine-friend-0-place");
    expect(b.errors).toEqual([]);
  });
});
