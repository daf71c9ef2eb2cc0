import { SessionTutorialHints, type TutorialHintsHost } from "./SessionTutorialHints";
import { type TutorialHintsLike, tutorialHintsKey } from "../level/TutorialHints";
import { ConfigManager } from "../app/config/ConfigManager";
import { ModelID } from "../app/ids/ModelID";
import { type NPCOwnership, SessionNPCFigures } from "../components/devices/SessionNPCFigures";
import { SessionRobotBodies } from "../components/devices/SessionRobotBodies";
import { npcFigureSourceKey } from "../components/devices/npcFigures";
import { robotBodyFactoryKey } from "../components/devices/robotBody";
import { OwnedDecalPicker } from "../economy/decals/OwnedDecalPicker";
import { decalPickerKey } from "../economy/decals/DecalPicker";
import { DecalPopup } from "../economy/decals/DecalPopup";
import { ViewID } from "../app/ids/ViewID";
import { optionalView } from "../app/states/appLookup";
import type { Level } from "../level/Level";
import { HonestyActionBans } from "../social/bans/HonestyActionBans";
import { actionBanKey } from "../social/bans/LevelTextBan";
import { type UserLevelTextStatus, userLevelTextStatus, userLevelTextStatusKey } from "../level/UserLevelTextStatus";
import type { Game } from "./Game";
import { GameViewID } from "./GameViewID";
import { showSessionView } from "./sessionLookups";
import type { GameViewPort } from "./sessionPorts";
import type { ElementComponent } from "../framework/element/ElementComponent";

const noDecals: ReadonlyMap<string, number> = new Map();

/** The current user level's moderation, read when a board or NPC asks (the current level may change). */
function currentLevelStatus(game: Game): UserLevelTextStatus {
  const read = (): UserLevelTextStatus => {
    const level = game.getAppModel(ModelID.ugc)?.currentLevel ?? null;
    const reportBan = ConfigManager.config.ugcLevelReportBan;
    return userLevelTextStatus(level, typeof reportBan === "number" ? reportBan : Infinity);
  };
  return {
    get textBlocked() {
      return read().textBlocked;
    },
    get reportBlocked() {
      return read().reportBlocked;
    },
  };
}

/** The local player's characters and skins, read when an NPC or its sheet asks. */
function npcOwnership(game: Game): NPCOwnership {
  const profile = () => game.getAppModel(ModelID.profile);
  const skins = () => game.getAppModel(ModelID.characterskin);
  return {
    currentCharacterID: () => profile()?.currentCharacterID ?? "",
    currentSkinID: () => profile()?.currentCharacterSkinID ?? "",
    ownsCharacter: (id) => game.getAppModel(ModelID.character)?.haveCharacter(id) ?? false,
    ownsSkin: (id) => skins()?.getCharacterSkinByID(id)?.own === true,
    skinFragments: (id) => skins()?.getDebrisByID(id)?.count ?? 0,
  };
}

/**
 * Makes the tutorial hints a session's level draws with; the composition registers the tutorial overlay's, and
 * without it the session's own stand-in remembers the fingers and closes the grip tip at once.
 */
export const levelTutorialHints: { create: ((host: TutorialHintsHost, game: Game) => TutorialHintsLike) | null } = {
  create: null,
};

/** Throws when the composition registered no tutorial hints, so the game never starts on the sessions' stand-in. */
export function requireLevelTutorialHints(): void {
  if (!levelTutorialHints.create) throw new Error("game session parts not registered: levelTutorialHints");
}

/**
 * Lends the session's level what its components ask of the game around it: the tutorial hints, the decal
 * picker, the honesty model's bans, the current user level's moderation, the NPCs' figures and the mini
 * robots' npc players. The editor adds its own (the text editor of boards and NPCs) while it edits.
 */
export function installLevelServices(level: Level, game: Game): void {
  const services = level.services;
  const hintsHost: TutorialHintsHost = {
    toast: (text) => {
      const view = game.findView<GameViewPort & ElementComponent>(GameViewID.game);
      if (!view) return;
      if (!view.isEnabled()) showSessionView(game, GameViewID.game);
      view.playToastHud(text, { valign: "top", y: 300 });
    },
    clearHud: () => {
      const view = game.findView<GameViewPort & ElementComponent>(GameViewID.game);
      if (view?.isEnabled()) view.clearHud();
    },
    setTouchEnabled: (enabled) => (enabled ? game.touchKit?.enable() : game.touchKit?.disable()),
  };
  services.set(tutorialHintsKey, levelTutorialHints.create?.(hintsHost, game) ?? new SessionTutorialHints(hintsHost));
  const decalPopup = optionalView(game.app, ViewID.decalpopup);
  services.set(
    decalPickerKey,
    decalPopup instanceof DecalPopup
      ? decalPopup
      : new OwnedDecalPicker(() => game.getAppModel(ModelID.decal)?.owned ?? noDecals),
  );
  services.set(actionBanKey, new HonestyActionBans(() => game.getAppModel(ModelID.honesty)?.banActions ?? null));
  services.set(userLevelTextStatusKey, currentLevelStatus(game));
  services.set(npcFigureSourceKey, new SessionNPCFigures(npcOwnership(game)));
  services.set(robotBodyFactoryKey, new SessionRobotBodies(game, () => (level.camera ? level.mainCamera.node : null)));
}
