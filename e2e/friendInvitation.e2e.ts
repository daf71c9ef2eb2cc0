// A friend invited into a friendly room online, two pages against the local servers: once friends, A opens its
// room's online friends from the invite button and invites B; B's invitation shows from home's bottom bar, B joins
// from the popup (no room id typed), A starts and both play the match's round to the rank view.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { inviteOnlineFriend, openInvitation, tapTarget, untilRoom } from "./support/friendlyRoom";
import { agreeOnApplicationsTab, applyByShortId } from "./support/friendSteps";
import { photograph, race, waitForStatus } from "./support/matchDriver";
import { OnlinePlayers } from "./support/OnlinePlayers";
import { expectRoomResult, reachRankView, unexpectedErrors } from "./support/onlineMatchSteps";
import { tapNamed, untilSocial } from "./support/socialPage";

let online: OnlinePlayers | undefined;

beforeAll(async () => {
  online = await OnlinePlayers.start();
}, 120_000);

afterAll(async () => {
  await online?.close();
});

const members = (names: readonly string[]) => names.filter((n) => n !== "");

describe("a friend invited into a friendly room", () => {
  it("invites B from the room, B joins from the invitation popup, and both play to the rank view", {
    timeout: 420_000,
  }, async () => {
    if (!online) throw new Error("no servers");
    // one short round, so the match ends soon after it starts
    Object.assign(online.servers.control.rooms.settings, { roundCount: 1, editSeconds: 15, playSeconds: 20 });
    const a = await online.open("inviteA", { query: "&socialtest=friendsearch" });
    const b = await online.open("inviteB", { query: "&socialtest=home" });
    await waitForStatus(b, (s) => s.app === "home", 120_000, true);
    await applyByShortId(online, a, "inviteB");
    await agreeOnApplicationsTab(a, b);
    await tapNamed(a, "closeButton");
    await untilSocial(a, (s) => s?.searchIdle === false);
    await tapNamed(b, "backButton");
    for (const p of [a, b])
      await waitForStatus(p, (s) => s.app === "home" && s.targets.friendlyMatchBtn !== undefined, 60_000, true);

    await tapTarget(a, "friendlyMatchBtn");
    await waitForStatus(a, (s) => s.targets.createButton !== undefined, 30_000, true);
    await tapTarget(a, "createButton");
    await untilRoom(a, (r) => r.roomID !== "" && members(r.members).length === 1);
    await inviteOnlineFriend(a, () => photograph(a, "invite-online-friends").then(() => {}));

    await openInvitation(b);
    expect((await untilSocial(b, (s) => s?.invitationsIdle === true && s.invitations === 1))?.invitations).toBe(1);
    await photograph(b, "invite-received");
    await tapTarget(b, "joinButton");
    await untilRoom(b, (r) => members(r.members).length === 2, 60_000);
    await untilRoom(a, (r) => members(r.members).length === 2, 60_000);
    await photograph(b, "invite-joined-b");

    await waitForStatus(a, (s) => s.targets.startMatchBtn !== undefined, 20_000, true);
    await tapTarget(a, "startMatchBtn");
    for (const p of [a, b]) expect((await waitForStatus(p, (s) => s.state === "play", 240_000)).players).toBe(2);
    await photograph(a, "invite-play-a");
    await Promise.all([a, b].map((p) => race(p, 20_000)));
    await expectRoomResult([a, b], "invite");
    for (const [i, p] of [a, b].entries()) {
      const rank = await reachRankView(p);
      expect(rank.targets.singleRankGroup, `page ${i} shows the rank view`).toBeDefined();
      await photograph(p, `invite-rank-${i}`);
    }
    for (const p of [a, b]) expect(unexpectedErrors(p)).toEqual([]);
  });
});
