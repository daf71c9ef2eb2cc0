import { ModelID } from "../app/ids/ModelID";
import { ElementComponent } from "../framework/element/ElementComponent";
import { optionalModel } from "../app/states/appLookup";

/** Game-live missions that user-level runs count towards. */
export enum GameLiveMissionType {
  liveUgc = 7,
  liveUgcPvp = 8,
}

/**
 * The game-live missions of a live stream. Least form: it knows whether the player is live; the missions
 * themselves (posted only while live) come with the game-live feature.
 */
export class GameLiveController extends ElementComponent {
  /** Counts user-level plays towards a live mission; nothing while not live or with no plays. */
  updateUGCMission(type: GameLiveMissionType, count: number): void {
    const live = optionalModel(this.context, ModelID.gamelive);
    if (!live || live.feedId === "" || count <= 0) return;
    console.log(`game-live mission ${GameLiveMissionType[type]} +${count} waits for the game-live service`);
  }
}
