// Two new players befriend each other online, two pages against the local servers: A types B's short id in the
// friend search and applies; B's friend screen opens on the applications tab with its red dot; B agrees, and each
// then holds the other as a friend who is online; A reads the friend-added mail and claims an operators' mail.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { named, photograph, settledTargets, waitForStatus } from "./support/matchDriver";
import { type OnlinePlayer, OnlinePlayers } from "./support/OnlinePlayers";
import { tapNamed, untilSocial } from "./support/socialPage";
import { unexpectedErrors } from "./support/onlineMatchSteps";

let online: OnlinePlayers | undefined;

beforeAll(async () => {
  online = await OnlinePlayers.start();
}, 120_000);

afterAll(async () => {
  await online?.close();
});

const openSocial = (p: OnlinePlayer, kind: string) =>
  p.page.evaluate(
    (k) => (globalThis as { __socialTest?: { open(kind: string): boolean } }).__socialTest?.open(k),
    kind,
  );

describe("two new players befriend each other online", () => {
  it("applies by the short id, agrees on the applications tab, and sees each other online", {
    timeout: 240_000,
  }, async () => {
    if (!online) throw new Error("no servers");
    const a = await online.open("friendsA", { query: "&socialtest=friendsearch" });
    const b = await online.open("friendsB", { query: "&socialtest=home" });
    await waitForStatus(b, (s) => s.app === "home", 120_000, true);
    const idOfB = online.servers.control.accounts.byDevCode("friendsB")?.userid ?? "";
    expect(idOfB).toMatch(/^\d{6,}$/);

    await untilSocial(a, (s) => s?.searchIdle === true, 120_000);
    await tapNamed(a, "inputField");
    await a.page.keyboard.type(idOfB);
    await tapNamed(a, "searchButton");
    expect((await settledTargets(a, named("addButton"))).targets.addButton).toBeDefined();
    await tapNamed(a, "addButton");
    expect((await settledTargets(a, named("statusLabel"))).targets.statusLabel).toBeDefined();
    await photograph(a, "friends-online-applied");

    await openSocial(b, "friend");
    const opened = await untilSocial(b, (s) => s?.friendIdle === true);
    expect(opened?.friendTab).toBe(2);
    expect((await settledTargets(b, named("applicationReddot"))).targets.applicationReddot).toBeDefined();
    await photograph(b, "friends-online-application");
    await tapNamed(b, "agreeButton");
    expect((await untilSocial(b, (s) => s?.friends === 1 && s.friendsOnline === 1))?.friendsOnline).toBe(1);
    expect((await untilSocial(a, (s) => s?.friends === 1 && s.friendsOnline === 1))?.friendsOnline).toBe(1);

    await tapNamed(a, "closeButton");
    await untilSocial(a, (s) => s?.searchIdle === false);
    await openSocial(a, "friend");
    await untilSocial(a, (s) => s?.friendIdle === true && s.friendRows > 0);
    await tapNamed(b, "friendTab");
    await untilSocial(b, (s) => s?.friendTab === 1 && s.friendRows > 0);
    await photograph(a, "friends-online-a");
    await photograph(b, "friends-online-b");

    // A reads the friend-added mail and an operators' mail with coins
    const control = online.servers.control;
    const idOfA = control.accounts.byDevCode("friendsA")?.userid ?? "";
    control.mailbox.operatorMail(idOfA, "补偿", "感谢你的耐心", [{ type: "coin", id: "coin", count: 300 }]);
    const coins = control.wallets.section(idOfA).coin;
    await tapNamed(a, "backButton");
    await openSocial(a, "mail");
    expect((await untilSocial(a, (s) => s?.mailIdle === true && s.mails === 2))?.mails).toBe(2);
    await photograph(a, "friends-online-mails");
    await tapNamed(a, "claimButton");
    expect((await untilSocial(a, (s) => s?.mails === 1))?.mails).toBe(1);
    expect(control.wallets.section(idOfA).coin).toBe(coins + 300);
    await photograph(a, "friends-online-mail-claimed");
    for (const p of [a, b]) expect(unexpectedErrors(p)).toEqual([]);
  });
});
