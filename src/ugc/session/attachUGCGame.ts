import { ControllerID } from "../../app/ids/ControllerID";
import type { Game } from "../../game/Game";
import { GoalArea } from "../../level/GoalArea";
import { Level } from "../../level/Level";
import { UGCController } from "../UGCController";
import { GameLevelPictures } from "./GameLevelPictures";
import { GameRunFacts } from "./GameRunFacts";

/** What the play delegate of a user-level run tells of its level. */
export interface RunLevelCheck {
  /** true when elements of the level are missing from it */
  haveUndefinedComponent(): boolean;
}

/**
 * Hands a user-level game session to the App's user-level controller: its level pictures (icon and panorama)
 * for saves and uploads, and, with the run's delegate, the facts its settles tell (race time, missing
 * components, the goal flag's move since the attempt began). The game's end ends both; a later session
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
  if (!run) {
    controller.setRunSource(null);
    return;
  }
  // The flag's place when the race clock starts (again): the goal's move is measured from there.
  let flagStart: { x: number; y: number } | null = null;
  let lastRace = Number.POSITIVE_INFINITY;
  const flag = () => {
    const goal = level()?.getGoalArea();
    return goal instanceof GoalArea ? goal.flag : null;
  };
  game.model.onRaceTimeChanged.addListener(null, (ms) => {
    if (ms < lastRace) {
      const f = flag();
      flagStart = f ? { x: f.x, y: f.y } : null;
    }
    lastRace = ms;
  });
  controller.setRunSource(
    new GameRunFacts({
      get isDestroyed() {
        return game.isDestroyed;
      },
      get raceTime() {
        return game.model.totalRaceTime;
      },
      get missingComponents() {
        return run.haveUndefinedComponent() ? 1 : 0;
      },
      get goalDelta() {
        const f = flag();
        if (!f || !flagStart) return { x: 0, y: 0 };
        return { x: f.x - flagStart.x, y: f.y - flagStart.y };
      },
    }),
  );
}
