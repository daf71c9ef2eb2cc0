import { isSafePathName } from "../assets/CacheAssetKind";

/**
 * The checks a game configuration document passes once, when it is applied: every section the game reads keeps
 * the rows that have the fields their readers use (numbers finite, names that become addresses plain); a bad row
 * is dropped and a section of the wrong shape becomes empty, each with one logged error naming the key. Readers
 * of the sections may then take the rows as they stand.
 */

type Row = Record<string, unknown>;
/** Answers what is wrong with a row, or null. */
type RowCheck = (row: Row) => string | null;

interface SectionRule {
  /** a list of rows, rows by key, or one object of settings */
  shape: "list" | "map" | "object";
  row?: RowCheck;
}

/** Deepest nesting of a row's values; the shipped rows nest three levels. */
const maxRowDepth = 16;
const levelIDPattern = /^[A-Za-z0-9_-]{1,64}$/;

/** A level id as the level files, the `levels` rows and the development switch name levels. */
export function isLevelID(value: unknown): boolean {
  return typeof value === "string" && levelIDPattern.test(value);
}

function isRow(value: unknown): value is Row {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Whether every number inside is finite, looking no deeper than the row depth allows. */
function allFinite(value: unknown, depth = 0): boolean {
  if (typeof value === "number") return Number.isFinite(value);
  if (typeof value !== "object" || value === null) return true;
  if (depth >= maxRowDepth) return false;
  for (const v of Object.values(value)) if (!allFinite(v, depth + 1)) return false;
  return true;
}

const optional =
  (test: (v: unknown) => boolean) =>
  (v: unknown): boolean =>
    v === undefined || test(v);
const isString = (v: unknown): boolean => typeof v === "string";
const isNumber = (v: unknown): boolean => typeof v === "number" && Number.isFinite(v);
const isFlag = (v: unknown): boolean => typeof v === "boolean" || v === 0 || v === 1;
const isName = (v: unknown): boolean => typeof v === "string" && isSafePathName(v);
const isNameList = (v: unknown): boolean => Array.isArray(v) && v.every(isName);

/** A row check from the fields it must carry: field name → test of its value. */
function fields(tests: Record<string, (v: unknown) => boolean>): RowCheck {
  return (row) => {
    for (const [key, test] of Object.entries(tests)) if (!test(row[key])) return `field ${key} is malformed`;
    return null;
  };
}

const idRow = fields({ id: (v) => isString(v) || isNumber(v) });

const levelRow = fields({
  id: isLevelID,
  dataID: optional(isLevelID),
  assetsID: optional(isLevelID),
  name: optional(isString),
  danToUnlock: optional(isNumber),
  supportAIBattle: optional(isFlag),
  supportTeamBattle: optional(isFlag),
  available: optional(isFlag),
  bgm: optional(isString),
  unpackAssets: optional(isNameList),
});

const danRow = fields({
  dan: isNumber,
  type: isString,
  level: optional(isNumber),
  score: optional(isNumber),
  scoreNeed: optional(isNumber),
});

const characterRow = fields({
  id: optional(isString),
  avatarID: isName,
  avatarImageUrls: optional(isNameList),
  isNewAnim: optional(isFlag),
});

const itemRow = fields({ type: isString, id: isString, count: optional(isNumber) });

const textRecord: RowCheck = (row) => (Object.values(row).every(isString) ? null : "texts must all be strings");

/** The sections the game reads and what their rows must hold. */
const sectionRules: Readonly<Record<string, SectionRule>> = {
  config: { shape: "object" },
  localizations: { shape: "map", row: textRecord },
  levels: { shape: "list", row: levelRow },
  levelcomponents: { shape: "list", row: idRow },
  levelskins: { shape: "list", row: idRow },
  levelbgms: { shape: "list", row: idRow },
  dans: { shape: "list", row: danRow },
  characters: { shape: "map", row: characterRow },
  characterSkins: { shape: "map", row: characterRow },
  ugcTags: { shape: "list", row: idRow },
  ugcTemplates: { shape: "map" },
  events: { shape: "list", row: idRow },
  badges: { shape: "list", row: idRow },
  packs: { shape: "list", row: idRow },
  decals: { shape: "map" },
  avatarItems: { shape: "map" },
  inventoryItems: { shape: "map" },
  dailyChallenges: { shape: "list" },
  missionDefs: { shape: "map" },
  newbie: { shape: "object" },
};

/** Settings of the `config` section that readers take as lists. */
const configLists: Readonly<Record<string, RowCheck | "strings">> = {
  defaultItems: itemRow,
  initialCharacters: "strings",
  tips: "strings",
};

function emptyOf(shape: SectionRule["shape"]): unknown {
  return shape === "list" ? [] : {};
}

function checkRow(key: string, where: string, row: unknown, check: RowCheck | undefined): boolean {
  const problem = !isRow(row) ? "is not an object" : !allFinite(row) ? "holds an endless number" : check?.(row);
  if (!problem) return true;
  console.error(
    `game configuration: ${key}${where} dropped, it ${problem.startsWith("field") ? "has a " : ""}${problem}`,
  );
  return false;
}

function checkList(key: string, value: unknown[], check: RowCheck | undefined): Row[] {
  const kept: Row[] = [];
  value.forEach((row, i) => {
    if (checkRow(key, `[${i}]`, row, check)) kept.push(row as Row);
  });
  // A clean section stays the document's own, so readers and writers of the document share it.
  return kept.length === value.length ? (value as Row[]) : kept;
}

function checkMap(key: string, value: Row, check: RowCheck | undefined): Row {
  const kept: Row = {};
  for (const [name, row] of Object.entries(value)) {
    // A key that would set the prototype of the kept rows names no row.
    if (name === "__proto__") console.error(`game configuration: ${key}.__proto__ dropped`);
    else if (checkRow(key, `.${name}`, row, check)) kept[name] = row;
  }
  return Object.keys(kept).length === Object.keys(value).length ? value : kept;
}

/** The `config` settings: endless numbers and malformed lists are left out, so readers fall back to their defaults. */
function checkSettings(value: Row): Row {
  const kept: Row = {};
  for (const [name, setting] of Object.entries(value)) {
    const list = Object.hasOwn(configLists, name) ? configLists[name] : undefined;
    if (name === "__proto__") {
      console.error("game configuration: config.__proto__ left out");
    } else if (list !== undefined) {
      if (!Array.isArray(setting)) {
        console.error(`game configuration: config.${name} is not a list, left out`);
      } else if (list === "strings") {
        if (setting.every(isString)) kept[name] = setting;
        else console.error(`game configuration: config.${name} is not a list of texts, left out`);
      } else {
        kept[name] = checkList(`config.${name}`, setting, list);
      }
    } else if (!allFinite(setting)) {
      console.error(`game configuration: config.${name} holds an endless number, left out`);
    } else {
      kept[name] = setting;
    }
  }
  const clean = Object.keys(kept).every((name) => kept[name] === value[name]);
  return clean && Object.keys(kept).length === Object.keys(value).length ? value : kept;
}

/**
 * Checks a game configuration document in place (the applied document belongs to the configuration from then on):
 * the sections the game reads are replaced by their usable rows (or by an empty section); others stay as they came.
 */
export function checkGameConfig(doc: Row): Row {
  const checked = doc;
  for (const [key, rule] of Object.entries(sectionRules)) {
    if (!Object.hasOwn(doc, key) || doc[key] === undefined) continue;
    const value = doc[key];
    if (rule.shape === "list" && Array.isArray(value)) {
      checked[key] = checkList(key, value, rule.row);
    } else if (rule.shape === "list" && isRow(value) && key !== "levels" && key !== "dans") {
      // Keyed lists are read by their rows as well.
      checked[key] = checkMap(key, value, rule.row);
    } else if (rule.shape === "map" && isRow(value)) {
      checked[key] = checkMap(key, value, rule.row);
    } else if (rule.shape === "object" && isRow(value)) {
      checked[key] = key === "config" ? checkSettings(value) : allFinite(value) ? value : emptyOf(rule.shape);
      if (checked[key] !== value && key !== "config")
        console.error(`game configuration: ${key} is malformed, left empty`);
    } else {
      console.error(`game configuration: section ${key} is not a ${rule.shape}, left empty`);
      checked[key] = emptyOf(rule.shape);
    }
  }
  return checked;
}
