/*
 * Checks when TileComposite redraws its tile and what goes into it, without a real renderer.
 * `DrawnTile` hands out a `FakeRenderer` that writes down each draw, and the tests move layers,
 * call `draw` and compare the records. The stage, the cached picture and the renderer are set up
 * anew before each test, and the renderer must be on a tile before it enters the stage, because
 * entering already draws.
 */
import { type Container, Texture, type TilingSprite } from "pixi.js";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TileComposite, type TileRenderer } from "../display/TileComposite";
import { Loader } from "../Loader";
import { Stage } from "../Stage";

const picture = "ui/pattern_test.png";

/** Records the tile's draws: the texture drawn into, its resolution and where each layer's picture started. */
class FakeRenderer implements TileRenderer {
  /**
   * Screen pixels per unit as the tile reads them; a test changes it to act out a rescaled screen.
   */
  resolution = 1;
  readonly draws: { resolution: number; target: unknown; layers: [number, number, number][] }[] = [];
  render(options: { container: Container; target: { source: { resolution: number } } }): void {
    // The first child is skipped, so `layers` lists just the layers' pictures, each as x, y and
    // alpha.
    const layers = options.container.children.slice(1).map((c) => {
      const s = c as TilingSprite;
      return [s.tilePosition.x, s.tilePosition.y, s.alpha] as [number, number, number];
    });
    this.draws.push({ resolution: options.target.source.resolution, target: options.target, layers });
  }
}

class DrawnTile extends TileComposite {
  renderer: FakeRenderer | null = null;
  /**
   * The one point where the tile gets its renderer; null stands for having none.
   */
  protected override tileRenderer(): TileRenderer | null {
    return this.renderer;
  }
}

let renderer: FakeRenderer;

function drawnTile(width: number, height: number, fill: string): DrawnTile {
  const tile = new DrawnTile(width, height, fill);
  tile.renderer = renderer;
  return tile;
}

function shownTile(): DrawnTile {
  const tile = drawnTile(128, 128, "#59CEFF");
  tile.size(750, 1334);
  tile.addLayer(picture, 1);
  tile.addLayer(picture, 0.6);
  return Stage.addChild(tile);
}

beforeEach(() => {
  Stage.initHeadless();
  // With the texture already cached, a layer has its picture without waiting, so the draw counts
  // below hold within the same turn.
  Loader.cacheRes(picture, Texture.WHITE);
  renderer = new FakeRenderer();
});
afterEach(() => {
  Loader.clearRes(picture);
  vi.restoreAllMocks();
});

describe("TileComposite", () => {
  it("draws its tile when it enters the stage and again only when a layer moved while it shows", () => {
    const tile = shownTile();
    expect(renderer.draws).toHaveLength(1);
    tile.placeLayer(0, -5, -5);
    tile.placeLayer(1, 5, -5);
    tile.draw();
    // Two layers moved but `draw` ran once, so one draw was added.
    expect(renderer.draws).toHaveLength(2);
    expect(renderer.draws[1].layers).toEqual([
      [-5, -5, 1],
      [5, -5, 0.6],
    ]);
    // nothing moved: nothing drawn
    tile.placeLayer(0, -5, -5);
    tile.draw();
    expect(renderer.draws).toHaveLength(2);
    // hidden (here by its parent's box), it draws nothing and catches up when it shows again
    const box = Stage.addChild(drawnTile(8, 8, "#000"));
    // The box is a tile too and draws itself on the stage, but it has no layers; counting the
    // draws with two layers leaves its own out.
    box.addChild(tile);
    box.visible = false;
    tile.placeLayer(0, -9, -9);
    tile.draw();
    expect(renderer.draws.filter((d) => d.layers.length === 2)).toHaveLength(2);
    box.visible = true;
    tile.draw();
    // The move made while hidden was kept, and the first `draw` after showing brings it in.
    expect(renderer.draws.at(-1)?.layers[0]).toEqual([-9, -9, 1]);
    // The tile's draws all went into one texture, which is reused as long as the resolution stays
    // the same.
    expect(new Set(renderer.draws.filter((d) => d.layers.length === 2).map((d) => d.target)).size).toBe(1);
    box.destroy();
  });

  it("draws into a new texture when the screen's pixels per unit change", () => {
    const tile = shownTile();
    const before = renderer.draws.at(-1)?.target;
    renderer.resolution = 2;
    // No layer moved; the changed resolution alone calls for a draw.
    tile.draw();
    expect(renderer.draws).toHaveLength(2);
    expect(renderer.draws[1]).toMatchObject({ resolution: 2 });
    expect(renderer.draws[1].target).not.toBe(before);
    tile.destroy();
  });

  it("leaves a missing picture out, logged, and draws the other layers", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const missing = "ui/pattern_missing_test.png";
    const tile = Stage.addChild(drawnTile(64, 64, "#fff"));
    tile.addLayer(missing, 0.5);
    tile.addLayer(picture, 0.6);
    // the tile's own request for the picture was made first, so it has its answer by the time this one does
    await new Promise((done) => Loader.loadTexture(missing, done));
    // Moves the second layer so that `draw` has a reason to draw again.
    tile.placeLayer(1, 1, 1);
    tile.draw();
    // The alphas tell the layers apart: 0.6 is the cached picture, and the 0.5 of the missing one
    // is absent.
    expect(renderer.draws.at(-1)?.layers.map((l) => l[2])).toEqual([0.6]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining("ui/pattern_missing_test.png"));
    tile.destroy();
  });

  it("draws nothing off the stage or without a renderer", () => {
    const tile = drawnTile(128, 128, "#fff");
    tile.addLayer(picture);
    tile.draw();
    expect(tile.tileDraws).toBe(0);
    // Taken away before the tile enters the stage, so that neither the entering nor the moved
    // layer leads to a draw.
    tile.renderer = null;
    Stage.addChild(tile);
    tile.placeLayer(0, 3, 3);
    tile.draw();
    expect(tile.tileDraws).toBe(0);
    tile.destroy();
  });
});
