// The browser half of the performance report, on the built game in headless Chromium: cold starts, the match
// frame at two screen sizes and a reference frame (one full-screen textured quad) drawn in the same browser.
import type { Page } from "playwright-core";
import { type GameSession, openGame } from "../../e2e/support/gameBrowser";
import { stageContextAttributes } from "../../src/engine/stageCanvasSettings";
import { type FrameSamples, type FrameStats, frameStats } from "./frameStats";
import { type PageFrameSamples, sampleFrames } from "./sampleFrames";

export interface ColdStart {
  /** From navigation start to the App state, ms of page time. */
  ms: number;
  requests: number;
  bytes: number;
  /** The script files fetched before the state was reached, and their bytes (as sent, else as encoded). */
  scripts: number;
  scriptBytes: number;
  /** The addresses fetched (the page's own first), in the order they started. */
  fetched: string[];
}

interface AppRecord {
  __app?: { state: string };
  __match?: { state: string };
}

const phoneScreen = { width: 750, height: 1334 };

/** Opens the game in a fresh profile and waits (frame by frame) for the App state `until`. */
export async function coldStart(
  until: string,
  freshGuest: boolean,
  viewport = phoneScreen,
  limitMs = 60_000,
): Promise<ColdStart> {
  const game = await openGame("?", viewport, { freshGuest, drawEveryFrame: true });
  try {
    const handle = await game.page.waitForFunction(
      (state) => ((globalThis as AppRecord).__app?.state === state ? performance.now() : 0),
      until,
      { polling: "raf", timeout: limitMs },
    );
    const ms = (await handle.jsonValue()) as number;
    const { fetched, bytes, scripts, scriptBytes } = await game.page.evaluate((until) => {
      const entries = (performance.getEntriesByType("resource") as PerformanceResourceTiming[]).filter(
        (e) => e.startTime <= until,
      );
      const nav = performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming | undefined;
      const size = (e: PerformanceResourceTiming) => e.transferSize || e.encodedBodySize;
      const sum = entries.reduce((s, e) => s + size(e), 0);
      const js = entries.filter((e) => /\.m?js(\?|$)/.test(new URL(e.name).pathname));
      return {
        fetched: [location.href, ...entries.map((e) => e.name)],
        bytes: sum + (nav?.transferSize ?? 0),
        scripts: js.length,
        scriptBytes: js.reduce((s, e) => s + size(e), 0),
      };
    }, ms);
    return { ms, requests: fetched.length, bytes, scripts, scriptBytes, fetched };
  } finally {
    await game.close();
  }
}

export interface ColdStarts {
  /** The run of median time. */
  median: ColdStart;
  /** Every run's time, ms, in the order run. */
  times: number[];
}

/** `runs` cold starts one after another; the median by time (the middle run, or the later of the two middle). */
export async function coldStarts(
  until: string,
  freshGuest: boolean,
  runs = 5,
  viewport = phoneScreen,
): Promise<ColdStarts> {
  const all: ColdStart[] = [];
  for (let i = 0; i < runs; i++) all.push(await coldStart(until, freshGuest, viewport));
  const sorted = [...all].sort((a, b) => a.ms - b.ms);
  return { median: sorted[Math.floor(sorted.length / 2)], times: all.map((c) => c.ms) };
}

export interface FrameFigure {
  width: number;
  height: number;
  /** The game canvas's own pixels at this size, read as its frames were sampled: the reference fills as many. */
  canvas?: CanvasPixels;
  match: FrameStats | null;
  reference: FrameStats | null;
}

async function waitForMatchState(page: Page, state: string, limitMs: number): Promise<void> {
  await page.waitForFunction((s) => (globalThis as AppRecord).__match?.state === s, state, {
    polling: "raf",
    timeout: limitMs,
  });
}

/**
 * The reference frame: a canvas of the page's size drawing one full-screen quad textured with a picture of the
 * screen's size per animation frame
 * through WebGL, timed like the game's frames (until the drawing is done). Runs inside the page; in the game's tab
 * it stops the game first (its frame loop asks for no more frames) and takes the page's place.
 */
function drawReference(options: {
  windowMs: number;
  context: WebGLContextAttributes;
  canvas?: CanvasPixels;
}): Promise<PageFrameSamples> {
  const page = globalThis as unknown as { requestAnimationFrame: (callback: FrameRequestCallback) => number };
  const stopped = page as { __gameStopped?: (callback: FrameRequestCallback) => number };
  stopped.__gameStopped ??= page.requestAnimationFrame.bind(globalThis);
  const requestAnimationFrame = stopped.__gameStopped;
  page.requestAnimationFrame = () => 0;
  // As many pixels as the game's own canvas drew at this size (its resolution follows the device's pixel ratio):
  // read while the game ran, since the stopped game no longer follows the page's size.
  const gameCanvas = document.querySelector("canvas");
  const canvas = document.createElement("canvas");
  canvas.width = options.canvas?.width || gameCanvas?.width || innerWidth;
  canvas.height = options.canvas?.height || gameCanvas?.height || innerHeight;
  canvas.style.cssText = "position:fixed;left:0;top:0;width:100%;height:100%";
  document.body.replaceChildren(canvas);
  const gl = (canvas.getContext("webgl2", options.context) ??
    canvas.getContext("webgl", options.context)) as WebGLRenderingContext;
  const shader = (type: number, src: string) => {
    const s = gl.createShader(type)!;
    gl.shaderSource(s, src);
    gl.compileShader(s);
    return s;
  };
  const program = gl.createProgram()!;
  gl.attachShader(
    program,
    shader(gl.VERTEX_SHADER, "attribute vec2 p;varying vec2 uv;void main(){uv=p*0.5+0.5;gl_Position=vec4(p,0,1);}"),
  );
  gl.attachShader(
    program,
    shader(
      gl.FRAGMENT_SHADER,
      "precision mediump float;varying vec2 uv;uniform sampler2D t;void main(){gl_FragColor=texture2D(t,uv);}",
    ),
  );
  gl.linkProgram(program);
  gl.useProgram(program);
  const buffer = gl.createBuffer();
  gl.bindBuffer(gl.ARRAY_BUFFER, buffer);
  gl.bufferData(gl.ARRAY_BUFFER, new Float32Array([-1, -1, 1, -1, -1, 1, 1, 1]), gl.STATIC_DRAW);
  gl.enableVertexAttribArray(0);
  gl.vertexAttribPointer(0, 2, gl.FLOAT, false, 0, 0);
  // A picture as large as the screen, as a full-screen sky would be.
  const [w, h] = [canvas.width, canvas.height];
  const pixels = new Uint8Array(w * h * 4);
  for (let i = 0; i < pixels.length; i++) pixels[i] = (i * 37) & 255;
  gl.bindTexture(gl.TEXTURE_2D, gl.createTexture());
  gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, w, h, 0, gl.RGBA, gl.UNSIGNED_BYTE, pixels);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.LINEAR);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.LINEAR);
  gl.enable(gl.BLEND);
  gl.blendFunc(gl.ONE, gl.ONE_MINUS_SRC_ALPHA);
  const stamps: number[] = [];
  const work: number[] = [];
  const pixel = new Uint8Array(4);
  return new Promise((resolve) => {
    const frame = (stamp: number) => {
      const start = performance.now();
      gl.viewport(0, 0, canvas.width, canvas.height);
      gl.clearColor(1, 1, 1, 1);
      gl.clear(gl.COLOR_BUFFER_BIT);
      gl.drawArrays(gl.TRIANGLE_STRIP, 0, 4);
      gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
      work.push(performance.now() - start);
      stamps.push(stamp);
      if (stamp - stamps[0] >= options.windowMs) {
        resolve({ stamps, work, logic: work.map(() => -1), endedBy: "time" });
      } else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/** The local player's x, level units. */
function localX(game: GameSession): Promise<number> {
  return game.page.evaluate(() => (globalThis as PlayStatus).__match?.localPlayer?.x ?? 0);
}

/** Play phases a size may take to fill its window: the players may all die early, which ends the round. */
const playPhasesPerWindow = 6;

/** A window's frames that belong to the play phase: one ended by the state leaving play loses its last frame. */
function playFrames(samples: PageFrameSamples): FrameSamples {
  if (samples.endedBy !== "state") return samples;
  const n = samples.stamps.length - 1;
  return { stamps: samples.stamps.slice(0, n), work: samples.work.slice(0, n), logic: samples.logic.slice(0, n) };
}

/**
 * Play frames for `windowMs` of page time, with how far the local player ran meanwhile: a play phase that ends
 * first gives the frames it had, and the next play phases fill the rest (null when none gave any, or the match
 * ends first).
 */
async function sampleMatch(game: GameSession, windowMs: number): Promise<{ stats: FrameStats | null; moved: number }> {
  const windows: FrameSamples[] = [];
  let sampledMs = 0;
  let moved = 0;
  for (let i = 0; i < playPhasesPerWindow && sampledMs < windowMs; i++) {
    try {
      await waitForMatchState(game.page, "play", 120_000);
    } catch {
      break;
    }
    const from = await localX(game);
    const samples = await game.page.evaluate(sampleFrames, {
      windowMs: windowMs - sampledMs,
      state: "play",
      waitForDrawing: true,
    });
    if (samples.endedBy === "stalled") continue;
    const frames = playFrames(samples);
    if (frames.stamps.length < 2) continue;
    windows.push(frames);
    sampledMs += frames.stamps[frames.stamps.length - 1] - frames.stamps[0];
    moved += Math.abs((await localX(game)) - from);
  }
  return { stats: frameStats(windows), moved };
}

/** A canvas's drawing-buffer size, pixels. */
export interface CanvasPixels {
  width: number;
  height: number;
}

/** The game canvas's drawing-buffer size now (null without a canvas). */
export function gameCanvasPixels(page: Pick<Page, "evaluate">): Promise<CanvasPixels | null> {
  return page.evaluate(() => {
    const canvas = document.querySelector("canvas");
    return canvas ? { width: canvas.width, height: canvas.height } : null;
  });
}

/**
 * The reference at the page's size in the game's own tab, the game stopped: run it after the game's figures,
 * `canvas` the game canvas's pixels read while its frames at this size were sampled (the stopped game keeps the
 * size of the last one).
 */
export async function sampleReference(
  game: Pick<GameSession, "page">,
  width: number,
  height: number,
  windowMs: number,
  canvas?: CanvasPixels,
) {
  await game.page.setViewportSize({ width, height });
  return frameStats(await game.page.evaluate(drawReference, { windowMs, context: stageContextAttributes, canvas }));
}

/** A level file the page gets in place of the shipped one, with the components it holds. */
export interface FrameLoad {
  levelID: string;
  file: string;
  components: number;
  moving: number;
}

/** The player's run: right held the whole time, a jump every `jumpMs`, until `stop` turns true. */
async function keepRunning(page: Page, stop: () => boolean, jumpMs = 700): Promise<void> {
  await page.keyboard.down("ArrowRight");
  while (!stop()) {
    await page.keyboard.down("ArrowUp");
    await page.waitForTimeout(120);
    await page.keyboard.up("ArrowUp");
    await page.waitForTimeout(jumpMs);
  }
  await page.keyboard.up("ArrowRight");
}

interface PlayStatus {
  __match?: { localPlayer: { x: number } | null };
}

/**
 * An AI battle on the tree house as a returning guest, the level file (when given) holding the drawn components,
 * the local player running right and jumping: in its play phase the frames are sampled at each size in turn (the
 * page resized between), then the game is stopped and the reference drawn at the same sizes in the same tab.
 */
export async function matchFrames(
  sizes: readonly { width: number; height: number }[],
  load?: FrameLoad,
  windowMs = 5000,
) {
  const first = sizes[0];
  const levelID = load?.levelID ?? "leveltreehouse";
  let served = false;
  const game = await openGame(`?debuglevel=${levelID}`, first, {
    drawEveryFrame: true,
    prepare: async (page) => {
      if (!load) return;
      await page.route(
        (url) => url.pathname.endsWith(`/${levelID}.json`),
        (route) => {
          served = true;
          return route.fulfill({ status: 200, contentType: "application/json", body: load.file });
        },
      );
    },
  });
  let done = false;
  let running: Promise<void> | null = null;
  try {
    await waitForMatchState(game.page, "play", 200_000);
    running = keepRunning(game.page, () => done);
    if (load && !served) throw new Error(`the page did not load the level file ${levelID}.json`);
    const figures: FrameFigure[] = [];
    let moved = 0;
    for (const size of sizes) {
      await game.page.setViewportSize(size);
      // a few frames at the new size before sampling
      await game.page.waitForFunction(() => new Promise((r) => requestAnimationFrame(() => r(true))), null, {
        polling: "raf",
      });
      const sampled = await sampleMatch(game, windowMs);
      moved += sampled.moved;
      const canvas = (await gameCanvasPixels(game.page)) ?? undefined;
      figures.push({ ...size, canvas, match: sampled.stats, reference: null });
    }
    done = true;
    await running;
    running = null;
    await game.screenshot(`bench-match-frame-${levelID}`);
    for (const f of figures) f.reference = await sampleReference(game, f.width, f.height, windowMs, f.canvas);
    return {
      figures,
      components: load?.components ?? 0,
      /** How far the local player got while the frames were sampled, level units. */
      playerMoved: moved,
      pageErrors: game.errors.filter((e) => e.startsWith("pageerror")),
    };
  } finally {
    done = true;
    await running?.catch(() => {});
    await game.close();
  }
}
