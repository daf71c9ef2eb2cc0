// How steady the machine times: the same small piece of work timed over and over. On an idle machine of one's own
// its p95 is a few per cent over its p50; on a shared or virtual one the neighbours' work shows in the tail, and
// every p95 in the report carries that much of the machine as well as the game's own cost.
import { percentile } from "./frameStats";

export interface MachineNoise {
  /** The piece of work's usual time and the tail, µs. */
  p50Us: number;
  p95Us: number;
  samples: number;
}

/** A fixed amount of arithmetic that takes about 100 µs on a 2 GHz core, timed `samples` times. */
export function measureMachineNoise(samples = 3000): MachineNoise {
  let sink = 0;
  const work = () => {
    let x = 1;
    for (let i = 0; i < 4_000; i++) x = (x * 1103515245 + 12345) % 2147483648;
    sink += x;
  };
  for (let i = 0; i < 300; i++) work();
  const times: number[] = [];
  for (let i = 0; i < samples; i++) {
    const start = performance.now();
    work();
    times.push((performance.now() - start) * 1000);
  }
  if (sink < 0) throw new Error("unreachable");
  return { p50Us: percentile(times, 50), p95Us: percentile(times, 95), samples };
}
