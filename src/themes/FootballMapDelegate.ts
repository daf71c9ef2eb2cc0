import type { Level } from "../level/Level";
import { colliderOf } from "../level/entityCollider";
import { cellVisualSize } from "../level/LevelCell";
import { LevelComponentFactory } from "../level/LevelComponentFactory";
import type { LevelGame } from "../level/LevelHost";
import { FootballBall } from "./FootballBall";
import { FootballGoal } from "./FootballGoal";
import { MapDelegate } from "./MapDelegate";
import { checkRequired, fitSliced, matchIDOf, themeModelOf } from "./themeSupport";

/** View bounds higher than this are shown zoomed out. */
const tallPitch = 2000;
const tallPitchScale = 0.7;
/** The middle spring stands half a cell right of its place holder. */
const springShift = 25;
const groundGrid = "221,2,2,2,1";

/**
 * The football pitch: the ball and the two goals from the level's tagged colliders, the middle spring in place of
 * its place holder, the sliced pitch picture and a camera zoomed out on a tall pitch. Each round starts with its
 * ball (normal in even rounds, big in odd ones) on its start; during play the room steers it.
 */
export class FootballMapDelegate extends MapDelegate {
  private _ball: FootballBall | null = null;
  private readonly _goals: FootballGoal[] = [];
  private _cameraScale = 1;

  get ball(): FootballBall | null {
    return this._ball;
  }

  get goals(): readonly FootballGoal[] {
    return this._goals;
  }

  override getCameraScale(): number {
    return this._cameraScale;
  }

  override init(level: Level): void {
    const ball = this.getCircleCollider(level, "ball");
    const red = this.getBoxCollider(level, "goalRed");
    const blue = this.getBoxCollider(level, "goalBlue");
    const mushroom = this.getBoxCollider(level, "mushroom");
    const groundBox = this.getBoxCollider(level, "ground");
    const ground = this.getSceneObjectByTag(level, "ground");
    checkRequired("football", { ball, goalRed: red, goalBlue: blue, mushroom, ground });
    if (ball) this._ball = new FootballBall(ball);
    if (red) this._goals.push(new FootballGoal(red, 0));
    if (blue) this._goals.push(new FootballGoal(blue, 1));
    if (mushroom) this.placeSpring(level, mushroom, groundBox);
    if (ground) fitSliced(ground, groundGrid, 0.5);
    this._cameraScale = level.viewBounds.height > tallPitch ? tallPitchScale : 1;
  }

  /** The spring takes the place holder's index and cell, half a cell to the right, on the pitch. */
  private placeSpring(
    level: Level,
    mushroom: NonNullable<ReturnType<MapDelegate["getBoxCollider"]>>,
    ground: ReturnType<MapDelegate["getBoxCollider"]>,
  ): void {
    const index = mushroom.index;
    const bounds = colliderOf(mushroom.entity)?.bounds;
    const cellX = Math.floor((bounds?.x ?? mushroom.entity.x) / cellVisualSize);
    const cellY = Math.floor((bounds?.y ?? mushroom.entity.y) / cellVisualSize);
    level.removeInitialComponentfromLevel(mushroom);
    mushroom.destroy(true);
    const spring = LevelComponentFactory.create("triggerspring");
    if (!spring) {
      console.warn("football theme: no trigger spring could be made; the pitch has no middle spring");
      return;
    }
    spring.index = index;
    spring.posCell(cellX, cellY);
    spring.pos(spring.x + springShift, spring.y);
    if (ground) ground.attachLevelComponent(spring);
    level.addInitialComponentToLevel(spring);
    if (level.camera) spring.addToStage(level.mainCamera.node);
  }

  /** Even rounds play the normal ball, odd rounds the big one, from its start. */
  override startEdit(game: LevelGame): void {
    const ball = this._ball;
    if (!ball) return;
    if (themeModelOf(game).currentRound % 2 === 0) ball.setNormalBall();
    else ball.setBigBall();
    ball.reset();
  }

  /** During a room's play the ball only meets platforms and follows the room; without a room it stays local. */
  override startPlay(game: LevelGame): void {
    const ball = this._ball;
    if (!ball) return;
    ball.reset();
    if (matchIDOf(game) !== "") ball.setRemoteBall();
  }

  override update(ts: number, game: LevelGame | null): void {
    for (const goal of this._goals) goal.game = game;
    this._ball?.update(ts, game);
  }
}
