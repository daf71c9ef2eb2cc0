import { ElementComponent } from "../framework/element/ElementComponent";
import type { RoomState } from "../app/RoomState";

/** One cached entry of the open friendly room list. */
export interface RoomListEntry {
  matchID: string;
  state: RoomState;
  isFull: boolean;
}

/** The open friendly rooms; without servers the list stays empty. */
export class RoomListController extends ElementComponent {
  private readonly _rooms = new Map<string, RoomListEntry>();

  get rooms(): readonly RoomListEntry[] {
    return [...this._rooms.values()];
  }

  setRooms(entries: readonly RoomListEntry[]): void {
    this._rooms.clear();
    for (const entry of entries) this._rooms.set(entry.matchID, { ...entry });
  }

  updateRoomState(matchID: string, state: RoomState): void {
    const entry = this._rooms.get(matchID);
    if (entry) entry.state = state;
  }

  updateRoomFullState(matchID: string): void {
    const entry = this._rooms.get(matchID);
    if (entry) entry.isFull = true;
  }
}
