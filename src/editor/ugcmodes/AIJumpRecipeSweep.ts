import type { AIJumpRecipe } from "../../level/AIJumpPaths";

/** Landings closer than this to the target cell's left edge are not kept. */
const minLandX = 0.1;
const maxHoriTotalTime = 1000;
const maxHoriDelayTime = 500;
const maxJumpInputTime = 600;
/** Redundant recipes go only while more than this many are kept. */
const keptRecipes = 5;

/** The pass-cell key of a recipe: each cell as "x y", joined with "/". */
export function recipeKey(cells: readonly { x: number; y: number }[]): string {
  return cells.map((c) => `${c.x} ${c.y}`).join("/");
}

/**
 * The input timings an AI jump recording tries for one target offset, the recipes that landed and, at the end,
 * the list kept for the jump-path table. Jump input 100 (500 for drops) to 600 ms, delays 0 to 500 ms, right
 * input while delay + time stays within 1000 ms, cut short by an overshoot.
 */
export class AIJumpRecipeSweep {
  readonly params: AIJumpRecipe;
  private readonly _success: AIJumpRecipe[] = [];
  private _done = false;

  constructor(
    readonly dx: number,
    readonly dy: number,
  ) {
    const drop = dy >= 3;
    this.params = {
      targetJumpXPercent: drop ? 0.3 : 0.5,
      targetJumpInputTime: drop ? 500 : 100,
      targetHoriInputTime: 0,
      targetHoriInputDelayTime: 0,
      passCells: [],
      landTargetXPercent: 0,
      key: "",
    };
  }

  get isDone(): boolean {
    return this._done;
  }

  get successParams(): readonly AIJumpRecipe[] {
    return this._success;
  }

  /** A cell the player's collider touched in this trial, relative to the jump cell; kept once. */
  addPassCell(x: number, y: number): void {
    if (!this.params.passCells.some((c) => c.x === x && c.y === y)) this.params.passCells.push({ x, y });
  }

  /** The trial landed on the target at x (0 to 1 across the cell). */
  addSuccessParam(x: number): void {
    if (x < minLandX) return;
    const passCells = this.params.passCells.map((c) => ({ ...c })).sort((a, b) => a.x - b.x || a.y - b.y);
    const key = recipeKey(passCells);
    if (this._success.some((r) => r.key === key)) return;
    this._success.push({ ...this.params, passCells, landTargetXPercent: x, key });
  }

  /** The next timings after a trial; `overshot` when it passed the target cell's right edge. */
  nextParam(overshot: boolean): void {
    const p = this.params;
    p.passCells = [];
    if (overshot) {
      this.nextHoriInputDelayParam();
      return;
    }
    p.targetHoriInputTime += 100;
    if (p.targetHoriInputDelayTime + p.targetHoriInputTime > maxHoriTotalTime) this.nextHoriInputDelayParam();
  }

  /** The kept recipes: those passing a strict superset of another's cells go first, longest key first, down to 5. */
  completeRecord(): AIJumpRecipe[] {
    const cellSets = this._success.map((r) => new Set(r.passCells.map((c) => `${c.x} ${c.y}`)));
    const marked = new Set<AIJumpRecipe>();
    for (let i = 0; i < this._success.length; i++) {
      for (let j = 0; j < this._success.length; j++) {
        const a = cellSets[i];
        const b = cellSets[j];
        if (i !== j && a.size > b.size && [...b].every((k) => a.has(k))) marked.add(this._success[i]);
      }
    }
    const list = [...this._success];
    for (const r of [...marked].sort((a, b) => b.key.length - a.key.length)) {
      if (list.length <= keptRecipes) break;
      list.splice(list.indexOf(r), 1);
    }
    this._done = true;
    return list;
  }

  private nextHoriInputDelayParam(): void {
    const p = this.params;
    p.targetHoriInputTime = 100;
    p.targetHoriInputDelayTime += 100;
    if (p.targetHoriInputDelayTime > maxHoriDelayTime) this.nextJumpParam();
  }

  private nextJumpParam(): void {
    const p = this.params;
    p.targetHoriInputTime = 100;
    p.targetHoriInputDelayTime = 0;
    p.targetJumpInputTime += 100;
    if (p.targetJumpInputTime > maxJumpInputTime) this._done = true;
  }
}
