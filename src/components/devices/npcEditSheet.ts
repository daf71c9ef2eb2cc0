import { LevelServiceKey } from "../../level/LevelServices";
import type { NPCData } from "./npcFigures";

/** What an NPC hands the editor's NPC settings sheet when its settings are opened. */
export interface NPCEditRequest {
  data: NPCData;
  /** skin id → number of NPCs of the level that show it, this one included */
  debrisUse: Map<string, number>;
  /** why the line may not be edited now (a toast), or null when it may */
  lineRefusal(): string | null;
  onComplete(data: NPCData): void;
}

/** The editor's NPC settings sheet (the editor installs it on the level it edits). */
export interface NPCEditSheetLike {
  show(request: NPCEditRequest): void;
  /** closes at once without completing */
  destroy(): void;
}

export const npcEditSheetKey = new LevelServiceKey<NPCEditSheetLike>("npcEditSheet");
