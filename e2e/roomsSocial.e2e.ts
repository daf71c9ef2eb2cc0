// A friendly room's social side online, two pages against the local servers: once friends, A creates a room and
// invites B from the room's online friends, B joins from the invitation; A's emoji shows over A on B's screen, A
// copies the room id; both room screens show their emoji launcher and the share button of the desktop host.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { tapTarget, untilRoom } from "./support/friendlyRoom";
import { agreeOnApplicationsTab, applyByShortId } from "./support/friendSteps";
import { untilRead } from "./support/gameClock";
import { named, photograph, settledTargets, waitForStatus } from "./support/matchDriver";
import { OnlinePlayers } from "./support/OnlinePlayers";
import { unexpectedErrors } from "./support/onlineMatchSteps";
import { tapNamed, untilSocial } from "./support/socialPage";

let online: OnlinePlayers | undefined;

beforeAll(async () => {
  online = await OnlinePlayers.start();
}, 120_000);

afterAll(async () => {
  await online?.close();
});

const members = (names: readonly string[]) => names.filter((n) => n !== "");

describe("a friendly room's invitation, emoji and id online", () => {
  it("invites B, who joins from the invitation, shows A's emoji on B's screen and copies the id", {
    timeout: 420_000,
  }, async () => {
    if (!online) throw new Error("no servers");
    const a = await online.open("socialA", { query: "&socialtest=friendsearch" });
    const b = await online.open("socialB", { query: "&socialtest=home" });
    await waitForStatus(b, (s) => s.app === "home", 120_000, true);
    await applyByShortId(online, a, "socialB");
    await agreeOnApplicationsTab(a, b);
    await tapNamed(a, "closeButton");
    await untilSocial(a, (s) => s?.searchIdle === false);
    await tapNamed(b, "backButton");
    for (const p of [a, b])
      await waitForStatus(p, (s) => s.app === "home" && s.targets.friendlyMatch !== undefined, 60_000, true);

    await tapTarget(a, "friendlyMatch");
    await waitForStatus(a, (s) => s.targets.createButton !== undefined, 30_000, true);
    await tapTarget(a, "createButton");
    await untilRoom(a, (r) => r.roomID !== "" && members(r.members).length === 1);
    const alone = await waitForStatus(
      a,
      (s) => s.targets.shareInviteBtn !== undefined && s.targets.inviteButton !== undefined,
      20_000,
      true,
    );
    expect(alone.targets.inviteButton).toBeDefined();
    await photograph(a, "room-social-alone");
    await tapTarget(a, "inviteButton");
    await waitForStatus(
      a,
      (s) => s.targets.inviteButton !== undefined && s.targets.nickname !== undefined,
      30_000,
      true,
    );
    await tapTarget(a, "inviteButton");
    await tapTarget(a, "closeButton");

    await waitForStatus(b, (s) => s.targets.messageButton !== undefined, 60_000, true);
    await tapTarget(b, "messageButton");
    await untilSocial(b, (s) => s?.invitationsIdle === true && s.invitations === 1);
    await tapTarget(b, "joinButton");
    await untilRoom(b, (r) => members(r.members).length === 2, 60_000);
    await untilRoom(a, (r) => members(r.members).length === 2, 60_000);

    // the launcher shows once a friend is in: A slides the emojis in and picks the first
    const launcher = await waitForStatus(
      a,
      (s) => s.targets.singleEmojiButton !== undefined || s.targets.emojiButton !== undefined,
      20_000,
      true,
    );
    await tapTarget(a, launcher.targets.singleEmojiButton ? "singleEmojiButton" : "emojiButton");
    // slid in: the close cover is up and the cells stand on the screen
    await waitForStatus(
      a,
      (s) => s.targets.closeButton !== undefined && (s.targets.emojiCell0?.x ?? -1) > 0,
      10_000,
      true,
    );
    await settledTargets(a, named("emojiCell0", "emojiCell3"));
    await photograph(a, "room-social-emojis");
    await tapTarget(a, "emojiCell0");
    const seen = await waitForStatus(b, (s) => s.targets.emoji !== undefined, 20_000, true);
    expect(seen.targets.emoji).toBeDefined();
    await photograph(b, "room-social-emoji-b");

    await tapTarget(a, "matchIDHud");
    const toast = () => a.page.evaluate(() => (globalThis as { __app?: { toast: string } }).__app?.toast ?? "");
    expect(await untilRead(a.page, toast, (t) => t === "复制成功", 10_000)).toBe("复制成功");
    const clipboard = await a.page.evaluate(() => navigator.clipboard?.readText().catch(() => "") ?? "");
    const room = await untilRoom(a, () => true);
    if (clipboard !== "") expect(clipboard).toBe(room.roomID);
    await photograph(a, "room-social-copied");
    for (const p of [a, b]) expect(unexpectedErrors(p)).toEqual([]);
  });
});
