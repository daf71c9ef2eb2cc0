import { Sprite } from "../../engine/display/Sprite";

/** A translucent red pie (or full disc) showing the reach of a swinging or turning part; hidden until selected. */
export function pieGizmo(radius: number, fromDegrees: number, toDegrees: number): Sprite {
  const sprite = new Sprite();
  drawPie(sprite, radius, fromDegrees, toDegrees);
  sprite.alpha = 0.1;
  sprite.visible = false;
  return sprite;
}

export function drawPie(sprite: Sprite, radius: number, fromDegrees: number, toDegrees: number): void {
  const g = sprite.graphics.clear();
  if (toDegrees - fromDegrees >= 360) {
    g.drawCircle(0, 0, radius, "#ff0000");
    return;
  }
  const points = [0, 0];
  const steps = 24;
  for (let i = 0; i <= steps; i++) {
    const a = ((fromDegrees + ((toDegrees - fromDegrees) * i) / steps) * Math.PI) / 180;
    points.push(radius * Math.cos(a), radius * Math.sin(a));
  }
  g.drawPoly(0, 0, points, "#ff0000");
}
