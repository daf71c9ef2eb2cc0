// Two pages in a league match at the local servers, while the servers refuse them mid-match: one account's session
// ends (another device logged in), or the match's room closes under both. Each page shows what the game says of it
// and ends in a sound state, with the account's records on the servers as they were.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { advance, gameTime } from "./support/gameClock";
import { appStateSeen } from "./support/onlineGame";
import { type OnlinePlayer, OnlinePlayers } from "./support/OnlinePlayers";
import { localUserID, matchUp, unexpectedErrors } from "./support/onlineMatchSteps";
import { photograph, tap, waitForStatus } from "./support/matchDriver";

let online: OnlinePlayers | undefined;

beforeAll(async () => {
  online = await OnlinePlayers.start();
}, 120_000);

afterAll(async () => {
  await online?.close();
});

/** Two new accounts matched into one league match on the farm, both in its first race. */
async function racingPair(
  codes: [string, string],
): Promise<{ pair: OnlinePlayer[]; users: string[]; matchID: string }> {
  if (!online) throw new Error("no servers");
  const control = online.servers.control;
  Object.assign(control.rooms.settings, { roundCount: 2, editSeconds: 5, playSeconds: 60, drawOnly: [] });
  control.matchmaking.settings.playersPerMatch = 2;
  control.matchmaking.settings.levels = ["levelfarm"];
  const pair = [await online.open(codes[0]), await online.open(codes[1])];
  await matchUp(pair);
  // nobody places: the edit time gives the components up and the race starts
  for (const p of pair) await waitForStatus(p, (s) => s.state === "play", 60_000);
  const users = await Promise.all(pair.map(localUserID));
  const match = control.matches.running.find((m) => m.seats.some((s) => s.userid === users[0]));
  expect(match, "the pair's match runs").toBeDefined();
  return { pair, users, matchID: match?.matchID ?? "" };
}

/** What the servers keep of an account: coins and gems, league, statistics. */
function recordsOf(userid: string) {
  const control = online?.servers.control;
  const progress = control?.progress.of(userid);
  return JSON.parse(JSON.stringify(progress ?? null));
}

describe("refusals in the middle of a league match", () => {
  it("a session another device took over: the notice, a new start to home; the other plays on to the result", {
    timeout: 300_000,
  }, async () => {
    const control = online?.servers.control;
    if (!control) throw new Error("no servers");
    const { pair, users } = await racingPair(["expiryA", "expiryB"]);
    const [gone, stays] = pair;
    const before = recordsOf(users[0]);
    const seenBefore = control.seen.length;
    control.accounts.closeSessionOf(users[0]);
    // the lobby's push ends the session: logged out, the notice offers to load the game again
    await advance(gone.page, gameTime, 2000);
    await photograph(gone, "online-refusal-session-notice");
    // the notice is the system modal over the loading screen (no App is left to name its button): its one
    // button, "重新加载", sits under the content in the stage's middle
    await tap(gone, { x: 375, y: 786 });
    // the game starts again, logs in with its code and goes home
    expect(await appStateSeen(gone.page, "home", 120_000), "home again").toBe(true);
    await photograph(gone, "online-refusal-session-home");
    // alone in the room, the other is given the result
    const end = await waitForStatus(stays, (s) => s.state === "end", 120_000);
    expect(end.state, "the other reaches the end").toBe("end");
    await photograph(stays, "online-refusal-session-other-end");
    // the page logged in again with its code, to the same account, whose records the room settled once: the
    // match counted, nothing reset
    const since = control.seen.slice(seenBefore);
    expect(
      since.some((r) => r.path === "login/weixin" && r.code === 0),
      since.map((r) => r.path).join(", "),
    ).toBe(true);
    expect(control.accounts.byDevCode("expiryA")?.userid).toBe(users[0]);
    const after = recordsOf(users[0]);
    console.log("records of the account whose session ended", JSON.stringify({ before, after }));
    expect(after.ladder.total).toBe(before.ladder.total + 1);
    expect(after.dan).toBeGreaterThanOrEqual(before.dan);
    for (const p of pair) expect(unexpectedErrors(p)).toEqual([]);
  });

  it("a room that closes under both: they try to rejoin, give up and go home with nothing settled", {
    timeout: 300_000,
  }, async () => {
    const control = online?.servers.control;
    if (!control) throw new Error("no servers");
    const { pair, users, matchID } = await racingPair(["closedA", "closedB"]);
    const before = users.map(recordsOf);
    control.matches.end(matchID);
    for (const [i, p] of pair.entries()) {
      expect(await appStateSeen(p.page, "home", 120_000), `page ${i} goes home`).toBe(true);
    }
    await photograph(pair[0], "online-refusal-closed-home");
    expect(users.map(recordsOf), "nothing was settled").toEqual(before);
    for (const p of pair) expect(unexpectedErrors(p)).toEqual([]);
  });
});
