/** The starters a fresh player chooses from when the configuration names none. */
export const defaultInitialCharacters: readonly string[] = ["0001", "0003", "0002"];

/** Selection changes, or ms of server time since the first selection, after which the more-pets hint shows. */
export const hintSelectionChanges = 5;
export const hintDelayMs = 3000;

/** Colours of the leaving wipe: a match link waits (crimson), or the tutorial follows (amber). */
export const matchWipeColor = "#A60944";
export const tutorialWipeColor = "#FFB400";

/**
 * The starter ids for `cardCount` cards: the configured list (or the shipped one when it is missing or not a
 * list), with unknown or repeated ids dropped; a card left without one is hidden.
 */
export function initialCharacterIDs(
  configured: unknown,
  known: readonly string[],
  cardCount: number = defaultInitialCharacters.length,
): string[] {
  const list = Array.isArray(configured) ? configured : defaultInitialCharacters;
  if (!Array.isArray(configured) && configured !== undefined) {
    console.error("initialCharacters is not a list of character ids; the shipped starters are offered");
  }
  const knownSet = new Set(known);
  const out: string[] = [];
  for (const id of list) {
    if (out.length >= cardCount) break;
    if (typeof id !== "string" || !knownSet.has(id) || out.includes(id)) {
      if (typeof id !== "string" || !knownSet.has(id))
        console.error("initialCharacters names an unknown character:", id);
      continue;
    }
    out.push(id);
  }
  if (out.length < cardCount)
    console.error(`initialCharacters names ${out.length} starters for ${cardCount} cards; the rest are hidden`);
  return out;
}

/** What the leaving transition does before the next state. */
export type LeavingStep = "startUGCTutorial" | "now" | "wipe";

/**
 * The user-level tutorial starts in place of home when no match link waits; the wipe plays only when a match
 * link or the tutorial comes next; otherwise the next state follows at once.
 */
export function leavingStep(hasMatchQuery: boolean, isUGCTutorial: boolean, needTutorial: boolean): LeavingStep {
  if (!hasMatchQuery && isUGCTutorial) return "startUGCTutorial";
  if (!hasMatchQuery && !needTutorial) return "now";
  return "wipe";
}

/** The card choice: the selected id, how often it changed, and when the more-pets hint is due. */
export class CharacterSelection {
  private _selected = "";
  private _changes = 0;
  private _firstSelectedAt = -1;
  private _hintShown = false;

  get selected(): string {
    return this._selected;
  }

  get changes(): number {
    return this._changes;
  }

  get firstSelectedAt(): number {
    return this._firstSelectedAt;
  }

  reset(): void {
    this._selected = "";
    this._changes = 0;
    this._firstSelectedAt = -1;
    this._hintShown = false;
  }

  /** Selects a character at server time `now`; true when the choice changed (the selection sound plays). */
  select(id: string, now: number): boolean {
    if (this._firstSelectedAt < 0) this._firstSelectedAt = now;
    if (id === this._selected) return false;
    this._selected = id;
    this._changes++;
    return true;
  }

  /** True once, when the hint becomes due at server time `now`. */
  takeHint(now: number): boolean {
    if (this._hintShown || this._firstSelectedAt < 0) return false;
    if (this._changes < hintSelectionChanges && now - this._firstSelectedAt < hintDelayMs) return false;
    this._hintShown = true;
    return true;
  }
}
