/**
 * What a missing picture shows: a pale box with a magenta frame and cross, labelled with the file name,
 * so that a missing asset is obvious on screen and never a broken texture.
 */
import { Container, Graphics as PixiGraphics, Text } from "pixi.js";

export const placeholderSize = 64;

export function makePlaceholder(path: string, width: number, height: number): Container {
  const w = width > 0 ? width : placeholderSize;
  const h = height > 0 ? height : placeholderSize;
  const box = new Container();
  const g = new PixiGraphics();
  g.rect(0, 0, w, h).fill({ color: 0xfff0fa, alpha: 0.9 }).stroke({ color: 0xe0007a, width: 2 });
  g.moveTo(0, 0).lineTo(w, h).moveTo(w, 0).lineTo(0, h).stroke({ color: 0xe0007a, width: 1, alpha: 0.5 });
  box.addChild(g);
  const name =
    path
      .replace(/[?#].*$/, "")
      .split("/")
      .pop() ?? path;
  const label = new Text({
    text: name,
    style: { fontFamily: "sans-serif", fontSize: Math.max(10, Math.min(18, Math.floor(w / 8))), fill: 0x80003f },
  });
  label.x = 4;
  label.y = 4;
  if (label.width > w - 8) label.scale.set((w - 8) / label.width);
  box.addChild(label);
  box.label = "placeholder";
  return box;
}
