import { Image } from "../../engine/display/Image";
import type { Label } from "../../engine/display/Label";
import type { Sprite } from "../../engine/display/Sprite";

const shadingHeight = 60;

/** Where a cell's heart and likes stand and how big they are. */
export interface LikesPlace {
  readonly heartWidth: number;
  readonly heartHeight: number;
  readonly x: number;
  readonly y: number;
  readonly labelX: number;
  readonly fontSize: number;
}

/** Adds to a `width` x `height` cell the shading at its bottom, the heart and the white likes label. */
export function addCoverParts(cell: Sprite, width: number, height: number, likes: Label, place: LikesPlace): void {
  const mask = new Image("video_cover_mask.png");
  mask.sizeGrid = "0,0,0,0,1";
  mask.size(width, shadingHeight);
  mask.pos(0, height - shadingHeight);
  cell.addChild(mask);
  const heart = new Image("ui/icon_heart.png");
  heart.size(place.heartWidth, place.heartHeight);
  heart.pos(place.x, place.y);
  cell.addChild(heart);
  likes.fontSize = place.fontSize;
  likes.color = "#ffffff";
  likes.pos(place.labelX, place.y - 2);
  cell.addChild(likes);
}
