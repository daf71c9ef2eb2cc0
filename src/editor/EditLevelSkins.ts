import { LevelComponentType } from "../level/LevelComponentType";
import { LevelSkinController, type SkinConfig } from "../level/LevelSkinController";
import { type EditVipUnlock, VipUseType } from "./EditVipUnlock";
import type { BGMRecord } from "./views/bgm/UGCBGMEntry";

/** A level skin of the palette or the music picker: a configuration row with its kind and VIP flag. */
export interface EditSkinConfig extends SkinConfig {
  isVip?: boolean;
}

/** What the skin picker asks of the touch editor. */
export interface EditSkinsHost {
  /** The level's skins; none without a level. */
  skins(): LevelSkinController | null;
  readonly vipUnlock: EditVipUnlock;
  /** A skin changed: the free editor saves its draft. */
  skinChanged(): void;
}

/** The sky, theme and music the editor's palette and music picker choose, a VIP one behind its unlock. */
export class EditLevelSkins {
  /** a VIP skin chosen in the palette, waiting for its unlock */
  private _pending: EditSkinConfig | null = null;

  constructor(private readonly _host: EditSkinsHost) {}

  /** Forgets a skin waiting for its unlock (the unlock serves a component now). */
  forgetPending(): void {
    this._pending = null;
  }

  /** An unlock came: the skin it waited for is applied; false when none waited. */
  applyPending(): boolean {
    const skin = this._pending;
    if (!skin) return false;
    this._pending = null;
    this.apply(skin);
    return true;
  }

  /** A sky, theme or music chosen in the palette or the music picker; the current one again does nothing. */
  tryUpdate(config: EditSkinConfig): void {
    if (this._host.skins()?.isCurrentSkin(config)) return;
    if (config.isVip !== true) {
      this.apply(config);
      return;
    }
    this._pending = config;
    const kind = this._host.vipUnlock.vipUseType;
    if (kind === VipUseType.none) this._pending = null;
    else this._host.vipUnlock.unlock(kind);
  }

  /** The level's music id, "bgmdefault" when none is set. */
  get musicID(): string {
    return this._host.skins()?.skin.bgmID ?? LevelSkinController.defaultUGCTBGM;
  }

  /** A track of the music picker becomes the level's music, through the VIP unlock when it is a VIP one. */
  tryUpdateMusic(record: BGMRecord): void {
    this.tryUpdate({ type: LevelComponentType.bgm, id: record.id, isVip: record.isVip });
  }

  /** Applies the skin by its kind and lets the free editor save its draft. */
  apply(config: EditSkinConfig): void {
    const skins = this._host.skins();
    if (!skins) return;
    switch (config.type) {
      case LevelComponentType.sky:
        skins.setUGCSky(config.id);
        break;
      case LevelComponentType.theme:
        skins.setUGCTheme(config.id);
        break;
      case LevelComponentType.bgm:
        skins.setUGCBGM(config.id);
        break;
      default:
        console.warn("level skin: not a sky, theme or music:", config);
        return;
    }
    this._host.skinChanged();
  }
}
