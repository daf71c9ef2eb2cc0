/*
 * Connects the palette to a running session. The interfaces state what the palette needs, and
 * `gamePaletteServices` answers them with small functions that look up the controller, model or
 * level anew on each call. Nothing found is kept between calls, so the answers follow the session
 * as it changes. Where a lookup finds nothing, the answer is mostly null, an empty list, 0 or
 * false, and the palette has to cope with that.
 */
import { ConfigManagerBase } from "../../../app/config/ConfigManagerBase";
import { GameMode } from "../../../app/codes/GameMode";
import { ControllerID } from "../../../app/ids/ControllerID";
import { ModelID } from "../../../app/ids/ModelID";
import { ViewID } from "../../../app/ids/ViewID";
import { optionalController, optionalView } from "../../../app/states/appLookup";
import type { Game } from "../../../game/Game";
import { GameControllerID } from "../../../game/GameControllerID";
import { ComponentCategory } from "../../../level/ComponentCategory";
import { LevelComponentFactory } from "../../../level/LevelComponentFactory";
import { LevelComponentType } from "../../../level/LevelComponentType";
import type { LevelComponentConfig } from "../../../level/LevelComponentConfig";
import { HonestyActionBans } from "../../../social/bans/HonestyActionBans";
import { BanActionType } from "../../../social/bans/LevelTextBan";
import type { CachedComponent } from "../../../ugc/UGCLevelContent";
import { UGCRespawnType } from "../../../ugc/UGCEnums";
import type { EditSkinConfig } from "../../EditLevelSkins";
import type { GameEditTouch } from "../../GameEditTouch";
import type { VipUseType } from "../../EditVipUnlock";
import type { CountedLevel, PaletteConfig } from "./LevelComponentUIEntry";
import type { LockFacts } from "./paletteRules";
import type { Subscribable } from "../../../framework/events/SmartListener";

/** The current user level as the palette reads it. */
export interface PaletteUGCLevel {
  /**
   * This and `respawnType` feed `lockFacts`, where they decide the locks on checkpoints and
   * respawn points.
   */
  readonly pvpOnly: boolean;
  readonly respawnType: UGCRespawnType;
  readonly cachedComponents: CachedComponent[];
  readonly cachedComponentsCount: number;
}

/** What the palette asks of the touch editing. */
export interface PaletteTouch {
  readonly vipAvailable: boolean;
  readonly vipUseType: VipUseType;
  readonly currentEditComponent: unknown;
  readonly currentEditComponentData: { isFromCache?: boolean } | null;
  readonly onEditAnctionChanged: Subscribable<[]>;
  readonly vipUnlock: {
    readonly onVipComponentsInfoChanged: Subscribable<[]>;
    /** a VIP entry that cannot be unlocked now was tapped: the VIP offer, or why */
    explainUnavailable(): void;
  };
  refreshVipComponentsInfo(): void;
  getCurrentMaxCountInLevel(config: LevelComponentConfig): number;
  createComponentAtStageCenter(config: LevelComponentConfig, isFromCache: boolean): void;
  createComponentAndDrag(config: LevelComponentConfig, stageX: number, stageY: number): void;
  tryUpdateSkin(config: EditSkinConfig): void;
}

/** What the palette reads of the session, the player and the user levels. */
export interface PaletteServices {
  /**
   * Picks both the set of tabs and the edit bit that a configuration must carry.
   */
  freeMode(): boolean;
  /** every configuration the palette may offer, in configuration order */
  configs(): readonly LevelComponentConfig[];
  shouldAdd(config: LevelComponentConfig): boolean;
  config(id: string): LevelComponentConfig | null;
  /**
   * Null while the session has no touch-editing controller, so callers check before each use.
   */
  touch(): PaletteTouch | null;
  /** the local player's held component (previous value on change) */
  heldCommand(): Subscribable<[unknown, unknown]> | null;
  level(): CountedLevel | null;
  /** the player's recently placed components, newest first */
  commonComponents(): readonly string[];
  lockFacts(): LockFacts;
  /**
   * The end of the notice-board ban, which the ban toast formats as a date.
   */
  banEnd(): number;
  ugcLevel(): PaletteUGCLevel | null;
  levelSkins(): PaletteConfig[];
  levelBGMs(): PaletteConfig[];
  isCurrentSkin(config: EditSkinConfig): boolean;
  canEdit(): boolean;
  toast(text: string): void;
  openMusicPicker(): void;
  musicPickerShown(): boolean;
  /** the user-level model's notice that the current level's mode or respawn kind changed */
  levelModeChanged(): Subscribable<[]> | null;
  /** the level's skin controller's notice that its sky, theme or music changed */
  skinChanged(): Subscribable<[]> | null;
}

/**
 * Narrows loosely typed configuration data: anything but an array gives an empty list, and rows
 * without a string `id` are dropped. The other fields are not checked. `filter` returns a new
 * array, so callers may reorder the result without touching the loaded configuration.
 */
function rows(value: unknown): PaletteConfig[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (r): r is PaletteConfig => typeof r === "object" && r !== null && typeof (r as { id?: unknown }).id === "string",
  );
}

/** The palette's services from a running session and its App. */
export function gamePaletteServices(game: Game, toast: (text: string) => void): PaletteServices {
  const touch = () => game.findController<GameEditTouch>(GameControllerID.editTouch);
  // Shared by `ugcLevel` and `lockFacts`, so both read the same current level; null when the model
  // or its level is absent.
  const ugc = () => game.getAppModel(ModelID.ugc)?.currentLevel ?? null;
  // One instance serves both the ban check and the ban's end time. It is given a function rather
  // than the list, so the honesty model is looked up when the bans are read.
  const bans = new HonestyActionBans(() => game.getAppModel(ModelID.honesty)?.banActions ?? null);
  return {
    freeMode: () => game.model.currentGameMode === GameMode.free,
    configs: () => LevelComponentFactory.editableConfigs,
    shouldAdd: (config) => game.model.getShouldAddComponent(config),
    config: (id) => LevelComponentFactory.getConfig(id),
    touch,
    heldCommand: () => game.player?.matchModel.currentEditComponentCmd ?? null,
    level: () => game.findController<GameEditTouch>(GameControllerID.editTouch)?.level ?? null,
    commonComponents: () => game.getAppModel(ModelID.profile)?.commonComponents ?? [],
    // Missing data leans towards locking: without a user-level model the player counts as level 0,
    // which fails any positive level need, and without a current level respawn points stay locked.
    // A checkpoint is not locked then, as `pvpOnly` becomes false.
    lockFacts: () => {
      const level = ugc();
      return {
        playerLevel: game.getAppModel(ModelID.userlevel)?.level ?? 0,
        levelTextBanned: bans.isActionBan(BanActionType.levelText),
        pvpOnly: level?.pvpOnly === true,
        respawnAtPoints: level?.respawnType === UGCRespawnType.RespawnPoint,
      };
    },
    banEnd: () => bans.getActionBanTime(BanActionType.levelText),
    ugcLevel: ugc,
    levelSkins: () => {
      // Each row is copied before its category is set, so the shared configuration objects keep
      // their own values.
      const skins: PaletteConfig[] = rows(ConfigManagerBase.levelSkins).map((r) => ({ ...r, category: 5 }));
      // a level made on a built-in map offers that map's own sky first
      const level = game.findController<GameEditTouch>(GameControllerID.editTouch)?.level ?? null;
      // Undefined when there is no level, in which case the check below adds nothing.
      const own = level?.ownSkyName;
      // Both conditions must hold: the level is on a built-in map and that map names a sky. For
      // `levelskins/sky_farm` the list then starts with an entry of that id, and since the id
      // begins with "level", `entrySizeText` shows its name 默认 rather than the general word for a
      // sky.
      if (level?.isPvpMap && own) {
        skins.unshift({
          id: own,
          name: "默认",
          icon: `${level.finiteLevel.sky}.png`,
          category: ComponentCategory.skin,
          type: LevelComponentType.sky,
        });
      }
      return skins;
    },
    // Only an explicit `false` removes a track; a row without the field stays on offer.
    levelBGMs: () =>
      rows(ConfigManagerBase.levelBGMs).filter((r) => (r as { available?: unknown }).available !== false),
    // With no level or skin controller no skin is marked as current.
    isCurrentSkin: (config) =>
      game.findController<GameEditTouch>(GameControllerID.editTouch)?.level?.skinController?.isCurrentSkin(config) ??
      false,
    canEdit: () => game.controller.getCanEditLevelComponent(),
    toast,
    // Does nothing when the popup controller is absent.
    openMusicPicker: () => optionalController(game.app, ControllerID.popup)?.showPopup(ViewID.levelbgmedit),
    musicPickerShown: () => optionalView(game.app, ViewID.levelbgmedit)?.isShown ?? false,
    levelModeChanged: () => game.getAppModel(ModelID.ugc)?.onLevelModeChanged ?? null,
    // The notice belongs to the current level's own skin controller, so a subscription has to be
    // taken once that level exists; before that this is null.
    skinChanged: () =>
      game.findController<GameEditTouch>(GameControllerID.editTouch)?.level?.skinController?.onSkinChanged ?? null,
  };
}
