import { type CharacterAvatarInfo, ConfigManager } from "../../app/config/ConfigManager";
import { VirtualItemsPort } from "../../app/VirtualItemsPort";
import { ItemType } from "../../economy/items/ItemType";
import type { NPCData, NPCFigureItem, NPCFigureSourceLike } from "./npcFigures";

/** What the NPCs read of the local player's characters and skins. */
export interface NPCOwnership {
  currentCharacterID(): string;
  currentSkinID(): string;
  ownsCharacter(id: string): boolean;
  ownsSkin(id: string): boolean;
  /** fragments held of a skin */
  skinFragments(id: string): number;
}

type Row = Readonly<Record<string, unknown>>;

/** The item sources a fragment skin comes from. */
const fragmentSources = new Set(["sharedebris", "dropdebris", "videodebris"]);

/** A skin obtained through fragments: its gain source is one of the fragment sources. */
export function gainedByFragments(row: Row | undefined): boolean {
  const gain = row?.gainData;
  return typeof gain === "object" && gain !== null && "type" in gain && fragmentSources.has(String(gain.type));
}

const seasonLimited = (row: Row | undefined): boolean => row?.seasonLimited === true || row?.seasonLimited === 1;
const indexOf = (row: Row, fallback: number): number => (typeof row.index === "number" ? row.index : fallback);
const text = (v: unknown, fallback: string): string => (typeof v === "string" && v !== "" ? v : fallback);

/**
 * The NPCs' figures: a new NPC wears the local player's equipped skin when owned and not obtained through
 * fragments, else the current character when owned and not limited to a season, else the first character owned
 * for good, else nobody; the sheet offers the characters owned for good and the owned skins. A character
 * ("character") or skin ("characterskin") the configuration knows gives its pictures.
 */
export class SessionNPCFigures implements NPCFigureSourceLike {
  constructor(private readonly _owner: NPCOwnership) {}

  defaultData(): NPCData {
    const owner = this._owner;
    const skinID = owner.currentSkinID();
    const skin = ConfigManager.characterSkinConfig[skinID] as Row | undefined;
    if (skinID !== "" && skin && owner.ownsSkin(skinID) && !gainedByFragments(skin)) {
      return { id: skinID, type: "characterskin", content: "" };
    }
    const characterID = owner.currentCharacterID();
    const characters = ConfigManager.characterConfig ?? {};
    if (characterID !== "" && owner.ownsCharacter(characterID) && !seasonLimited(characters[characterID])) {
      return { id: characterID, type: "character", content: "" };
    }
    const first = this.permanentCharacters()[0];
    return first ? { id: first, type: "character", content: "" } : {};
  }

  currentIcon(): string {
    const skinID = this._owner.currentSkinID();
    if (skinID !== "" && ConfigManager.characterSkinConfig[skinID])
      return VirtualItemsPort.items.getIcon(ItemType.characterskin, skinID);
    const characterID = this._owner.currentCharacterID();
    return characterID === "" ? "" : VirtualItemsPort.items.getIcon(ItemType.character, characterID);
  }

  ownedItems(): NPCFigureItem[] {
    const owner = this._owner;
    const characters = ConfigManager.characterConfig ?? {};
    const items: NPCFigureItem[] = this.permanentCharacters().map((id, i) => {
      const row = characters[id] as Row;
      return {
        id,
        type: "character",
        name: text(row.name, id),
        icon: `ui/character_icon_${text(row.refID, id)}.png`,
        index: indexOf(row, i),
        byFragments: false,
        fragments: 0,
      };
    });
    Object.entries(ConfigManager.characterSkinConfig).forEach(([id, row], i) => {
      if (!owner.ownsSkin(id)) return;
      const byFragments = gainedByFragments(row);
      items.push({
        id,
        type: "characterskin",
        name: text(row.name, id),
        icon: `ui/character_icon_${text(row.avatarID, id)}.png`,
        index: indexOf(row, i),
        byFragments,
        fragments: byFragments ? owner.skinFragments(id) : 0,
      });
    });
    return items;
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

  /** The owned characters not limited to a season, in configuration order. */
  private permanentCharacters(): string[] {
    const characters = ConfigManager.characterConfig ?? {};
    return Object.keys(characters).filter((id) => this._owner.ownsCharacter(id) && !seasonLimited(characters[id]));
  }
}
