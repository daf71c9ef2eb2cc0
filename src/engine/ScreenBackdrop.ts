import { Bounds, type Container, getGlobalBounds, Matrix, type Rectangle } from "pixi.js";

const bounds = new Bounds();
const transform = new Matrix();
/**
 * How far short of the screen's edge the picture may end, in screen units, and still paint every pixel: float
 * noise, well inside the distance from a pixel's edge to its nearest sample.
 */
const edgeSlack = 1 / 256;

function blendsNormally(mode: Container["blendMode"] | undefined): boolean {
  return mode === "normal" || mode === "inherit";
}

/** What draws the backdrop: its picture's pixi node, none while it has no picture (loading, missing). */
export interface BackdropPicture {
  readonly destroyed: boolean;
  readonly pictureView: Container | null;
}

/**
 * The picture behind everything else on the screen (a level's sky, a screen's patterned backdrop), a picture without
 * see-through pixels. While it shows at full opacity, straight, over the whole screen and drawn onto the canvas
 * itself (no filter or mask above it), every pixel of the frame starts from it: it is drawn without blending and the
 * canvas's colour is not cleared first. In software GL that saves a screen-sized blend and a screen-sized clear
 * every frame. Whenever it does not (faded, hidden, still loading, moved off part of the screen), it blends and the
 * canvas is cleared as before, so what shows is the same either way. Besides the level's picture, screens add
 * their backdrops while they show (`add`, `remove`); the first of them that covers the screen is the one.
 */
export class ScreenBackdrop {
  /** Held weakly: a level left without taking its sky back must not keep its scene alive. */
  private _picture: WeakRef<BackdropPicture> | null = null;
  /** The screens' backdrops, held weakly too. */
  private _added: WeakRef<BackdropPicture>[] = [];
  /** The pixi node last drawn without blending, and the blend mode it had before. */
  private _unblended: Container | null = null;
  private _ownBlendMode: Container["blendMode"] = "inherit";

  get picture(): BackdropPicture | null {
    return this._picture?.deref() ?? null;
  }
  set picture(picture: BackdropPicture | null) {
    this._blend(null);
    this._picture = picture ? new WeakRef(picture) : null;
  }

  /** Adds a screen's backdrop, tried after the level's picture (and after those added before). */
  add(picture: BackdropPicture): void {
    if (this._added.some((r) => r.deref() === picture)) return;
    this._added.push(new WeakRef(picture));
  }

  /** Takes a screen's backdrop back: it blends again. */
  remove(picture: BackdropPicture): void {
    const view = picture.pictureView;
    if (view && view === this._unblended) this._blend(null);
    this._added = this._added.filter((r) => {
      const p = r.deref();
      return p !== undefined && p !== picture;
    });
  }

  /**
   * Before a frame of `top` on `screen` (after culling): whether a picture paints the whole screen, so the
   * frame needs no colour clear. Sets the pictures' blending to match.
   */
  prepare(top: Container, screen: Rectangle): boolean {
    let covering = this._covering(this.picture, top, screen);
    for (let i = 0; i < this._added.length && !covering; i++) {
      covering = this._covering(this._added[i].deref() ?? null, top, screen);
    }
    this._blend(covering);
    return covering !== null;
  }

  /** The picture's node when it covers the screen, else null. */
  private _covering(picture: BackdropPicture | null, top: Container, screen: Rectangle): Container | null {
    const view = picture && !picture.destroyed ? picture.pictureView : null;
    if (!view || view.destroyed) return null;
    const ownMode = view === this._unblended ? this._ownBlendMode : view.blendMode;
    return blendsNormally(ownMode) && ScreenBackdrop.covers(view, top, screen) ? view : null;
  }

  /**
   * Whether `view` is drawn opaque over all of `screen` as a node below `top`: it and every node up to `top` shown,
   * at full opacity, without filter or mask, not culled, the nodes above it in the plain blend mode; turned by no
   * angle and its bounds holding the screen.
   */
  static covers(view: Container, top: Container, screen: Rectangle): boolean {
    let node: Container | null = view;
    for (;;) {
      if (!node) return false;
      if (!node.visible || !node.renderable || node.culled || node.alpha !== 1) return false;
      if ((node.filters && node.filters.length > 0) || node.mask) return false;
      if (node === top) break;
      node = node.parent;
      if (node && !blendsNormally(node.blendMode)) return false;
    }
    const m = view.getGlobalTransform(transform, false);
    if (m.b !== 0 || m.c !== 0) return false;
    const b = getGlobalBounds(view, false, bounds);
    return (
      b.minX <= screen.x + edgeSlack &&
      b.minY <= screen.y + edgeSlack &&
      b.maxX >= screen.x + screen.width - edgeSlack &&
      b.maxY >= screen.y + screen.height - edgeSlack
    );
  }

  private _blend(unblended: Container | null): void {
    if (unblended === this._unblended) return;
    if (this._unblended && !this._unblended.destroyed) this._unblended.blendMode = this._ownBlendMode;
    if (unblended) {
      this._ownBlendMode = unblended.blendMode;
      unblended.blendMode = "none";
    }
    this._unblended = unblended;
  }
}
