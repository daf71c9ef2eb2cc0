// Two new players befriend each other online, two pages against the local servers: A types B's short id in the
// friend search and applies; B's friend screen opens on the applications tab with its red dot; B agrees, and each
// then holds the other as a friend who is online; A reads the friend-added mail and claims an operators' mail.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { agreeOnApplicationsTab, applyByShortId, openSocial } from "./support/friendSteps";
import { photograph, waitForStatus } from "./support/matchDriver";
import { OnlinePlayers } from "./support/OnlinePlayers";
import { tapNamed, untilSocial } from "./support/socialPage";
import { unexpectedErrors } from "./support/onlineMatchSteps";

let online: OnlinePlayers | undefined;

beforeAll(async () => {
  online = await OnlinePlayers.start();
}, 120_000);

afterAll(async () => {
  await online?.close();
});

describe("two new players befriend each other online", () => {
  it("applies by the short id, agrees on the applications tab, and sees each other online", {
    timeout: 240_000,
  }, async () => {
    if (!online) throw new Error("no servers");
    const a = await online.open("friendsA", { query: "&socialtest=friendsearch" });
    const b = await online.open("friendsB", { query: "&socialtest=home" });
    await waitForStatus(b, (s) => s.app === "home", 120_000, true);
    await applyByShortId(online, a, "friendsB");
    await photograph(a, "friends-online-applied");
    await agreeOnApplicationsTab(a, b, "friends-online-application");
    await photograph(b, "friends-online-agreed");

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
