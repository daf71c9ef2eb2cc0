import { AIPathFollower } from "./ai/AIPathFollower";
import { ComponentEventHandler } from "./ComponentEventHandler";
import { GhostPlayback } from "./GhostPlayback";
import { NetworkPlayerSync } from "./NetworkPlayerSync";
import { PlayerControllerID } from "./PlayerControllerID";
import { PlayerEditController } from "./PlayerEditController";
import { PlayerMatchController } from "./PlayerMatchController";
import { PlayerParts } from "./PlayerParts";
import { PlayerTeleport } from "./PlayerTeleport";
import { PlayerTriggerDetector } from "./PlayerTriggerDetector";
import { PlayerType } from "./PlayerType";
import { PlayerViewID } from "./PlayerViewID";
import { PlayerAvatarView } from "./views/PlayerAvatarView";
import { PlayerEffectsView } from "./views/PlayerEffectsView";
import { PlayerHeadIconView } from "./views/PlayerHeadIconView";
import { PlayerSoundView } from "./views/PlayerSoundView";

const localTypes = [PlayerType.input, PlayerType.ai, PlayerType.npc] as const;

/** Registers the player's network, AI, ghost, match, trigger, edit, event and teleport controllers. */
export function registerPlayerControllers(): void {
  PlayerParts.registerController({
    id: PlayerControllerID.ai,
    types: [PlayerType.ai],
    make: () => new AIPathFollower(),
  });
  PlayerParts.registerController({ id: PlayerControllerID.network, types: null, make: () => new NetworkPlayerSync() });
  PlayerParts.registerController({
    id: PlayerControllerID.trigger,
    types: localTypes,
    make: () => new PlayerTriggerDetector(),
  });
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
  PlayerParts.registerController({
    id: PlayerControllerID.teleport,
    types: [...localTypes, PlayerType.deadghost],
    make: (_p, data) => new PlayerTeleport(data.robot ?? null),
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

/** Every part of a player that this folder builds beyond its core. */
export function registerPlayerParts(): void {
  registerPlayerControllers();
  registerPlayerViews();
}
