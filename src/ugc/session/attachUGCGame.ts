import { ControllerID } from "../../app/ids/ControllerID";
import type { Game } from "../../game/Game";
import { Level } from "../../level/Level";
import { UGCController } from "../UGCController";
import { GameLevelPictures } from "./GameLevelPictures";
import { GameRunFacts, type RunLevelCheck } from "./GameRunFacts";

/**
 * Hands a user-level game session to the App's user-level controller: its level pictures (icon and panorama)
 * for saves and uploads, and, with the run's delegate, the facts its settles tell (race time, missing
 * components, the goal flag's move since the level was built). The game's end ends both; a later session
 * replaces them. Nothing happens without the controller.
 */
export function attachUGCGame(game: Game, run: RunLevelCheck | null): void {
  const controller = game.getAppController<unknown>(ControllerID.ugc);
  if (!(controller instanceof UGCController)) return;
  const level = (): Level | null => {
    const l = game.level;
    return l instanceof Level ? l : null;
  };
  controller.setLevelPictures(
    new GameLevelPictures({
      get isDestroyed() {
        return game.isDestroyed;
      },
      captureLevel: (done) => game.controller.captureUGCLevel(done),
      captureLevelPanorama: (record, done) => {
        const l = level();
        if (!l) return false;
        const owner = { nickName: record.owner.nickName };
        l.captureLevelPanarama({ uploaded: record.uploaded, name: record.name, code: record.code, owner }, done);
        return true;
      },
    }),
  );
  controller.setRunSource(
    run
      ? new GameRunFacts(
          {
            get isDestroyed() {
              return game.isDestroyed;
            },
            get raceTime() {
              return game.model.totalRaceTime;
            },
          },
          run,
        )
      : null,
  );
}
