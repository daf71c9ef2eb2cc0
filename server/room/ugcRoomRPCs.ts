import type { MatchRoom } from "./MatchRoom";
import { rpcFrame } from "./MatchRoom";

/** A room's table of member calls, as the room server lends it. */
export interface RoomRPCTable {
  addRPC(name: string, handler: (room: MatchRoom, userid: string, argument: unknown) => void): void;
}

/** The largest level snapshot relayed, in characters of its compressed text. */
export const maxLevelSnapshotChars = 1024 * 1024;

function log(message: string): void {
  console.log(`[room] ${message}`);
}

/**
 * The calls of a two-player user-level run the room relays to the teammate: a restart only from the room's
 * owner (the others are told nothing), quitting, landing spots of three finite numbers, the level snapshot
 * asked for and answered (a text of at most 1 MB); attempts settled and landings on players stay here.
 */
export function addUgcRoomRPCs(server: RoomRPCTable): void {
  server.addRPC("restartUgc", (room, userid) => {
    if (room.data.ownerID !== userid) {
      log(`restartUgc of ${userid}, who does not own the room, dropped`);
      return;
    }
    room.toOthers(userid, rpcFrame("restartUgc", {}));
  });
  server.addRPC("quitMatch", (room, userid) => room.toOthers(userid, rpcFrame("quitMatch", {})));
  server.addRPC("fetchLevelSnapshot", (room, userid) => room.toOthers(userid, rpcFrame("fetchLevelSnapshot", {})));
  server.addRPC("levelSnapshot", (room, userid, argument) => {
    if (typeof argument !== "string" || argument.length > maxLevelSnapshotChars) {
      log(`levelSnapshot of ${userid} that is no text within 1 MB dropped`);
      return;
    }
    room.toOthers(userid, rpcFrame("levelSnapshot", argument));
  });
  server.addRPC("landOnComponent", (room, userid, argument) => {
    if (!Array.isArray(argument) || argument.length !== 3 || !argument.every((v) => Number.isFinite(v))) {
      log(`landOnComponent of ${userid} that is no three numbers dropped`);
      return;
    }
    room.toOthers(userid, rpcFrame("landOnComponent", argument));
  });
  server.addRPC("settleUgc", (_room, userid, argument) => log(`${userid} settles ${JSON.stringify(argument)}`));
  server.addRPC("landOnPlayer", () => {});
}
