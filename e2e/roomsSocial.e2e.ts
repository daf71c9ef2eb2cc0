// A friendly room's social side online, two pages against the local servers: once friends, A creates a room and
// invites B from the room's online friends, B joins from the invitation; A's emoji shows over A on B's screen, A
// copies the room id; both room screens show their emoji launcher and the share button of the desktop host. A team
// room on a Monday evening (the team window open, the servers' clock set there): A's invite button opens the online
// friends and invites B, whose invitation leads into A's roster, and both screens go on to the ladder's search;
// the desktop host, which shares without asking, refuses the automatic share without a word.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { inviteOnlineFriend, openInvitation, tapTarget, untilRoom } from "./support/friendlyRoom";
import { agreeOnApplicationsTab, applyByShortId } from "./support/friendSteps";
import { advance, gameTime, untilRead } from "./support/gameClock";
import { named, photograph, settledTargets, tap, waitForStatus } from "./support/matchDriver";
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
    // B on the larger phone, so the room's bubbles are seen at both sizes
    const b = await online.open("socialB", { query: "&socialtest=home", viewport: { width: 750, height: 1334 } });
    await waitForStatus(b, (s) => s.app === "home", 120_000, true);
    await applyByShortId(online, a, "socialB");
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
    const alone = await waitForStatus(
      a,
      (s) => s.targets.shareInviteBtn !== undefined && s.targets.inviteButton !== undefined,
      20_000,
      true,
    );
    expect(alone.targets.inviteButton).toBeDefined();
    await photograph(a, "room-social-alone");
    await inviteOnlineFriend(a);

    await openInvitation(b);
    expect((await untilSocial(b, (s) => s?.invitationsIdle === true && s.invitations === 1))?.invitations).toBe(1);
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
    // B stands in the back row, high on the screen: its bubble stays under the room's id box on both screens
    for (const p of [a, b]) await advance(p.page, gameTime, 2500);
    const own = await waitForStatus(
      b,
      (s) => s.targets.singleEmojiButton !== undefined || s.targets.emojiButton !== undefined,
      20_000,
      true,
    );
    await tapTarget(b, own.targets.singleEmojiButton ? "singleEmojiButton" : "emojiButton");
    await waitForStatus(b, (s) => s.targets.closeButton !== undefined && (s.targets.emojiCell0?.x ?? -1) > 0, 10_000);
    await settledTargets(b, named("emojiCell0", "emojiCell3"));
    await tapTarget(b, "emojiCell0");
    // the sender's bubble pops at once; A's, once the room has passed it on
    await advance(b.page, gameTime, 300);
    await photograph(b, "room-social-emoji-top-750");
    await advance(a.page, gameTime, 300);
    await photograph(a, "room-social-emoji-top-375");

    await tapTarget(a, "matchIDHud");
    const toast = () => a.page.evaluate(() => (globalThis as { __app?: { toast: string } }).__app?.toast ?? "");
    expect(await untilRead(a.page, toast, (t) => t === "复制成功", 10_000)).toBe("复制成功");
    const clipboard = await a.page.evaluate(() => navigator.clipboard?.readText().catch(() => "") ?? "");
    const room = await untilRoom(a, () => true);
    if (clipboard !== "") expect(clipboard).toBe(room.roomID);
    await photograph(a, "room-social-copied");
    for (const p of [a, b]) expect(unexpectedErrors(p)).toEqual([]);
  });

  it("the team room invites B from the online friends; B joins the roster and both go on to the search", {
    timeout: 420_000,
  }, async () => {
    if (!online) throw new Error("no servers");
    const control = online.servers.control;
    // the workday team window is 18:00-22:00 in the page's time zone (the browser's, as Node's here)
    control.clock.freeze(new Date(2027, 0, 4, 19, 0, 0).getTime());
    const a = await online.open("teamA", { query: "&socialtest=friendsearch" });
    const b = await online.open("teamB", { query: "&socialtest=home" });
    await waitForStatus(b, (s) => s.app === "home", 120_000, true);
    await applyByShortId(online, a, "teamB");
    await agreeOnApplicationsTab(a, b);
    // A's league stands at the dan the team match asks; its page starts again to read it
    const idOfA = control.accounts.byDevCode("teamA")?.userid ?? "";
    Object.assign(control.progress.forUpdate(idOfA), { ratings: 500, dan: 6 });
    await a.page.reload();
    // the development page opens the friend search again: closed, home is A's
    await untilSocial(a, (s) => s?.searchIdle === true, 120_000);
    await tapNamed(a, "closeButton");
    await untilSocial(a, (s) => s?.searchIdle === false);
    await tapNamed(b, "backButton");
    for (const p of [a, b])
      await waitForStatus(p, (s) => s.app === "home" && s.targets.pvpModeBtn !== undefined, 120_000, true);

    await tapTarget(a, "pvpModeBtn");
    // the league screen's buttons breathe, so the team button is tapped where it stands
    await settledTargets(a, named("startButton"), 30_000);
    const league = await waitForStatus(a, (s) => s.targets.teamButton !== undefined, 30_000, true);
    await photograph(a, "team-room-league");
    await tap(a, league.targets.teamButton);
    const team = await waitForStatus(
      a,
      (s) => s.targets.inviteButton !== undefined && s.targets.startMatchBtn !== undefined,
      30_000,
      true,
    );
    expect(team.targets.shareInviteBtn, "the desktop host offers its share button").toBeDefined();
    // the desktop host refuses the share the game makes by itself, in silence: the player asked for none
    await advance(a.page, gameTime, 1500);
    const toast = await a.page.evaluate(() => (globalThis as { __app?: { toast: string } }).__app?.toast ?? "");
    expect(toast, "no refusal of a share the player did not ask for").toBe("");
    await photograph(a, "team-room-alone");
    await inviteOnlineFriend(a, () => photograph(a, "team-room-online-friends").then(() => {}));

    await openInvitation(b);
    expect((await untilSocial(b, (s) => s?.invitationsIdle === true && s.invitations === 1))?.invitations).toBe(1);
    await photograph(b, "team-room-invitation-b");
    await tapTarget(b, "joinButton");
    for (const p of [a, b]) await waitForStatus(p, (s) => s.targets.countdownHud !== undefined, 60_000, true);
    // the mate's drop into the scene ends
    for (const p of [a, b]) await advance(p.page, gameTime, 1000);
    // both members stand in the lobby scene beside the search's countdown, each with its card
    for (const p of [a, b]) {
      const scene = await untilRoom(p, (r) => members(r.members).length === 2, 20_000);
      expect(members(scene.members), "both members in the scene").toHaveLength(2);
    }
    await photograph(a, "team-room-search-a");
    await photograph(b, "team-room-search-b");
    for (const p of [a, b]) expect(unexpectedErrors(p)).toEqual([]);
  });
});
