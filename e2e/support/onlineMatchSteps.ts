// The steps of an online match the browser tests share: all players search the league and reach one match, place,
// compare what their pages hold, and end on the rank view with the room's result.
import { expect } from "vitest";
import { type MatchView, readMatchView, waitForMatchView } from "./onlineGame";
import type { OnlinePlayer } from "./OnlinePlayers";
import {
  named,
  type PageStatus,
  type Point,
  photograph,
  pickAndPlace,
  readStatus,
  settledTargets,
  tap,
  waitForStatus,
} from "./matchDriver";

/** All leave home for the league and reach the edit phase of one match. */
export async function matchUp(players: readonly OnlinePlayer[]): Promise<void> {
  for (const p of players) {
    // back from a match started on the league screen, the player is on that screen again
    const home = await settledTargets(p, named("pvpModeBtn", "startButton"), 120_000);
    expect(home.app).toBe("home");
    if (!home.targets.startButton) {
      if (!home.targets.pvpModeBtn) await photograph(p, "online-home-without-league", 8, false);
      expect(home.targets.pvpModeBtn, "home offers the league").toBeDefined();
      await tap(p, home.targets.pvpModeBtn);
    }
    // The ladder entry opens the league screen; its start begins the search.
    const league = await settledTargets(p, named("startButton"), 30_000);
    await tap(p, league.targets.startButton);
  }
  for (const [i, p] of players.entries()) {
    const edit = await waitForStatus(p, (s) => s.state === "edit", 180_000);
    expect(edit.state, `player ${i} reaches the edit phase`).toBe("edit");
    expect(edit.players).toBe(players.length);
    await tapTutorialTip(p);
  }
}

/** A new player's first league match opens with a how-to-play tip that waits for a tap: the player taps it. */
export async function tapTutorialTip(p: OnlinePlayer): Promise<void> {
  const s = await readStatus(p, true);
  const tip = s.targets.tutorialTip;
  if (!tip) return;
  await tap(p, tip);
  const gone = await waitForStatus(p, (n) => n.targets.tutorialTip === undefined, 20_000, true);
  expect(gone.targets.tutorialTip, "the tip closes with a tap").toBeUndefined();
}

/**
 * All reach for the first card of the hand at once; those the room refuses pick another. `spots` names stage points
 * to try for each player first.
 */
export async function allPlace(
  players: readonly OnlinePlayer[],
  label: string,
  spots: (i: number) => readonly Point[] = () => [],
): Promise<void> {
  await Promise.all(
    players.map(async (p, i) => {
      try {
        await pickAndPlace(p, `${label} ${i}`, undefined, 0, spots(i));
      } catch (e) {
        await photograph(p, `${label}-${i}-edit-failed`, 8, false);
        throw e;
      }
    }),
  );
}

/** The local player's user id as its page has it. */
export async function localUserID(p: OnlinePlayer): Promise<string> {
  const view = await readMatchView(p);
  return view.playerPositions.find((e) => e.local)?.userID ?? "";
}

const byIndex = (v: MatchView) => [...v.placed].sort((a, b) => a.index - b.index);

/**
 * Each page holds every placement (`count` cards, one per user unless told), every one under the same index, on the
 * same cell, owned by the same player; answers them in index order. A bundle card (a row of like components, a
 * platform with what sits on it) joins the level as its members, so the components to wait for are those each
 * placer's own page holds as its own.
 */
export async function expectSamePlacements(
  players: readonly OnlinePlayer[],
  users: readonly string[],
  count = users.length,
): Promise<MatchView["placed"]> {
  const own = await Promise.all(players.map((p) => readStatus(p)));
  const members = Math.max(
    count,
    own.reduce((n, s) => n + s.placedByLocal, 0),
  );
  const views = await Promise.all(players.map((p) => waitForMatchView(p, (v) => v.placed.length >= members, 30_000)));
  const [a, ...others] = views.map(byIndex);
  expect(a.length, `every placement is in the level: ${JSON.stringify(a.map((c) => [c.id, c.owner]))}`).toBe(members);
  for (const b of others) expect(b).toEqual(a);
  expect(new Set(a.map((c) => c.owner))).toEqual(new Set(users));
  return a;
}

/** One record of the room's `matchResult`. */
export interface RoomResultRecord {
  readonly userId: string;
  readonly score: number;
  readonly coinReward: number;
}

/** The room's `matchResult` as a page received it. */
export function roomResult(p: OnlinePlayer): RoomResultRecord[] {
  const rpc = p.rpcs.find((r) => r.name === "matchResult" && !r.sent);
  const results = (rpc?.attributes as { results?: unknown } | null)?.results;
  return Array.isArray(results) ? results : [];
}

/**
 * Leaves a dan-up celebration, or the room owner's friendly-match reward without its reward, for the rank view;
 * answers the rank view's settled targets.
 */
export async function reachRankView(p: OnlinePlayer): Promise<PageStatus> {
  const first = await settledTargets(p, named("singleRankGroup", "skipButton", "claimButton"), 60_000);
  await tapTutorialTip(p);
  if (!first.targets.singleRankGroup) {
    if (first.targets.skipButton) await tap(p, first.targets.skipButton);
    else if (first.targets.claimButton) await giveUpFriendlyReward(p);
  }
  return settledTargets(p, named("singleRankGroup"), 30_000);
}

/** The friendly-match reward view, where it shows (the room owner's, while today's quota lasts), left unclaimed. */
export async function giveUpFriendlyReward(p: OnlinePlayer): Promise<void> {
  const seen = await settledTargets(p, named("claimButton", "singleRankGroup", "homeButton"), 60_000);
  if (!seen.targets.claimButton || seen.targets.singleRankGroup) return;
  const giveUp = (await settledTargets(p, named("closeButton"), 30_000)).targets.closeButton;
  if (!giveUp) throw new Error("the friendly-match reward view offers no way on");
  await tap(p, giveUp);
}

/**
 * Every page ranks the players alike, with the room's scores and coins, and shows the rank view (photographed as
 * `${label}-${i}-result` for the pages `photographed` picks, every page unless told).
 */
export async function expectRoomResult(
  players: readonly OnlinePlayer[],
  label: string,
  photographed: (i: number) => boolean = () => true,
): Promise<void> {
  const views: MatchView[] = [];
  for (const [i, p] of players.entries()) {
    const end = await waitForStatus(p, (s) => s.state === "end", 180_000);
    expect(end.state, `${label} ${i} reaches the end`).toBe("end");
    views.push(await waitForMatchView(p, (v) => v.results.length === players.length, 30_000));
  }
  const server = roomResult(players[0]);
  expect(server.length, "the room sent its result").toBe(players.length);
  for (const p of players) expect(roomResult(p)).toEqual(server);
  for (const view of views) {
    const byUser = new Map(view.results.map((r) => [r.userID, r]));
    for (const record of server) {
      expect(byUser.get(record.userId)?.finalScore).toBe(record.score);
      expect(byUser.get(record.userId)?.coins).toBe(record.coinReward);
    }
  }
  const ranks = (v: MatchView) => [...v.results].sort((a, b) => a.userID.localeCompare(b.userID)).map((r) => r.rank);
  for (const view of views) expect(ranks(view)).toEqual(ranks(views[0]));
  for (const [i, p] of players.entries()) {
    const rank = await reachRankView(p);
    expect(rank.targets.singleRankGroup, `${label} ${i} shows the rank view`).toBeDefined();
    if (photographed(i)) await photograph(p, `${label}-${i}-result`);
  }
}

/** A page's errors less the expected ones: popups of features not built yet are named, not shown. */
export function unexpectedErrors(p: OnlinePlayer): string[] {
  return p.errors.filter((e) => !/no view registered/.test(e));
}
