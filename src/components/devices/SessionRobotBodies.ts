import type { Sprite } from "../../engine/display/Sprite";
import type { Element } from "../../framework/element/Element";
import type { LevelComponent } from "../../level/LevelComponent";
import { MiniRobotComponent } from "./MiniRobotComponent";
import { PlayerRobotBody } from "./PlayerRobotBody";
import type { RobotBody, RobotBodyFactoryLike } from "./robotBody";

/** Makes each mini robot's npc player in the session, on the level's world layer once it has one. */
export class SessionRobotBodies implements RobotBodyFactoryLike {
  constructor(
    private readonly _game: Element,
    private readonly _stage: () => Sprite | null,
  ) {}

  create(robot: LevelComponent): RobotBody | null {
    if (!(robot instanceof MiniRobotComponent)) return null;
    const stage = this._stage();
    return stage ? new PlayerRobotBody(this._game, stage, robot) : null;
  }
}
