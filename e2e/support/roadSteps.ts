// Steps of the whole road of a new player that no other browser test takes: home in its newbie arrangement and
// the tutorial's pointer read from the screen (the overlay's rings are named targets of the page's status), the
// game's CDN hosts answered from the build, and the records the closing check of every console error, failed load
// and unhandled rejection reads.
import { expect } from "vitest";
import { inviteOnlineFriend, openInvitation, tapTarget, untilRoom } from "./friendlyRoom";
import type { GameSession } from "./gameBrowser";
import type { OnlinePlayer } from "./OnlinePlayers";
import { designStage, named, type PageStatus, type Point, settledTargets, tap, waitForStatus } from "./matchDriver";

/** The tutorial overlay's ring that marks a button at home and in the popups. */
const ringName = "rightRing";

/** The ring stands on the node whose centre is `at`: within `across` of it sideways (a row's width) and 60 up or down. */
const ringOn = (s: PageStatus, at: Point | undefined, across = 120): boolean => {
  const ring = s.targets[ringName];
  return ring !== undefined && at !== undefined && Math.abs(ring.x - at.x) < across && Math.abs(ring.y - at.y) < 60;
};

/** Waits until the tutorial's ring stands on the target `name` (read afresh each time); the status it was read from. */
export async function untilRingOn(game: GameSession, name: string, what: string, across = 120): Promise<PageStatus> {
  const s = await waitForStatus(game, (n) => ringOn(n, n.targets[name], across), 60_000, true);
  expect(ringOn(s, s.targets[name], across), `${what} (ring at ${JSON.stringify(s.targets[ringName])})`).toBe(true);
  return s;
}

/** Home's entries that its newbie arrangement hides: right after the tutorial the ladder stands alone. */
export const newbieEntries = [
  "friendlyMatchBtn",
  "ugcButton",
  "dailyChallengeButton",
  "rankButton",
  "newbieButton",
] as const;

/** Taps the named target once it stands still; the status it was found in. */
export async function tapWhenStill(game: GameSession, name: string, timeoutMs = 30_000): Promise<PageStatus> {
  const s = await settledTargets(game, named(name), timeoutMs);
  const at = s.targets[name];
  if (!at) throw new Error(`no ${name} on screen`);
  await tap(game, at, s.stage);
  return s;
}

/** The addresses each watched page failed to load, kept beside its console's bare "Failed to load resource". */
const failedLoads = new WeakMap<GameSession, string[]>();

/** The addresses the page failed to load since `recordRejections` first watched it. */
export const failedLoadsOf = (game: GameSession): readonly string[] => failedLoads.get(game) ?? [];

/**
 * Keeps a record of the page's unhandled promise rejections from now on (`__rejections`, again after each
 * reload) and of the addresses it fails to load.
 */
export async function recordRejections(game: GameSession): Promise<void> {
  if (!failedLoads.has(game)) {
    const list: string[] = [];
    failedLoads.set(game, list);
    game.page.on("requestfailed", (r) => list.push(`${r.failure()?.errorText ?? "failed"} ${r.url()}`));
  }
  await game.page.evaluate(() => {
    const g = globalThis as { __rejections?: string[] };
    if (g.__rejections) return;
    const list: string[] = [];
    g.__rejections = list;
    globalThis.addEventListener("unhandledrejection", (e) => {
      const reason: unknown = e.reason;
      list.push(reason instanceof Error ? `${reason.name}: ${reason.message}` : String(reason));
    });
  });
}

/** The page's unhandled rejections seen since `recordRejections`. */
export const rejectionsOf = (game: GameSession): Promise<string[]> =>
  game.page.evaluate(() => [...((globalThis as { __rejections?: string[] }).__rejections ?? [])]);

/** The game's CDN hosts, which only a deployment has: this road's page server stands in for them. */
const cdnHosts = /^https:\/\/(cdn|cdn2|obs)\.glimmerfen\.example\/glimmerfen\/(.*)$/;

/**
 * From now on the page's loads from the game's CDN hosts are answered from the build the page came from: its
 * `cdn/` folder, else its built `art/cdn/` pictures; a file in neither stays missing (a 404 the closing check sees).
 */
export async function serveCdnFromBuild(game: GameSession): Promise<void> {
  const origin = new URL(game.url).origin;
  await game.page.route(cdnHosts, async (route) => {
    const path = cdnHosts.exec(route.request().url())?.[2]?.split("?")[0] ?? "";
    for (const folder of ["cdn", "art/cdn"]) {
      const response = await route.fetch({ url: `${origin}/${folder}/${path}` }).catch(() => null);
      if (response?.ok()) {
        await route.fulfill({ response });
        return;
      }
    }
    await route.fulfill({ status: 404, body: "" });
  });
}

/** Home's slide panel opened by its handle, once `entry` stands still on screen; the status it was found in. */
export async function fromSlidePanel(game: GameSession, entry: string): Promise<PageStatus> {
  await tapWhenStill(game, "slideButton");
  const onScreen = (s: PageStatus) => {
    const at = s.targets[entry];
    return at !== undefined && at.x > 0 && at.x < designStage.width;
  };
  await waitForStatus(game, onScreen, 20_000, true);
  const s = await settledTargets(game, named(entry));
  expect(onScreen(s), `home's slide panel shows ${entry}`).toBe(true);
  return s;
}

const inRoom = (names: readonly string[]) => names.filter((n) => n !== "").length;

/**
 * From home: A creates a friendly room and invites its online friend B from the room's invite button; B opens
 * the invitation from home's message button and joins from the popup (no room id typed). `look` photographs the
 * steps by name. Answers the room's id once both are in it.
 */
export async function roomByInvitation(
  a: GameSession,
  b: OnlinePlayer,
  look: (game: GameSession, name: string) => Promise<void>,
): Promise<string> {
  await tapTarget(a, "friendlyMatchBtn");
  await waitForStatus(a, (s) => s.targets.createButton !== undefined, 30_000, true);
  await tapTarget(a, "createButton");
  const created = await untilRoom(a, (r) => r.roomID !== "" && inRoom(r.members) === 1);
  await look(a, "room-a");
  await inviteOnlineFriend(a, () => look(a, "room-a-friends"));
  await openInvitation(b);
  await look(b, "room-b-invitation");
  await tapTarget(b, "joinButton");
  const joined = await untilRoom(b, (r) => inRoom(r.members) === 2, 60_000);
  expect(joined.roomID, "B joins A's room from the invitation").toBe(created.roomID);
  await untilRoom(a, (r) => inRoom(r.members) === 2, 60_000);
  await look(b, "room-b-joined");
  return created.roomID;
}

/** A picks `map` (a level id) from the room's list, both screens show it, and A starts: both reach the edit phase. */
export async function pickMapAndStart(a: GameSession, b: GameSession, map: string): Promise<void> {
  await tapTarget(a, "listButton");
  const mapTarget = `map_${map}`;
  await waitForStatus(a, (s) => s.targets[mapTarget] !== undefined && s.targets.okButton !== undefined, 20_000, true);
  await tapTarget(a, mapTarget);
  const picked = await untilRoom(a, (r) => r.mapName !== "随机地图" && r.mapName !== "");
  await untilRoom(b, (r) => r.mapName === picked.mapName);
  await waitForStatus(
    a,
    (s) => s.targets.okButton === undefined && s.targets.startMatchBtn !== undefined,
    20_000,
    true,
  );
  await tapTarget(a, "startMatchBtn");
  for (const p of [a, b]) expect((await waitForStatus(p, (s) => s.state === "edit", 240_000)).players).toBe(2);
}
