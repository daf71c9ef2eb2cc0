import { Observable } from "../framework/events/Observable";

/**
 * What the open-room list asks of the user levels: the records of the levels its rooms are on, fetched in one
 * batch per room page, their pictures, and the news that records arrived.
 */
export interface RoomListUGCLevels {
  fetUGCLevelsByIDs(ids: readonly number[], needBestPlayer: boolean): void;
  /** The picture of a user level the client holds; null while it holds none. */
  levelIcon(id: number): string | null;
  readonly onUGCLevelsFetched: Observable<[boolean]>;
}

/** While user levels are not built the list knows none: their rooms show without a level picture. */
export class AbsentUGCLevels implements RoomListUGCLevels {
  readonly onUGCLevelsFetched = new Observable<[boolean]>();

  fetUGCLevelsByIDs(): void {}

  levelIcon(): string | null {
    return null;
  }
}
