// A friendly room of two pages online, for the browser tests: A creates a room from the room list, B searches its
// id and joins, A picks a map that both screens show and starts it.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { expect } from "vitest";
import type { RunningServers } from "../../server/startServers";
import type { RoomStatus } from "../../src/lobby/rooms/roomStatus";
import { LobbyPushId } from "../../src/net/LobbyPushId";
import { type GameSession, screenshotDir } from "./gameBrowser";
import { untilRead } from "./gameClock";
import { named, type PageStatus, settledTargets, tap, waitForStatus } from "./matchDriver";
import type { OnlinePlayer } from "./OnlinePlayers";
import { keepPackagedEvents } from "./packagedEvents";

/** A page of a fresh browser context at `address`: its own storage, so its own new player. */
export async function openPlayerPage(browser: Browser | undefined, address: string): Promise<GameSession> {
  if (!browser) throw new Error("no browser");
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 1 });
  await keepPackagedEvents(context);
  const p = await context.newPage();
  const errors: string[] = [];
  p.on("pageerror", (e) => errors.push(`pageerror: ${e.message}`));
  p.on("console", (m) => {
    if (m.type() === "error") errors.push(`console: ${m.text()}`);
  });
  await p.goto(address);
  mkdirSync(screenshotDir, { recursive: true });
  return {
    page: p,
    url: address,
    errors,
    screenshot: (name) => p.screenshot({ path: join(screenshotDir, `${name}.png`) }),
    close: () => context.close(),
  };
}

export const readRoom = (game: GameSession): Promise<RoomStatus | null> =>
  game.page.evaluate(() => {
    const room = (globalThis as { __room?: RoomStatus }).__room;
    return room
      ? {
          roomID: room.roomID,
          mapName: room.mapName,
          members: [...room.members],
          modeTab: room.modeTab,
          price: room.price,
        }
      : null;
  });

/**
 * Waits (by the game's clocks) until the page's room screen passes `ok`; fails there, with what the screen showed,
 * when it did not within `limitMs`, so a room the servers never pushed fails at the wait for it.
 */
export async function untilRoom(
  game: GameSession,
  ok: (r: RoomStatus) => boolean,
  limitMs = 30_000,
): Promise<RoomStatus> {
  const last = await untilRead(
    game.page,
    () => readRoom(game),
    (r) => r !== null && ok(r),
    limitMs,
  );
  if (!last) throw new Error("no room screen");
  expect(ok(last), `the room screen shows what the servers sent: ${JSON.stringify(last)}`).toBe(true);
  return last;
}

/**
 * Taps the named text field until the page has opened its input over it (a tap on a field still sliding in is
 * lost, and the keys would go nowhere), types `text` and checks the field holds it.
 */
export async function typeInto(game: GameSession, name: string, text: string): Promise<void> {
  const inputOpen = () => game.page.evaluate(() => document.activeElement instanceof HTMLInputElement);
  let open = false;
  for (let taps = 0; taps < 3 && !open; taps++) {
    await tapTarget(game, name);
    open = await untilRead(game.page, inputOpen, (o) => o, 5_000);
    if (!open) console.warn(`the field ${name} opened no input; tapped again`);
  }
  expect(open, `the field ${name} takes the keys`).toBe(true);
  await game.page.keyboard.type(text);
  const typed = await game.page.evaluate(() =>
    document.activeElement instanceof HTMLInputElement ? document.activeElement.value : null,
  );
  expect(typed, `the field ${name} holds what was typed`).toBe(text);
}

/** Taps the named target once it stands still; throws when it does not show. */
export async function tapTarget(game: GameSession, name: string): Promise<void> {
  const seen = await settledTargets(game, named(name));
  const at = seen.targets[name];
  if (!at) {
    await game.screenshot(`no-${name}`);
    throw new Error(
      `no ${name} on screen: it holds ${seen.app} ${seen.state}, covered ${seen.covered}, ${Object.keys(seen.targets).join(" ")}`,
    );
  }
  await tap(game, at);
}

const members = (r: RoomStatus) => r.members.filter((m) => m !== "");

/**
 * From the room's (or roster's) screen: its invite button opens the online friends; once the friend's row stands
 * in the idle popup, its invite is tapped until the row shows the invited mark (the popup shows it only when the
 * servers took the invitation, which they push to the friend before they answer), and the popup is closed; `look`
 * photographs the list before the invite. The
 * popup takes no tap while it plays in, and its rows come with the servers' list of friends: on a loaded machine
 * a tap as soon as the row showed was lost, and the friend waited for an invitation that was never sent.
 */
export async function inviteOnlineFriend(a: GameSession, look?: () => Promise<void>): Promise<void> {
  await tapTarget(a, "inviteButton");
  // the row's own label: the room's invite button is named like the row's
  const row = await waitForStatus(a, (s) => s.targets.inviteButtonText !== undefined, 30_000, true);
  expect(row.targets.inviteButtonText, "the online friends list the friend").toBeDefined();
  await look?.();
  const invited = (s: PageStatus) => s.targets.statusLabel !== undefined && s.targets.inviteButtonText === undefined;
  let seen = row;
  for (let taps = 0; taps < 3 && !invited(seen); taps++) {
    const at = (await settledTargets(a, named("inviteButtonText"))).targets.inviteButtonText;
    if (at) await tap(a, at);
    seen = await waitForStatus(a, invited, 10_000, true);
    if (!invited(seen)) console.warn(`the friend's row took no invite at ${JSON.stringify(at)}; tapped again`);
  }
  expect(invited(seen), "the friend's row shows the invitation sent").toBe(true);
  await tapTarget(a, "closeButton");
  const closed = await waitForStatus(a, (s) => s.targets.statusLabel === undefined, 20_000, true);
  expect(closed.targets.statusLabel, "the online friends close").toBeUndefined();
}

/**
 * At home, B opens the invitation a friend has just sent (`inviteOnlineFriend` saw the friend's row show it sent,
 * and the servers push it to B before they answer the inviter): B's lobby socket holds the push, home's message
 * button shows on B's game clock and is tapped until the invitation popup stands with its join button. A wait that
 * runs out says what never came: the servers' push, the button, or the popup.
 */
export async function openInvitation(b: OnlinePlayer): Promise<PageStatus> {
  const pushed = () => b.lobbyPushes.some((p) => p.id === LobbyPushId.Friend.Pvp);
  expect(
    await untilRead(
      b.page,
      async () => pushed(),
      (got) => got,
      10_000,
    ),
    "the servers pushed the invitation to B",
  ).toBe(true);
  const button = await waitForStatus(b, (s) => s.targets.messageButton !== undefined, 60_000, true);
  expect(button.targets.messageButton, "B's home shows the invitation's message button").toBeDefined();
  let popup = button;
  for (let taps = 0; taps < 3 && popup.targets.joinButton === undefined; taps++) {
    const at = (await settledTargets(b, named("messageButton"))).targets.messageButton;
    if (at) await tap(b, at);
    popup = await settledTargets(b, named("joinButton"));
    if (popup.targets.joinButton === undefined) console.warn(`B's message button took no tap at ${JSON.stringify(at)}`);
  }
  expect(popup.targets.joinButton, "B's invitation popup offers to join").toBeDefined();
  return popup;
}

/** From home: the room list's search, the id typed as shown, until the room screen shows `count` members. */
export async function joinRoomByID(b: GameSession, roomID: string, count: number): Promise<RoomStatus> {
  await tapTarget(b, "friendlyMatchBtn");
  await waitForStatus(b, (s) => s.targets.searchButton !== undefined, 30_000, true);
  await tapTarget(b, "searchButton");
  await waitForStatus(b, (s) => s.targets.inputField !== undefined, 20_000, true);
  await typeInto(b, "inputField", roomID);
  await b.page.keyboard.press("Enter");
  await tapTarget(b, "searchButton");
  return untilRoom(b, (r) => r.roomID === roomID && members(r).length === count);
}

/**
 * From home: A creates a room, B joins it by its id, A picks `map` (a level id) and both screens show it, A starts
 * and both reach the first edit phase. `look` photographs the steps by name (a, b, their step).
 */
export async function friendlyRoomToEdit(
  a: GameSession,
  b: GameSession,
  servers: RunningServers,
  map: string,
  look: (game: GameSession, name: string) => Promise<void>,
): Promise<void> {
  const control = servers.control;
  const roomsBefore = control.matchmaking.rooms.length;
  await tapTarget(a, "friendlyMatchBtn");
  await waitForStatus(a, (s) => s.targets.createButton !== undefined, 30_000, true);
  await tapTarget(a, "createButton");
  const created = await untilRoom(a, (r) => r.roomID !== "" && r.members.some((m) => m !== ""));
  expect(control.matchmaking.rooms).toHaveLength(roomsBefore + 1);
  const room = control.matchmaking.rooms[roomsBefore];
  expect(created.roomID).toBe(room.id.padStart(5, "0"));
  await look(a, "room-a");

  const joined = await joinRoomByID(b, created.roomID, 2);
  expect(members(joined)).toHaveLength(2);
  const withB = await untilRoom(a, (r) => members(r).length === 2);
  expect(members(withB)).toHaveLength(2);
  expect(room.members).toHaveLength(2);
  await look(b, "room-b-joined");

  // A picks the map: both screens show it once the room reports it.
  await tapTarget(a, "listButton");
  const mapTarget = `map_${map}`;
  await waitForStatus(a, (s) => s.targets[mapTarget] !== undefined && s.targets.okButton !== undefined, 20_000, true);
  await tapTarget(a, mapTarget);
  const picked = await untilRoom(a, (r) => r.mapName !== "随机地图" && r.mapName !== "");
  await untilRoom(b, (r) => r.mapName === picked.mapName);
  expect(room.levelID).toBe(map);
  await waitForStatus(
    a,
    (s) => s.targets.okButton === undefined && s.targets.startMatchBtn !== undefined,
    20_000,
    true,
  );
  await look(b, "room-b-map");

  await tapTarget(a, "startMatchBtn");
  for (const p of [a, b]) {
    const edit = await waitForStatus(p, (s) => s.state === "edit", 240_000);
    expect(edit.state).toBe("edit");
    expect(edit.players).toBe(2);
  }
}
