/*
 * Carries a level's start and goal from corner to corner, with one pair of legs for each round.
 * init measures the corners and the offsets between carpets, areas and flag from the first layout
 * and creates the locked areas; startEdit chooses the round's legs and resetComponentPositions
 * rebuilds the layout on them; update then turns level time into a displacement from those places.
 * Poses depend on round and time alone, so no progress is carried from frame to frame. If init
 * finds a part missing, the carpets stay null and the later steps do nothing.
 */
import type { Entity } from "../framework/entity/Entity";
import type { BoxColliderComponent } from "../level/BoxColliderComponent";
import { GameZOrder } from "../level/GameZOrder";
import type { GoalArea } from "../level/GoalArea";
import type { Level } from "../level/Level";
import type { LevelComponent } from "../level/LevelComponent";
import { LevelComponentType } from "../level/LevelComponentType";
import type { LevelGame } from "../level/LevelHost";
import type { CellSize } from "../level/LevelMapDelegate";
import { StartArea } from "../level/StartArea";
import { MapDelegate } from "./MapDelegate";
import { checkRequired, themeModelOf } from "./themeSupport";

interface Point {
  x: number;
  y: number;
}

/** One carpet's trip of a round: from a corner, by an offset. */
interface Leg {
  from: Point;
  /**
   * Relative to from; the destination is the sum of both, which endOf works out.
   */
  offset: Point;
}

const circleRadius = 250;
const lockedLabel = "锁定区";
const lockedDrop = 100;

/**
 * The Aladin level: the start and the goal ride two flying carpets between the map's four corners, a different
 * leg every round, while a third carpet circles in the middle; two locked areas keep the carpets' destinations
 * free of components.
 */
export class AladinMapDelegate extends MapDelegate {
  /**
   * Time for one leg, in the unit of the ts given to update.
   */
  static readonly moveTime = 15;
  /**
   * Turns per unit of ts: 30 / 360 is a twelfth, so the third carpet needs 12 for a full circle.
   */
  static readonly moveRotateSpeed = 30 / 360;
  private _level: Level | null = null;
  private _startCarpet: BoxColliderComponent | null = null;
  private _goalCarpet: BoxColliderComponent | null = null;
  private _moveCarpet: BoxColliderComponent | null = null;
  private _startArea: StartArea | null = null;
  private _goalArea: GoalArea | null = null;
  private _flag: Entity | null = null;
  private _corners: Point[] = [];
  /**
   * Carpet position minus area position, measured once in init; adding it to a corner puts the
   * carpet in the same place relative to its area in every round.
   */
  private _startOffset: Point = { x: 0, y: 0 };
  private _goalOffset: Point = { x: 0, y: 0 };
  /**
   * Measured from the goal carpet and not from the goal area, because the flag has to follow the
   * carpet while it moves.
   */
  private _flagOffset: Point = { x: 0, y: 0 };
  private _centre: Point = { x: 0, y: 0 };
  private readonly _locked: StartArea[] = [];
  private _startLeg: Leg = { from: { x: 0, y: 0 }, offset: { x: 0, y: 0 } };
  private _goalLeg: Leg = { from: { x: 0, y: 0 }, offset: { x: 0, y: 0 } };

  get carpets(): {
    start: BoxColliderComponent | null;
    goal: BoxColliderComponent | null;
    move: BoxColliderComponent | null;
  } {
    return { start: this._startCarpet, goal: this._goalCarpet, move: this._moveCarpet };
  }

  get corners(): readonly Point[] {
    return this._corners;
  }

  get lockedAreas(): readonly StartArea[] {
    return this._locked;
  }

  get legs(): { start: Leg; goal: Leg } {
    return { start: this._startLeg, goal: this._goalLeg };
  }

  get flag(): Entity | null {
    return this._flag;
  }

  override getSpawnAreaSize(_level: Level): CellSize {
    return { x: 4, y: 3 };
  }

  override getGoalAreaSize(_level: Level): CellSize {
    return { x: 4, y: 3 };
  }

  override init(level: Level): void {
    this._level = level;
    const start = this.getBoxCollider(level, "start");
    const finish = this.getBoxCollider(level, "finish");
    const move = this.getBoxCollider(level, "move");
    const startArea = level.initialComponents.find(
      (c): c is StartArea => c.type === LevelComponentType.startArea && c instanceof StartArea,
    );
    const goalArea = this.getGoalArea(level);
    // Returning here leaves the carpet fields null, which is what the other methods test for. The
    // next line repeats the test for the type checker, which cannot narrow the variables from
    // checkRequired's result.
    if (!checkRequired("aladin", { start, finish, move, startarea: startArea, goalarea: goalArea })) return;
    if (!start || !finish || !move || !startArea || !goalArea) return;
    for (const carpet of [start, finish, move]) {
      carpet.setMovable();
      carpet.entity.zOrder = GameZOrder.moveplatform + 500;
    }
    start.getCanAttachTo = () => false;
    finish.getCanAttachTo = () => false;
    this._startCarpet = start;
    this._goalCarpet = finish;
    this._moveCarpet = move;
    this._startArea = startArea;
    this._goalArea = goalArea;
    this._flag = goalArea.flag;
    const s = { x: startArea.x, y: startArea.y };
    const g = { x: goalArea.x, y: goalArea.y };
    // Listed around the rectangle, so neighbours share one coordinate and each leg runs along one
    // side. With the start at (0, 0) and the goal at (1000, 600) this gives (0, 0), (0, 600),
    // (1000, 600), (1000, 0).
    this._corners = [s, { x: s.x, y: g.y }, g, { x: g.x, y: s.y }];
    this._startOffset = { x: start.x - s.x, y: start.y - s.y };
    this._goalOffset = { x: finish.x - g.x, y: finish.y - g.y };
    this._flagOffset = { x: goalArea.flag.x - finish.x, y: goalArea.flag.y - finish.y };
    // Lies one radius below the carpet's own place, so the circle, which begins at its top, begins
    // exactly where the map put the carpet.
    this._centre = { x: move.x, y: move.y + circleRadius };
    // Must come before the loop, which reads the ends of the legs chosen here.
    this.resetPositionsByRound(0);
    // The locks are StartArea objects themselves, so the real start area has to be found before
    // they join the initial components. Their order, start's destination first, is relied on by
    // resetComponentPositions.
    for (const at of [this.endOf(this._startLeg), this.endOf(this._goalLeg)]) {
      const area = new StartArea(false, false, 4, 5, true);
      area.pos(at.x, at.y);
      this.addSystemArea(level, area);
      this._locked.push(area);
    }
  }

  /**
   * The area must have its position already, as snapping works from where it stands.
   */
  addSystemArea(level: Level, area: StartArea): void {
    area.label.text = lockedLabel;
    level.snapComponentToGrid(area);
    area.addToStage(level.mainCamera.node);
    level.addInitialComponentToLevel(area);
  }

  private endOf(leg: Leg): Point {
    return { x: leg.from.x + leg.offset.x, y: leg.from.y + leg.offset.y };
  }

  /**
   * Start runs from corner r to r + 1 and goal from r + 2 to r + 3, so they set out from opposite
   * corners and each begins a round where its last one ended. In round 1 the start goes from
   * corner 1 to 2 and the goal from 3 to 0. The double remainder keeps the index in 0 to 3 for
   * negative rounds as well: -1 gives 3.
   */
  resetPositionsByRound(round: number): void {
    const corner = (i: number) => this._corners[((i % 4) + 4) % 4];
    const leg = (from: Point, to: Point): Leg => ({ from, offset: { x: to.x - from.x, y: to.y - from.y } });
    this._startLeg = leg(corner(round), corner(round + 1));
    this._goalLeg = leg(corner(round + 2), corner(round + 3));
  }

  override startEdit(game: LevelGame): void {
    if (!this._startCarpet) return;
    this.resetPositionsByRound(themeModelOf(game).currentRound);
    if (this._level) this.resetComponentPositions(this._level);
  }

  override startPlay(_game: LevelGame): void {}

  /**
   * Rebuilds the layout for the current legs, taking the components attached to the start and goal
   * carpets along. Offsets are read first, then everything is removed, then put back at the new
   * corners; reading an offset after its carpet had moved would shift the riders.
   */
  resetComponentPositions(level: Level): void {
    const start = this._startCarpet;
    const goal = this._goalCarpet;
    const startArea = this._startArea;
    const goalArea = this._goalArea;
    if (!start || !goal || !startArea || !goalArea) return;
    const riders = new Map<BoxColliderComponent, { component: LevelComponent; dx: number; dy: number }[]>();
    for (const carpet of [start, goal]) {
      const list: { component: LevelComponent; dx: number; dy: number }[] = [];
      for (const c of carpet.attachedObjects) {
        if (c.isDestroyed) continue;
        // Measured from the carpet's initial place, since update may have moved it since. A rider
        // at 130 on a carpet placed at 100 has dx 30, and lands at 930 when the carpet goes to
        // 900.
        list.push({ component: c, dx: c.x - (carpet.initialX ?? carpet.x), dy: c.y - (carpet.initialY ?? carpet.y) });
      }
      // Runs after the list is complete, so attachedObjects is not being walked while its
      // components leave the level.
      for (const { component } of list) level.removeComponentFromLevel(component);
      riders.set(carpet, list);
    }
    // All of them leave before the first returns, so nothing is added while another still holds
    // its old place.
    for (const c of [start, goal, startArea, goalArea, ...this._locked]) level.removeInitialComponentfromLevel(c);
    const place = (carpet: BoxColliderComponent, leg: Leg, offset: Point) => {
      carpet.pos(leg.from.x + offset.x, leg.from.y + offset.y);
      level.addInitialComponentToLevel(carpet);
      // The carpet is at its new corner and back in the level by now, so riders are placed from
      // its new position and join it there.
      for (const { component, dx, dy } of riders.get(carpet) ?? []) {
        component.pos(carpet.x + dx, carpet.y + dy);
        level.addComponentToLevel(component);
      }
    };
    place(start, this._startLeg, this._startOffset);
    place(goal, this._goalLeg, this._goalOffset);
    startArea.pos(this._startLeg.from.x, this._startLeg.from.y);
    goalArea.pos(this._goalLeg.from.x, this._goalLeg.from.y);
    level.addInitialComponentToLevel(startArea);
    level.addInitialComponentToLevel(goalArea);
    const ends = [this.endOf(this._startLeg), this.endOf(this._goalLeg)];
    this._locked.forEach((area, i) => {
      // ends has the order in which init created the locks. y grows downwards, so lockedDrop puts
      // the area 100 below the carpet's destination corner.
      area.pos(ends[i].x, ends[i].y + lockedDrop);
      level.addInitialComponentToLevel(area);
    });
    // Brings the carpets and the flag to their pose at time 0 at once; the flag is not placed by
    // the steps above and would otherwise wait for the next frame at its old spot.
    this.update(0, null);
  }

  override update(ts: number, _game: LevelGame | null): void {
    const start = this._startCarpet;
    const goal = this._goalCarpet;
    const move = this._moveCarpet;
    if (!start || !goal || !move) return;
    // Stops at 1, so the carpets rest at their destination once moveTime is over; at 7.5 they are
    // halfway.
    const p = Math.min(1, ts / AladinMapDelegate.moveTime);
    start.move(p * this._startLeg.offset.x, p * this._startLeg.offset.y, true);
    goal.move(p * this._goalLeg.offset.x, p * this._goalLeg.offset.y, true);
    // Has to follow goal.move, because it reads the place the carpet has just been moved to.
    this._flag?.pos(goal.entity.x + this._flagOffset.x, goal.entity.y + this._flagOffset.y);
    const turn = ts * AladinMapDelegate.moveRotateSpeed;
    // Dropping whole turns keeps the angle between -90 and 270 degrees, and -90 is the top of the
    // circle. At ts 3 the turn is 0.25 and the angle 0, which puts the carpet 250 to the right of
    // the centre.
    const angle = ((-90 + 360 * (turn - Math.floor(turn))) * Math.PI) / 180;
    const x = this._centre.x + circleRadius * Math.cos(angle);
    const y = this._centre.y + circleRadius * Math.sin(angle);
    move.move(x - (move.initialX ?? move.x), y - (move.initialY ?? move.y), true);
  }

  override destroy(_level: Level): void {
    // resetComponentPositions has two destinations to hand out, so locks left over from an earlier
    // init would find none.
    this._locked.length = 0;
    this._level = null;
  }
}
