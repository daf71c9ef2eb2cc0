// What the slow play steps are: a seeded race run again and again steps through the same states, so each step's
// fastest time over the runs is its own cost without the machine's interruptions. Each step is tagged with what
// happened in it (a bot's or a player's change of state, a trigger entered or left, a collider filed into other
// cells, a component's detail level changed), and the tail of the step times is told by tag.
import { ColliderTriggerHelper } from "../../src/framework/physics/ColliderTriggerHelper";
import { SpatialHash } from "../../src/framework/physics/SpatialHash";
import { StateMachine } from "../../src/framework/states/StateMachine";
import { DynamicSpatialHash } from "../../src/level/DynamicSpatialHash";
import { LevelComponent } from "../../src/level/LevelComponent";
import { percentile } from "./frameStats";
import { recordRace } from "./raceRecord";
import type { RaceFiles, RaceLevel } from "./raceSession";

/** Each step's fastest time over runs of the same steps. */
export function fastestPerStep(runs: readonly (readonly number[])[]): number[] {
  const steps = Math.min(...runs.map((r) => r.length));
  const out: number[] = [];
  for (let i = 0; i < steps; i++) {
    let best = Number.POSITIVE_INFINITY;
    for (const run of runs) best = Math.min(best, run[i]);
    out.push(best);
  }
  return out;
}

export interface TagRow {
  tag: string;
  /** Steps in which it happened, and of those the steps in the tail. */
  steps: number;
  inTail: number;
  /** Mean time of its steps above the cheaper of their two neighbours (µs). */
  excessUs: number;
}

export interface StepTail {
  steps: number;
  p50Us: number;
  /** The tail: the steps at or above this time. */
  cutUs: number;
  tailSteps: number;
  /** Tail steps whose neighbours on both sides are below the cut: one step's event, not a costly stretch. */
  isolated: number;
  /** Tail steps in which none of the tags happened. */
  untagged: number;
  rows: TagRow[];
}

/** The tail of `times` (the top `share`) told by the tags of its steps, most tail steps first. */
export function tailByTag(times: readonly number[], tags: readonly (readonly string[])[], share = 0.05): StepTail {
  const cut = percentile(times, 100 * (1 - share));
  const rows = new Map<string, { steps: number; inTail: number; excess: number }>();
  let tailSteps = 0;
  let isolated = 0;
  let untagged = 0;
  for (let i = 0; i < times.length; i++) {
    const before = times[i - 1] ?? times[i + 1] ?? times[i];
    const after = times[i + 1] ?? before;
    const inTail = times[i] >= cut;
    if (inTail) {
      tailSteps++;
      if (before < cut && after < cut) isolated++;
      if (tags[i].length === 0) untagged++;
    }
    for (const tag of new Set(tags[i])) {
      const row = rows.get(tag) ?? { steps: 0, inTail: 0, excess: 0 };
      row.steps++;
      if (inTail) row.inTail++;
      row.excess += times[i] - Math.min(before, after);
      rows.set(tag, row);
    }
  }
  return {
    steps: times.length,
    p50Us: percentile(times, 50),
    cutUs: cut,
    tailSteps,
    isolated,
    untagged,
    rows: [...rows]
      .map(([tag, r]) => ({ tag, steps: r.steps, inTail: r.inTail, excessUs: r.excess / r.steps }))
      .sort((a, b) => b.inTail - a.inTail || b.excessUs - a.excessUs),
  };
}

type Tagger<T> = (self: T, args: readonly unknown[]) => string | null;

/** Wraps `key` of `proto` to add a tag before each call; answers the undoing. */
function tap<T extends object>(proto: T, key: string, tagOf: Tagger<T>, into: Set<string>): () => void {
  const original: unknown = Reflect.get(proto, key);
  if (typeof original !== "function") throw new Error(`no method ${key} to tag`);
  const tapped = function (this: T, ...args: unknown[]): unknown {
    const tag = tagOf(this, args);
    if (tag !== null) into.add(tag);
    return Reflect.apply(original, this, args);
  };
  Reflect.set(proto, key, tapped);
  return () => {
    Reflect.set(proto, key, original);
  };
}

/** The tags of what happened, collected into `into` while installed. */
function installTags(into: Set<string>): () => void {
  const undo = [
    tap(
      StateMachine.prototype,
      "changeState",
      (machine, [id]) => {
        if (typeof id !== "number" || machine.isInState(id)) return null;
        const owner = machine.getState(id)?.context;
        const name = typeof owner === "object" && owner !== null ? owner.constructor.name : "machine";
        return `${name} → ${machine.getStateName(id)}`;
      },
      into,
    ),
    tap(
      ColliderTriggerHelper.prototype,
      "notifyTriggerListeners",
      (_h, [, enter]) => (enter ? "trigger entered" : "trigger left"),
      into,
    ),
    tap(SpatialHash.prototype, "register", () => "collider filed in other cells", into),
    tap(DynamicSpatialHash.prototype, "register", () => "moving thing in other coarse cells", into),
    tap(
      LevelComponent.prototype,
      "setLodLevel",
      (c, [lod]) => (lod !== c.lodLevel ? "component's detail level changed" : null),
      into,
    ),
  ];
  return () => {
    for (const u of undo.reverse()) u();
  };
}

export interface StepAnatomy extends StepTail {
  level: RaceLevel;
  cards: number;
  runs: number;
}

/**
 * Races the seeded race on `levelID` with `cards` cards `runs` times (after one untimed warm-up), checks that
 * every run stepped through the same states, and tells the tail of the steps' fastest times by what happened.
 */
export function measureStepAnatomy(
  files: RaceFiles,
  levelID: RaceLevel,
  cards: number,
  { runs = 5, rounds = 3, maxSteps = 3000 } = {},
): StepAnatomy {
  recordRace(files, levelID, cards, { rounds: 1, maxSteps: 500 });
  const times: number[][] = [];
  const tags: string[][] = [];
  let digest: string | null = null;
  const seen = new Set<string>();
  const uninstall = installTags(seen);
  try {
    for (let r = 0; r < runs; r++) {
      const first = r === 0;
      const stepHooks = {
        start: () => seen.clear(),
        end: (recorded: boolean) => {
          if (first && recorded) tags.push([...seen]);
        },
      };
      const record = recordRace(files, levelID, cards, { rounds, maxSteps, stepHooks });
      if (digest !== null && record.digest !== digest)
        throw new Error(`run ${r + 1} of the seeded race on ${levelID} stepped through other states`);
      digest = record.digest;
      times.push(record.stepUs);
    }
  } finally {
    uninstall();
  }
  return { level: levelID, cards, runs, ...tailByTag(fastestPerStep(times), tags) };
}
