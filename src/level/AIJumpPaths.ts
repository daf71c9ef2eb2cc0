import { isRecord } from "../framework/core/isRecord";
import { AppInfo } from "../app/AppInfo";
import { ConfigManagerBase } from "../app/config/ConfigManagerBase";
import { droppedLoadError, Loader, LoaderType } from "../engine/Loader";
import { getHost } from "../platform/host/host";

/** One measured jump: the input timings that carry a jumper from its take-off cell to a landing cell. */
export interface AIJumpRecipe {
  targetJumpXPercent: number;
  targetJumpInputTime: number;
  targetHoriInputTime: number;
  targetHoriInputDelayTime: number;
  passCells: { x: number; y: number }[];
  landTargetXPercent: number;
  key: string;
}

export type AIJumpTable = Record<string, AIJumpRecipe[]>;

const storageKey = "aiconfigs";

/** Bounds of a measured recipe: input times in ms, take-off and landing as fractions of a cell, cells it crosses. */
const maxRecipeTimeMs = 5000;
const minCellFraction = -1;
const maxCellFraction = 2;
const maxPassCells = 256;
const maxCellOffset = 100;

function isNumberIn(value: unknown, min: number, max: number): value is number {
  return typeof value === "number" && Number.isFinite(value) && value >= min && value <= max;
}

function isPassCell(value: unknown): value is { x: number; y: number } {
  if (typeof value !== "object" || value === null) return false;
  const c = value as Record<string, unknown>;
  return (
    Number.isInteger(c.x) &&
    Number.isInteger(c.y) &&
    isNumberIn(c.x, -maxCellOffset, maxCellOffset) &&
    isNumberIn(c.y, -maxCellOffset, maxCellOffset)
  );
}

/** A fresh recipe of the checked fields, or null when a field is missing, endless, negative or out of bounds. */
function readRecipe(value: unknown): AIJumpRecipe | null {
  if (!isRecord(value)) return null;
  const r = value as Record<string, unknown>;
  const times = [r.targetJumpInputTime, r.targetHoriInputTime, r.targetHoriInputDelayTime];
  if (!times.every((t) => isNumberIn(t, 0, maxRecipeTimeMs))) return null;
  if (!isNumberIn(r.targetJumpXPercent, minCellFraction, maxCellFraction)) return null;
  const passCells = r.passCells ?? [];
  if (!Array.isArray(passCells) || passCells.length > maxPassCells || !passCells.every(isPassCell)) return null;
  const land = r.landTargetXPercent ?? 0;
  if (!isNumberIn(land, minCellFraction, maxCellFraction)) return null;
  if (r.key !== undefined && typeof r.key !== "string") return null;
  const cells = passCells.map((c) => ({ x: c.x, y: c.y }));
  return {
    targetJumpXPercent: r.targetJumpXPercent,
    targetJumpInputTime: times[0] as number,
    targetHoriInputTime: times[1] as number,
    targetHoriInputDelayTime: times[2] as number,
    passCells: cells,
    landTargetXPercent: land,
    key: typeof r.key === "string" ? r.key : cells.map((c) => `${c.x} ${c.y}`).join("/"),
  };
}

/** Keeps the lists of usable recipes; anything else of a loaded document is dropped with a warning. */
export function parseJumpTable(value: unknown): AIJumpTable {
  const table: AIJumpTable = {};
  if (!isRecord(value)) {
    if (value !== null && value !== undefined) console.warn("ai jump paths: not a JSON object, table left empty");
    return table;
  }
  for (const [key, list] of Object.entries(value as Record<string, unknown>)) {
    if (!/^-?\d+ -?\d+$/.test(key) || !Array.isArray(list)) {
      console.warn("ai jump paths: entry ignored", key);
      continue;
    }
    const recipes: AIJumpRecipe[] = [];
    for (const item of list) {
      const recipe = readRecipe(item);
      if (recipe) recipes.push(recipe);
    }
    table[key] = recipes;
    if (recipes.length !== list.length) console.warn("ai jump paths: broken recipes dropped under", key);
  }
  return table;
}

/** Where the table comes from: the developer switch and the file addresses (the game and tests set them). */
export interface AIJumpPathsSource {
  /** the game's debug mode, absent outside the developer's desktop host */
  debugMode(): number | undefined;
  fileURL(): string;
  /** tried once when the first address fails; none to give up at once */
  backupURL?(): string | null;
}

const fileName = "aipathes.json";

/**
 * The configured data address and its backup CDN. Offline the game's own CDN folder serves the file: the
 * native app's remote data host is not reachable without the servers.
 */
export const configuredJumpPathsSource: AIJumpPathsSource = {
  debugMode: () => undefined,
  fileURL: () => (AppInfo.online ? ConfigManagerBase.aiPathesURL : `${ConfigManagerBase.cdnURL}/data/${fileName}`),
  backupURL: () => (AppInfo.online ? `${ConfigManagerBase.dataBaseURLBackup}/${fileName}` : null),
};

/**
 * The table of measured jump recipes by offset between take-off and landing place ("dx dy", dy growing
 * downwards). Filled once from the data file, or from local storage in the developer's recording mode.
 */
export class AIJumpPaths {
  private static _instance: AIJumpPaths | null = null;
  static source: AIJumpPathsSource = configuredJumpPathsSource;

  private _table: AIJumpTable = {};
  /** The address asked and not answered yet. */
  private _asked: { url: string; backup: string | null } | null = null;

  static get instance(): AIJumpPaths {
    AIJumpPaths._instance ??= new AIJumpPaths();
    return AIJumpPaths._instance;
  }

  /** Forgets the table so that the next use reads it again (tests). */
  static resetInstance(): void {
    AIJumpPaths._instance = null;
  }

  private constructor() {
    if (AIJumpPaths.source.debugMode() === 0) {
      const text = getHost().getStorageSync(storageKey);
      if (typeof text === "object" && text !== null) this._table = parseJumpTable(text);
      else if (typeof text === "string" && text !== "") {
        try {
          this._table = parseJumpTable(JSON.parse(text));
          console.log("ai jump paths from local storage", this._table);
        } catch {
          console.warn("ai jump paths: local storage entry is not JSON, table left empty");
        }
      }
      return;
    }
    this.loadFile(AIJumpPaths.source.fileURL(), AIJumpPaths.source.backupURL?.() ?? null);
  }

  private loadFile(url: string, backup: string | null): void {
    this._asked = { url, backup };
    Loader.load(
      [{ url: [url], type: LoaderType.JSON }],
      (ok, error) => {
        this._asked = null;
        const res = ok ? Loader.getRes(url) : null;
        if (res !== null && res !== undefined) {
          this._table = parseJumpTable(res);
          return;
        }
        // Asked for by address (a cache reset): the next play asks again.
        if (error === droppedLoadError) {
          this._asked = { url, backup };
          return;
        }
        if (backup) {
          console.warn("ai jump paths not loaded from", url.split("?")[0], "; trying the backup");
          this.loadFile(backup, null);
          return;
        }
        console.warn("ai jump paths not loaded; bots use their own recipes");
      },
      undefined,
      { lasting: true },
    );
  }

  /**
   * Makes sure the table exists and its file is requested before the first play. A read that was dropped
   * before it answered is asked again.
   */
  init(): void {
    const asked = this._asked;
    if (asked && !Loader.isLoading(asked.url)) this.loadFile(asked.url, asked.backup);
  }

  getKey(dx: number, dy: number): string {
    return `${dx} ${dy}`;
  }

  getJumpPathes(dx: number, dy: number): AIJumpRecipe[] | undefined {
    return this._table[this.getKey(dx, dy)];
  }

  setJumpPathes(dx: number, dy: number, recipes: AIJumpRecipe[]): void {
    this._table[this.getKey(dx, dy)] = recipes;
    console.warn("set jump pathes", dx, dy, recipes);
    getHost().setStorage({ key: storageKey, data: JSON.stringify(this._table) });
  }

  getAIParamKey(recipe: Pick<AIJumpRecipe, "passCells">): string {
    return (recipe.passCells ?? []).map((c) => `${c.x} ${c.y}`).join("/");
  }

  get table(): Readonly<AIJumpTable> {
    return this._table;
  }
}
