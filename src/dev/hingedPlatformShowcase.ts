import { Direction } from "../level/Direction";
import type { LevelElementLike } from "../level/LevelElement";

/** A cell's centre in level units. */
const at = (cx: number, cy: number) => ({ x: cx * 50 + 25, y: cy * 50 + 25 });

/**
 * The swinging, switch-driven, barrel, hinge and wheel components on a plain level, set to move: the third test
 * page shows it and the level test builds it. Anchors come before their mounts, connectors after their hosts.
 */
export function hingedPlatformShowcaseElements(): LevelElementLike[] {
  return [
    { id: "swingplatform", position: at(3, 6), index: 30, extension: "0", dir: Direction.up },
    { id: "ferriswheel", position: { x: 475, y: 400 }, index: 31, extension: '{"x":2,"y":0,"auto":true}' },
    { id: "shootbarrel", position: at(2, 14), index: 32, dir: Direction.right },
    { id: "shootbarrel", position: at(5, 14), index: 33, extension: "[1,0,5,0,0]" },
    { id: "rotatehinge", position: at(10, 15), index: 40, extension: "[1,0,5,0]" },
    { id: "rotatehinge", position: at(12, 15), index: 41, extension: "[0,0,0,0]", connectedTo: 40 },
    { id: "saw", position: at(12, 15), index: 42 },
    { id: "pathconnector", position: at(12, 15), index: 43 },
    { id: "movabledoor", position: at(2, 20), index: 50, extension: '{"x":6,"y":3,"time":1}' },
    { id: "movablesaw", position: { x: 550, y: 1050 }, index: 51, extension: '{"x":3,"y":2,"time":1}' },
    { id: "platform5x1", position: { x: 125, y: 1225 }, index: 52 },
  ];
}
