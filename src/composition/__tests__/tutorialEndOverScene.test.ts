// The tutorial's end over the lobby scene, as the App's composition makes them: the celebration stands in front.
import { afterEach, describe, expect, it } from "vitest";
import { GameMode } from "../../app/codes/GameMode";
import { ViewID } from "../../app/ids/ViewID";
import { showOptionalView } from "../../app/states/appLookup";
import type { Sprite } from "../../engine/display/Sprite";
import { frames } from "../../economy/items/__tests__/itemsFixture";
import { Physics } from "../../framework/physics/Physics";
import { Game } from "../../game/Game";
import { GameViewID } from "../../game/GameViewID";
import {
  registerAsStarted,
  startWholeApp,
  stopWholeApp,
  type WholeApp,
} from "../../lobby/popups/__tests__/wholeAppFixture";
import { TutorialEndView } from "../../activities/tutorial/TutorialEndView";

let world: WholeApp | null = null;
afterEach(() => {
  if (world) stopWholeApp(world);
  world = null;
});

/** Where `node` is drawn among the stage's nodes: its ancestors' places, outermost first. */
function drawOrder(node: Sprite): number[] {
  // Each number is a position among siblings, from the stage's child down to the node itself. A
  // node that is third in the first child of the root gives [0, 2].
  const path: number[] = [];
  // The walk ends at the node without a parent, which has no siblings to be placed among.
  for (let n: Sprite | null = node; n?.parent; n = n.parent) {
    // A copy is sorted, so the display list keeps its order. The sort is stable: siblings of equal
    // zOrder stay in child order, which decides between them.
    const siblings = [...n.parent.children].sort((a, b) => a.zOrder - b.zOrder);
    path.unshift(siblings.indexOf(n));
  }
  return path;
}

describe("the tutorial's end over the whole App", () => {
  it("draws its titles over the lobby scene the end state shows behind it", () => {
    world = startWholeApp("wechat", {}, {}, registerAsStarted);
    frames(300);
    const app = world.app;
    Physics.reset();
    // A real session in tutorial mode over the running App, so that the end view comes from the
    // registered makers.
    const game = new Game(app, GameMode.tutorialmatch, null);
    game.init();
    // The scene is shown before the end view is enabled, so both are on the stage when their
    // places are compared.
    showOptionalView(app, ViewID.uiscene);
    const view = game.findView(GameViewID.tutorialend);
    if (!(view instanceof TutorialEndView)) throw new Error("the tutorial end view is not registered");
    view.enable();
    const title = view.part("title2");
    const scene = app.lookUpView(ViewID.uiscene);
    const sceneRoot = scene && "root" in scene ? (scene.root as Sprite) : null;
    if (!title || !sceneRoot?.parent) throw new Error("no title or no scene on the stage");
    const a = drawOrder(title);
    const b = drawOrder(sceneRoot);
    // The two paths agree up to the last common ancestor, and the first difference decides who is
    // in front. With the title at [0, 3, 1] and the scene at [0, 1], index 1 differs and 3 > 1
    // puts the title on top. Where one path ended at that point, the comparison with undefined
    // would be false and the test would fail.
    const first = a.findIndex((v, i) => v !== b[i]);
    expect(a[first]! > b[first]!, `title at ${a}, scene at ${b}`).toBe(true);
    // View and session end before the hook stops the App they run on.
    view.disable();
    game.destroy();
  });
});
