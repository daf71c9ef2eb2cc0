// Where a race's drawn cards go, tried out first: the cards are placed as the players place them, in a session of
// their own, and a round is raced on them; where a bot stood through the end of the round (alive, not at the flag,
// hardly moving), the cards about it are taken back and the rest placed again, with new ones for those taken back,
// in a fresh session, until a round where no bot stands. The timed races then hold that placement.
import { bundleMembers } from "../../src/editor/bundleMembers";
import { GameStateID } from "../../src/game/GameStateID";
import type { Player } from "../../src/player/Player";
import {
  type CardPlace,
  frameMs,
  type PlacedCard,
  placeCardsAgain,
  placeDrawnComponents,
  type RaceFiles,
  type RaceLevel,
  runToPlayKeepingRouteOpen,
  startRace,
} from "./raceSession";

export interface ScoutOptions {
  /** Rounds tried at most. */
  trials?: number;
  /** How near a standing bot a card is taken back (cells). */
  radius?: number;
  /** The last steps of a round a bot must hardly have moved in to count as standing. */
  standingSteps?: number;
}

export interface ScoutedCards {
  places: CardPlace[];
  /** Rounds raced to find them, and whether the last had no bot standing. */
  trials: number;
  clear: boolean;
}

type CellAt = { x: number; y: number };
const cellOf = (p: Player): CellAt => ({ x: Math.floor(p.entity.x / 50), y: Math.floor(p.entity.y / 50) });

/** A bot counts as standing when, over the last steps, it stayed within this many cells each way. */
const standingCells = 2;

/**
 * The cells where bots stood at the end of a round: alive, not at the flag and within `standingCells` of one place
 * through its last `standing` steps (`history`: each player's cells at every step, the last steps last).
 */
export function standingCellsOf(history: readonly (readonly CellAt[])[], standing: number): CellAt[] {
  const out: CellAt[] = [];
  for (const cells of history) {
    if (cells.length < standing) continue;
    const last = cells.slice(-standing);
    const xs = last.map((c) => c.x);
    const ys = last.map((c) => c.y);
    if (Math.max(...xs) - Math.min(...xs) <= standingCells && Math.max(...ys) - Math.min(...ys) <= standingCells)
      out.push(last[last.length - 1]);
  }
  return out;
}

/** Whether a card's room (its dynamic bounds, 50 units a cell) comes within `radius` cells of one of the cells. */
export function nearCells(
  card: { getDynamicBounds(): { x: number; y: number; right: number; bottom: number } },
  cells: readonly CellAt[],
  radius: number,
): boolean {
  const b = card.getDynamicBounds();
  const x0 = Math.floor(b.x / 50);
  const y0 = Math.floor(b.y / 50);
  const x1 = Math.ceil(b.right / 50) - 1;
  const y1 = Math.ceil(b.bottom / 50) - 1;
  return cells.some((c) => c.x >= x0 - radius && c.x <= x1 + radius && c.y >= y0 - radius && c.y <= y1 + radius);
}

/** Tries `count` drawn cards on `levelID` in rounds of their own; answers the placement no bot stood at. */
export function scoutRaceCards(
  files: RaceFiles,
  levelID: RaceLevel,
  count: number,
  { trials = 8, radius = 3, standingSteps = 300 }: ScoutOptions = {},
): ScoutedCards {
  let places: CardPlace[] = [];
  for (let t = 1; t <= trials; t++) {
    const race = startRace(files, levelID);
    let cards: PlacedCard[] = [];
    const history: CellAt[][] = race.players.map(() => []);
    try {
      if (!race.runUntil(GameStateID.edit, 3000)) return { places, trials: t, clear: false };
      cards = placeCardsAgain(race, places);
      const missing = count - race.level.components.length;
      if (missing > 0) cards.push(...placeDrawnComponents(race, missing).cards);
      if (runToPlayKeepingRouteOpen(race, files, 3000) === null) return { places, trials: t, clear: false };
      // the cards still there as play begins (one that closed the way was taken back); a bundle by its members
      const present = new Set(race.level.components);
      const kept = cards.filter((c) => (bundleMembers(c.card) ?? [c.card]).some((m) => present.has(m)));
      files.watchSteps({
        after: () => {
          if (!race.isIn(GameStateID.play)) return;
          for (const [i, p] of race.players.entries()) {
            // only a bot still in the race is watched; one dead or at the flag is done
            if (p.isDead || p.isCelebrating) history[i].length = 0;
            else history[i].push(cellOf(p));
          }
        },
      });
      for (let f = 0; f < 5000 && race.isIn(GameStateID.play); f++) files.frame(frameMs);
      files.watchSteps(null);
      const standing = standingCellsOf(history, standingSteps);
      const left = standing.length === 0 ? kept : kept.filter((c) => !nearCells(c.card, standing, radius));
      places = left.map(({ id, x, y }) => ({ id, x, y }));
      if (standing.length === 0) return { places, trials: t, clear: true };
      // a bot stood where none of the drawn cards is: they are not what stopped it
      if (left.length === kept.length) return { places, trials: t, clear: false };
    } finally {
      files.watchSteps(null);
      race.end();
    }
  }
  return { places, trials, clear: false };
}
