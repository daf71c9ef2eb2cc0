import { Image } from "../../engine/display/Image";
import { Sprite } from "../../engine/display/Sprite";
import { Pool } from "../../framework/entity/Pool";
import { MathUtils } from "../../framework/math/MathUtils";
import { Spline } from "../../framework/math/Spline";
import { Vector } from "../../framework/math/Vector";

/** Length of the line picture at scale 1. */
const lineImageLength = 52;

/**
 * A straight travel path drawn as two end markers and a line, inside one container that the owner places; points
 * are in the container's units. Marker and line sprites are pooled across all paths.
 */
export class PathLine {
  private static _nodePool: Pool<Image> | null = null;
  private static _linePool: Pool<Image> | null = null;

  static get nodePool(): Pool<Image> {
    PathLine._nodePool ??= new Pool("nodePool", PathLine.createNodeSprite);
    return PathLine._nodePool;
  }

  static get linePool(): Pool<Image> {
    PathLine._linePool ??= new Pool("linePool", PathLine.createLineSprite);
    return PathLine._linePool;
  }

  static createNodeSprite(): Image {
    const sprite = new Image("game/pathNodeEnd.png");
    sprite.anchorX = 0.5;
    sprite.anchorY = 0.5;
    sprite.zOrder = 1;
    return sprite;
  }

  static createLineSprite(): Image {
    const sprite = new Image("game/pathLine.png");
    sprite.anchorX = 0.5;
    sprite.anchorY = 0.5;
    return sprite;
  }

  /** Empties the free lists; the pools stay. */
  static clearPool(): void {
    PathLine._nodePool?.clearBin();
    PathLine._linePool?.clearBin();
  }

  /** Stretches and turns a line sprite to run from a to b. */
  static updateLineTransform(line: Sprite, a: { x: number; y: number }, b: { x: number; y: number }): void {
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    line.scaleX = Math.sqrt(dx * dx + dy * dy) / lineImageLength;
    // atan2 keeps a zero-length segment at 0; the picture is symmetric, so only the undirected angle matters
    let angle = Math.atan2(dy, dx) * MathUtils.rad2Deg;
    if (angle > 90) angle -= 180;
    else if (angle < -90) angle += 180;
    line.rotation = angle;
    line.pos((a.x + b.x) / 2, (a.y + b.y) / 2);
  }

  readonly base = new Sprite();
  private readonly _nodes: Vector[] = [new Vector(0, 0), new Vector(0, 0)];
  private readonly _nodeSprites: Image[] = [];
  private readonly _lineSprites: Image[] = [];
  private _spline = PathLine.buildSpline(this._nodes);

  /** The point at fraction t (clamped to 0..1) of the way from start to end. */
  getPointOnPath(t: number): Vector {
    return this._spline.getPointOnPath(MathUtils.clamp(t, 0, 1));
  }

  setStartPoint(x: number, y: number): void {
    this._nodes[0].setTo(x, y);
    this.rebuild();
  }

  setEndPoint(x: number, y: number): void {
    this._nodes[this._nodes.length - 1].setTo(x, y);
    this.rebuild();
  }

  get startPoint(): Vector {
    return this._nodes[0];
  }

  get endPoint(): Vector {
    return this._nodes[this._nodes.length - 1];
  }

  clearNodes(): void {
    this.base.removeChildren();
    for (const sprite of this._nodeSprites) PathLine.nodePool.despawn(sprite);
    for (const sprite of this._lineSprites) PathLine.linePool.despawn(sprite);
    this._nodeSprites.length = 0;
    this._lineSprites.length = 0;
  }

  updateGraphics(): void {
    this.clearNodes();
    const nodes = this._nodes;
    for (let i = 0; i < nodes.length; i++) {
      const marker = PathLine.nodePool.spawn();
      marker.pos(nodes[i].x, nodes[i].y);
      this.base.addChild(marker);
      this._nodeSprites.push(marker);
      if (i < nodes.length - 1) {
        const line = PathLine.linePool.spawn();
        this.base.addChild(line);
        PathLine.updateLineTransform(line, nodes[i], nodes[i + 1]);
        this._lineSprites.push(line);
      }
    }
  }

  get nodeSprites(): readonly Image[] {
    return this._nodeSprites;
  }

  get lineSprites(): readonly Image[] {
    return this._lineSprites;
  }

  private rebuild(): void {
    this._spline = PathLine.buildSpline(this._nodes);
    this.updateGraphics();
  }

  private static buildSpline(nodes: Vector[]): Spline {
    const spline = new Spline(nodes, false, true);
    spline.buildPath();
    return spline;
  }
}
