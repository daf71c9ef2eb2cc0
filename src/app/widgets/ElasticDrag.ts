/*
 * Moves a sprite by comparing pointer positions frame by frame, in up to three phases run by
 * FrameLoop: loop while the finger is down, tweenMove for the glide, springStep for the return.
 * start sets up the shared state and the stage listeners; onStageMouseUp turns the last movements
 * into a speed and picks the next phase. checkArea, run after drag and glide steps, keeps the
 * sprite in bounds and sets the resistance for the next step. clear ends the drag and sends
 * dragend.
 */
import { type EngineEvent, EventName } from "../../engine/display/EngineEvent";
import type { PointLike, Sprite } from "../../engine/display/Sprite";
import { Ease as Penner } from "../../engine/Ease";
import { FrameLoop } from "../../engine/FrameLoop";
import { Stage } from "../../engine/Stage";

/** Allowed positions of the target: x from `x` to `x + width`, y from `y` to `y + height`. */
export interface DragArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Sent on the dragged target, with the data given to start. Move is sent during the drag and the
 * glide but not while springing back.
 */
export const dragEvents = { start: "dragstart", move: "dragmove", end: "dragend" } as const;

/**
 * Drags a node with the finger inside an area, letting it go a little beyond with growing resistance, glides
 * on after release with decaying speed and springs back into the area. Runs on the engine's frame callbacks.
 */
export class ElasticDrag {
  ratio = 0.92;
  maxOffset = 60;
  private _target: Sprite | null = null;
  private _area: DragArea | null = null;
  private _inertia = false;
  private _elasticX = 0;
  private _elasticY = 0;
  private _backTime = 300;
  private _data: unknown;
  private _mouseOff = false;
  private _container: Sprite | null = null;
  private _clickOnly = true;
  private _dragging = false;
  /**
   * Share of the pointer's movement that reaches the target: 1 inside the area, falling to 0 at
   * the elastic limit.
   */
  private _rateX = 1;
  private _rateY = 1;
  private _last: PointLike = { x: 0, y: 0 };
  private _offsets: Array<[number, number]> = [];
  private _offsetX = 0;
  private _offsetY = 0;
  private _back: { fromX: number; fromY: number; toX: number; toY: number; elapsed: number } | null = null;

  /**
   * Speed per frame from the last release, decaying during the glide, not the distance dragged.
   */
  get offsetX(): number {
    return this._offsetX;
  }
  get offsetY(): number {
    return this._offsetY;
  }
  /**
   * Stays true through the glide and the spring, until clear or stop resets it.
   */
  get isDragging(): boolean {
    return this._dragging;
  }

  start(
    target: Sprite,
    area: DragArea | null = null,
    inertia = false,
    elasticDistanceX = 0,
    elasticDistanceY = 0,
    backTime = 300,
    data?: unknown,
    mouseOff = false,
    ratio = 0.92,
  ): void {
    this.clearTimer();
    this._target = target;
    this._area = area;
    this._inertia = inertia;
    this._elasticX = area ? elasticDistanceX : 0;
    this._elasticY = area ? elasticDistanceY : 0;
    this._backTime = backTime;
    this._data = data;
    this._mouseOff = mouseOff;
    this.ratio = ratio;
    const p = target.parent;
    const scaled = globalScale(target);
    // Under a scaled parent the pointer is read in the parent's coordinates, the ones target.x
    // uses: at half scale 10 stage units become 20. This has to be set before pointerLocal fills
    // _last, or the first difference would mix two coordinate systems.
    this._container = p && (scaled.x !== 1 || scaled.y !== 1) ? p : Stage.root;
    this._clickOnly = true;
    this._dragging = true;
    this._rateX = 1;
    this._rateY = 1;
    this._last = this.pointerLocal();
    Stage.on(EventName.MOUSE_UP, this, this.onStageMouseUp);
    Stage.on(EventName.MOUSE_OUT, this, this.onStageMouseOut);
    FrameLoop.add(this.loop);
  }

  stop(): void {
    if (!this._dragging) return;
    Stage.nodeInputEnabled = true;
    this.unlisten();
    this._dragging = false;
    if (this._target && this._area) this.backToArea();
    this.clear();
  }

  readonly loop = (): void => {
    const target = this._target;
    if (!target) return;
    const p = this.pointerLocal();
    const dx = p.x - this._last.x;
    const dy = p.y - this._last.y;
    if (this._clickOnly) {
      const s = Stage.scaleFactor;
      // _last still holds the press point here, so slow movement adds up until it counts as a
      // drag. With a scale factor of 0.5, a movement of 2 gives 1 and stays a click, while 3 gives
      // 1.5 and starts the drag.
      if (Math.abs(dx * s) <= 1 && Math.abs(dy * s) <= 1) return;
      this._clickOnly = false;
      this._offsets = [];
      target.event(dragEvents.start, this._data);
      if (this._mouseOff) Stage.nodeInputEnabled = false;
      // lifting the finger after a drag is no click on the target
      Stage.cancelPendingClick();
    } else this._offsets.push([dx, dy]);
    // A frame without movement has been recorded by now, so a finger held still for three frames
    // releases with speed 0.
    if (dx === 0 && dy === 0) return;
    this._last = p;
    target.x += dx * this._rateX;
    target.y += dy * this._rateY;
    if (this._area) this.checkArea();
    target.event(dragEvents.move, this._data);
  };

  checkArea(): void {
    const t = this._target;
    const a = this._area;
    if (!t || !a) return;
    if (this._elasticX === 0) this.backToXArea();
    else {
      t.x = Math.min(Math.max(t.x, a.x - this._elasticX), a.x + a.width + this._elasticX);
      // Distance outside the area, 0 inside. With an elastic distance of 100 and the target 40
      // past the edge, the rate becomes 0.6 and the next 10 of pointer movement shift it by 6.
      const out = Math.max(a.x - t.x, t.x - (a.x + a.width), 0);
      this._rateX = Math.max(0, 1 - out / this._elasticX);
    }
    if (this._elasticY === 0) this.backToYArea();
    else {
      t.y = Math.min(Math.max(t.y, a.y - this._elasticY), a.y + a.height + this._elasticY);
      const out = Math.max(a.y - t.y, t.y - (a.y + a.height), 0);
      this._rateY = Math.max(0, 1 - out / this._elasticY);
    }
  }

  backToArea(): void {
    this.backToXArea();
    this.backToYArea();
  }

  backToXArea(): void {
    const t = this._target;
    const a = this._area;
    if (t && a) t.x = Math.min(Math.max(t.x, a.x), a.x + a.width);
  }

  backToYArea(): void {
    const t = this._target;
    const a = this._area;
    if (t && a) t.y = Math.min(Math.max(t.y, a.y), a.y + a.height);
  }

  /**
   * The stage also hears the pointer-out of every node the pointer moves off; only the pointer leaving the
   * stage itself (not a move between nodes) ends the drag.
   */
  onStageMouseOut(e?: EngineEvent): void {
    const native = e?.nativeEvent?.type ?? "";
    if (native.endsWith("move")) return;
    this.onStageMouseUp();
  }

  onStageMouseUp(): void {
    Stage.nodeInputEnabled = true;
    this.unlisten();
    FrameLoop.remove(this.loop);
    if (this._clickOnly) return;
    // On a release right after the frame that started the drag nothing is recorded yet; the
    // movement since that frame is used, which also keeps the average from dividing by zero.
    if (this._offsets.length === 0) {
      const p = this.pointerLocal();
      this._offsets.push([p.x - this._last.x, p.y - this._last.y]);
    }
    // Movements of 12, 18 and 30 give a speed of 20; beyond maxOffset either way it is cut.
    const recent = this._offsets.slice(-3);
    const avg = (i: 0 | 1) => recent.reduce((s, o) => s + o[i], 0) / recent.length;
    const cap = (v: number) => Math.min(Math.max(v, -this.maxOffset), this.maxOffset);
    this._offsetX = cap(avg(0));
    this._offsetY = cap(avg(1));
    if (this._inertia) FrameLoop.add(this.tweenMove);
    else if (this._elasticX > 0 || this._elasticY > 0) this.checkElastic();
    else this.clear();
  }

  readonly tweenMove = (): void => {
    const t = this._target;
    if (!t) return;
    this._offsetX *= this.ratio * this._rateX;
    this._offsetY *= this.ratio * this._rateY;
    t.x += this._offsetX;
    t.y += this._offsetY;
    if (this._area) this.checkArea();
    t.event(dragEvents.move, this._data);
    const slow = Math.abs(this._offsetX) < 1 && Math.abs(this._offsetY) < 1;
    // A rate under 0.5 means the target is more than half the elastic distance outside, so the
    // spring takes over before the glide has died down.
    if (slow || this._rateX < 0.5 || this._rateY < 0.5) {
      FrameLoop.remove(this.tweenMove);
      if (this._elasticX > 0 || this._elasticY > 0) this.checkElastic();
      else this.clear();
    }
  };

  checkElastic(): void {
    const t = this._target;
    const a = this._area;
    if (!t || !a) {
      this.clear();
      return;
    }
    const toX = Math.min(Math.max(t.x, a.x), a.x + a.width);
    const toY = Math.min(Math.max(t.y, a.y), a.y + a.height);
    if (toX === t.x && toY === t.y) {
      this.clear();
      return;
    }
    this._back = { fromX: t.x, fromY: t.y, toX, toY, elapsed: 0 };
    FrameLoop.add(this.springStep);
  }

  private readonly springStep = (delta: number): void => {
    const t = this._target;
    const b = this._back;
    if (!t || !b) return;
    // Capping the time makes the last step land exactly on the end position, however long the
    // frame was.
    b.elapsed = Math.min(b.elapsed + delta, this._backTime);
    t.x = Penner.sineOut(b.elapsed, b.fromX, b.toX - b.fromX, this._backTime);
    t.y = Penner.sineOut(b.elapsed, b.fromY, b.toY - b.fromY, this._backTime);
    if (b.elapsed >= this._backTime) this.clear();
  };

  clear(): void {
    const t = this._target;
    if (!t) return;
    this.clearTimer();
    this._target = null;
    this._container = null;
    this._dragging = false;
    // Sent last, when the state is already reset, so a handler that calls start does not have its
    // new drag wiped.
    t.event(dragEvents.end, this._data);
  }

  clearTimer(): void {
    FrameLoop.remove(this.loop);
    FrameLoop.remove(this.tweenMove);
    FrameLoop.remove(this.springStep);
    this._back = null;
  }

  private unlisten(): void {
    Stage.off(EventName.MOUSE_UP, this, this.onStageMouseUp);
    Stage.off(EventName.MOUSE_OUT, this, this.onStageMouseOut);
  }

  private pointerLocal(): PointLike {
    const p = { x: Stage.mouseX, y: Stage.mouseY };
    const c = this._container;
    return c && c !== Stage.root ? c.globalToLocal(p) : { x: p.x, y: p.y };
  }
}

function globalScale(node: Sprite): { x: number; y: number } {
  let x = 1;
  let y = 1;
  for (let n: Sprite | null = node; n && n !== Stage.root; n = n.parent) {
    x *= n.scaleX;
    y *= n.scaleY;
  }
  return { x, y };
}
