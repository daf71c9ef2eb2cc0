import { type CharacterAvatarInfo, ConfigManager } from "../../app/config/ConfigManager";
import type { NPCData, NPCFigureSourceLike } from "./npcFigures";

/**
 * The NPCs' figures from the game configuration: a new NPC wears the local player's current character, and a
 * character ("character") or skin ("characterskin") the configuration knows gives its pictures.
 */
export class SessionNPCFigures implements NPCFigureSourceLike {
  constructor(private readonly _currentCharacterID: () => string | null) {}

  defaultData(): NPCData {
    const id = this._currentCharacterID();
    return id ? { id, type: "character", content: "" } : {};
  }

  avatarInfo(data: NPCData): CharacterAvatarInfo | null {
    const id = data.id ?? "";
    if (id === "") return null;
    if (data.type === "characterskin") {
      const skin = ConfigManager.characterSkinConfig[id];
      return skin ? ConfigManager.getCharacterAvatarInfo(skin, skin) : null;
    }
    if (data.type !== "character") return null;
    const character = ConfigManager.characterConfig?.[id];
    return character ? ConfigManager.getCharacterAvatarInfo(character) : null;
  }
}
