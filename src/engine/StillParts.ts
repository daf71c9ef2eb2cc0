import { Container, Matrix, updateTransformBackwards, ViewContainer } from "pixi.js";

/** What is kept of one node of a layer between frames. */
interface PartState {
  /** The signature of what the node holds, as last seen. */
  signature: number;
  /** Screen pixels per unit of the node's own space, as last seen (NaN: turned or stretched). */
  scale: number;
  /** Where the node's origin falls within a canvas pixel, as last seen (0 to 1). */
  fractionX: number;
  fractionY: number;
  /** Frames in a row the node was seen unchanged. */
  stillFrames: number;
  /** Still frames it must stand before it is cached: doubled each time it changed soon after being cached. */
  wait: number;
  /** Frames it has been drawn from its picture, since it was last cached. */
  cachedFrames: number;
  /** Whether its picture could not be made as it stands (not on whole pixels, too large): tried again on a change. */
  refused: boolean;
  /** The frame it was last seen in. */
  seen: number;
}

/** The part of a pixel position past the whole pixel, 0 to 1 (a hair under 1 counts as 0). */
const fraction = (v: number): number => {
  const f = v - Math.floor(v);
  return f > 1 - 1e-3 ? 0 : f;
};
const near = (a: number, b: number): boolean => Math.abs(a - b) < 1e-3;
/** Mixes a number into a running 32-bit signature. */
const mix = (h: number, v: number): number => (Math.imul(h, 31) + (v | 0)) | 0;

/** The area on the screen of everything drawn below `node`, overlaps counted twice. */
function drawnArea(node: Container): number {
  let area = 0;
  const children = node.children;
  for (let i = 0; i < children.length; i++) {
    const child = children[i];
    if (!child.visible) continue;
    if (child instanceof ViewContainer && child.renderable) {
      const b = child.getBounds();
      area += b.width * b.height;
    }
    area += drawnArea(child);
  }
  return area;
}

/** What a walk of a node's children found: their signature, what they draw, and whether a picture may hold them. */
class Walk {
  signature = 0;
  drawables = 0;
  cacheable = true;

  /** Walks `node`'s children afresh (not the node itself: its own place, turn and opacity leave its picture as is). */
  of(node: Container): this {
    this.signature = 0;
    this.drawables = 0;
    this.cacheable = true;
    this.children(node);
    return this;
  }

  /**
   * Whether `node` draws the same into a picture as onto the screen, with every change to it seen in the walk: no
   * filter, a mask only when the mask is inside the part too (beside the node or below it), the plain blend mode.
   */
  static drawsAlike(node: Container): boolean {
    if (node.blendMode !== "normal" && node.blendMode !== "inherit") return false;
    if (node.filters && node.filters.length > 0) return false;
    const mask = node.mask;
    const effects = node.effects?.length ?? 0;
    if (!mask) return effects === 0;
    if (effects > 1 || !(mask instanceof Container)) return false;
    for (let p = mask.parent; p; p = p.parent) if (p === node.parent) return true;
    return false;
  }

  private children(node: Container): void {
    const children = node.children;
    this.signature = mix(this.signature, children.length);
    for (let i = 0; i < children.length; i++) {
      const child = children[i];
      let h = mix(this.signature, child.uid);
      h = mix(h, child._didContainerChangeTick);
      h = mix(h, child._didViewChangeTick);
      this.signature = mix(h, child.localDisplayStatus);
      if (!child.visible) continue;
      if (!Walk.drawsAlike(child)) this.cacheable = false;
      if (child.renderGroup && !child.isCachedAsTexture) this.cacheable = false;
      if (child.renderPipeId && child.renderable) this.drawables++;
      this.children(child);
    }
  }
}

/**
 * Draws the still parts of a layer (a screen's panels and buttons, the match's controls) as pictures: a node below
 * a layer whose content has stayed the same for `stillFrames` frames is drawn once into a texture of its own, at
 * the screen's pixels, one texel to a pixel, and that texture is drawn in its place; it is drawn directly again from the first frame
 * its content changes (a label's text, a picture, a child moved, shown or hidden, its scale on the screen), and
 * cached again once it stands still (twice as long each time it changed soon after it was cached, so a part that
 * changes every second or so is not drawn into a picture again and again). A node that keeps changing is looked into: its still children are cached
 * in turn, down to `maxDepth` below the layer. The node itself may move, fade or be hidden while cached.
 *
 * In software GL (and on weak phone GPUs) every draw call has a fixed cost of its own, about as much as filling a
 * twentieth of the screen: a screen of a hundred buttons and labels, one texture per batch, costs several times
 * the filling of its pixels. Its cached panels cost one draw each.
 *
 * Left uncached: nodes with a filter inside, or a mask from elsewhere, a blend mode of their own, a render group of pixi's, nodes
 * turned or stretched on the screen, nodes drawing fewer than `minDrawables` things (no draw call saved) and nodes
 * whose box is mostly empty (its picture would fill more pixels than its things do).
 */
export class StillParts {
  static readonly stillFrames = 30;
  /** The longest a part that keeps changing soon after being cached waits for its next picture, frames. */
  static readonly maxWait = 1920;
  static readonly maxDepth = 4;
  static readonly minDrawables = 3;
  /** How many times the area its things draw a part's box may cover and still be cached. */
  static readonly maxFill = 1.5;
  /** The largest side of a cached picture, pixels; a larger node is drawn directly. */
  static readonly maxSide = 4096;

  private readonly _layers = new Set<Container>();
  private readonly _states = new WeakMap<Container, PartState>();
  private readonly _cached = new Set<Container>();
  private _frame = 0;
  private readonly _walk = new Walk();
  /** The world transforms of the walk, one a depth. */
  private readonly _matrices: Matrix[] = [];

  /** Caches the still parts below `layer` from the next frame on (or no more). */
  setLayer(layer: Container, on: boolean): void {
    if (on) this._layers.add(layer);
    else {
      this._layers.delete(layer);
      this._releaseBelow(layer);
    }
  }

  /** Nodes drawn from their cached picture now; for tests. */
  get cachedCount(): number {
    return this._cached.size;
  }

  /** Before a frame is drawn, `resolution` the canvas's pixels per screen pixel. */
  prepare(resolution: number): void {
    const frame = ++this._frame;
    for (const layer of this._layers) {
      if (layer.destroyed) {
        this._layers.delete(layer);
        continue;
      }
      // the layer's place on the screen as it will be drawn (pixi's own world transforms are a frame behind)
      const world = this._matrix(0);
      updateTransformBackwards(layer, world.identity());
      layer.updateLocalTransform();
      world.append(layer.localTransform);
      this._visitChildren(layer, world, resolution, 1, frame);
    }
    for (const node of this._cached) {
      const state = this._states.get(node);
      if (node.destroyed || !state || state.seen !== frame) this._release(node);
    }
  }

  private _matrix(depth: number): Matrix {
    while (this._matrices.length <= depth) this._matrices.push(new Matrix());
    return this._matrices[depth];
  }

  private _visitChildren(node: Container, world: Matrix, resolution: number, depth: number, frame: number): void {
    const children = node.children;
    const m = this._matrix(depth);
    for (let i = 0; i < children.length; i++) {
      const child = children[i];
      if (!child.visible) continue;
      child.updateLocalTransform();
      m.appendFrom(child.localTransform, world);
      this._visit(child, m, resolution, depth, frame);
    }
  }

  /** `world` the node's place on the screen; the canvas has `resolution` pixels a screen pixel. */
  private _visit(node: Container, world: Matrix, resolution: number, depth: number, frame: number): void {
    const walk = this._walk.of(node);
    // pixels a unit of the node's own space, and where its origin falls within a pixel
    const straight = world.b === 0 && world.c === 0 && world.a > 0 && world.a === world.d;
    const scale = straight ? world.a * resolution : Number.NaN;
    const fractionX = fraction(world.tx * resolution);
    const fractionY = fraction(world.ty * resolution);
    let state = this._states.get(node);
    const known = state !== undefined;
    if (!state) {
      state = {
        signature: walk.signature,
        scale,
        fractionX,
        fractionY,
        stillFrames: 0,
        wait: StillParts.stillFrames,
        cachedFrames: 0,
        refused: false,
        seen: frame,
      };
      this._states.set(node, state);
    }
    // moved by part of a pixel: the picture would no longer fall on whole pixels
    const moved = !near(state.fractionX, fractionX) || !near(state.fractionY, fractionY);
    if (state.signature !== walk.signature || state.scale !== scale || moved) {
      if (this._cached.has(node)) {
        // a part that changes again soon after it was cached waits twice as long before the next picture
        const soon = state.cachedFrames < state.wait * 4;
        state.wait = soon ? Math.min(state.wait * 2, StillParts.maxWait) : StillParts.stillFrames;
        this._release(node);
      }
      state.signature = walk.signature;
      state.scale = scale;
      state.fractionX = fractionX;
      state.fractionY = fractionY;
      state.stillFrames = 0;
      state.refused = false;
    } else if (known) state.stillFrames++;
    state.seen = frame;
    // read before the children are visited, which walk again
    const worth = walk.cacheable && walk.drawables >= StillParts.minDrawables && scale > 0 && !state.refused;
    if (worth && state.stillFrames >= state.wait) {
      if (this._cache(node, world, resolution, scale)) {
        state.cachedFrames++;
        return;
      }
      state.refused = true;
    }
    this._release(node);
    if (depth < StillParts.maxDepth) this._visitChildren(node, world, resolution, depth + 1, frame);
  }

  /**
   * Draws `node` from a picture at `scale` pixels a unit, one texel to a pixel: false when the picture would not
   * fall on whole pixels or be whole pixels in size (drawn directly, its pictures' edges are sampled where they
   * fall) or is too large.
   */
  private _cache(node: Container, world: Matrix, resolution: number, scale: number): boolean {
    if (this._cached.has(node)) return true;
    if (node.renderGroup) return false;
    const bounds = node.getLocalBounds();
    if (bounds.width <= 0 || bounds.height <= 0) return false;
    if (Math.max(bounds.width, bounds.height) * scale > StillParts.maxSide) return false;
    // the picture's corner, as pixi places it: the bounds' corner rounded down to whole units
    const left = world.tx * resolution + Math.floor(bounds.minX) * scale;
    const top = world.ty * resolution + Math.floor(bounds.minY) * scale;
    if (!near(fraction(left), 0) || !near(fraction(top), 0)) return false;
    // and its size, whole units, which pixi makes whole pixels: a fraction more or less would stretch what it holds
    const width = (Math.ceil(bounds.maxX) - Math.floor(bounds.minX)) * scale;
    const height = (Math.ceil(bounds.maxY) - Math.floor(bounds.minY)) * scale;
    if (!near(fraction(width), 0) || !near(fraction(height), 0)) return false;
    // the picture is drawn over the whole of its box: a sparse part (a screen's corners) would fill more than it saves
    const box = node.getBounds();
    if (box.width * box.height > StillParts.maxFill * drawnArea(node)) return false;
    this._releaseBelow(node);
    node.cacheAsTexture({ resolution: scale, antialias: false, scaleMode: "nearest" });
    const state = this._states.get(node);
    if (state) state.cachedFrames = 0;
    this._cached.add(node);
    return true;
  }

  private _release(node: Container): void {
    if (!this._cached.delete(node)) return;
    if (!node.destroyed) node.cacheAsTexture(false);
  }

  private _releaseBelow(top: Container): void {
    for (const node of this._cached) {
      for (let p = node.parent; p; p = p.parent) {
        if (p === top) {
          this._release(node);
          break;
        }
      }
    }
  }
}
