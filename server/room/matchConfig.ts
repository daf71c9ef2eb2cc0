import shippedConfig from "../../res/data/gameconfig.json";
import farm from "../../cdn/levels/levelfarm.json";
import forest from "../../cdn/levels/levelforest.json";
import treehouse from "../../cdn/levels/leveltreehouse.json";

/** One editable component of the shipped configuration, as the room draws and checks it. */
export interface EditableComponent {
  readonly id: string;
  readonly probability: number;
  readonly defaultDir: number;
  /** Cell offsets from the bounds' top-left cell, in the default direction. */
  readonly cells: readonly (readonly [number, number])[];
}

/** The match settings the room plays by (the shipped game configuration, else the local defaults). */
export interface MatchSettings {
  editSeconds: number;
  playSeconds: number;
  roundCount: number;
  /** Target-score matches double every round from this 1-based one on. */
  doubleScoreFromRound: number;
  targetScore: number;
  pvpPrice: number;
  creativeModeAddPrice: number;
  infiniteModeAddPrice: number;
  /** Draw size of a round. */
  drawSize: number;
  /** Wait for every human's `setReady` from the first entry, ms. */
  readyWaitMs: number;
  /** Pause between a round's end and the next round, ms. */
  roundPauseMs: number;
  /** A dropped player's place is kept this long before the others hear it left, ms. */
  dropGraceMs: number;
  /** Rounds a target-score match plays at most. */
  maxTargetScoreRounds: number;
}

function configNumber(key: string, fallback: number): number {
  const config: Record<string, unknown> = shippedConfig.config;
  const value = config[key];
  if (value === undefined) return fallback;
  if (typeof value === "number" && Number.isFinite(value) && value >= 0) return value;
  console.error(`[room] game configuration key ${key} is not a number; ${fallback} is used`);
  return fallback;
}

export function shippedMatchSettings(): MatchSettings {
  return {
    editSeconds: configNumber("matchEditCountdown", 20),
    playSeconds: configNumber("matchPlayCountdown", 30),
    roundCount: Math.max(1, Math.floor(configNumber("matchRoundCount", 5))),
    doubleScoreFromRound: configNumber("infiniteModeDoubleScoreRound", 8),
    targetScore: configNumber("infiniteModeTargetScore", 600),
    pvpPrice: configNumber("pvpPrice", 100),
    creativeModeAddPrice: configNumber("creativeModeAddPrice", 200),
    infiniteModeAddPrice: configNumber("infiniteModeAddPrice", 200),
    drawSize: 6,
    readyWaitMs: 30_000,
    roundPauseMs: 2000,
    dropGraceMs: 3000,
    maxTargetScoreRounds: 20,
  };
}

function cellsOf(value: unknown): [number, number][] {
  if (!Array.isArray(value)) return [[0, 0]];
  const cells: [number, number][] = [];
  for (const cell of value) {
    if (Array.isArray(cell) && Number.isInteger(cell[0]) && Number.isInteger(cell[1])) cells.push([cell[0], cell[1]]);
  }
  return cells.length > 0 ? cells : [[0, 0]];
}

/** The bit of a component's `editable` that makes it placeable in matches. */
const pvpEditableBit = 1;

/** The components a round may draw and a player may place: available ones placeable in matches. */
function readEditable(): Map<string, EditableComponent> {
  const out = new Map<string, EditableComponent>();
  const list: unknown = shippedConfig.levelcomponents;
  if (!Array.isArray(list)) return out;
  for (const entry of list as Record<string, unknown>[]) {
    const editable = typeof entry.editable === "number" ? entry.editable : 0;
    if (typeof entry.id !== "string" || (editable & pvpEditableBit) === 0 || !entry.available) continue;
    out.set(entry.id, {
      id: entry.id,
      probability: typeof entry.probability === "number" && entry.probability > 0 ? entry.probability : 0,
      defaultDir: typeof entry.defaultDir === "number" ? entry.defaultDir : 1,
      cells: cellsOf(entry.cells),
    });
  }
  return out;
}

export const editableComponents: ReadonlyMap<string, EditableComponent> = readEditable();

/** The built-in match levels, with the elements of their files. */
export const builtInMatchLevels: ReadonlyMap<string, readonly Record<string, unknown>[]> = new Map([
  ["levelfarm", farm.elements],
  ["levelforest", forest.elements],
  ["leveltreehouse", treehouse.elements],
]);
