// A level broadcast online, two pages against the local servers: B's published level (set up in the server's
// state as a publish leaves it, finished once), B opens it by its code, broadcasts it from its own card and pays
// the price; A, at home, gets it by the servers' push and sees it rise in a tip bubble; A's tap on the bubble opens
// the level's card.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { publishOnServer } from "./support/hubSteps";
import { named, photograph, settledTargets, tap, waitForStatus } from "./support/matchDriver";
import { OnlinePlayers } from "./support/OnlinePlayers";
import { lobbySocketsOpen, tapBroadcastBubble } from "./support/roadBroadcast";
import { unexpectedErrors } from "./support/onlineMatchSteps";
import { levelCode, openLevelByCode } from "./support/ugcLevelSteps";
import { tapNamedToOpen } from "./support/ugcRoad";

let online: OnlinePlayers | undefined;

beforeAll(async () => {
  online = await OnlinePlayers.start();
}, 120_000);

afterAll(async () => {
  await online?.close();
});

describe("a level broadcast between two players", () => {
  it("B broadcasts its level from its card; it rises in A's home bubble and A's tap opens it", {
    timeout: 300_000,
  }, async () => {
    if (!online) throw new Error("no servers");
    const control = online.servers.control;
    const a = await online.open("bcastA", { query: "&socialtest=home" });
    const b = await online.open("bcastB", { query: "&socialtest=home" });
    for (const p of [a, b]) await waitForStatus(p, (s) => s.app === "home", 120_000, true);
    const idOfB = control.accounts.byDevCode("bcastB")?.userid ?? "";
    expect(idOfB).not.toBe("");
    const level = publishOnServer(control, idOfB, "跳跳广场", ["跑酷"]);
    level.playCount = 1;
    level.finishCount = 1;
    const coins = control.wallets.section(idOfB).coin;

    await lobbySocketsOpen(a, control.lobby, 2);
    const card = await openLevelByCode(b, levelCode(level.id));
    expect(card.targets.trialMode, "B's own published card").toBeUndefined();
    // a player taps the broadcast button again when no popup came
    await tapNamedToOpen(
      b,
      "broadcastButton",
      (s) => s.targets.buyButton !== undefined,
      "the broadcast popup opens from the card",
    );
    const popup = await settledTargets(b, named("buyButton"), 30_000);
    await photograph(b, "broadcast-online-popup");
    await tap(b, popup.targets.buyButton!, popup.stage);
    await waitForStatus(b, (s) => s.targets.buyButton === undefined, 30_000, true);
    expect(control.wallets.section(idOfB).coin, "the price is paid on the server").toBe(coins - 500);

    // A's home: the pushed broadcast rises in a bubble of its own, tapped where it is as it rises clear of home's
    // controls (it goes on rising: a tap where it was first seen can land on a control it has since passed under)
    const opened = await tapBroadcastBubble(a, "broadcast-online-bubble");
    expect(opened.state, "A's tap opens the level's card").toBe("standby");
    await photograph(a, "broadcast-online-card");
    for (const p of [a, b]) expect(unexpectedErrors(p)).toEqual([]);
  });
});
