import { Direction } from "../level/Direction";
import type { LevelElementLike } from "../level/LevelElement";

/** A cell's centre in level units. */
const at = (cx: number, cy: number) => ({ x: cx * 50 + 25, y: cy * 50 + 25 });

/**
 * One of each platform component on a plain level, the moving ones set to move: the test page shows it and the
 * level test builds it. Path nodes come before the components that ride them, connectors after their hosts.
 */
export function platformShowcaseElements(): LevelElementLike[] {
  return [
    // a closed triangle of path nodes with a saw and a no-wall block riding it
    { id: "custompathnode", position: at(1, 1), index: 20, extension: "[22,21,2,1,1]" },
    { id: "custompathnode", position: at(6, 1), index: 21, extension: "[20,22,2,1,0]" },
    { id: "custompathnode", position: at(6, 4), index: 22, extension: "[21,20,2,1,0]" },
    { id: "saw", position: at(1, 1), index: 23 },
    { id: "pathconnector", position: at(1, 1), index: 24 },
    { id: "nowallblock", position: at(6, 4), index: 25 },
    { id: "pathconnector", position: at(6, 4), index: 26 },
    { id: "roundplatform2x2", position: { x: 500, y: 150 }, index: 13 },
    { id: "ishape", position: { x: 725, y: 150 }, index: 7, extension: "1" },
    { id: "redplatform", position: at(3, 8), index: 8, extension: '{"s":2,"wt":0,"g":2}' },
    { id: "spinningplatform", position: at(10, 10), index: 14, extension: "0", dir: Direction.right },
    {
      id: "moveplatform2x1",
      position: { x: 50, y: 625 },
      index: 9,
      extension: '{"c":2,"x":3,"y":0,"s":2,"wt":1,"e":0}',
    },
    { id: "blueplatform", position: { x: 50, y: 725 }, index: 11 },
    { id: "moveplatform1x1", position: at(12, 18), index: 10, extension: '{"c":0,"x":0,"y":3,"s":2,"wt":0,"e":1}' },
    { id: "yellowplatform", position: { x: 600, y: 1025 }, index: 12, dir: Direction.left },
    { id: "girder", position: { x: 100, y: 1050 }, index: 6, extension: "1" },
    { id: "platform5x1", position: { x: 125, y: 1225 }, index: 1 },
    { id: "platform2x1", position: { x: 325, y: 1200 }, index: 2, dir: Direction.right },
    { id: "tshape", position: { x: 475, y: 1200 }, index: 4 },
    { id: "lshape", position: { x: 600, y: 1175 }, index: 5, extension: "0" },
    { id: "platform1x1", position: at(14, 24), index: 3 },
  ];
}

/**
 * One of each one-way, crumbling, tracking, box, lift, purple and stomper component, in the same 15 × 26-cell
 * frame: the second view of the test page.
 */
export function onewayPlatformShowcaseElements(): LevelElementLike[] {
  return [
    { id: "onewayplatformstatic", position: { x: 75, y: 150 }, index: 1 },
    { id: "onewayplatformstatic", position: { x: 125, y: 150 }, index: 2 },
    { id: "onewayplatformstatic", position: { x: 175, y: 150 }, index: 3 },
    { id: "onewayplatform", position: { x: 350, y: 400 }, index: 4 },
    { id: "onewayblock", position: { x: 625, y: 200 }, index: 5, dir: Direction.right },
    { id: "crumblingblock", position: { x: 125, y: 550 }, index: 6 },
    { id: "trackplatform", position: { x: 625, y: 550 }, index: 7 },
    { id: "squaredplatform", position: { x: 400, y: 650 }, index: 8 },
    { id: "stomper", position: at(4, 15), index: 9 },
    { id: "doublelift", position: at(6, 19), index: 10 },
    { id: "pushableplatform", position: { x: 100, y: 1050 }, index: 11 },
    { id: "platform5x1", position: { x: 125, y: 1125 }, index: 12 },
    { id: "purpleplatform", position: at(13, 24), index: 13 },
  ];
}
