import farm from "../../cdn/levels/levelwestland.json";
import football from "../../cdn/levels/levelfootball.json";
import forest from "../../cdn/levels/levelforest.json";
import treehouse from "../../cdn/levels/leveltreehouse.json";
import { danRowsOf } from "../../src/progression/league/danRows";
import { seasonSpans } from "../../src/progression/league/leagueRows";
import { serverConfig } from "../state/serverConfig";
import { priceOf } from "../state/rewards";

/**
 * Which of a level cell's places a component takes, as the clients' grid keeps them: ice, mud and land mines lie
 * on a face's cell beside whatever else stands there and only keep each other out; bombs take no cell (they go off
 * over whatever they are dropped on); everything else takes the cell itself.
 */
export type CellLayer = "cell" | "patch" | "none";

/** One editable component of the shipped configuration, as the room draws and checks it. */
export interface EditableComponent {
  readonly id: string;
  readonly probability: number;
  readonly type: number;
  readonly defaultDir: number;
  /** Cell offsets from the bounds' top-left cell, in the default direction. */
  readonly cells: readonly (readonly [number, number])[];
  /** The shape's size in cells, in the default direction. */
  readonly gridWidth: number;
  readonly gridHeight: number;
  readonly layer: CellLayer;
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
  /**
   * A dropped player's place is kept this long before the others hear it left, ms: long enough for a page that was
   * closed or reloaded to start, log in again and come back (well inside the clients' 5 minutes of rejoining).
   */
  dropGraceMs: number;
  /** Rounds a target-score match plays at most. */
  maxTargetScoreRounds: number;
  /** Points of each score item a player carries to the flag. */
  coinScore: number;
  /** Draw only these of the placeable components (tests steer a round's hand with it); empty: any of them. */
  drawOnly: readonly string[];
  /** How long a two-player run of a user level lasts, s (the configuration gives minutes). */
  userLevelRunSeconds: number;
  /** The most characters of states and events one match's replay keeps; none: what the match needs (`replayCapOf`). */
  replayMaxBytes?: number;
}

export function shippedMatchSettings(): MatchSettings {
  return {
    editSeconds: serverConfig.match.editSeconds,
    playSeconds: serverConfig.match.playSeconds,
    roundCount: Math.max(1, Math.floor(serverConfig.match.roundCount)),
    doubleScoreFromRound: serverConfig.match.doubleScoreFromRound,
    targetScore: serverConfig.match.targetScore,
    pvpPrice: serverConfig.match.pvpPrice,
    creativeModeAddPrice: serverConfig.match.creativeModeAddPrice,
    infiniteModeAddPrice: serverConfig.match.infiniteModeAddPrice,
    drawSize: 6,
    readyWaitMs: 30_000,
    roundPauseMs: 2000,
    dropGraceMs: 20_000,
    maxTargetScoreRounds: 20,
    coinScore: serverConfig.match.coinScore,
    drawOnly: [],
    userLevelRunSeconds: 60 * serverConfig.match.userLevelRoundMinutes,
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

/** Component types of the configuration the room's cell check tells apart. */
const bombType = 7;
const iceOrMudType = 12;
const landmineType = 21;
const onewayPlatformType = 16;

function layerOf(type: number): CellLayer {
  if (type === bombType) return "none";
  return type === iceOrMudType || type === landmineType ? "patch" : "cell";
}

function positiveInt(value: unknown, fallback: number): number {
  return typeof value === "number" && Number.isInteger(value) && value > 0 ? value : fallback;
}

/** The components a round may draw and a player may place: available ones placeable in matches. */
function readEditable(): Map<string, EditableComponent> {
  const out = new Map<string, EditableComponent>();
  for (const entry of serverConfig.rows("levelcomponents")) {
    const editable = typeof entry.editable === "number" ? entry.editable : 0;
    if (typeof entry.id !== "string" || (editable & pvpEditableBit) === 0 || !entry.available) continue;
    const type = typeof entry.type === "number" ? entry.type : 0;
    out.set(entry.id, {
      id: entry.id,
      probability: typeof entry.probability === "number" && entry.probability > 0 ? entry.probability : 0,
      type,
      defaultDir: positiveInt(entry.defaultDir, 1),
      cells: cellsOf(entry.cells),
      gridWidth: positiveInt(entry.gridWidth, 1),
      gridHeight: positiveInt(entry.gridHeight, 1),
      layer: layerOf(type),
    });
  }
  return out;
}

export const editableComponents: ReadonlyMap<string, EditableComponent> = readEditable();

/**
 * The cells a component placed at `cell` (its bounds' top-left cell) facing `dir` covers, as the clients turn its
 * shape: clockwise quarter turns from the default direction; one-way platforms and direction 0 keep the shape.
 */
export function shapeCells(
  component: EditableComponent,
  cell: { x: number; y: number },
  dir: number,
): [number, number][] {
  const w = component.gridWidth;
  const h = component.gridHeight;
  const turns = dir === 0 || component.type === onewayPlatformType ? 0 : (((dir - component.defaultDir) % 4) + 4) % 4;
  const turned = ([x, y]: readonly [number, number]): [number, number] => {
    if (turns === 1) return [Math.max(h - 1 - y, 0), x];
    if (turns === 2) return [Math.max(w - 1 - x, 0), Math.max(h - 1 - y, 0)];
    if (turns === 3) return [y, Math.max(w - 1 - x, 0)];
    return [x, y];
  };
  return component.cells.map((offset) => {
    const [x, y] = turned(offset);
    return [cell.x + x, cell.y + y];
  });
}

/** The component type of the items a player carries to the flag for points. */
const scoreItemType = 8;

/** Ids of the components that are score items (carried to the flag, they score). */
export const scoreItemComponentIDs: ReadonlySet<string> = new Set(
  serverConfig
    .rows("levelcomponents")
    .flatMap((entry) => (entry.type === scoreItemType && typeof entry.id === "string" ? [entry.id] : [])),
);

/** What a level's entry costs the owner of a friendly room on it: its `price` (a count or an item record), else 0. */
export function levelPrice(levelID: string): number {
  return priceOf(serverConfig.rows("levels").find((l) => l.id === levelID)?.price, "coin")?.count ?? 0;
}

/** One row of the season table the game ships (the section `leagues`). */
export interface SeasonRow {
  readonly id: string;
  readonly start: number;
  readonly end: number;
}

const seasons: readonly SeasonRow[] = seasonSpans(serverConfig.table("leagues"));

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

/** The league score from which each dan is held, by dan (the shipped section `dans`), lowest dan first. */
export interface DanRow {
  readonly dan: number;
  readonly scoreNeed: number;
}

function readDans(): DanRow[] {
  const rows = danRowsOf(serverConfig.list("dans"));
  if (rows.length === 0) console.error("[room] the game configuration holds no dans; every league score is dan 1");
  return rows;
}

const dans = readDans();

/**
 * The dan a league score holds, as the game reads its dan table: the last row, in table order, whose `scoreNeed` is
 * at most the score (a score equal to it holds that row's dan); 1 when the first row needs more.
 */
export function danOfScore(score: number, table: readonly DanRow[] = dans): number {
  let dan = 1;
  for (const row of table) {
    if (row.scoreNeed > score) break;
    dan = row.dan;
  }
  return dan;
}

/** The built-in match levels, with the elements of their files. */
export const builtInMatchLevels: ReadonlyMap<string, readonly Record<string, unknown>[]> = new Map([
  ["levelfarm", farm.elements],
  ["levelforest", forest.elements],
  ["leveltreehouse", treehouse.elements],
  // a football room's own level: the referee reads its ball and goals
  ["levelfootball", football.elements],
]);
