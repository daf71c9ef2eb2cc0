import { isRecord } from "../../framework/core/isRecord";
import { isSafePathName } from "../assets/CacheAssetKind";

/**
 * The checks a game configuration document passes once, when it is applied: every section the game reads keeps
 * the rows that have the fields their readers use (numbers finite, names that become addresses plain); a bad row
 * is dropped and a section of the wrong shape becomes empty, each with one logged error naming the key. Readers
 * of the sections may then take the rows as they stand.
 */

type Row = Record<string, unknown>;
/** Answers what is wrong with a row (and its key, in a section keyed by id), or null. */
type RowCheck = (row: Row, key?: string) => string | null;

/**
 * A table whose readers take row i as number i + 1: rows are kept while each holds the next number and a
 * threshold above the row before; the rest is cut off, so no reader finds a row in another row's place.
 */
interface Sequence {
  /** the field numbering the rows from 1 */
  number: string;
  /** the field that rises from row to row */
  rising: string;
}

interface SectionRule {
  /** a list of rows, rows by key, or one object of settings */
  shape: "list" | "map" | "object";
  row?: RowCheck;
  sequence?: Sequence;
}

/** Deepest nesting of a row's values; the shipped rows nest three levels. */
const maxRowDepth = 16;
const levelIDPattern = /^[A-Za-z0-9_-]{1,64}$/;

/** A level id as the level files, the `levels` rows and the development switch name levels. */
export function isLevelID(value: unknown): boolean {
  return typeof value === "string" && levelIDPattern.test(value);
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
const isText = (v: unknown): boolean => typeof v === "string" && v !== "";
const isCount = (v: unknown): boolean => typeof v === "number" && Number.isInteger(v) && v >= 0;
/** An item record as rewards carry it: a type, an id and a positive count. */
const isItem = (v: unknown): boolean =>
  isRecord(v) && isText(v.type) && (isText(v.id) || isNumber(v.id)) && isCount(v.count) && (v.count as number) > 0;
/** How an item is gained: a source name, and what it refers to. */
const isGainData = (v: unknown): boolean => isRecord(v) && isText(v.type) && optional(isString)(v.relatedID);
const danTypes = new Set(["newbie", "bronze", "iron", "silver", "gold", "platinum", "diamond", "master", "epic"]);

/** A row check from the fields it must carry: field name → test of its value. */
function fields(tests: Record<string, (v: unknown) => boolean>): RowCheck {
  return (row) => {
    for (const [key, test] of Object.entries(tests)) if (!test(row[key])) return `field ${key} is malformed`;
    return null;
  };
}

const isID = (v: unknown): boolean => isString(v) || isNumber(v);
const idRow = fields({ id: isID });

const isCell = (v: unknown): boolean => Array.isArray(v) && v.length === 2 && v.every(isNumber);
/** A component's record: the placement, the editor and the draw read its numbers and flags as they stand. */
const levelComponentRow = fields({
  id: isID,
  type: optional(isNumber),
  name: optional(isString),
  available: optional((v) => isNumber(v) || typeof v === "boolean"),
  ...Object.fromEntries(
    [
      "category",
      "danToUnlock",
      "defaultDir",
      "editable",
      "gridHeight",
      "gridWidth",
      "hide",
      "maxCountInLevel",
      "playerLevelNeed",
      "probability",
      "rotateMode",
      "viewGridHeight",
      "viewGridWidth",
    ].map((key) => [key, optional(isNumber)]),
  ),
  ...Object.fromEntries(
    ["defaultIcon", "fullrect", "isVip", "snapToGround", "supportAIBattle"].map((key) => [key, optional(isFlag)]),
  ),
  cells: optional((v) => Array.isArray(v) && v.every(isCell)),
  unlockCountConfig: optional(
    (v) => Array.isArray(v) && v.every((r) => isRecord(r) && isNumber(r.playerLevel) && isNumber(r.count)),
  ),
});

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

/** Rows keyed by id whose `id` is also their key. */
function keyedRow(check: RowCheck): RowCheck {
  return (row, key) => (key !== undefined && row.id !== key ? `field id is not its key ${key}` : check(row, key));
}

const danRow = fields({
  id: optional(isString),
  dan: isNumber,
  type: (v) => typeof v === "string" && danTypes.has(v),
  level: optional(isCount),
  score: optional(isNumber),
  scoreNeed: optional(isNumber),
  coinReward: optional(isItem),
});

const playerLevelRow = fields({ level: isNumber, expNeed: isNumber });

/** Gems buy units of a currency: `ratio` [gems, units], both above 0. */
const exchangeRow = fields({
  id: optional(isString),
  ratio: (v) => Array.isArray(v) && v.length === 2 && v.every((n) => isNumber(n) && (n as number) > 0),
});

/** Special items by type (or listed with their `type`): what the reward displays show of them. */
const specialItemRow = fields({
  id: optional(isString),
  type: optional(isString),
  name: isString,
  description: optional(isString),
  icon: optional(isName),
  quality: optional(isNumber),
  gainData: optional(isGainData),
});

const titleRow = keyedRow(
  fields({
    index: isNumber,
    name: isString,
    description: optional(isString),
    quality: optional(isNumber),
    available: optional(isFlag),
    gainData: optional(isGainData),
  }),
);

/** Avatar pictures: the icon names the picture's file, "avataritems/" + icon + ".jpg". */
const avatarItemRow = keyedRow(fields({ index: isNumber, icon: isName, gainData: optional(isGainData) }));

const characterRow = fields({
  id: optional(isString),
  avatarID: isName,
  avatarImageUrls: optional(isNameList),
  isNewAnim: optional(isFlag),
});

const itemRow = fields({ type: isString, id: isString, count: optional(isNumber) });

/** A price: a currency type and a count, free (0) allowed. */
const isPrice = (v: unknown): boolean => isRecord(v) && isText(v.type) && isCount(v.count);

/** Publish-slot rows: from which slot count on a row applies, the videos and the price of the next slot. */
const ugcSlotRow = fields({ slotCount: isCount, videoNeed: optional(isCount), price: optional(isPrice) });

/** User-level templates: the background names a level file, so it must be a plain name. */
const ugcTemplateRow = fields({
  id: optional(isString),
  bgID: optional(isName),
  sortIndex: optional(isNumber),
  icon: optional(isName),
  name: optional(isString),
  description: optional(isString),
  price: optional(isPrice),
  available: optional(isFlag),
  default: optional(isFlag),
  canResize: optional(isFlag),
  canMoveStartOrGoal: optional(isFlag),
  haveBoss: optional(isFlag),
});

/** Comment stamps by id: offered when available, counted when consumable. */
const stampRow = fields({
  available: optional(isFlag),
  consumable: optional(isFlag),
  icon: optional(isName),
  gainData: optional(isGainData),
});

/** Shop entries: what an entry sells and its price. */
const shopRow = fields({
  item: (v) => isRecord(v) && isText(v.type) && optional(isCount)(v.count),
  price: isPrice,
});

const textRecord: RowCheck = (row) => (Object.values(row).every(isString) ? null : "texts must all be strings");

/** The sections the game reads and what their rows must hold. */
const sectionRules: Readonly<Record<string, SectionRule>> = {
  config: { shape: "object" },
  localizations: { shape: "map", row: textRecord },
  levels: { shape: "list", row: levelRow },
  levelcomponents: { shape: "list", row: levelComponentRow },
  levelskins: { shape: "list", row: idRow },
  levelbgms: { shape: "list", row: idRow },
  dans: { shape: "list", row: danRow, sequence: { number: "dan", rising: "scoreNeed" } },
  playerlevels: { shape: "list", row: playerLevelRow, sequence: { number: "level", rising: "expNeed" } },
  exchange: { shape: "list", row: exchangeRow },
  specialItems: { shape: "list", row: specialItemRow },
  titles: { shape: "map", row: titleRow },
  characters: { shape: "map", row: characterRow },
  characterSkins: { shape: "map", row: characterRow },
  ugcTags: { shape: "list", row: idRow },
  ugcTemplates: { shape: "map", row: ugcTemplateRow },
  ugcSlots: { shape: "list", row: ugcSlotRow },
  stamps: { shape: "map", row: stampRow },
  events: { shape: "list", row: idRow },
  badges: { shape: "list", row: idRow },
  packs: { shape: "list", row: idRow },
  decals: { shape: "map" },
  avatarItems: { shape: "map", row: avatarItemRow },
  inventoryItems: { shape: "map" },
  dailyChallenges: { shape: "list" },
  missionDefs: { shape: "map" },
  newbie: { shape: "object" },
  shop_items: { shape: "map", row: shopRow },
};

/** Settings of the `config` section that readers take as values of a kind: others are left out. */
const configValues: Readonly<Record<string, { test: (v: unknown) => boolean; kind: string }>> = {
  maxDanDefendCount: { test: isCount, kind: "a count" },
  customServiceReward: { test: isItem, kind: "an item record" },
  douyinFollowReward: { test: isItem, kind: "an item record" },
  guestPlayTimeMsg: { test: isString, kind: "a text" },
  restoreCodeDisabled: { test: isFlag, kind: "a flag" },
  illegalLoginTimeMsg: { test: isString, kind: "a text" },
  guestNotEnouthPlayTimeMsg: { test: isString, kind: "a text" },
  notEnoughPlayTimeMsg: { test: isString, kind: "a text" },
  adultPlayTimeMsg: { test: isString, kind: "a text" },
  commentLimit: { test: isCount, kind: "a count" },
  commentReportLimit: { test: isCount, kind: "a count" },
  commentReportLimitVIP: { test: isCount, kind: "a count" },
  pvpReportLimit: { test: isCount, kind: "a count" },
  commentDeletePrice: { test: isPrice, kind: "a price" },
  deleteLevelPrice: { test: isPrice, kind: "a price" },
  ugcLevelReportLimit: { test: isCount, kind: "a count" },
  maxUGCSlotCount: { test: isCount, kind: "a count" },
  qqGroup: { test: isString, kind: "a text" },
};

/** Settings of the `config` section that readers take as lists. */
const configLists: Readonly<Record<string, RowCheck | "strings">> = {
  defaultItems: itemRow,
  initialCharacters: "strings",
  tips: "strings",
  antiAddictionChannels: "strings",
  reportreason: fields({ id: isCount, text: isText }),
};

function emptyOf(shape: SectionRule["shape"]): unknown {
  return shape === "list" ? [] : {};
}

function checkRow(key: string, where: string, row: unknown, check: RowCheck | undefined, id?: string): boolean {
  const problem = !isRecord(row) ? "is not an object" : !allFinite(row) ? "holds an endless number" : check?.(row, id);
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
    else if (checkRow(key, `.${name}`, row, check, name)) kept[name] = row;
  }
  return Object.keys(kept).length === Object.keys(value).length ? value : kept;
}

/** The rows of a numbered table up to the first that is not the next number or does not rise; the rest is cut. */
function checkSequence(key: string, rows: Row[], { number, rising }: Sequence): Row[] {
  let kept = 0;
  for (; kept < rows.length; kept++) {
    const row = rows[kept];
    const value = row[rising];
    const before = kept > 0 ? rows[kept - 1][rising] : undefined;
    if (row[number] !== kept + 1 || typeof value !== "number") break;
    if (typeof before === "number" && !(value > before)) break;
  }
  if (kept === rows.length) return rows;
  console.error(
    `game configuration: ${key} cut to its first ${kept} rows: the next is not ${number} ${kept + 1} with a ${rising} above the one before`,
  );
  return rows.slice(0, kept);
}

/** The `config` settings: endless numbers and malformed lists are left out, so readers fall back to their defaults. */
function checkSettings(value: Row): Row {
  const kept: Row = {};
  for (const [name, setting] of Object.entries(value)) {
    const list = Object.hasOwn(configLists, name) ? configLists[name] : undefined;
    const valued = Object.hasOwn(configValues, name) ? configValues[name] : undefined;
    if (name === "__proto__") {
      console.error("game configuration: config.__proto__ left out");
    } else if (valued !== undefined && !valued.test(setting)) {
      console.error(`game configuration: config.${name} is not ${valued.kind}, left out`);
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
      const rows = checkList(key, value, rule.row);
      checked[key] = rule.sequence ? checkSequence(key, rows, rule.sequence) : rows;
    } else if (rule.shape === "list" && isRecord(value) && key !== "levels" && !rule.sequence) {
      // Keyed lists are read by their rows as well.
      checked[key] = checkMap(key, value, rule.row);
    } else if (rule.shape === "map" && isRecord(value)) {
      checked[key] = checkMap(key, value, rule.row);
    } else if (rule.shape === "object" && isRecord(value)) {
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
