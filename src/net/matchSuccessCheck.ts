import { isRecord } from "../framework/core/isRecord";
import type { MatchSuccessMessage } from "./MatchmakingTypes";

const maxPlayers = 4;

function isRoomAddress(value: unknown): boolean {
  if (typeof value !== "string") return false;
  try {
    const url = new URL(value);
    return url.protocol === "ws:" || url.protocol === "wss:";
  } catch {
    return false;
  }
}

/**
 * A success message that did not come from this search's own socket (a QQ launch, the stored copy) is used only
 * when it names a match, a ws/wss room address and 1 to 4 players with text user ids and distinct PvP indexes
 * 0-3, the local user among them. Answers the message, or why it was refused.
 */
export function checkMatchSuccess(value: unknown, localUserID: string): MatchSuccessMessage | string {
  if (!isRecord(value)) return "not an object";
  if (typeof value.matchID !== "string" || value.matchID === "") return "no match id";
  if (!isRoomAddress(value.serverAddress)) return "no ws or wss room address";
  const players = value.players;
  if (!Array.isArray(players) || players.length < 1 || players.length > maxPlayers) return "not 1 to 4 players";
  const indexes = new Set<number>();
  let hasLocal = false;
  for (const player of players) {
    if (!isRecord(player) || typeof player.userid !== "string" || player.userid === "") return "a player without id";
    const index = player.pvpIndex;
    if (typeof index !== "number" || !Number.isInteger(index) || index < 0 || index >= maxPlayers) {
      return "a PvP index outside 0-3";
    }
    if (indexes.has(index)) return "two players with one PvP index";
    indexes.add(index);
    if (player.userid === localUserID) hasLocal = true;
  }
  if (!hasLocal) return "the local user is not among the players";
  return value as MatchSuccessMessage;
}
