import { UGCRankDifficulty } from "../UGCEnums";
import { UGCTabType } from "./UGCTabType";

/** Skill experience from which the latest tab lists every difficulty and teaches its sort button. */
export const sortTutorialSkill = 30;
/** A ranked list holds at most this many ids: a full list gets a closing row. */
export const rankListCap = 100;
/** Level codes are this long. */
export const levelCodeLength = 5;

/** Where the hub's tip line and list stand, with and without the event banner above them. */
export function hubListOffsets(bannerShown: boolean): { tips: number; list: number } {
  return bannerShown ? { tips: 176, list: 212 } : { tips: 16, list: 52 };
}

/** Where the own-levels tab's stand-in entry stands. */
export function selfEntryTop(bannerShown: boolean): number {
  return bannerShown ? 310 : 158;
}

/**
 * The tab the hub opens on: afresh the asked tab (the latest without one), else the tab it had when it was
 * covered.
 */
export function firstTab(needReset: boolean, enterTab: UGCTabType, lastTab: UGCTabType): UGCTabType {
  if (!needReset) return lastTab === UGCTabType.none ? UGCTabType.latest : lastTab;
  return enterTab === UGCTabType.none ? UGCTabType.latest : enterTab;
}

/** The latest tab's difficulty at reset: newcomers see the easy levels first. */
export function defaultDifficulty(skill: number): UGCRankDifficulty {
  return skill < sortTutorialSkill ? UGCRankDifficulty.easy : UGCRankDifficulty.all;
}

/** The sort tutorial shows to a skilled player who has never pressed the sort button, when no tutorial shows. */
export function showsSortTutorial(skill: number, tutorialStored: boolean, tutorialShowing: boolean): boolean {
  return skill >= sortTutorialSkill && !tutorialStored && !tutorialShowing;
}

/**
 * Reads a text as a base-36 number the way the level codes are written: an optional sign, then letters and
 * digits up to the first other character; null when no letter or digit stands there.
 */
export function readBase36(text: string): number | null {
  const match = /^([+-]?)([0-9a-z]+)/i.exec(text);
  if (!match) return null;
  const value = Number.parseInt(match[2], 36);
  if (!Number.isFinite(value)) return null;
  return match[1] === "-" ? -value : value;
}

/** The code a clipboard text holds: exactly five characters after trimming that read as base 36; else null. */
export function clipboardCode(text: unknown): string | null {
  if (typeof text !== "string") return null;
  const code = text.trim();
  if ([...code].length !== levelCodeLength) return null;
  return readBase36(code) === null ? null : code;
}

/** The own-levels tab's label: with the level count once the player has a saved level or a draft. */
export function localTabLabel(haveLevel: boolean, total: number): string {
  return haveLevel ? `我的 ${total}` : "我的";
}

/** The own-levels count line. */
export function levelsInfoText(haveLevel: boolean, total: number, slots: number): string {
  return `地图 ${haveLevel ? total : 0}/${slots}`;
}

/** What a record is, as the lists filter it. */
export interface ListedLevel {
  readonly finishCount: number;
}

/**
 * The ids a panel shows: the first `endIndex` ids whose record is held and, unless every level counts (own
 * levels), that somebody has finished.
 */
export function shownIDs(
  ids: readonly number[],
  endIndex: number,
  record: (id: number) => ListedLevel | null,
  finishedOnly: boolean,
): number[] {
  if (endIndex < 0) return [];
  const shown: number[] = [];
  for (const id of ids.slice(0, endIndex)) {
    const level = record(id);
    if (level && (!finishedOnly || level.finishCount > 0)) shown.push(id);
  }
  return shown;
}

/** The latest tab's rows: a full list of 100 ids shown whole closes with one empty row. */
export function latestRowCount(shown: number, listLength: number): number {
  return shown === listLength && shown === rankListCap ? shown + 1 : shown;
}

/** The next window of a list: from `endIndex` (from 0 before the first) up to one window more; null at the end. */
export function nextWindow(
  endIndex: number,
  length: number,
  windowSize: number,
): { start: number; end: number } | null {
  const start = Math.max(endIndex, 0);
  if (start >= length) return null;
  return { start, end: Math.min(length, start + Math.max(1, windowSize)) };
}

/**
 * What a pull at the curated list's end asks for: the next window while ids are held past it, else the page
 * starting at the number of ids held when more may exist on the server, else nothing.
 */
export function curatedPull(
  endIndex: number,
  held: number,
  lastPageFull: boolean | undefined,
  total: number,
): { kind: "window" } | { kind: "page"; start: number } | null {
  const start = Math.max(endIndex, 0);
  if (start < held) return { kind: "window" };
  const mayHaveMore = lastPageFull === undefined || lastPageFull;
  return mayHaveMore && start < total ? { kind: "page", start: held } : null;
}

/** The slot state of the own-levels tab, read from the model at every list refresh. */
export interface SlotState {
  readonly haveEditSlot: boolean;
  readonly haveUploadSlot: boolean;
  readonly canCreateLevel: boolean;
}

/** One row of the own-levels list. */
export type LocalRow = { kind: "create" } | { kind: "slot" } | { kind: "level"; id: number } | { kind: "tips" };

/**
 * The own-levels rows: a leading entry (create a level, or get a slot) when a level can be created, an edit
 * slot is free or no publish slot is; the levels; a closing tips row when no edit slot is free.
 */
export function localRows(slots: SlotState, ids: readonly number[]): LocalRow[] {
  const rows: LocalRow[] = [];
  if (slots.canCreateLevel || slots.haveEditSlot || !slots.haveUploadSlot) {
    rows.push(slots.canCreateLevel ? { kind: "create" } : { kind: "slot" });
  }
  for (const id of ids) rows.push({ kind: "level", id });
  if (!slots.haveEditSlot) rows.push({ kind: "tips" });
  return rows;
}

/** What the own-level entry's level form shows of a level beyond the shared parts. */
export interface LevelEntryLook {
  difficulty: boolean;
  likeButton: boolean;
  unUploaded: boolean;
  trialButton: boolean;
  editButton: boolean;
  /** x and width of the edit button: beside the trial button, or alone at the right edge */
  editX: number;
  editWidth: number;
}

/** The facts of a level that the own-level entry reads. */
export interface LevelEntryFacts {
  readonly uploaded: boolean;
  /** saved at least once */
  readonly isValid: boolean;
  /** has a local draft or was never saved */
  readonly isEditing: boolean;
}

const pairedEditWidth = 117;
const aloneEditWidth = 155;

/** The own-level entry's buttons and badges for a level; `entryWidth` places the edit button at the right edge. */
export function levelEntryLook(level: LevelEntryFacts, entryWidth: number): LevelEntryLook {
  const trial = !level.uploaded && level.isValid;
  const edit = !level.uploaded && level.isEditing;
  const editWidth = trial ? pairedEditWidth : aloneEditWidth;
  const editX = trial ? entryWidth - pairedEditWidth - pairedEditWidth : entryWidth - aloneEditWidth;
  return {
    difficulty: level.isValid,
    likeButton: level.uploaded,
    unUploaded: !level.uploaded,
    trialButton: trial,
    editButton: edit,
    editX,
    editWidth,
  };
}

/** The medals and number of a ranked entry at a list index. */
export function rankLook(index: number): {
  first: boolean;
  second: boolean;
  third: boolean;
  other: boolean;
  rank: string;
} {
  return { first: index === 0, second: index === 1, third: index === 2, other: index > 2, rank: String(index + 1) };
}
