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
  /** Points of each score item a player carries to the flag. */
  coinScore: number;
  /** Draw only these of the placeable components (tests steer a round's hand with it); empty: any of them. */
  drawOnly: readonly string[];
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
    coinScore: configNumber("coinScore", 50),
    drawOnly: [],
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

/** The component type of the items a player carries to the flag for points. */
const scoreItemType = 8;

/** Ids of the components that are score items (carried to the flag, they score). */
export const scoreItemComponentIDs: ReadonlySet<string> = new Set(
  (Array.isArray(shippedConfig.levelcomponents) ? (shippedConfig.levelcomponents as Record<string, unknown>[]) : [])
    .filter((entry) => entry.type === scoreItemType && typeof entry.id === "string")
    .map((entry) => entry.id as string),
);

/** What a level's entry costs the owner of a friendly room on it: its `price` (a count or an item record), else 0. */
export function levelPrice(levelID: string): number {
  const levels: unknown = shippedConfig.levels;
  const entry = Array.isArray(levels) ? (levels as Record<string, unknown>[]).find((l) => l.id === levelID) : undefined;
  const price = entry?.price;
  if (typeof price === "number" && Number.isFinite(price)) return Math.max(0, price);
  if (typeof price === "object" && price !== null) {
    const count = (price as Record<string, unknown>).count;
    if (typeof count === "number" && Number.isFinite(count)) return Math.max(0, count);
  }
  return 0;
}

/** One row of the season table the game ships (the section `leagues`). */
export interface SeasonRow {
  readonly id: string;
  readonly start: number;
  readonly end: number;
}

function readSeasons(): SeasonRow[] {
  const table: unknown = (shippedConfig as Record<string, unknown>).leagues;
  if (typeof table !== "object" || table === null || Array.isArray(table)) return [];
  const rows: SeasonRow[] = [];
  for (const [key, value] of Object.entries(table as Record<string, unknown>)) {
    if (typeof value !== "object" || value === null) continue;
    const row = value as Record<string, unknown>;
    if (typeof row.start !== "number" || typeof row.end !== "number") continue;
    const id = typeof row.id === "string" || typeof row.id === "number" ? String(row.id) : key;
    rows.push({ id, start: row.start, end: row.end });
  }
  return rows.sort((a, b) => a.start - b.start);
}

const seasons = readSeasons();

/**
 * The season a league match at `now` (server time, ms) belongs to: the row open at that time (strictly between its
 * start and end, as the client reads it), else the last one that started before it, else the first; "" when the
 * table holds no usable row.
 */
export function seasonAt(now: number, table: readonly SeasonRow[] = seasons): string {
  const open = table.find((row) => row.start < now && now < row.end);
  if (open) return open.id;
  const started = table.filter((row) => row.start <= now);
  return (started[started.length - 1] ?? table[0])?.id ?? "";
}

/** The built-in match levels, with the elements of their files. */
export const builtInMatchLevels: ReadonlyMap<string, readonly Record<string, unknown>[]> = new Map([
  ["levelfarm", farm.elements],
  ["levelforest", forest.elements],
  ["leveltreehouse", treehouse.elements],
]);
