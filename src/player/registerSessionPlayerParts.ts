import { AIPathFollower } from "./ai/AIPathFollower";
import { PlayerControllerID } from "./PlayerControllerID";
import { PlayerParts } from "./PlayerParts";
import { PlayerTeleport } from "./PlayerTeleport";
import { PlayerTriggerDetector } from "./PlayerTriggerDetector";
import { PlayerType } from "./PlayerType";
import { registerLobbyPlayerControllers } from "./registerPlayerParts";

const localTypes = [PlayerType.input, PlayerType.ai, PlayerType.npc] as const;

/**
 * Registers the controllers only a session's own players have (no lobby player is of their types): the bots' path
 * following, the trigger detector and the teleport.
 */
export function registerSessionPlayerControllers(): void {
  PlayerParts.registerController({
    id: PlayerControllerID.ai,
    types: [PlayerType.ai],
    make: () => new AIPathFollower(),
  });
  PlayerParts.registerController({
    id: PlayerControllerID.trigger,
    types: localTypes,
    make: () => new PlayerTriggerDetector(),
  });
  PlayerParts.registerController({
    id: PlayerControllerID.teleport,
    types: [...localTypes, PlayerType.deadghost],
    make: (_p, data) => new PlayerTeleport(data.robot ?? null),
  });
}

/** Registers every controller a player may have: those of the lobby's players and those of a session's own. */
export function registerPlayerControllers(): void {
  registerLobbyPlayerControllers();
  registerSessionPlayerControllers();
}
