import { type GhostData, type GhostSnapshot, ghostMoveState } from "../../game/GhostData";
import { PlayerMoveState } from "../../player/PlayerMoveState";
import { PlayerPhysicsParams } from "../../player/PlayerPhysicsParams";
import type { UGCRunFacts } from "./UGCServicePorts";

/** The validation block `ac` of a settle: this game's physics, the time it was built and the level's facts. */
export interface SettleValidation {
  hs: number;
  g: number;
  gv: number;
  jv: number;
  jw: number;
  wjv: number;
  wjh: number;
  ts: number;
  invalidity: number;
  goalDelta: { x: number; y: number };
}

/** Where a recorded run first celebrated at the flag. */
export interface RunEnd {
  ts: number;
  x: number | undefined;
  y: number | undefined;
  state: number;
}

/** The run summary `acReplay`: the first snapshot as recorded and the first celebration, or none. */
export interface RunSummary {
  start: GhostSnapshot | null;
  end: RunEnd | null;
}

export function buildValidation(serverNow: number, facts: UGCRunFacts): SettleValidation {
  return {
    ...PlayerPhysicsParams.getACParams(),
    ts: serverNow,
    invalidity: facts.invalidity,
    goalDelta: { x: facts.goalDelta.x, y: facts.goalDelta.y },
  };
}

/**
 * The first snapshot, and the first one whose move state is the celebration with its missing `x` or `y` taken
 * from the nearest earlier snapshot that has it (each on its own).
 */
export function buildRunSummary(run: GhostData): RunSummary {
  const snapshots = run.snapshots;
  const start = snapshots[0] ?? null;
  const at = snapshots.findIndex(
    (s) => typeof s.state === "number" && ghostMoveState(s.state) === PlayerMoveState.celebrate,
  );
  if (at < 0) return { start, end: null };
  const found = snapshots[at];
  const earlier = (key: "x" | "y"): number | undefined => {
    if (found[key] !== undefined) return found[key];
    for (let i = at - 1; i >= 0; i--) if (snapshots[i][key] !== undefined) return snapshots[i][key];
    return undefined;
  };
  return { start, end: { ts: found.ts, x: earlier("x"), y: earlier("y"), state: found.state ?? 0 } };
}
