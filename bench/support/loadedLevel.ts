// A shipped level file with drawn cards in it, for the browser's match frame under load: an AI battle in Node
// places the cards as the race benchmark does (the match draw, the AI editor's spots, the level's checks, a third
// moving, the players' corridor kept free), and the level's components are written into the file as its elements.
import { readFileSync } from "node:fs";
import { GameStateID } from "../../src/game/GameStateID";
import { seedDraws } from "./raceRecord";
import { levelFileOf, placeDrawnComponents, type RaceFiles, type RaceLevel, startRace } from "./raceSession";
import { defaultRaceSeed } from "./raceStep";

export interface LoadedLevel {
  levelID: RaceLevel;
  /** The level file (JSON) with the cards added to its elements. */
  file: string;
  /** Cards in it, and how many of them move. */
  components: number;
  moving: number;
}

/**
 * The shipped file of `levelID` holding `count` drawn cards (fewer when no more find a place), dealt and placed
 * with seeded draws: every run's page plays the same level.
 */
export function buildLoadedLevel(files: RaceFiles, levelID: RaceLevel, count: number): LoadedLevel {
  const undoDraws = seedDraws(defaultRaceSeed);
  const race = startRace(files, levelID);
  try {
    if (!race.runUntil(GameStateID.edit, 3000)) throw new Error(`the race on ${levelID} reached no edit phase`);
    placeDrawnComponents(race, count);
    const cards = race.level.components;
    const data = JSON.parse(readFileSync(`cdn/levels/${levelFileOf(levelID)}`, "utf8")) as { elements: unknown[] };
    data.elements.push(...cards.map((c) => JSON.parse(JSON.stringify(c.getElement())) as unknown));
    return {
      levelID,
      file: JSON.stringify(data),
      components: cards.length,
      moving: cards.filter((c) => c.isDynamic).length,
    };
  } finally {
    race.end();
    undoDraws();
  }
}
