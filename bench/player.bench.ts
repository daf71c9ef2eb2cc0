/*
 * Measures what one fixed step of the player simulation costs, with no browser and no real match
 * around it. The level's box and circle colliders are read from its JSON file and put on the
 * stage, and four players are then driven through their input commands. Physics, the stage and the
 * host are shared by the process, so they are set up before any player is created. The step is
 * timed by hand over many rounds, and the bench around it only runs this once.
 */
import { readFileSync } from "node:fs";
import { bench, describe } from "vitest";
import { FrameLoop } from "../src/engine/FrameLoop";
import { Stage } from "../src/engine/Stage";
import { init } from "../src/framework/core/Vantle";
import { Element } from "../src/framework/element/Element";
import { Entity } from "../src/framework/entity/Entity";
import { RectangleF } from "../src/framework/math/RectangleF";
import { BoxCollider } from "../src/framework/physics/BoxCollider";
import { CircleCollider } from "../src/framework/physics/CircleCollider";
import type { Collider } from "../src/framework/physics/Collider";
import { Physics } from "../src/framework/physics/Physics";
import { DynamicSpatialHash } from "../src/level/DynamicSpatialHash";
import { PhysicsLayer } from "../src/level/PhysicsLayer";
import { MemoryHost } from "../src/platform/host/MemoryHost";
import { setHost } from "../src/platform/host/host";
import { Player } from "../src/player/Player";
import type { PlayerLevel } from "../src/player/PlayerGame";
import { PlayerStateID } from "../src/player/PlayerStateID";
import { PlayerType } from "../src/player/PlayerType";

// Four bots running and jumping on the shipped test level's colliders, plus a wall at each end so they turn,
// cling and wall-jump; one fixed step of 17 ms updates all four players.
const STEPS = 20_000;

/**
 * Supplies the level parts that PlayerLevel asks for, view bounds and a dynamic hash, without
 * building a match.
 */
class BenchGame extends Element {
  level: PlayerLevel = {
    viewBounds: new RectangleF(-200, -800, 1900, 1500),
    dynamicSpatialHash: new DynamicSpatialHash(),
  };
  constructor() {
    super({}, "game", null);
  }
}

function addCollider(collider: Collider, x: number, y: number): void {
  const entity = new Entity("platform");
  entity.pos(x, y);
  collider.physicsLayer = PhysicsLayer.platform;
  entity.collider = collider;
  entity.show(Stage.root);
}

function buildLevel(): void {
  const file = JSON.parse(readFileSync("cdn/levels/testlevel.json", "utf8")) as {
    elements: { id: string; position: { x: number; y: number }; extension: string }[];
  };
  for (const e of file.elements) {
    const ext = JSON.parse(e.extension || "{}") as { x?: number; y?: number; radius?: number };
    // Elements of other kinds and those with a missing or zero size are skipped, and an empty
    // extension is read as no settings. The box is offset upwards by its own height: one of 100 by
    // 20 gets a y offset of -20.
    if (e.id === "boxcollider" && ext.x && ext.y)
      addCollider(new BoxCollider(ext.x, ext.y, 0, -ext.y), e.position.x, e.position.y);
    if (e.id === "circlecollider" && ext.radius)
      addCollider(new CircleCollider(ext.radius), e.position.x, e.position.y);
  }
  addCollider(new BoxCollider(60, 700), -60, -400);
  addCollider(new BoxCollider(60, 700), 1500, -400);
}

describe("player simulation", () => {
  bench(
    "one fixed step with 4 players on the shipped test level",
    () => {
      setHost(new MemoryHost());
      Physics.spatialHashCellSize = 50;
      Physics.reset();
      Stage.root.removeChildren();
      buildLevel();
      FrameLoop.useManualClock();
      const timer = init();
      const game = new BenchGame();
      const players: Player[] = [];
      for (let i = 0; i < 4; i++) {
        const p = new Player(`bot${i}`, game, PlayerType.ai, {
          userID: `b${i}`,
          isConnected: true,
          pvpIndex: i,
          team: 0,
          isAI: true,
        });
        p.init({ stage: Stage.root });
        p.changeState(PlayerStateID.run);
        p.respawn(150 + i * 300, 300);
        // Even players start to the right and odd ones to the left, so they do not all move as one
        // group.
        p.model.horizontalInputCmd.dispatch(i % 2 ? -1 : 1);
        players.push(p);
      }
      // The timer's fixed update runs first, then each player turns by the collision state its
      // last move left, takes the jump input and updates. Jump is held for 20 steps and released
      // for 20, about 340 ms each, so that new presses keep coming.
      const step = (n: number) => {
        timer.oneFixedUpdate(17);
        for (const p of players) {
          const state = p.collider.characterController!.collisionState;
          // Turn at the walls and press jump now and then, so runs, jumps and wall clings all happen.
          if (state.left) p.model.horizontalInputCmd.dispatch(1);
          else if (state.right) p.model.horizontalInputCmd.dispatch(-1);
          p.model.setJumpInput(n % 40 < 20);
          p.update(timer.fixedTime);
        }
      };
      // These 500 steps, about 8.5 s of game time, are not timed; they let the players get moving
      // and the code warm up.
      for (let n = 0; n < 500; n++) step(n);
      const start = performance.now();
      for (let n = 0; n < STEPS; n++) step(n);
      // The figure is for all four players together, the timer's own update included.
      const perStep = ((performance.now() - start) * 1000) / STEPS;
      console.log(`one fixed step, 4 players: ${perStep.toFixed(1)} µs`);
    },
    { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
  );
});
