import { ComponentEventHandler } from "./ComponentEventHandler";
import { GhostPlayback } from "./GhostPlayback";
import { NetworkPlayerSync } from "./NetworkPlayerSync";
import { PlayerControllerID } from "./PlayerControllerID";
import { PlayerEditController } from "./PlayerEditController";
import { PlayerMatchController } from "./PlayerMatchController";
import { PlayerParts } from "./PlayerParts";
import { PlayerViewID } from "./PlayerViewID";
import { PlayerAvatarView } from "./views/PlayerAvatarView";
import { PlayerEffectsView } from "./views/PlayerEffectsView";
import { PlayerHeadIconView } from "./views/PlayerHeadIconView";
import { PlayerSoundView } from "./views/PlayerSoundView";

/**
 * Registers the controllers every player has, the lobby's own players too: the network sync, the edit, the match,
 * the ghost and the component events.
 */
export function registerLobbyPlayerControllers(): void {
  PlayerParts.registerController({ id: PlayerControllerID.network, types: null, make: () => new NetworkPlayerSync() });
  PlayerParts.registerController({ id: PlayerControllerID.edit, types: null, make: () => new PlayerEditController() });
  PlayerParts.registerController({
    id: PlayerControllerID.match,
    types: null,
    make: (_p, data) => new PlayerMatchController(data.robot ?? null),
  });
  PlayerParts.registerController({ id: PlayerControllerID.ghost, types: null, make: () => new GhostPlayback() });
  PlayerParts.registerController({
    id: PlayerControllerID.componentevent,
    types: null,
    make: () => new ComponentEventHandler(),
  });
}

/** Registers the skeleton avatar, its effects, the head icon and the sounds of every player. */
export function registerPlayerViews(): void {
  PlayerParts.registerView({
    id: PlayerViewID.avatar,
    types: null,
    make: (_p, data) => new PlayerAvatarView(data.stage),
  });
  PlayerParts.registerView({ id: PlayerViewID.effects, types: null, make: () => new PlayerEffectsView() });
  PlayerParts.registerView({
    id: PlayerViewID.headicon,
    types: null,
    make: (_p, data) => new PlayerHeadIconView(data.stage),
  });
  PlayerParts.registerView({ id: PlayerViewID.sound, types: null, make: () => new PlayerSoundView() });
}

/**
 * Every part the lobby's players (home's character, the rooms' scene, the character choice) have beyond their core;
 * the parts only a session's own players have come with the game's chunk (`registerSessionPlayerParts`).
 */
export function registerPlayerParts(): void {
  registerLobbyPlayerControllers();
  registerPlayerViews();
}
