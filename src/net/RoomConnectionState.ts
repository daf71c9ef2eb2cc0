/** The state of a room connection; before the first `enterRoom` there is none. */
export enum RoomConnectionState {
  connecting = 0,
  connected = 1,
  closed = 2,
}

/** Events a room client raises (`enterroom` carries the `initMatch` argument). */
export const RoomClientEvent = {
  connect: "connect",
  connectFail: "connectfail",
  disconnect: "disconnect",
  enterroom: "enterroom",
} as const;

export type RoomClientEvent = (typeof RoomClientEvent)[keyof typeof RoomClientEvent];

/** A room address fit for a log line: its room ticket is masked. */
export function maskRoomAddress(address: string): string {
  return address.replace(/([?&]ticket=)[^&#]*/gi, "$1***");
}
