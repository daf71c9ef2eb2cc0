/** What a drawing call draws, before its colours. */
export type ShapeGeometry =
  | { readonly kind: "rect"; readonly x: number; readonly y: number; readonly width: number; readonly height: number }
  | {
      readonly kind: "roundRect";
      readonly x: number;
      readonly y: number;
      readonly width: number;
      readonly height: number;
      readonly radius: number;
    }
  | { readonly kind: "circle"; readonly x: number; readonly y: number; readonly radius: number }
  | { readonly kind: "path"; readonly points: readonly number[]; readonly closed: boolean };

/**
 * One drawing call of a node's vector drawing, as recorded to paint it again on a 2D canvas (`ShapePicture`):
 * a rectangle, a rounded rectangle, a circle or a path through flat x, y pairs, filled and / or outlined.
 * Colours are CSS texts with alpha ("#rrggbbaa"); null draws none.
 */
export type ShapeCommand = ShapeGeometry & {
  readonly fill: string | null;
  readonly line: string | null;
  readonly lineWidth: number;
};

/** What the painting uses of a 2D context. */
export type ShapeCanvas = Pick<
  CanvasRenderingContext2D,
  | "beginPath"
  | "rect"
  | "arc"
  | "arcTo"
  | "moveTo"
  | "lineTo"
  | "closePath"
  | "fill"
  | "stroke"
  | "fillStyle"
  | "strokeStyle"
  | "lineWidth"
>;

/** Paints the commands in order, in the context's current transform. */
export function paintShapeCommands(ctx: ShapeCanvas, commands: readonly ShapeCommand[]): void {
  for (const c of commands) {
    ctx.beginPath();
    switch (c.kind) {
      case "rect":
        ctx.rect(c.x, c.y, c.width, c.height);
        break;
      case "roundRect":
        roundRectPath(ctx, c.x, c.y, c.width, c.height, c.radius);
        break;
      case "circle":
        ctx.arc(c.x, c.y, Math.max(0, c.radius), 0, Math.PI * 2);
        break;
      case "path": {
        const p = c.points;
        ctx.moveTo(p[0], p[1]);
        for (let i = 2; i + 1 < p.length; i += 2) ctx.lineTo(p[i], p[i + 1]);
        if (c.closed) ctx.closePath();
        break;
      }
    }
    if (c.fill !== null) {
      ctx.fillStyle = c.fill;
      ctx.fill();
    }
    // A width of zero or less draws no line (the canvas would keep the last width instead).
    if (c.line !== null && c.lineWidth > 0) {
      ctx.strokeStyle = c.line;
      ctx.lineWidth = c.lineWidth;
      ctx.stroke();
    }
  }
}

/**
 * A rounded rectangle's outline as the vector drawing rounds it: the radius never more than half the shorter side,
 * never negative. Drawn with arcs (older browsers' canvases have no `roundRect`).
 */
function roundRectPath(ctx: ShapeCanvas, x: number, y: number, w: number, h: number, radius: number) {
  const left = Math.min(x, x + w);
  const top = Math.min(y, y + h);
  const right = Math.max(x, x + w);
  const bottom = Math.max(y, y + h);
  const r = Math.max(0, Math.min(radius, (right - left) / 2, (bottom - top) / 2));
  ctx.moveTo(left + r, top);
  ctx.arcTo(right, top, right, bottom, r);
  ctx.arcTo(right, bottom, left, bottom, r);
  ctx.arcTo(left, bottom, left, top, r);
  ctx.arcTo(left, top, right, top, r);
  ctx.closePath();
}
