/**
 * A small 2D particle emitter: flat coloured pieces thrown from a line, pulled down by gravity, slowed by drag,
 * spinning, fading out at the end of their life. Its description is a JSON record (the ".part" effect files);
 * the owner drives it with `update` from the game's clock and stops the emission when the effect has had its
 * moment; pieces in the air finish their flight. Pieces are reused, so a running emitter allocates nothing.
 */
import { Graphics } from "pixi.js";
import { Sprite } from "./Sprite";

type Range = readonly [number, number];

export interface ParticleDescription {
  /** pieces thrown per second while emitting */
  readonly rate: number;
  readonly maxParticles: number;
  readonly lifetimeMs: Range;
  /** units per second */
  readonly speed: Range;
  /** degrees, 0 pointing right, -90 straight up */
  readonly angle: Range;
  /** units per second squared, downwards */
  readonly gravity: number;
  /** share of the speed kept per second */
  readonly drag: number;
  /** width range and height range of a piece */
  readonly size: readonly [Range, Range];
  /** degrees per second */
  readonly spin: Range;
  /** width of the line the pieces start from, centred on the emitter */
  readonly spawnWidth: number;
  readonly colors: readonly string[];
}

const limits = { rate: 2000, maxParticles: 2000, lifetimeMs: 20_000, speed: 10_000, size: 500 };

function range(value: unknown, max: number, min = -max): Range | null {
  if (!Array.isArray(value) || value.length !== 2) return null;
  const [a, b] = value;
  if (typeof a !== "number" || typeof b !== "number" || !(a <= b) || a < min || b > max) return null;
  return [a, b];
}

function numberIn(value: unknown, min: number, max: number): number | null {
  return typeof value === "number" && value >= min && value <= max ? value : null;
}

/** The description as read from a ".part" file, or null when a field is missing or out of bounds. */
export function parseParticleDescription(value: unknown): ParticleDescription | null {
  if (!value || typeof value !== "object" || Array.isArray(value)) return null;
  const r = value as Record<string, unknown>;
  const rate = numberIn(r.rate, 0, limits.rate);
  const maxParticles = numberIn(r.maxParticles, 1, limits.maxParticles);
  const lifetimeMs = range(r.lifetimeMs, limits.lifetimeMs, 1);
  const speed = range(r.speed, limits.speed, 0);
  const angle = range(r.angle, 360);
  const gravity = numberIn(r.gravity, -limits.speed, limits.speed);
  const drag = numberIn(r.drag ?? 1, 0, 1);
  const sizes = Array.isArray(r.size) && r.size.length === 2 ? r.size : null;
  const width = sizes ? range(sizes[0], limits.size, 1) : null;
  const height = sizes ? range(sizes[1], limits.size, 1) : null;
  const spin = range(r.spin ?? [0, 0], 3600);
  const spawnWidth = numberIn(r.spawnWidth ?? 0, 0, 10_000);
  const colors = Array.isArray(r.colors) ? r.colors.filter((c): c is string => typeof c === "string") : [];
  if (rate === null || maxParticles === null || !lifetimeMs || !speed || !angle || gravity === null) return null;
  if (drag === null || !width || !height || !spin || spawnWidth === null || colors.length === 0) return null;
  return {
    rate,
    maxParticles,
    lifetimeMs,
    speed,
    angle,
    gravity,
    drag,
    size: [width, height],
    spin,
    spawnWidth,
    colors,
  };
}

interface Piece {
  readonly shape: Graphics;
  vx: number;
  vy: number;
  spin: number;
  ageMs: number;
  lifeMs: number;
}

export class ParticleEmitter extends Sprite {
  private readonly _live: Piece[] = [];
  private readonly _spare: Piece[] = [];
  private _emitting = false;
  private _owed = 0;

  /** `random` gives numbers in [0, 1): the owner's generator, so an effect can be replayed. */
  constructor(
    readonly description: ParticleDescription,
    private readonly _random: () => number,
  ) {
    super();
  }

  get emitting(): boolean {
    return this._emitting;
  }
  get particleCount(): number {
    return this._live.length;
  }

  start(): void {
    this._emitting = true;
  }

  /** No new pieces; those in the air fly on until their life ends. */
  stop(): void {
    this._emitting = false;
    this._owed = 0;
  }

  update(deltaMs: number): void {
    if (!(deltaMs > 0)) return;
    const d = this.description;
    const t = deltaMs / 1000;
    if (this._emitting) {
      this._owed += d.rate * t;
      while (this._owed >= 1 && this._live.length < d.maxParticles) {
        this._owed -= 1;
        this.throwPiece();
      }
      if (this._live.length >= d.maxParticles) this._owed = 0;
    }
    const keep = d.drag ** t;
    for (let i = this._live.length - 1; i >= 0; i--) {
      const p = this._live[i];
      p.ageMs += deltaMs;
      if (p.ageMs >= p.lifeMs) {
        this._live[i] = this._live[this._live.length - 1];
        this._live.pop();
        p.shape.visible = false;
        this._spare.push(p);
        continue;
      }
      p.vx *= keep;
      p.vy = p.vy * keep + d.gravity * t;
      const s = p.shape;
      s.x += p.vx * t;
      s.y += p.vy * t;
      s.angle += p.spin * t;
      const left = 1 - p.ageMs / p.lifeMs;
      s.alpha = left < 0.25 ? left / 0.25 : 1;
    }
  }

  override destroy(destroyChildren = true): void {
    this._live.length = 0;
    this._spare.length = 0;
    super.destroy(destroyChildren);
  }

  private pick(r: Range): number {
    return r[0] + (r[1] - r[0]) * this._random();
  }

  private throwPiece(): void {
    const d = this.description;
    let piece = this._spare.pop();
    if (!piece) {
      const shape = new Graphics();
      this.addContent(shape);
      piece = { shape, vx: 0, vy: 0, spin: 0, ageMs: 0, lifeMs: 1 };
    }
    const w = this.pick(d.size[0]);
    const h = this.pick(d.size[1]);
    const colour = d.colors[Math.min(d.colors.length - 1, Math.floor(this._random() * d.colors.length))];
    const shape = piece.shape;
    shape
      .clear()
      .rect(-w / 2, -h / 2, w, h)
      .fill(colour);
    shape.position.set((this._random() - 0.5) * d.spawnWidth, 0);
    shape.angle = this.pick([0, 360]);
    shape.alpha = 1;
    shape.visible = true;
    const speed = this.pick(d.speed);
    const a = (this.pick(d.angle) * Math.PI) / 180;
    piece.vx = Math.cos(a) * speed;
    piece.vy = Math.sin(a) * speed;
    piece.spin = this.pick(d.spin);
    piece.ageMs = 0;
    piece.lifeMs = this.pick(d.lifetimeMs);
    this._live.push(piece);
  }
}
