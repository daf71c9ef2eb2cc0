/*
 * Runs a player to the right in a simulated world and checks what the real game camera shows of it
 * after each step. The camera is updated on the same fixed timer as the world, and the player's
 * position is converted to screen coordinates for the checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { timer } from "../../framework/core/Vantle";
import { RectangleF } from "../../framework/math/RectangleF";
import { PlayerType } from "../../player/PlayerType";
import { addPlayer, box, startWorld } from "../../../test/fakes/playerWorld";
import { CameraStateID } from "../CameraStateID";
import { GameCamera } from "../GameCamera";

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** Where the player's feet are on the 750 × 1334 screen. */
function onScreen(camera: GameCamera, x: number, y: number): { x: number; y: number } {
  // The node carries the world, so a world point lands at the node's offset plus the point times
  // the scale: at offset -200 and scale 1, x 500 is drawn at 300.
  const node = camera.main.node;
  return { x: node.x + x * node.scaleX, y: node.y + y * node.scaleY };
}

describe("the game camera on a running player", () => {
  it("keeps a player running right in view, ahead of it, and the view level while it runs on the ground", () => {
    const world = startWorld();
    box(-1000, 0, 8000, 100);
    const player = addPlayer(world, PlayerType.input, 100, 0, { warp: true });
    const camera = new GameCamera(null);
    camera.init();
    camera.regionController.bounds = new RectangleF(-1000, -2000, 8000, 2200);
    camera.setTargetToPlayer(player);
    camera.changeState(CameraStateID.play);
    camera.reset(true, 1);
    // The camera is also the key of this registration, which lets the clear at the end remove it
    // from the shared timer.
    timer.addFixedUpdate(camera, () => camera.lateUpdate(timer.fixedDeltaTime));
    // Lets player and camera settle before the run is measured.
    world.step(30);

    const screen: { x: number; y: number }[] = [];
    world.keys.down("ArrowRight");
    for (let i = 0; i < 300; i++) {
      world.step();
      screen.push(onScreen(camera, player.entity.x, player.entity.y));
    }
    // The player starts at x 100, so this proves it really ran; a player standing still would pass
    // the view checks without testing the follow.
    expect(player.entity.x).toBeGreaterThan(1000);
    for (const p of screen) {
      expect(p.x).toBeGreaterThan(0);
      expect(p.x).toBeLessThan(750);
      expect(p.y).toBeGreaterThan(0);
      expect(p.y).toBeLessThan(1334);
    }
    // the look-ahead leaves the right part of the screen open
    expect(screen.at(-1)!.x).toBeLessThan(375);
    // The first 100 samples are left out, and the rest may differ by one pixel after rounding.
    const heights = screen.slice(100).map((p) => Math.round(p.y));
    expect(Math.max(...heights) - Math.min(...heights)).toBeLessThanOrEqual(1);
    timer.clear(camera);
  });
});
