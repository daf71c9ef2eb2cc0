import type { MatchData } from "./MatchRoomModel";

/** What a room connection reports to its controller. */
export interface MatchRoomEvents {
  /** An RPC arrived: name and arguments. */
  rpc(name: string, args: unknown): void;
  /** A connected room was lost or could not be reached; the text says why. */
  closed(reason: string): void;
}

/** One connection to a match room: online the byte WebSocket, offline the local mock room. */
export interface MatchRoomClient {
  readonly isConnected: boolean;
  join(address: string, matchID: string, levelID: string, events: MatchRoomEvents): void;
  sendCommand(messageID: number, bytes: Uint8Array): void;
  rpc(name: string, args: Record<string, unknown>): void;
  /** Closes the room; only a connected room reports `closed`. */
  close(): void;
}

/** The room's first message, which the match-room model passes on as `onJoinMatch`. */
export const initMatchRPC = "initMatch";

export type { MatchData };
