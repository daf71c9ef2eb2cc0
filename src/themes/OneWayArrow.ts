/*
 * Lets runners and shots cross a map border in one direction and blocks them from the other. The
 * constructor replaces the border's attach, walk and shoot checks with closures on this object and
 * takes over the trigger zone's player events. Runners are handled through those events, which add
 * the border's collider to the player's ignored set and later remove it, while shots are tested
 * against a line laid along the blocking edge. Optional arrow pictures animate in play and stand
 * still in the editor.
 */
import { ignoredCollidersOf } from "../components/platforms/platformEvents";
import {
  angleBetween,
  type Segment,
  segmentHitsBox,
  segmentsIntersect,
} from "../components/platforms/platformGeometry";
import type { Entity } from "../framework/entity/Entity";
import type { BoxColliderComponent } from "../level/BoxColliderComponent";
import { Direction } from "../level/Direction";
import { FrameAnimation } from "../level/FrameAnimation";
import { colliderOf, type LevelComponent } from "../level/LevelComponent";
import { LevelComponentType } from "../level/LevelComponentType";
import type { LevelPlayer } from "../level/LevelPlayer";
import { PhysicsLayer } from "../level/PhysicsLayer";
import { takeOverTrigger } from "./themeSupport";

/**
 * Multiplied by the shot's direction vector, so the tested ray is this long only for a direction
 * of length 1.
 */
const rayLength = 50000;
const arrowFrameMs = 500;
const arrowGroups = 10;
const arrowSpacing = 150;

function unitOf(direction: Direction): { x: number; y: number } {
  switch (direction) {
    case Direction.down:
      return { x: 0, y: 1 };
    case Direction.left:
      return { x: -1, y: 0 };
    case Direction.right:
      return { x: 1, y: 0 };
    default:
      return { x: 0, y: -1 };
  }
}

/**
 * A border of the map that runners and shots pass in its direction and that holds from the other side: a runner
 * entering the trigger zone without touching the border's blocking edge walks through it until it leaves the zone.
 */
export class OneWayArrow {
  readonly border: BoxColliderComponent;
  readonly trigger: BoxColliderComponent;
  readonly direction: Direction;
  readonly unit: { x: number; y: number };
  /** the edge that holds, shortened by 3 units at each end */
  readonly line: Segment = { x0: 0, y0: 0, x1: 0, y1: 0 };
  private readonly _arrows: { animation: FrameAnimation; first: number }[] = [];

  constructor(border: BoxColliderComponent, trigger: BoxColliderComponent, direction: Direction, showArrows: boolean) {
    this.border = border;
    this.trigger = trigger;
    this.direction = direction;
    this.unit = unitOf(direction);
    // shots, teleports and the editor treat the border as a one-way block
    border.config.type = LevelComponentType.onewayblock;
    border.getCanAttachTo = (component) => this.getCanAttachTo(component);
    border.getCanWalkThrough = () => true;
    border.getCanShootThroughOnewayCollider = (dir, start) => this.getCanShootThroughOnewayCollider(dir, start);
    takeOverTrigger(trigger.entity, this, true, PhysicsLayer.playerTriggerable);
    // Measured once, here, so the border must already stand in its place. Without a collider the
    // line keeps its zeros.
    this.updateLine();
    if (showArrows) this.addArrows();
  }

  get arrows(): readonly FrameAnimation[] {
    return this._arrows.map((a) => a.animation);
  }

  private updateLine(): void {
    const b = colliderOf(this.border.entity)?.bounds;
    if (!b) return;
    // y grows downwards, so an upward border holds at its top edge, where a runner coming from
    // above lands.
    const y = this.direction === Direction.up ? b.y : b.bottom;
    Object.assign(this.line, { x0: b.x + 3, y0: y, x1: b.right - 3, y1: y });
  }

  private addArrows(): void {
    const half = Math.abs(this.border.options.x) / 2;
    for (let c = 0; c < arrowGroups; c++) {
      for (let k = 0; k < 2; k++) {
        const animation = new FrameAnimation(["game/onewayarrow1.png", "game/onewayarrow2.png"]);
        animation.name = "arrow";
        animation.rotation = -90;
        animation.pivotX = 9;
        animation.pivotY = 17.5;
        animation.scaleX = 0.6;
        // Ten columns, 150 apart, run from half − 750 to half + 600. The two rows sit at y −6 (k =
        // 0) and −26 (k = 1).
        animation.pos(half - 5 * arrowSpacing + arrowSpacing * c, -50 * (0.12 + 0.4 * k));
        // The rows start on opposite frames, 1 for k = 0 and 0 for k = 1, so they alternate while
        // playing. The start frame is stored with the animation because play and edit both restart
        // from it.
        animation.gotoFrame(1 - k);
        this.border.entity.addChild(animation);
        this._arrows.push({ animation, first: 1 - k });
      }
    }
  }

  getCanAttachTo(component: LevelComponent): boolean {
    return component.type !== LevelComponentType.landmine && component.dir === this.direction;
  }

  getCanShootThroughOnewayCollider(direction?: { x: number; y: number }, start?: { x: number; y: number }): boolean {
    if (!direction || !start) return false;
    // A shot going with the border or exactly along it passes. For an upward border, (1, 0) is at
    // 90 degrees and passes, while (0, 1) is at 180 and goes on to the checks below.
    if (angleBetween(direction.x, direction.y, this.unit.x, this.unit.y) <= 90) return true;
    if (this.isPointInsideMe(start.x, start.y)) return true;
    const ray = {
      x0: start.x,
      y0: start.y,
      x1: start.x + rayLength * direction.x,
      y1: start.y + rayLength * direction.y,
    };
    // A shot against the direction is stopped only if its ray meets the blocking line, so one that
    // misses the border altogether is still let through.
    return !segmentsIntersect(ray, this.line);
  }

  onStartPlay(): void {
    for (const { animation, first } of this._arrows) animation.play(first, true, arrowFrameMs);
  }

  onStartEdit(): void {
    for (const { animation, first } of this._arrows) {
      animation.play(first, true, arrowFrameMs);
      animation.stop();
      animation.gotoFrame(first);
    }
  }

  onPlayerEnterTrigger(player: LevelPlayer, _entity?: Entity): void {
    const collider = colliderOf(this.border.entity);
    const ignored = ignoredCollidersOf(player);
    if (!collider || !ignored) return;
    const box = colliderOf(player.entity)?.bounds;
    // A runner already touching the blocking edge is standing on it or coming from the closed
    // side, so the collider stays solid for them.
    if (box && segmentHitsBox(this.line, box)) return;
    ignored.add(collider);
  }

  onPlayerExitTrigger(player: LevelPlayer, _entity?: Entity): void {
    const collider = colliderOf(this.border.entity);
    // Removal doesn't ask whether entering had added the collider, so leaving the zone makes the
    // border solid again in either case.
    if (collider) ignoredCollidersOf(player)?.delete(collider);
  }

  isPointInsideMe(x: number, y: number): boolean {
    const b = colliderOf(this.border.entity)?.bounds;
    // The edges count as inside, and a border without a collider contains no point.
    return !!b && x >= b.x && x <= b.right && y >= b.y && y <= b.bottom;
  }
}
