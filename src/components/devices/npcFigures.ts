import { isRecord } from "../../framework/core/isRecord";
import type { CharacterAvatarInfo } from "../../app/config/ConfigManager";
import { LevelServiceKey } from "../../level/LevelServices";

/** What an NPC says and who it is: a character or skin id, its item type, and the author's line. */
export interface NPCData {
  id?: string;
  type?: string;
  content?: string;
}

/** A character or skin the author owns, as the NPC sheet offers it. */
export interface NPCFigureItem {
  id: string;
  type: "character" | "characterskin";
  name: string;
  icon: string;
  /** configuration order */
  index: number;
  /** a skin obtained through fragments */
  byFragments: boolean;
  /** fragments held (skins obtained through fragments) */
  fragments: number;
}

/**
 * Where the NPCs take the local player's default figure, the owned figures and the pictures of one; the free
 * editor's spawn marker shows the local player's figure from here too.
 */
export interface NPCFigureSourceLike {
  defaultData(): NPCData;
  /** the icon of the local player's figure: its current skin's when that skin is configured, else its character's */
  currentIcon(): string;
  /** the characters owned for good and the owned skins */
  ownedItems(): NPCFigureItem[];
  /** the skeleton and textures of the data's character or skin; none for one the configuration does not know */
  avatarInfo(data: NPCData): CharacterAvatarInfo | null;
}

export const npcFigureSourceKey = new LevelServiceKey<NPCFigureSourceLike>("npcFigureSource");

/**
 * The data an extension stores; empty, not JSON, or JSON that is not an object of strings for `id`, `type` and
 * `content` keeps the default (the last with a warning).
 */
export function readNPCData(extension: string, fallback: NPCData): NPCData {
  if (extension === "") return fallback;
  let value: unknown;
  try {
    value = JSON.parse(extension);
  } catch {
    console.warn("npc: extension is not JSON, default kept:", extension);
    return fallback;
  }
  if (!isRecord(value)) {
    console.warn("npc: extension is not an object, default kept:", extension);
    return fallback;
  }
  const record = value as Record<string, unknown>;
  const data: NPCData = {};
  for (const key of ["id", "type", "content"] as const) {
    const v = record[key];
    if (v === undefined) continue;
    if (typeof v !== "string") {
      console.warn(`npc: extension member ${key} is not a string, default kept:`, extension);
      return fallback;
    }
    data[key] = v;
  }
  return data;
}
