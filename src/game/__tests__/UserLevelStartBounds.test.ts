/*
 * Starts a game on a user level saved with its own edit size and checks the camera's drag region
 * once the game stands by. The level is put into the App's model before the game is made, frames
 * run until the standby state, and the region is compared with one computed afresh by `regionFor`.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { GameMode } from "../../app/codes/GameMode";
import { ModelID } from "../../app/ids/ModelID";
import { StageID } from "../../app/ids/StageID";
import { Stage } from "../../engine/Stage";
import { RectangleF } from "../../framework/math/RectangleF";
import { Level } from "../../level/Level";
import { UGCModel } from "../../ugc/UGCModel";
import { FakeApp } from "../../../test/fakes/fakeApp";
import { cacheLevelFile, loadGameConfig } from "../../../test/fakes/matchFixtures";
import { startFrames } from "../../../test/fakes/sessionFixtures";
import { Game } from "../Game";
import { GameCamera } from "../GameCamera";
import { GameStateID } from "../GameStateID";
import { endUserLevelSession, registerUserLevelParts } from "../../../test/fakes/userLevelSession";

// A fixed seed makes the run repeatable. `vi.mock` is hoisted above the imports, so the generator
// has to be imported inside the factory.
vi.mock("../../framework/random/random", async () => {
  const { PseudoRandom } = await import("../../framework/random/PseudoRandom");
  return { random: new PseudoRandom(76) };
});

const step = 17;
let frames: ReturnType<typeof startFrames>;
/**
 * Kept outside the case so that `afterEach` can end the session even if the case threw halfway.
 */
let app: FakeApp | null = null;
let game: Game | null = null;

beforeAll(() => {
  frames = startFrames();
  loadGameConfig();
  cacheLevelFile("templatetower");
});

beforeEach(() => registerUserLevelParts());

afterEach(() => {
  endUserLevelSession(game, app);
  game = null;
  app = null;
});

/** The drag region a fresh computation gives for these bounds at the node's scale. */
function regionFor(bounds: RectangleF, scale: number): RectangleF {
  // The node may move until an edge of the bounds meets the same edge of the stage. On a stage
  // 1000 wide, bounds from 0 to 1800 at scale 1 give x from -800 to 0.
  let highestX = -bounds.left * scale;
  let lowestX = Stage.width - bounds.right * scale;
  // Bounds narrower than the stage turn the limits round: 0 to 600 on 1000 gives 0 and 400. Both
  // collapse to the middle, 500, leaving no room to drag.
  if (highestX < lowestX) highestX = lowestX = Stage.width / 2;
  let highestY = -bounds.top * scale;
  let lowestY = Stage.height - bounds.bottom * scale;
  if (highestY < lowestY) highestY = lowestY = Stage.height / 2;
  return new RectangleF(lowestX, lowestY, highestX - lowestX, highestY - lowestY);
}

describe("a user level saved at its own size", () => {
  it("starts with the camera's region made for that size, not the background's", () => {
    app = new FakeApp();
    const model = new UGCModel();
    app.addModel(ModelID.ugc, model);
    const elements = [
      { id: "startarea", position: { x: 200, y: 0 } },
      { id: "goalarea2", position: { x: 1600, y: 0 } },
    ];
    model.refreshCurrentLevel(
      { id: 7, templateID: "tower", bgID: "templatetower" },
      { version: 4, elements, editBoundsSize: { x: 1800, y: 3000 } },
    );
    Stage.root.addChild(app.getStage(StageID.game));
    const g = new Game(app, GameMode.ugcchallenge, null);
    game = g;
    g.init();
    // Steps of 15 frames, 255 ms, until standby, giving up after 160 of them.
    for (let t = 0; t < 40_000 && !g.stateMachine.isInState(GameStateID.standby); t += 250) {
      frames.frame(step, Math.ceil(250 / step));
    }
    expect(g.stateMachine.isInState(GameStateID.standby)).toBe(true);
    const level = g.level;
    const camera = g.camera;
    if (!(level instanceof Level) || !(camera instanceof GameCamera)) throw new Error("no level or camera");
    // Confirms that the saved height was taken over, so the comparison below is about the right
    // size.
    expect(level.editBounds.height).toBe(3000);
    const region = camera.regionController;
    const drag = region.currentDragRegion!;
    const expected = regionFor(level.viewBounds, camera.main.node.scaleX);
    expect([drag.x, drag.y, drag.width, drag.height]).toEqual([
      expected.x,
      expected.y,
      expected.width,
      expected.height,
    ]);
  });
});
