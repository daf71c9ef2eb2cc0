// The built game played online against the local game servers, all on free ports of this machine: the servers
// run in this process (so a test reads their request log and steers their state), the page is served with their
// configuration service named in it, and the browser opens it with `online`.
import type { Page } from "playwright-core";
import { ServerClock } from "../../server/state/ServerClock";
import type { RunningServers } from "../../server/startServers";
import type { AppStatus } from "../../src/app/appStatus";
import type { MatchStatus } from "../../src/game/matchStatus";
import { decodeRoomFrame } from "../../src/net/roomFrame";
import { RealtimeMsgId } from "../../src/player/RealtimeMsgId";
import { RPCMsg } from "../../src/player/schema/RPCMsg";
import { startServers } from "../../server/startServers";
import { onlineGameAddress, pageOrigins } from "../../tools/localServers.mjs";
import type { StaticServer } from "../../tools/staticServer.mjs";
import { type GameSession, type OpenOptions, openGame, startPageServer } from "./gameBrowser";
import { advance, fixedTime, passes, untilRead, wallCap } from "./gameClock";
import { readStatus } from "./matchDriver";

export interface OnlineGame {
  readonly game: GameSession;
  readonly servers: RunningServers;
  /** The page's address, with `online` (and the local branch, so data and CDN files come from the page). */
  readonly address: string;
  close(): Promise<void>;
}

/**
 * Starts the servers and the page, then opens the game online in headless Chromium (phone-sized viewport);
 * `extraQuery` ("&key=value…") is added to the page's address, as a development page's key; `clock` is the
 * servers' clock (the machine's when not given). Online pages run in real time (no test speed): the servers time
 * the runs and rounds by their own clock.
 */
export async function openOnlineGame(
  viewport = { width: 375, height: 667 },
  options: Omit<OpenOptions, "address" | "speed"> = {},
  extraQuery = "",
  clock?: ServerClock,
): Promise<OnlineGame> {
  let configService: string | undefined;
  const page: StaticServer = await startPageServer(
    () => configService,
    undefined,
    options.drawEveryFrame ? 0 : undefined,
  );
  let servers: RunningServers | undefined;
  try {
    servers = await startServers({
      host: "127.0.0.1",
      port: 0,
      pageOrigins: pageOrigins(page.port),
      ...(clock ? { clock } : {}),
    });
    configService = servers.addresses.config;
    const address = `${onlineGameAddress(page.port)}${extraQuery}`;
    // The browser's own page server is left unused: the page comes from the one that names the servers.
    const game = await openGame("", viewport, { ...options, address: () => address });
    const running = servers;
    return {
      game,
      servers: running,
      address,
      close: async () => {
        await game.close();
        await Promise.all([running.close(), page.close()]);
      },
    };
  } catch (e) {
    await Promise.all([servers?.close(), page.close()]);
    throw e;
  }
}

/** One RPC of a page's room socket, as it went over the wire. */
export interface WireRPC {
  readonly name: string;
  readonly attributes: unknown;
  /** sent by the page (else received from the room) */
  readonly sent: boolean;
}

/** Records the RPCs of every room socket the page opens from now on (a rejoin's new socket too). */
export function watchRoomRPCs(page: Page): WireRPC[] {
  const seen: WireRPC[] = [];
  page.on("websocket", (socket) => {
    if (!new URL(socket.url()).pathname.endsWith("/room")) return;
    const take = (sent: boolean) => (frame: { payload: string | Buffer }) => {
      if (typeof frame.payload === "string") return;
      const decoded = decodeRoomFrame(new Uint8Array(frame.payload));
      if (!decoded || decoded.id !== RealtimeMsgId.RPCMsgID) return;
      const msg = RPCMsg.read(decoded.payload);
      if (!msg?.name) return;
      let attributes: unknown = null;
      try {
        attributes = JSON.parse(msg.attributes ?? "null");
      } catch {
        attributes = msg.attributes;
      }
      seen.push({ name: msg.name, attributes, sent });
    };
    socket.on("framereceived", take(false));
    socket.on("framesent", take(true));
  });
  return seen;
}

/** One push of the lobby to a page, as its lobby socket received it. */
export interface LobbyPush {
  readonly id: number;
  readonly body: unknown;
}

/**
 * Records the pushes every lobby socket the page opens from now on receives (a reconnection's new socket too): what
 * the servers sent the page, against which a test tells a push never sent from one the page did not show.
 */
export function watchLobbyPushes(page: Page): LobbyPush[] {
  const seen: LobbyPush[] = [];
  page.on("websocket", (socket) => {
    if (new URL(socket.url()).pathname !== "/game") return;
    socket.on("framereceived", (frame: { payload: string | Buffer }) => {
      // a push frame: call number 0 (a reply carries its call's), the push id (low byte first) and its JSON body
      if (typeof frame.payload === "string" || frame.payload.length < 3 || frame.payload[0] !== 0) return;
      const bytes = frame.payload;
      let body: unknown = null;
      try {
        body = JSON.parse(bytes.subarray(3).toString("utf8"));
      } catch {
        body = undefined;
      }
      seen.push({ id: (bytes[1] ?? 0) | ((bytes[2] ?? 0) << 8), body });
    });
  });
  return seen;
}

/** What a page shows of the match beyond the driver's status: players where it draws them, placements, results. */
export interface MatchView {
  readonly playerPositions: MatchStatus["playerPositions"];
  readonly placed: MatchStatus["placed"];
  readonly indexed: MatchStatus["indexed"];
  readonly results: MatchStatus["results"];
}

export async function readMatchView(game: GameSession): Promise<MatchView> {
  return game.page.evaluate(() => {
    const m = (globalThis as { __match?: MatchStatus }).__match;
    return {
      playerPositions: (m?.playerPositions ?? []).map((p) => ({ ...p })),
      placed: (m?.placed ?? []).map((c) => ({ ...c, cell: { ...c.cell } })),
      indexed: (m?.indexed ?? []).map((c) => ({ ...c, cell: { ...c.cell } })),
      results: (m?.results ?? []).map((r) => ({ ...r })),
    };
  });
}

/** Waits (by the game's clocks, as `untilRead`) until the page's match view passes `ok`; answers the last read. */
export async function waitForMatchView(
  game: GameSession,
  ok: (v: MatchView) => boolean,
  limitMs: number,
): Promise<MatchView> {
  return untilRead(game.page, () => readMatchView(game), ok, limitMs);
}

/**
 * Waits until the page's App state is `state` for a frame at least, polled each animation frame (a passing state
 * such as `reloadgame` is seen); false when `limitMs` of wall time went by first.
 */
export async function appStateSeen(page: Page, state: string, limitMs: number): Promise<boolean> {
  return passes(
    page.waitForFunction((s) => (globalThis as { __app?: AppStatus }).__app?.state === s, state, {
      polling: "raf",
      timeout: limitMs,
    }),
  );
}

/** A stretch of solid ground of a level file: from `left` to `right`, its top at `top` (level units, y down). */
export interface GroundSpan {
  readonly left: number;
  readonly right: number;
  readonly top: number;
}

/** The ground a built-in level's file lays (its box colliders tagged as ground or deck; hazards are left out). */
export function groundOf(levelFile: { elements: readonly { id: string; position?: unknown; extension?: unknown }[] }) {
  const spans: GroundSpan[] = [];
  for (const e of levelFile.elements) {
    if (e.id !== "boxcollider" || typeof e.extension !== "string") continue;
    const box = JSON.parse(e.extension) as { tag?: string; x?: number; y?: number; hazard?: boolean };
    const at = e.position as { x: number; y: number } | undefined;
    if (!at || box.hazard || (box.tag !== "ground" && box.tag !== "deck")) continue;
    // a box collider stands on its position, reaching right by x and up by y
    spans.push({ left: at.x, right: at.x + (box.x ?? 0), top: at.y - (box.y ?? 0) });
  }
  return spans;
}

/** The top of the ground under `x`, or null over a gap. */
function groundTopAt(ground: readonly GroundSpan[], x: number): number | null {
  const under = ground.filter((g) => g.left <= x && x <= g.right);
  return under.length > 0 ? Math.min(...under.map((g) => g.top)) : null;
}

/** Where the ground ends in a gap or steps up, left to right. */
function edgesOf(ground: readonly GroundSpan[]): number[] {
  return ground
    .filter((g) => {
      const next = groundTopAt(ground, g.right + 1);
      return next === null || next < g.top - 1;
    })
    .map((g) => g.right)
    .sort((a, b) => a - b);
}

/** Play time a jump key is held: a full jump (250 units across at a run). */
const jumpHoldMs = 450;
/** How far before an edge the player leaves the ground (level units): a full jump lands well past the gaps. */
const takeOffBefore = 40;
/** Running speed, level units per second, to bound the wait for the next take-off. */
const runSpeed = 250;

/** One step of a run: play time, where the player was, and why it jumped ("edge", "stuck") or "" when it did not. */
export type RunSample = readonly [time: number, x: number, y: number, jump: string];

/**
 * Runs to the flag as a player would, by the page's keyboard only: holds the right arrow and jumps (the up arrow,
 * held for a full jump) a little before the ground ends or steps up, or when the player stopped short of that.
 * The page is watched each animation frame for the take-off point, so the jump starts within a frame or two.
 * Ends when the player's race ended (at the flag or dead) or `timeoutMs` of play time went by; answers the last
 * status read and the steps of the run.
 */
export async function runToFlag(game: GameSession, ground: readonly GroundSpan[], timeoutMs: number) {
  const keyboard = game.page.keyboard;
  const edges = edgesOf(ground);
  let last = await readStatus(game);
  const raceEnd = last.playTime + timeoutMs;
  const wallEnd = Date.now() + wallCap(timeoutMs);
  const samples: RunSample[] = [];
  await keyboard.down("ArrowRight");
  try {
    while (Date.now() < wallEnd && last.state === "play" && last.playTime < raceEnd) {
      const me = last.localPlayer;
      if (!me || me.dead) break;
      const next = edges.find((e) => e - takeOffBefore > me.x);
      const takeOff = next === undefined ? Number.POSITIVE_INFINITY : next - takeOffBefore;
      const waitMs = Number.isFinite(takeOff) ? ((takeOff - me.x) / runSpeed) * 1000 + 800 : 1500;
      const reached = await passes(
        game.page.waitForFunction(
          (x) => {
            const m = (globalThis as { __match?: MatchStatus }).__match;
            const p = m?.localPlayer;
            return m?.state !== "play" || !p || p.dead || (p.grounded && p.x >= x);
          },
          takeOff,
          // a busy machine runs the game slower than the wall clock
          { polling: "raf", timeout: 5 * waitMs + 5_000 },
        ),
      );
      const at = await readStatus(game);
      const now = at.localPlayer;
      if (at.state !== "play" || !now || now.dead) {
        last = at;
        break;
      }
      // at the take-off point, or short of it without running on (a placed block, a step): jump
      const why = reached ? "edge" : Math.abs(now.x - me.x) < 30 ? "stuck" : "";
      samples.push([Math.round(at.playTime), Math.round(now.x), Math.round(now.y), why]);
      if (why !== "") {
        await keyboard.down("ArrowUp");
        await advance(game.page, fixedTime, jumpHoldMs, wallCap(jumpHoldMs));
        await keyboard.up("ArrowUp");
      }
      last = await readStatus(game);
    }
  } finally {
    await keyboard.up("ArrowUp");
    await keyboard.up("ArrowRight");
  }
  return { last, samples };
}

/**
 * A servers' clock that runs with the machine's from noon of the machine's local day, so a test that moves it by an
 * hour or two and then asks what happened "today" never crosses midnight, whenever it runs.
 */
export function clockFromNoon(): ServerClock {
  const noon = new Date();
  noon.setHours(12, 0, 0, 0);
  const clock = new ServerClock();
  clock.advance(noon.getTime() - Date.now());
  return clock;
}
