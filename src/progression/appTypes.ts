/*
 * What the App's typed look-ups answer for the ids whose members live in this folder: the classes the composition
 * registers under them, added to the shell's tables by declaration merging (README "Layout").
 */
import type { ControllerID } from "../app/ids/ControllerID";
import type { ModelID } from "../app/ids/ModelID";
import type { ViewID } from "../app/ids/ViewID";
import type { ExpIntroPopup } from "./ExpIntroPopup";
import type { UserLevelController } from "./UserLevelController";
import type { UserLevelModel } from "./UserLevelModel";
import type { UserLevelUpView } from "./UserLevelUpView";
import type { AppearanceView } from "./appearance/AppearanceView";
import type { BorderController } from "./appearance/BorderController";
import type { BorderModel } from "./appearance/BorderModel";
import type { EmojiController } from "./appearance/EmojiController";
import type { EmojiModel } from "./appearance/EmojiModel";
import type { TitleController } from "./appearance/TitleController";
import type { TitleModel } from "./appearance/TitleModel";
import type { BadgeController } from "./badges/BadgeController";
import type { BadgeDetailView } from "./badges/BadgeDetailView";
import type { BadgeModel } from "./badges/BadgeModel";
import type { BadgeUnlockView } from "./badges/BadgeUnlockView";
import type { BadgeView } from "./badges/BadgeView";
import type { CharacterDebrisHelpPopup } from "./character/CharacterDebrisHelpPopup";
import type { CharacterDebrisUnlockPopup } from "./character/CharacterDebrisUnlockPopup";
import type { CharacterDetailPopup } from "./character/CharacterDetailPopup";
import type { CharacterModel } from "./character/CharacterModel";
import type { CharacterSharePopup } from "./character/CharacterSharePopup";
import type { CharacterTrialPopup } from "./character/CharacterTrialPopup";
import type { CharacterUnlockView } from "./character/CharacterUnlockView";
import type { CharacterSkinController } from "./character/CharacterSkinController";
import type { CharacterSkinModel } from "./character/CharacterSkinModel";
import type { CharacterSystem } from "./character/CharacterSystem";
import type { MatchHistoryController } from "./history/MatchHistoryController";
import type { MatchHistoryModel } from "./history/MatchHistoryModel";
import type { DanIntroView } from "./league/DanIntroView";
import type { LeagueController } from "./league/LeagueController";
import type { LeagueInventoryUsePopup } from "./league/LeagueInventoryUsePopup";
import type { LeagueModel } from "./league/LeagueModel";
import type { LeagueRewardIntroPopup } from "./league/LeagueRewardIntroPopup";
import type { LeagueSeasonPopup } from "./league/LeagueSeasonPopup";
import type { LeagueView } from "./league/LeagueView";

/**
 * Merges into the `ModelTypes` interface of that module, so the path has to resolve to the same
 * file the look-ups import. The imports above are type-only, which means these entries load none
 * of the classes at run time and cannot create an import cycle.
 */
declare module "../app/ModelPorts" {
  // An entry only tells the compiler what a look-up answers; it creates and registers nothing.
  // When a model's class is swapped, the registration and its line here have to change together,
  // or callers are typed against the wrong class.
  interface ModelTypes {
    [ModelID.character]: CharacterModel;
    /**
     * The appearance panels ask this model whether a reward belongs to the current season, and
     * treat it as seasonal when there is no league model.
     */
    [ModelID.league]: LeagueModel;
    /**
     * Gives the appearance header `getTitleByID` and the title list its `onEquiped` event without
     * a cast.
     */
    [ModelID.title]: TitleModel;
    [ModelID.emoji]: EmojiModel;
    [ModelID.matchhistory]: MatchHistoryModel;
    [ModelID.border]: BorderModel;
    [ModelID.userlevel]: UserLevelModel;
    [ModelID.characterskin]: CharacterSkinModel;
    [ModelID.badge]: BadgeModel;
  }
}

/**
 * The same merging for controllers. A key may be declared again elsewhere only with the identical
 * type; a different class under the same id is a compile error.
 */
declare module "../app/ControllerPorts" {
  interface ControllerTypes {
    /**
     * The character id answers a `CharacterSystem`, while the skins have a controller of their own
     * under `characterskin`.
     */
    [ControllerID.character]: CharacterSystem;
    [ControllerID.characterskin]: CharacterSkinController;
    [ControllerID.badge]: BadgeController;
    [ControllerID.userlevel]: UserLevelController;
    [ControllerID.league]: LeagueController;
    /**
     * The border list wears an item through this entry's `equip(id)`; the title list does the same
     * through the title entry.
     */
    [ControllerID.border]: BorderController;
    [ControllerID.title]: TitleController;
    [ControllerID.emoji]: EmojiController;
    [ControllerID.matchhistory]: MatchHistoryController;
  }
}

/**
 * Full-screen views and popups share this one table. The entry does not say how a view is opened:
 * the tests open `expintro` through the popup controller and `userlevelup` through the stack.
 */
declare module "../app/ViewPorts" {
  interface ViewTypes {
    [ViewID.league]: LeagueView;
    [ViewID.leagueseason]: LeagueSeasonPopup;
    [ViewID.leaguerewardintro]: LeagueRewardIntroPopup;
    [ViewID.leagueinventoryuse]: LeagueInventoryUsePopup;
    [ViewID.danintro]: DanIntroView;
    [ViewID.badge]: BadgeView;
    [ViewID.badgedetail]: BadgeDetailView;
    [ViewID.badgeunlock]: BadgeUnlockView;
    /**
     * Callers that choose a starting tab reach `setEnterTab` through this type, and have to call
     * it before the view is shown.
     */
    [ViewID.appearance]: AppearanceView;
    [ViewID.expintro]: ExpIntroPopup;
    /**
     * Lets the level-up test call `setData` and read `currencyDue` on the result of `optionalView`
     * with no type argument.
     */
    [ViewID.userlevelup]: UserLevelUpView;
    [ViewID.characterunlock]: CharacterUnlockView;
    [ViewID.charactershare]: CharacterSharePopup;
    [ViewID.characterdetail]: CharacterDetailPopup;
    [ViewID.charactertrial]: CharacterTrialPopup;
    [ViewID.debrisunlockpopup]: CharacterDebrisUnlockPopup;
    [ViewID.debrishelppopup]: CharacterDebrisHelpPopup;
  }
}
