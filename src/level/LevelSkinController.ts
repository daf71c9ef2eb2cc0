import { ElementBehaviour } from "../framework/element/ElementBehaviour";
import { Observable } from "../framework/events/Observable";
import type { Level } from "./Level";
import { LevelComponentType } from "./LevelComponentType";
import { LevelSkin, splitSkinText } from "./LevelSkin";
import { SkinCatalog } from "./SkinCatalog";

/** One entry of the game configuration's skin lists, as the editor's pickers hand it over. */
export interface SkinConfig {
  type: number;
  id: string;
}

/**
 * Owns the level's skin and applies skin texts and single choices. Ids come from level content, so each is
 * checked against the configuration's lists; an unknown one falls back to the default.
 */
export class LevelSkinController extends ElementBehaviour<Level> {
  static readonly defaultUGCSky = "skyblue";
  static readonly defaultUGCTheme = "themedefault";
  static readonly defaultUGCTBGM = "bgmdefault";

  readonly onSkinChanged = new Observable();
  private _skin: LevelSkin | null = null;

  get skin(): LevelSkin {
    this._skin ??= new LevelSkin("");
    return this._skin;
  }

  setUGCSkinFromElement(text: string): void {
    const parts = splitSkinText(text);
    this.setUGCSky(parts.sky);
    if (parts.theme !== undefined) this.setUGCTheme(parts.theme);
    if (parts.bgm !== undefined) this.setUGCBGM(parts.bgm);
  }

  setUGCSky(id: string, force = false): void {
    const level = this.context;
    if (this.isMapOwnSky(id)) {
      this.skin.skyID = id;
      this.skin.setSky(`${level.assetBaseURL}/${id}.png`, level.viewBounds);
      return;
    }
    const sky = this.checked(id, SkinCatalog.isKnownSky(id), LevelSkinController.defaultUGCSky, "sky");
    const base = `${level.assetBaseURL}/bgbluesky`;
    this.skin.loadSky(sky, base, force, () => this.skin.setSky(`${base}/${sky}.png`, level.viewBounds));
  }

  setUGCTheme(id: string, force = false): void {
    const theme = this.checked(id, SkinCatalog.isKnownTheme(id), LevelSkinController.defaultUGCTheme, "theme");
    this.skin.loadTheme(theme, force, () =>
      this.skin.setTheme(this.context.viewBounds, this.context.finiteLevel?.data ?? null),
    );
  }

  setUGCBGM(id: string): void {
    this.skin.bgmID = this.checked(id, SkinCatalog.isKnownBGM(id), LevelSkinController.defaultUGCTBGM, "music");
    this.onSkinChanged.notify();
  }

  updateUGCSkinBounds(isResizing: boolean): void {
    this.skin.updateSkinBounds(isResizing, this.context.viewBounds);
  }

  isCurrentSkin(config: SkinConfig): boolean {
    switch (config.type) {
      case LevelComponentType.sky:
        return config.id === this.skin.skyID;
      case LevelComponentType.theme:
        return config.id === this.skin.themeID;
      case LevelComponentType.bgm:
        return config.id === this.skin.bgmID;
      default:
        return false;
    }
  }

  override onDestroy(): void {
    this._skin = null;
  }

  /** The map's own sky of a user level drawn on a built-in map: exactly the sky its level file names. */
  private isMapOwnSky(id: string): boolean {
    const assetsID = this.context.assetsID;
    const own = this.context.ownSkyName;
    return !!assetsID && id.startsWith(assetsID) && id === own;
  }

  private checked(id: string, known: boolean, fallback: string, what: string): string {
    if (known || id === fallback) return id;
    console.warn(`unknown ${what} id "${id}" in level content, using ${fallback}`);
    return fallback;
  }
}
