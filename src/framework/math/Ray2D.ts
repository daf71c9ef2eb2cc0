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
