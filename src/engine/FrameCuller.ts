import { Bounds, type Container, getGlobalBounds, Matrix, Rectangle } from "pixi.js";

const bounds = new Bounds();
const transform = new Matrix();
const screen = new Rectangle();

/**
 * Marks what the next frame leaves out, before each drawing: a cullable node (the children of the cameras'
 * layers) whose bounds miss the screen, as pixi's culler does, and besides any node faded out to alpha 0 with all it
 * holds. pixi still draws fully transparent nodes, every pixel of them: the match's faded-out start banner, 2600
 * units wide across half the screen, cost about a tenth of the match frame in software GL. Being left out touches
 * the drawing only; hit tests, bounds and layouts see such nodes as before.
 */
export class FrameCuller {
  static cull(container: Container, view: Rectangle): void {
    if (container.alpha === 0) {
      container.culled = true;
      return;
    }
    if (container.cullable && container.measurable && container.includeInBuild) {
      if (container.cullArea) {
        screen.copyFrom(view);
        container.culled = !screen.intersects(container.cullArea, container.getGlobalTransform(transform, false));
      } else {
        const b = getGlobalBounds(container, false, bounds);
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
    const children = container.children;
    for (let i = 0; i < children.length; i++) FrameCuller.cull(children[i], view);
  }
}
