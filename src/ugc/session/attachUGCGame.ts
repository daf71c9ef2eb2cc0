import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { RespawnPointComponent } from "../../components/devices/RespawnPointComponent";
import type { Game } from "../../game/Game";
import { Level } from "../../level/Level";
import { UGCController } from "../UGCController";
import { GameLevelPictures } from "./GameLevelPictures";
import { GameRunFacts, type RunLevelCheck } from "./GameRunFacts";

/**
 * Hands a user-level game session to the App's user-level controller: its level pictures (icon and panorama)
 * for saves and publications, and, with the run's delegate, the facts its settles tell (race time, missing
 * components, the goal flag's move since the level was built). The game's end ends both; a later session
 * replaces them. Nothing happens without the controller.
 */
export function attachUGCGame(game: Game, run: RunLevelCheck | null): void {
  const controller = game.getAppController(ControllerID.ugc);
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
      captureLevel: (done) => {
        // the respawn points show the flag the level's respawn kind gives them, then the running mode's again
        const points = (level()?.components ?? []).filter((c) => c instanceof RespawnPointComponent);
        const kind = game.getAppModel(ModelID.ugc)?.currentLevel.respawnType;
        for (const p of points) p.setFlagState(kind);
        game.controller.captureUGCLevel((path) => {
          for (const p of points) if (!p.isDestroyed) p.updateMode(game);
          done(path);
        });
      },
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
