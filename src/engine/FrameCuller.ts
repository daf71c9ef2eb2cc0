import { Bounds, type Container, Matrix, Rectangle, updateTransformBackwards, ViewContainer } from "pixi.js";

const screen = new Rectangle();
const nodeBounds = new Bounds();
const above = new Matrix();

/** Matrices by depth, made on first use and kept. */
class MatrixStack {
  private readonly _matrices: Matrix[] = [];

  at(depth: number): Matrix {
    while (this._matrices.length <= depth) this._matrices.push(new Matrix());
    return this._matrices[depth];
  }
}

/** Bounds by depth, for the parts of a node that clip what they hold (masks). */
class BoundsStack {
  private readonly _bounds: Bounds[] = [];

  at(depth: number): Bounds {
    while (this._bounds.length <= depth) this._bounds.push(new Bounds());
    return this._bounds[depth];
  }
}

/**
 * The nodes on the walk's path and their places on the screen: the world transform of the node at a depth is
 * worked out when first asked for, from its parent's, so the hundreds of cards of a camera's layer share one
 * walk up to the top instead of one each.
 */
class WalkPath {
  readonly nodes: Container[] = [];
  private readonly _worlds = new MatrixStack();
  private readonly _made: boolean[] = [];

  enter(node: Container, depth: number): void {
    this.nodes[depth] = node;
    this._made[depth] = false;
  }

  /** The world transform of the node at `depth`, as the coming frame draws it. */
  world(depth: number): Matrix {
    const m = this._worlds.at(depth);
    if (this._made[depth]) return m;
    const node = this.nodes[depth];
    node.updateLocalTransform();
    m.appendFrom(node.localTransform, this.parentWorld(depth));
    this._made[depth] = true;
    return m;
  }

  /** The world transform of the parent of the node at `depth`. */
  parentWorld(depth: number): Matrix {
    return depth > 0 ? this.world(depth - 1) : updateTransformBackwards(this.nodes[0], above.identity());
  }
}

const path = new WalkPath();
const boundsWorlds = new MatrixStack();
const clipped = new BoundsStack();

/**
 * `target`'s bounds with all it holds, on the screen, added to `out`, `parent` the world transform of its parent: the
 * same as pixi's global bounds with the transforms brought up to date.
 */
function addGlobalBounds(target: Container, out: Bounds, parent: Matrix, depth: number): void {
  if (!target.visible || !target.measurable) return;
  target.updateLocalTransform();
  const world = boundsWorlds.at(depth);
  world.appendFrom(target.localTransform, parent);
  const effects = target.effects;
  const clips = effects !== undefined && effects.length > 0;
  const into = clips ? clipped.at(depth).clear() : out;
  if (target.boundsArea) {
    into.addRect(target.boundsArea, world);
  } else {
    // what the node draws itself (a picture, a text, graphics): only views draw
    const own = target instanceof ViewContainer ? target.bounds : null;
    if (own && !own.isEmpty()) {
      into.matrix = world;
      into.addBounds(own);
    }
    const children = target.children;
    for (let i = 0; i < children.length; i++) addGlobalBounds(children[i], into, world, depth + 1);
  }
  if (clips) {
    for (let i = 0; i < effects.length; i++) effects[i].addBounds?.(into);
    out.addBounds(into, Matrix.IDENTITY);
  }
}

/**
 * Marks what the next frame leaves out, before each drawing: a cullable node (the children of the cameras'
 * layers) whose bounds miss the screen, as pixi's culler does, and besides any node faded out to alpha 0 with all it
 * holds. pixi still draws fully transparent nodes, every pixel of them: the match's faded-out start banner, 2600
 * units wide across half the screen, cost about a tenth of the match frame in software GL. Being left out touches
 * the drawing only; hit tests, bounds and layouts see such nodes as before. Hidden nodes and what a node drawn from
 * its cached picture holds are not walked: nothing of them is drawn this frame.
 */
export class FrameCuller {
  static cull(container: Container, view: Rectangle): void {
    FrameCuller._cull(container, view, 0);
  }

  private static _cull(container: Container, view: Rectangle, depth: number): void {
    // A hidden node is drawn with nothing it holds, so its part of the tree is not walked: about half the nodes of a
    // match's frame (the closed panels and popups, the views not shown). The frame it shows again marks it first.
    if (!container.visible) return;
    path.enter(container, depth);
    if (container.alpha === 0) {
      container.culled = true;
      return;
    }
    if (container.cullable && container.measurable && container.includeInBuild) {
      if (container.cullArea) {
        screen.copyFrom(view);
        container.culled = !screen.intersects(container.cullArea, path.world(depth));
      } else {
        const b = nodeBounds.clear();
        addGlobalBounds(container, b, path.parentWorld(depth), 0);
        if (!b.isValid) b.set(0, 0, 0, 0);
        container.culled =
          b.x >= view.x + view.width ||
          b.y >= view.y + view.height ||
          b.x + b.width <= view.x ||
          b.y + b.height <= view.y;
      }
    } else {
      container.culled = false;
    }
    if (!container.cullableChildren || container.culled || !container.renderable || !container.measurable) return;
    if (!container.includeInBuild) return;
    // drawn from its picture, which holds what it holds as it was when drawn: walked again once it is drawn anew
    if (container.isCachedAsTexture && !container.renderGroup?.textureNeedsUpdate) return;
    const children = container.children;
    for (let i = 0; i < children.length; i++) FrameCuller._cull(children[i], view, depth + 1);
  }
}
