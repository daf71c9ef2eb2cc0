// Where home's frame goes: `GAME_DIST=<build> npx vitest bench --run --config vitest.bench.config.ts
// bench/homeAnatomy.bench.ts` opens home online as the report's home frame does and, at each size, prints the
// stage's tree, the frame's work with the game running (before drawing and in all), the script's own time by
// function, and the same frame drawn again and again, the game stopped: whole, without each part, each part alone,
// against the reference fill in turn. No budget: it says where the time goes; the report measures it.
import { loadavg } from "node:os";
import { bench, describe } from "vitest";
import { openOnlineGame } from "../e2e/support/onlineGame";
import { stageContextAttributes } from "../src/engine/stageCanvasSettings";
import { compareBackdrop, frameAnatomy, stageTree } from "./support/frameAnatomy";
import { frameStats } from "./support/frameStats";
import { homeWithEvents } from "./support/homeFrame";
import { sampleFrames } from "./support/sampleFrames";

const sizes = [
  { width: 750, height: 1334 },
  { width: 375, height: 667 },
];
/**
 * Splitting an unset variable's empty text gives one empty entry, which the filter drops, so no
 * part is asked for. "a,,b" gives a and b.
 */
const parts = (process.env.ANATOMY_PARTS ?? "").split(",").filter(Boolean);
const alone = (process.env.ANATOMY_ALONE ?? "").split(",").filter(Boolean);
const depth = Number(process.env.ANATOMY_DEPTH ?? 4);
const rounds = Number(process.env.ANATOMY_ROUNDS ?? 40);

/**
 * The fields read from a node of the DevTools CPU profile. A node stands for a function on one
 * call path, so the same function can have several; hitCount is the number of samples taken with
 * that node on top of the stack.
 */
interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  hitCount?: number;
  children?: number[];
}

/**
 * Both sizes are measured in one browser page by resizing it, so the second starts from a game
 * that has already run through the first. The lines are gathered and returned together, and a
 * failure midway prints none of them.
 */
async function run(): Promise<string[]> {
  const out: string[] = [];
  const online = await openOnlineGame(sizes[0], {
    drawEveryFrame: true,
    // An init script runs before the page's own scripts, so the hook is there when Pixi creates
    // its application. It keeps the application on the page's global object, where code evaluated
    // later can reach it.
    prepare: async (page) => {
      await page.addInitScript(() => {
        const g = globalThis as { __PIXI_APP_INIT__?: (app: unknown) => void; __probeApp?: unknown };
        g.__PIXI_APP_INIT__ = (app) => {
          g.__probeApp = app;
        };
      });
    },
  });
  try {
    const game = online.game;
    await homeWithEvents(online);
    await game.page.waitForTimeout(8000);
    for (const size of sizes) {
      await game.page.setViewportSize(size);
      await game.page.waitForTimeout(3000);
      out.push(`== ${size.width}×${size.height}, load ${loadavg()[0].toFixed(1)} ==`);
      const samples = await game.page.evaluate(sampleFrames, { windowMs: 4000, state: "", waitForDrawing: true });
      const stats = frameStats(samples);
      // Negative entries are dropped before the median is taken. The numeric comparison matters,
      // since a plain sort would order the numbers as text.
      const logic = samples.logic.filter((v) => v >= 0).sort((a, b) => a - b);
      out.push(
        `running: work p50 ${stats?.work?.p50.toFixed(2)} ms, before drawing p50 ${logic[Math.floor(logic.length / 2)]?.toFixed(2)} ms, ${samples.stamps.length} frames`,
      );
      const cdp = await game.page.context().newCDPSession(game.page);
      await cdp.send("Profiler.enable");
      // The interval is in microseconds and must be set before the profiler starts: 100 asks for
      // about 10,000 samples a second, or 40,000 over the 4 s.
      await cdp.send("Profiler.setSamplingInterval", { interval: 100 });
      await cdp.send("Profiler.start");
      await game.page.waitForTimeout(4000);
      const { profile } = (await cdp.send("Profiler.stop")) as {
        profile: { nodes: ProfileNode[]; startTime: number; endTime: number };
      };
      await cdp.detach();
      const total = profile.nodes.reduce((s, n) => s + (n.hitCount ?? 0), 0);
      const self = new Map<string, number>();
      for (const n of profile.nodes) {
        const f = n.callFrame;
        // Adds up the nodes of one function over its call paths: 30 hits under one caller and 20
        // under another make one line of 50.
        const key = `${f.functionName || "(anon)"} ${f.url.split("/").pop()}:${f.lineNumber}`;
        self.set(key, (self.get(key) ?? 0) + (n.hitCount ?? 0));
      }
      // The profile's times are in microseconds, so dividing by 1000 gives milliseconds.
      const ms = (profile.endTime - profile.startTime) / 1000;
      out.push(`profile ${ms.toFixed(0)} ms, ${total} samples; self time, top 40 (share of the samples):`);
      for (const [k, v] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 40)) {
        out.push(`  ${((100 * v) / total).toFixed(1)}% ${k}`);
      }
      out.push(...(await game.page.evaluate(stageTree, depth)));
      out.push(`backdrop both ways: ${JSON.stringify(await game.page.evaluate(compareBackdrop))}`);
      const result = await game.page.evaluate(frameAnatomy, {
        without: parts,
        alone,
        rounds,
        context: stageContextAttributes,
      });
      // The first variant is the reference fill the others are divided by, so its own line reads
      // 1.00.
      const ref = result.variants[0].ms;
      for (const v of result.variants) {
        out.push(`${v.name}: ${v.ms.toFixed(2)} ms (${(v.ms / ref).toFixed(2)} of the fill), ${v.draws} draws`);
      }
      if (result.missing.length) out.push(`not found: ${result.missing.join(", ")}`);
      await game.screenshot(`home-anatomy-${size.width}`);
    }
  } finally {
    await online.close();
  }
  return out;
}

describe("home frame anatomy", () => {
  bench(
    "prints the anatomy",
    async () => {
      const lines = await run();
      process.stdout.write(`${lines.join("\n")}\n`);
    },
    { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});
