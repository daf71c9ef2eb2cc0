/*
 * Runs a vertical shaft with linked portals, a border open from below, swaying arrows and a
 * platform that climbs and wraps around. Setup looks up the named boxes and builds each feature
 * only when all the boxes it needs exist, so the later calls tolerate nulls. Play and edit starts
 * are passed on to the portals and the border. Updates step the portals and then place the
 * platform from the level time and the heights measured during setup.
 */
import { LoopType } from "../framework/tween/LoopType";
import { TweenMgr } from "../framework/tween/TweenMgr";
import { tweenProps } from "../framework/tween/tweens";
import type { BoxColliderComponent } from "../level/BoxColliderComponent";
import { Direction } from "../level/Direction";
import { GameZOrder } from "../level/GameZOrder";
import type { Level } from "../level/Level";
import { colliderOf } from "../level/LevelComponent";
import type { LevelGame } from "../level/LevelHost";
import { MapDelegate } from "./MapDelegate";
import { MapPortal } from "./MapPortal";
import { OneWayArrow } from "./OneWayArrow";
import { checkRequired, fitSliced } from "./themeSupport";

const arrowSwayMs = 800;
const arrowSway = 10;

/**
 * The portal shaft: two one-way portal pairs, a border passable from below, and a platform that rises through the
 * whole map once every 20 s and comes back in from below.
 */
export class PortalMapDelegate extends MapDelegate {
  static readonly platformSpeed = 0.05;
  private _portalUp: MapPortal | null = null;
  private _portalDown: MapPortal | null = null;
  private _bottom: MapPortal | null = null;
  private _border: OneWayArrow | null = null;
  private _platform: BoxColliderComponent | null = null;
  private _top = 0;
  private _bottomY = 0;
  private _initialY = 0;
  private _startPhase = 0;

  get portals(): { up: MapPortal | null; down: MapPortal | null; bottom: MapPortal | null } {
    return { up: this._portalUp, down: this._portalDown, bottom: this._bottom };
  }

  get border(): OneWayArrow | null {
    return this._border;
  }

  get platform(): BoxColliderComponent | null {
    return this._platform;
  }

  override init(level: Level): void {
    const boxes = {
      portalup: this.getBoxCollider(level, "portalup"),
      portaldown: this.getBoxCollider(level, "portaldown"),
      bottomtrigger: this.getBoxCollider(level, "bottomtrigger"),
      toptrigger: this.getBoxCollider(level, "toptrigger"),
      border: this.getBoxCollider(level, "border"),
      bordertrigger: this.getBoxCollider(level, "bordertrigger"),
      moveplatform: this.getBoxCollider(level, "moveplatform"),
    };
    checkRequired("portal", boxes);
    if (boxes.portalup && boxes.portaldown) {
      this._portalUp = new MapPortal(boxes.portalup);
      this._portalDown = new MapPortal(boxes.portaldown);
      // The link is set on the up portal alone; the down portal is given no target here.
      this._portalUp.connectedPortal = this._portalDown;
    }
    if (boxes.bottomtrigger && boxes.toptrigger) {
      this._bottom = new MapPortal(boxes.bottomtrigger);
      this._bottom.connectedPortal = new MapPortal(boxes.toptrigger);
    }
    // The two arrow kinds sway in opposite directions, 10 units out over 800 ms and back. The
    // tweens carry this delegate as context, which is how destroy finds and stops them.
    for (const [name, dx] of [
      ["arrow1", arrowSway],
      ["arrow2", -arrowSway],
    ] as const) {
      for (const arrow of this.getSceneObjects(level, name)) {
        tweenProps(arrow.entity, { x: arrow.entity.x + dx }, arrowSwayMs)
          .setLoops(LoopType.PingPong, 99999)
          .setContext(this)
          .start();
      }
    }
    for (const chain of [...this.getSceneObjects(level, "chain1"), ...this.getSceneObjects(level, "chain2")]) {
      fitSliced(chain, "1,1,1,1,1", 0.5);
    }
    if (boxes.border && boxes.bordertrigger) {
      this._border = new OneWayArrow(boxes.border, boxes.bordertrigger, Direction.up, true);
    }
    const platform = boxes.moveplatform;
    if (platform) {
      platform.entity.zOrder = GameZOrder.moveplatform + 500;
      platform.setMovable();
      this._platform = platform;
      const view = level.viewBounds;
      this._top = view.y;
      // The cycle starts below the view by the platform's own y option, so the platform re-enters
      // from beneath the lower edge instead of popping up inside it.
      this._bottomY = view.bottom + Math.abs(platform.options.y);
      this._initialY = platform.entity.y;
      // The share of the climb already done at the level file's height, so that platformY(0)
      // equals _initialY. With top 0, bottom 1000 and a start at 750 it is 0.25.
      this._startPhase = (this._bottomY - this._initialY) / (this._bottomY - this._top);
    }
  }

  override destroy(_level: Level): void {
    TweenMgr.stopAllTweensWithContext(this);
  }

  /**
   * The portal on the top trigger is left out, being held only as the connected portal of _bottom.
   * Portals that were never built are filtered away.
   */
  private get startedPortals(): MapPortal[] {
    return [this._portalDown, this._portalUp, this._bottom].filter((p): p is MapPortal => p !== null);
  }

  override startPlay(_game: LevelGame): void {
    for (const portal of this.startedPortals) portal.onStartPlay();
    this._border?.onStartPlay();
  }

  override startEdit(_game: LevelGame): void {
    for (const portal of this.startedPortals) portal.onStartEdit();
    this._border?.onStartEdit();
  }

  override update(ts: number, _game: LevelGame | null): void {
    for (const portal of this.startedPortals) portal.update();
    this.repeatMovePlatform(ts);
  }

  /** The platform's height for the level time: a function of ts alone, so every client agrees. */
  platformY(ts: number): number {
    const t = this._startPhase + PortalMapDelegate.platformSpeed * ts;
    // Keeps the fraction of the cycle. In the example with top 0, bottom 1000 and start phase
    // 0.25, ts 5 gives 0.5 and a height of 500; at ts 15 the phase wraps to 0 and the height
    // returns to 1000.
    const phase = t - Math.floor(t);
    return this._bottomY - phase * (this._bottomY - this._top);
  }

  repeatMovePlatform(ts: number): void {
    const platform = this._platform;
    if (!platform) return;
    const y = this.platformY(ts);
    // The move is an offset from the starting height, not from the last position, so errors don't
    // add up from frame to frame.
    platform.move(0, y - this._initialY, true);
    const collider = colliderOf(platform.entity);
    // The collider is off for the last 50 units below the top, so the platform isn't solid when it
    // jumps back to the bottom. With the top at 0, a height of 50 is still solid and 49 is not.
    if (collider) collider.enabled = y - this._top >= 50;
  }
}
