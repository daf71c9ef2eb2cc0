import { Direction } from "../../level/Direction";
import type { LevelElementLike } from "../../level/LevelElement";

/** A cell's centre in level units. */
const at = (cx: number, cy: number) => ({ x: cx * 50 + 25, y: cy * 50 + 25 });

/**
 * One of each platform component on a plain level, the moving ones set to move: the test page shows it and the
 * level test builds it. Path nodes come before the components that ride them, connectors after their hosts.
 */
export function platformShowcaseElements(): LevelElementLike[] {
  return [
    { id: "platform5x1", position: { x: 125, y: 25 + 600 }, index: 1 },
    { id: "platform2x1", position: { x: 350, y: 625 }, index: 2, dir: Direction.right },
    { id: "platform1x1", position: at(9, 12), index: 3 },
    { id: "tshape", position: { x: 575, y: 550 }, index: 4 },
    { id: "lshape", position: { x: 800, y: 525 }, index: 5, extension: "0" },
    { id: "girder", position: { x: 1000, y: 500 }, index: 6, extension: "1" },
    { id: "ishape", position: { x: 1175, y: 500 }, index: 7, extension: "1" },
    { id: "redplatform", position: at(2, 9), index: 8, extension: '{"s":2,"wt":0,"g":2}' },
    {
      id: "moveplatform2x1",
      position: { x: 450, y: 425 },
      index: 9,
      extension: '{"c":2,"x":3,"y":0,"s":2,"wt":1,"e":0}',
    },
    { id: "moveplatform1x1", position: at(15, 9), index: 10, extension: '{"c":3,"x":0,"y":3,"s":2,"wt":0,"e":1}' },
    { id: "blueplatform", position: { x: 50, y: 225 }, index: 11 },
    { id: "yellowplatform", position: { x: 1000, y: 375 }, index: 12, dir: Direction.left },
    { id: "roundplatform2x2", position: { x: 800, y: 250 }, index: 13 },
    { id: "spinningplatform", position: at(18, 4), index: 14, extension: "0" },
    // a closed triangle of path nodes with a saw and a no-wall block riding it
    { id: "custompathnode", position: at(4, 1), index: 20, extension: "[22,21,2,1,1]" },
    { id: "custompathnode", position: at(9, 1), index: 21, extension: "[20,22,2,1,0]" },
    { id: "custompathnode", position: at(9, 4), index: 22, extension: "[21,20,2,1,0]" },
    { id: "saw", position: at(4, 1), index: 23 },
    { id: "pathconnector", position: at(4, 1), index: 24 },
    { id: "nowallblock", position: at(9, 4), index: 25 },
    { id: "pathconnector", position: at(9, 4), index: 26 },
  ];
}
