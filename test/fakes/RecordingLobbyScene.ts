import type { BattlePlayerProfile } from "../../src/app/userdata/BattlePlayerProfile";
import { ElementStageView } from "../../src/framework/element/ElementStageView";
import type { LobbyScenePort } from "../../src/lobby/rooms/LobbyScenePort";

/** A lobby scene that writes down what the room screens ask of it, in order (the App states' asks it takes quietly). */
export class RecordingLobbyScene extends ElementStageView implements LobbyScenePort {
  readonly log: string[] = [];
  /** The members placed and not taken away again. */
  readonly placed = new Set<string>();
  setLocalPlayerSpawnPoint(index: number): void {
    this.log.push(`local ${index}`);
  }
  spawnOpponentPlayer(profile: BattlePlayerProfile): void {
    this.log.push(`spawn ${profile.userID}`);
    this.placed.add(profile.userID);
  }
  despawnOpponentPlayer(userID: string): void {
    this.log.push(`despawn ${userID}`);
    this.placed.delete(userID);
  }
  getPlayer(userID: string): object | null {
    return this.placed.has(userID) ? { userID } : null;
  }
  changeToMatchmakingState(centred: boolean, spawnedCount?: number): void {
    this.log.push(`camera ${centred} ${spawnedCount}`);
  }
  clearOpponentPlayers(): void {
    this.log.push("clear");
    this.placed.clear();
  }
  refreshRoomHuds(): void {}
  onGetEmoji(): void {}
  // what the App states ask of the scene, not written down
  changeToMatchmakingStartState(): void {}
  clearLocalPlayer(): void {}
}
