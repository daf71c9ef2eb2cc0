/**
 * Plays one skeleton's animations on the engine's main timer: by name or index, at a rate, looped or once.
 * "complete" is dispatched at the end of every run, "stopped" when the animation ends (not looped) or is
 * stopped. A player draws its parts (or the current frame's picture) as children images.
 */
import { mainTimer } from "../EngineTimer";
import { EventName } from "../display/EngineEvent";
import { Image } from "../display/Image";
import { Sprite } from "../display/Sprite";
import { type AnimationData, type KeyFrame, type KeyProp, keyProps, type SkeletonData } from "./SkeletonData";

export class SkeletonPlayer extends Sprite {
  private readonly _data: SkeletonData;
  private readonly _parts = new Map<string, Image>();
  private readonly _frame = new Image();
  private _anim: AnimationData | null = null;
  private _time = 0;
  private _rate = 1;
  private _loop = false;
  private _playing = false;

  constructor(data: SkeletonData) {
    super();
    this._data = data;
    for (const [name, p] of data.parts) {
      const img = new Image(p.skin);
      img.name = name;
      this._parts.set(name, img);
    }
    this._frame.name = "frame";
  }

  get playing(): boolean {
    return this._playing;
  }
  get currentAnimName(): string {
    return this._anim?.name ?? "";
  }
  /** Position in the current run, ms. */
  get currentTime(): number {
    return this._time;
  }
  getAnimNum(): number {
    return this._data.animations.length;
  }
  /** The names of the animations, in their order in the file. */
  get animationNames(): string[] {
    return this._data.animations.map((a) => a.name);
  }

  /** Speed factor; 0 holds the pose. */
  playbackRate(rate: number): void {
    this._rate = Number.isFinite(rate) && rate >= 0 ? rate : 1;
  }

  /** Plays an animation by name or index; an unknown one logs and plays nothing. */
  play(nameOrIndex: string | number, loop: boolean, force = true): void {
    const anim =
      typeof nameOrIndex === "number"
        ? this._data.animations[nameOrIndex]
        : this._data.animations.find((a) => a.name === nameOrIndex);
    if (!anim) {
      console.error(`skeleton animation "${nameOrIndex}" not found`);
      return;
    }
    if (!force && this._playing && this._anim === anim) return;
    this._anim = anim;
    this._loop = loop;
    this._time = 0;
    this._showAnim();
    this._pose();
    this._playing = true;
    mainTimer.frameLoop(1, this, this._tick);
  }

  /** Stops at the current pose and dispatches "stopped". */
  stop(): void {
    if (!this._playing) return;
    this._halt();
    this.event(EventName.STOPPED);
  }

  paused(): void {
    this._playing = false;
    mainTimer.clear(this, this._tick);
  }

  resume(): void {
    if (!this._anim || this._playing) return;
    this._playing = true;
    mainTimer.frameLoop(1, this, this._tick);
  }

  protected override onDestroy(): void {
    mainTimer.clearAll(this);
    this._playing = false;
    this._frame.destroy();
    for (const img of this._parts.values()) img.destroy();
  }

  private _halt(): void {
    this._playing = false;
    mainTimer.clear(this, this._tick);
  }

  private _tick(): void {
    const anim = this._anim;
    if (!anim) return;
    this._time += mainTimer.delta * this._rate;
    if (this._time >= anim.duration) {
      if (this._loop) {
        this._time %= anim.duration;
        this.event(EventName.COMPLETE);
      } else {
        this._time = anim.duration;
        this._pose();
        this._halt();
        this.event(EventName.COMPLETE);
        this.event(EventName.STOPPED);
        return;
      }
    }
    this._pose();
  }

  private _showAnim(): void {
    const anim = this._anim!;
    this.removeChildren();
    if (anim.frames) {
      this.addChild(this._frame);
      return;
    }
    for (const [name, img] of this._parts) {
      const p = this._data.parts.get(name)!;
      img.pos(p.x, p.y).pivot(p.pivotX, p.pivotY).scale(1);
      img.rotation = 0;
      img.alpha = 1;
      this.addChild(img);
    }
  }

  private _pose(): void {
    const anim = this._anim!;
    if (anim.frames) {
      const i = Math.min(anim.frames.length - 1, Math.floor((this._time / anim.duration) * anim.frames.length));
      this._frame.skin = anim.frames[i];
      return;
    }
    for (const [part, keys] of anim.tracks!) {
      const img: Record<KeyProp, number> | undefined = this._parts.get(part);
      if (!img) continue;
      for (const prop of keyProps) {
        const v = SkeletonPlayer._sample(keys, prop, this._time);
        if (v !== null) img[prop] = v;
      }
    }
  }

  /** Linear value of a property at time t between the keys that set it. */
  private static _sample(keys: readonly KeyFrame[], prop: KeyProp, t: number): number | null {
    let prev: KeyFrame | null = null;
    for (const k of keys) {
      const v = k.values[prop];
      if (v === undefined) continue;
      if (k.t >= t) {
        if (!prev || k.t === prev.t) return v;
        const pv = prev.values[prop]!;
        return pv + ((v - pv) * (t - prev.t)) / (k.t - prev.t);
      }
      prev = k;
    }
    return prev ? prev.values[prop]! : null;
  }
}
