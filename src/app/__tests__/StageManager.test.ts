/*
 * Checks the stage layers and how their input flags decide which node a touch reaches. The touched
 * helper walks the display tree from the root as the engine would, so the tests can ask for the
 * receiver of a point without real input events. Buttons are placed on the layers of a fresh
 * manager, then flags are switched and the same points are asked again.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Sprite } from "../../engine/display/Sprite";
import { Stage } from "../../engine/Stage";
import { StageID } from "../ids/StageID";
import { type LayerID, StageManager } from "../StageManager";

/**
 * Which node a touch at a stage point reaches, following the engine's input contract: a node whose input is
 * off takes itself and its children out; children are tried topmost first; a node that takes input claims
 * the point on its own area unless it lets clicks through.
 */
function touched(node: Sprite, x: number, y: number): Sprite | null {
  if (!node.visible) return null;
  const isLayer = node.parent === Stage.root;
  // A layer with input off hides its whole subtree. Deeper nodes are not cut off here, so their
  // children are still tried.
  if (isLayer && !node.mouseEnabled) return null;
  const children = Array.from({ length: node.numChildren }, (_, i) => node.getChildAt(i)!);
  // A higher zOrder lies on top, so it is tried first and the first hit wins.
  children.sort((a, b) => b.zOrder - a.zOrder);
  for (const child of children) {
    const hit = touched(child, x, y);
    if (hit) return hit;
  }
  // A mousedown listener is enough to take input. The root is excluded, so a point that nothing
  // claims gives null.
  const takesInput = node.mouseEnabled || node.hasListener("mousedown");
  if (!takesInput || node === Stage.root) return null;
  // The hit test works in the node's own coordinates, so the stage point has to be converted
  // first.
  const local = node.globalToLocal({ x, y });
  return node.hitTestLocal(local.x, local.y) ? node : null;
}

/**
 * Makes a 100 by 100 node at the layer's origin; the empty listener is what lets it take touches.
 */
function button(layer: Sprite, name: string): Sprite {
  const node = new Sprite();
  node.name = name;
  node.size(100, 100);
  node.on("mousedown", null, () => {});
  layer.addChild(node);
  return node;
}

let stages: StageManager;

beforeEach(() => {
  // The manager is a single shared instance, so it is rebuilt to give each test fresh layers and
  // the starting flags.
  StageManager.resetInstance();
  stages = StageManager.instance;
});

afterEach(() => StageManager.resetInstance());

describe("the layers", () => {
  const layers: [string, LayerID][] = [
    ["game", StageID.game],
    ["gameui", StageID.gameui],
    ["ui", StageID.ui],
    ["popup", StageID.popup],
    ["effect", StageID.effect],
    ["mask", StageID.mask],
    ["tutorial", StageID.tutorial],
  ];

  it.each(layers)("%s lies at z-order %i, named after its id, over the whole stage", (name, id) => {
    const layer = stages.getStage(id);
    expect(layer.name).toBe(name);
    expect(layer.zOrder).toBe(id);
    expect(layer.parent).toBe(Stage.root);
    expect([layer.width, layer.height]).toEqual([Stage.width, Stage.height]);
  });

  it("are seven, and toast has none", () => {
    expect(stages.count).toBe(7);
    // The toast id exists without a layer, so callers get undefined for it, and the enabled query
    // answers false instead of failing.
    expect(stages.getStage(StageID.toast)).toBeUndefined();
    expect(stages.isStageEnabled(StageID.toast)).toBe(false);
  });

  it("are made once and kept", () => {
    expect(StageManager.instance.getStage(StageID.ui)).toBe(stages.getStage(StageID.ui));
  });

  it("take input from the start except popup, effect and mask", () => {
    const on = layers.filter(([, id]) => stages.isStageEnabled(id)).map(([name]) => name);
    expect(on).toEqual(["game", "gameui", "ui", "tutorial"]);
  });
});

describe("input flags", () => {
  it("notify only real changes", () => {
    const heard: StageID[] = [];
    stages.onStageEnableChanged.addListener(null, (id) => heard.push(id));
    stages.setStageEnabled(StageID.popup, true);
    stages.setStageEnabled(StageID.popup, true);
    stages.setStageEnabled(StageID.ui, true);
    stages.setStageEnabled(StageID.mask, false);
    stages.setStageEnabled(StageID.popup, false);
    // Of the five calls only two change anything, popup on and popup off: ui was already on and
    // mask already off.
    expect(heard).toEqual([StageID.popup, StageID.popup]);
    expect(stages.isStageEnabled(StageID.popup)).toBe(false);
  });

  it("let a touch on empty ui reach the buttons of gameui and game", () => {
    const inGame = button(stages.getStage(StageID.game), "world");
    const inGameUI = button(stages.getStage(StageID.gameui), "hud");
    // The buttons are moved apart, to x ranges starting at 0, 200 and 400, so each point can hit
    // only one of them.
    inGameUI.pos(200, 0);
    button(stages.getStage(StageID.ui), "lobby").pos(400, 0);
    expect(touched(Stage.root, 50, 50)).toBe(inGame);
    expect(touched(Stage.root, 250, 50)).toBe(inGameUI);
    expect(touched(Stage.root, 450, 50)?.name).toBe("lobby");
  });

  it("catch every touch on an enabled popup layer, and pass them all while it is off", () => {
    const inUI = button(stages.getStage(StageID.ui), "lobby");
    const inPopup = button(stages.getStage(StageID.popup), "ok");
    inPopup.pos(300, 300);
    expect(touched(Stage.root, 50, 50)).toBe(inUI);
    // The point lies on the popup button, but its layer is off. The ui and gameui layers do not
    // claim empty area, so the touch falls to the game layer itself.
    expect(touched(Stage.root, 350, 350)).toBe(stages.getStage(StageID.game));

    stages.setStageEnabled(StageID.popup, true);
    // An enabled popup layer claims its empty area too, which blocks the lobby button below it.
    expect(touched(Stage.root, 50, 50)).toBe(stages.getStage(StageID.popup));
    expect(touched(Stage.root, 350, 350)).toBe(inPopup);
  });

  it("let the mask lock all input below it, but not the tutorial above it", () => {
    const inUI = button(stages.getStage(StageID.ui), "lobby");
    const hint = button(stages.getStage(StageID.tutorial), "hint");
    // Moved aside so that the point at 50 tests the mask and the point at 350 tests the hint.
    hint.pos(300, 0);
    stages.setStageEnabled(StageID.mask, true);
    expect(touched(Stage.root, 50, 50)).toBe(stages.getStage(StageID.mask));
    expect(touched(Stage.root, 350, 50)).toBe(hint);
    stages.setStageEnabled(StageID.mask, false);
    expect(touched(Stage.root, 50, 50)).toBe(inUI);
  });

  it("switched off on a click-through layer silence its children", () => {
    button(stages.getStage(StageID.ui), "lobby");
    const inGame = button(stages.getStage(StageID.game), "world");
    stages.setStageEnabled(StageID.ui, false);
    // Both buttons cover this point and the lobby one is on top, so reaching the game button
    // proves the ui layer's children are silent despite their own listeners.
    expect(touched(Stage.root, 50, 50)).toBe(inGame);
  });
});
