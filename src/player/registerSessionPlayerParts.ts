import { AIPathFollower } from "./ai/AIPathFollower";
import { PlayerControllerID } from "./PlayerControllerID";
import { PlayerInputController } from "./PlayerInputController";
import { PlayerMove } from "./PlayerMove";
import { type PlayerPartMaker, PlayerParts } from "./PlayerParts";
import { PlayerTeleport } from "./PlayerTeleport";
import { PlayerTriggerDetector } from "./PlayerTriggerDetector";
import { PlayerType } from "./PlayerType";
import { registerLobbyPlayerControllers } from "./registerPlayerParts";

const localTypes = [PlayerType.input, PlayerType.ai, PlayerType.npc] as const;

/** The local player's keyboard, buttons and touches: the input player's, and the dead one's ghost it steers. */
export const playerInputPart: PlayerPartMaker = {
  id: PlayerControllerID.input,
  types: [PlayerType.input, PlayerType.deadghost],
  make: () => new PlayerInputController(),
};

/** The running, jumping and falling of every player the session moves itself (the local one, bots, NPCs, ghosts). */
export const playerMovePart: PlayerPartMaker = {
  id: PlayerControllerID.move,
  types: [PlayerType.input, PlayerType.ai, PlayerType.npc, PlayerType.deadghost],
  make: () => new PlayerMove(),
};

/**
 * Registers the controllers only a session's own players have (no lobby player is of their types): the local
 * player's input, the moves, the bots' path following, the trigger detector and the teleport.
 */
export function registerSessionPlayerControllers(): void {
  PlayerParts.registerController(playerInputPart);
  PlayerParts.registerController(playerMovePart);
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
