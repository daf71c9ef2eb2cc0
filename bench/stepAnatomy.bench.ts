// What the slow play steps are: `npx vitest bench --run --config vitest.bench.config.ts bench/stepAnatomy.bench.ts`
// (or `npm run bench` with the rest) prints, for the seeded race on the tree house with 200 cards, the tail of each
// step's fastest time over five runs told by what happened in its steps. No budget: it says where the tail comes
// from; the performance report measures it.
import { loadavg } from "node:os";
import { beforeAll, bench, describe } from "vitest";
import { measureStepAnatomy, type StepAnatomy } from "./support/stepAnatomy";
import { startRaceFiles, stopRaceFiles } from "./support/raceSession";

const once = { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 };
let anatomy: StepAnatomy | null = null;
let load = 0;

// At the top of the file: benchmark mode runs only the file's own hooks, not those of a describe block.
beforeAll(async () => {
  load = loadavg()[0];
  const files = await startRaceFiles();
  try {
    anatomy = measureStepAnatomy(files, "leveltreehouse", 200);
  } finally {
    stopRaceFiles();
  }
});

function lines(a: StepAnatomy): string[] {
  const us = (v: number) => `${v.toFixed(1)} µs`;
  return [
    `== play step anatomy: ${a.level}, ${a.cards} cards, each step's fastest of ${a.runs} runs; load ${load.toFixed(1)} ==`,
    `${a.steps} steps, p50 ${us(a.p50Us)}; the tail from ${us(a.cutUs)}: ${a.tailSteps} steps, ${a.isolated} of them alone between cheaper steps, ${a.untagged} with none of the events below`,
    "| event | steps | in the tail | above the cheaper neighbour |",
    "| --- | --- | --- | --- |",
    ...a.rows.map((r) => `| ${r.tag} | ${r.steps} | ${r.inTail} | ${us(r.excessUs)} |`),
  ];
}

describe("play step anatomy", () => {
  bench(
    "prints the anatomy (measured once, before the bench)",
    // Async on purpose: tinybench calls a plain function an extra time to find out whether it is async.
    async () => {
      if (!anatomy) throw new Error("the anatomy was not measured");
      console.log(lines(anatomy).join("\n"));
    },
    once,
  );
});
