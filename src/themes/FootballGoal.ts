import { EntityComponent } from "../framework/entity/EntityComponent";
import type { BoxColliderComponent } from "../level/BoxColliderComponent";
import { EntityComponentID } from "../level/EntityComponentID";
import type { LevelGame } from "../level/LevelHost";
import { colliderOf } from "../level/entityCollider";
import { PhysicsLayer } from "../level/PhysicsLayer";
import { shakeSessionStage } from "../level/stageShake";

/** Shake strength of a goal. */
const goalShake = 10;

/** What a goal calls of the game session. */
interface GoalGameFace {
  readonly audio?: { playMatchSound?(name: string): void } | null;
}

/**
 * A goal of the football pitch: the level file marks its box as a hazard, but a goal never kills, so its kill
 * trigger goes and its box lies on the goal layer, which only the ball meets. The room decides goals and sends
 * the goal an event: the stage shakes and the flag jingle plays.
 */
export class FootballGoal extends EntityComponent {
  static readonly tag = "goal";
  readonly id = EntityComponentID.footballgoal;
  private readonly _box: BoxColliderComponent;
  private readonly _team: number;
  private _game: LevelGame | null = null;
  private _goals = 0;

  constructor(box: BoxColliderComponent, team: number) {
    super();
    this._box = box;
    this._team = team;
    const entity = box.entity;
    entity.tag = FootballGoal.tag;
    entity.removeComponent(EntityComponentID.trigger);
    const collider = colliderOf(entity);
    if (collider) collider.physicsLayer = PhysicsLayer.footballGoal;
    entity.addComponent(this);
    box.handleNetworkEvent = () => this.handleNetworkEvent();
  }

  get team(): number {
    return this._team;
  }

  get colliderComponent(): BoxColliderComponent {
    return this._box;
  }

  /** Goals shown since the level was built. */
  get goals(): number {
    return this._goals;
  }

  /** The session the goal plays its effects in (the map delegate hands it on). */
  set game(game: LevelGame | null) {
    this._game = game;
  }

  handleNetworkEvent(): void {
    this._goals++;
    shakeSessionStage(this._game, goalShake);
    const game = this._game as GoalGameFace | null;
    const audio = game?.audio;
    if (typeof audio?.playMatchSound === "function") audio.playMatchSound("reachflag");
  }
}
