import { ConfigManagerBase } from "../app/config/ConfigManagerBase";
import { LevelComponentType } from "./LevelComponentType";

type Row = Record<string, unknown>;

function rows(section: unknown): Row[] {
  if (Array.isArray(section)) return section.filter((r): r is Row => typeof r === "object" && r !== null);
  if (typeof section === "object" && section !== null) return Object.values(section as Record<string, Row>);
  return [];
}

/** The configuration rows' type: the component type number, or its name in older files. */
function typeOf(row: Row): number | undefined {
  if (typeof row.type === "number") return row.type;
  if (row.type === "sky") return LevelComponentType.sky;
  if (row.type === "theme") return LevelComponentType.theme;
  if (row.type === "bgm") return LevelComponentType.bgm;
  return undefined;
}

/** The skies, themes and music a level may name: the game configuration's `levelskins` and `levelbgms`. */
export class SkinCatalog {
  static isKnownSky(id: string): boolean {
    return rows(ConfigManagerBase.levelSkins).some((r) => r.id === id && typeOf(r) === LevelComponentType.sky);
  }

  static isKnownTheme(id: string): boolean {
    return rows(ConfigManagerBase.levelSkins).some((r) => r.id === id && typeOf(r) === LevelComponentType.theme);
  }

  static isKnownBGM(id: string): boolean {
    return rows(ConfigManagerBase.levelBGMs).some((r) => r.id === id);
  }
}
