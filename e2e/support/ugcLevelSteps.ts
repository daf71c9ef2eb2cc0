// A published user level as a player plays it online, for the browser tests: found by its code from the hub's
// search, run to the flag on its card, and commented from the end view (a verdict, then a stamp or a text).
// Every step taps what the screen shows (the App's named targets) and waits on the game's status records.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { expect } from "vitest";
import type { GameSession } from "./gameBrowser";
import type { PageStatus } from "./matchDriver";
import { type GroundSpan, groundOf } from "./onlineGame";
import { expectStatus, onCard, openHubTab, runCardToFlag, tapNamed, tapNamedToOpen } from "./ugcRoad";

/** A level's code as players type it: its id in base 36, five characters (1001 is "000rt"). */
export const levelCode = (id: number): string => id.toString(36).padStart(5, "0");

/** The ground of a shipped background level (cdn/levels/<file>.json), e.g. "bgfree" of the empty template. */
export function backgroundGround(file: string): GroundSpan[] {
  return groundOf(JSON.parse(readFileSync(join("cdn", "levels", `${file}.json`), "utf8")));
}

/** From home: the hub's latest tab, its search popup, the code typed, and the level's card once it shows. */
export async function openLevelByCode(game: GameSession, code: string): Promise<PageStatus> {
  await openHubTab(game, "latestTab", (s) => s.targets.searchButton !== undefined);
  await tapNamed(game, "searchButton");
  await tapNamed(game, "inputField");
  await game.page.keyboard.type(code);
  // the popup's own search button wins over the hub's under it
  await tapNamed(game, "searchButton");
  return expectStatus(game, onCard, `the level ${code} opens on its card`, 60_000);
}

/** From the card: the run to the flag, then the end view once its buttons show. */
export async function runToEndView(game: GameSession, ground: readonly GroundSpan[]): Promise<PageStatus> {
  const run = await runCardToFlag(game, ground);
  expect(run.flag, `the run reaches the flag (it stopped at x ${Math.round(run.last.localPlayer?.x ?? 0)})`).toBe(true);
  return expectStatus(
    game,
    (s) => s.targets.commentButton !== undefined && s.targets.rematchButton !== undefined,
    "the end view shows its buttons",
    60_000,
  );
}

/** What a comment of the composer says besides its verdict. */
export type CommentChoice = { readonly stamp: true } | { readonly text: string };

/**
 * From the end view: the comment button opens the composer; a like, the next stage, the stamp picker's first
 * stamp or the text typed, and the preview's send button. `onStage` photographs each stage by its name.
 */
export async function commentFromEndView(
  game: GameSession,
  choice: CommentChoice,
  onStage: (stage: string) => Promise<void>,
): Promise<void> {
  // the end view takes taps once its entrance is over: a loaded machine may tap before it, as a player taps again
  await tapNamedToOpen(
    game,
    "commentButton",
    (s) => s.targets.likeButton !== undefined,
    "the composer offers the verdicts",
  );
  await tapNamed(game, "likeButton");
  await onStage("verdict");
  await tapNamed(game, "nextButton");
  await expectStatus(game, (s) => s.targets.stampButton !== undefined, "the composer offers a stamp or a text");
  await onStage("choice");
  if ("stamp" in choice) {
    await tapNamed(game, "stampButton");
    await expectStatus(game, (s) => s.targets.icon !== undefined, "the stamp picker shows the stamps");
    // the first cell's stamp (the stamps everyone owns come first)
    await tapNamed(game, "icon");
    await expectStatus(game, (s) => s.targets.selected !== undefined, "the stamp is selected");
    await onStage("stamp-picker");
    await tapNamed(game, "okButton");
  } else {
    await tapNamed(game, "textButton");
    await expectStatus(game, (s) => s.targets.inputField !== undefined, "the text popup shows its field");
    await tapNamed(game, "inputField");
    await game.page.keyboard.type(choice.text);
    await onStage("text");
    await tapNamed(game, "okButton");
  }
  await expectStatus(game, (s) => s.targets.uploadButton !== undefined, "the composer previews the comment");
  await onStage("preview");
  await tapNamed(game, "uploadButton");
  await expectStatus(game, (s) => s.targets.uploadButton === undefined, "the composer closes once it is sent");
}
