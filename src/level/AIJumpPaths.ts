import { Loader, LoaderType } from "../engine/Loader";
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

function isRecipe(value: unknown): value is AIJumpRecipe {
  if (typeof value !== "object" || value === null) return false;
  const r = value as Record<string, unknown>;
  return (
    typeof r.targetJumpXPercent === "number" &&
    typeof r.targetJumpInputTime === "number" &&
    typeof r.targetHoriInputTime === "number" &&
    typeof r.targetHoriInputDelayTime === "number"
  );
}

/** Keeps the lists of usable recipes; anything else of a loaded document is dropped with a warning. */
export function parseJumpTable(value: unknown): AIJumpTable {
  const table: AIJumpTable = {};
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    if (value !== null && value !== undefined) console.warn("ai jump paths: not a JSON object, table left empty");
    return table;
  }
  for (const [key, list] of Object.entries(value as Record<string, unknown>)) {
    if (!/^-?\d+ -?\d+$/.test(key) || !Array.isArray(list)) {
      console.warn("ai jump paths: entry ignored", key);
      continue;
    }
    table[key] = list.filter(isRecipe);
    if (table[key].length !== list.length) console.warn("ai jump paths: broken recipes dropped under", key);
  }
  return table;
}

/** Where the table comes from: the developer switch and the file address (the game and tests set them). */
export interface AIJumpPathsSource {
  /** the game's debug mode, absent outside the developer's desktop host */
  debugMode(): number | undefined;
  fileURL(): string;
}

/**
 * The table of measured jump recipes by offset between take-off and landing place ("dx dy", dy growing
 * downwards). Filled once from the data file, or from local storage in the developer's recording mode.
 */
export class AIJumpPaths {
  private static _instance: AIJumpPaths | null = null;
  static source: AIJumpPathsSource = { debugMode: () => undefined, fileURL: () => "cdn/data/aipathes.json" };

  private _table: AIJumpTable = {};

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
    const url = AIJumpPaths.source.fileURL();
    Loader.load([{ url: [url], type: LoaderType.JSON }], (ok) => {
      if (!ok) {
        console.warn("ai jump paths not loaded; bots use their own recipes");
        return;
      }
      this._table = parseJumpTable(Loader.getRes(url));
    });
  }

  /** Makes sure the table exists and its file is requested before the first play. */
  init(): void {}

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
