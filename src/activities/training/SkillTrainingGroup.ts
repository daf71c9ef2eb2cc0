import type { TrainingItem } from "./TrainingItem";
import { TrainingDifficulty } from "./TrainingType";

const difficultyWords: Record<TrainingDifficulty, string> = {
  [TrainingDifficulty.none]: "",
  [TrainingDifficulty.easy]: "初级",
  [TrainingDifficulty.medium]: "高级",
  [TrainingDifficulty.hard]: "大师",
};

/** The skill tracks, in configuration (and unlock) order. */
export class SkillTrainingGroup {
  readonly items = new Map<number, TrainingItem>();
  unlocked = false;

  constructor(readonly sortedItems: readonly TrainingItem[]) {
    for (const item of sortedItems) this.items.set(item.id, item);
  }

  getItemByID(id: number): TrainingItem | undefined {
    return this.items.get(id);
  }

  /** The track before it; the first track's is itself. */
  getPreviousItem(item: TrainingItem): TrainingItem {
    const i = this.sortedItems.indexOf(item);
    return i > 0 ? (this.sortedItems[i - 1] ?? item) : item;
  }

  /** The last of the leading unlocked tracks; none when the first is locked. */
  get currentItem(): TrainingItem | undefined {
    let current: TrainingItem | undefined;
    for (const item of this.sortedItems) {
      if (!item.unlocked) break;
      current = item;
    }
    return current;
  }

  /** The player's skill grade: the last of the leading unlocked tracks with progress, by its word and progress. */
  get currentLevel(): string {
    let last: TrainingItem | undefined;
    for (const item of this.sortedItems) {
      if (!item.unlocked || item.progress <= 0) break;
      last = item;
    }
    return last ? `${difficultyWords[last.difficulty]}${last.progress}` : "暂无";
  }
}
