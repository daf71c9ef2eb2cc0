// Frame rate and frame-time tail of an offline match's play phase in headless Chromium, on the built game.
// The whole run (start-up, tour, edit countdown, then a 10 s window of play) happens once, before the bench;
// the bench itself turns the samples into the printed figures.
import { beforeAll, bench, describe } from "vitest";
import { findChromium } from "../tools/chromium.mjs";
import { formatFrameStats, frameStats } from "./support/frameStats";
import { type MatchFrameRun, runMatchFrames } from "./support/matchFrameRun";

const chromium = findChromium();
if (!chromium) {
  console.log("match frame loop: skipped, no Chromium found (install Debian's chromium or set CHROMIUM_PATH)");
}

const once = { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 };

let run: MatchFrameRun | undefined;

// At the top of the file: benchmark mode runs only the file's own hooks, not those of a describe block.
beforeAll(async () => {
  if (!chromium) return;
  // A fresh profile plays the tutorial match first: up to 90 s of loading and tour, then a 60 s edit phase.
  run = await runMatchFrames({ query: "?debuglevel=leveltreehouse", playTimeoutMs: 200_000, windowMs: 10_000 });
}, 280_000);

describe.skipIf(!chromium)("offline match on the tree house in headless Chromium", () => {
  bench(
    "frame loop of the play phase (sampled once over 10 s)",
    // Async on purpose: tinybench calls a plain function an extra time to find out whether it is async.
    async () => {
      if (!run) throw new Error("the match was not run");
      const stats = frameStats(run.samples);
      if (!stats) throw new Error(`fewer than two frames came in the play phase (ended by ${run.samples.endedBy})`);
      const lines = formatFrameStats(stats, `${run.matchName}, play phase`);
      if (run.samples.endedBy === "state") lines.push("match frame loop: the play phase ended before the window did");
      if (run.samples.endedBy === "stalled")
        lines.push("match frame loop: frames stopped coming before the window ended");
      for (const e of run.pageErrors) lines.push(`match frame loop: page error: ${e}`);
      console.log(lines.join("\n"));
    },
    once,
  );
});
