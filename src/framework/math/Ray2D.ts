import { Vector } from "./Vector";

/** A ray from `start` to `end`; distances along it are in units of `direction` (0 at start, 1 at end). */
export class Ray2D {
  private readonly _start: Vector;
  private readonly _end: Vector;
  private readonly _direction: Vector;

  constructor(start: Vector, end: Vector) {
    this._start = start.clone();
    this._end = end.clone();
    this._direction = new Vector(end.x - start.x, end.y - start.y);
  }

  /** Moves the ray to run from `start` to `end` (copied); answers itself. */
  setTo(start: Vector, end: Vector): this {
    this._start.setTo(start.x, start.y);
    this._end.setTo(end.x, end.y);
    this._direction.setTo(end.x - start.x, end.y - start.y);
    return this;
  }

  get start(): Vector {
    return this._start;
  }

  get direction(): Vector {
    return this._direction;
  }

  get end(): Vector {
    return this._end;
  }
}
