import { setImmediate as turn } from "node:timers/promises";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { expect, test, vi } from "vitest";
import { LayoutLoader } from "../layout/LayoutLoader";
import { LayoutRegistry } from "../layout/LayoutRegistry";
import { Loader } from "../Loader";
import { Stage } from "../Stage";

/** A screen of the engine's own node kinds: pictures, nine-slice and tiled, labels, a text input, nested boxes. */
function screen(): unknown {
  const row = (i: number) => ({
    type: "Box",
    name: `row${i}`,
    props: { width: 700, height: 90, centerX: 0, top: 100 + i * 100 },
    child: [
      { type: "Image", name: "bg", props: { skin: "comp/panel.png", sizeGrid: "10,10,10,10", width: 700, height: 90 } },
      { type: "Image", name: "icon", props: { skin: "comp/icon_round.png", anchorX: 0.5, anchorY: 0.5, x: 50, y: 45 } },
      { type: "Label", name: "title", props: { text: `第${i}行`, fontSize: 30, x: 100, y: 10, width: 400 } },
      { type: "HtmlText", name: "note", props: { innerHTML: "<b>1</b> 2", x: 100, y: 50, width: 400 } },
      {
        type: "TiledImage",
        name: "stripe",
        props: { skin: "comp/stripe.png", right: 10, top: 10, width: 120, height: 70 },
      },
    ],
  });
  return {
    type: "Scene",
    props: { width: 750, height: 1334 },
    child: [
      { type: "Image", name: "back", props: { skin: "comp/white.png", width: 750, height: 1334 } },
      { type: "TextInput", name: "search", props: { prompt: "找", width: 500, height: 60, centerX: 0, top: 20 } },
      ...Array.from({ length: 2 }, (_, i) => row(i)),
    ],
  };
}

function collector(): () => void {
  setFlagsFromString("--expose-gc");
  const gc = runInNewContext("gc") as unknown;
  if (typeof gc !== "function") throw new Error("no collector");
  return () => {
    gc();
    gc();
  };
}

test("a screen built and destroyed 10,000 times leaves the heap flat", async () => {
  const errors = vi.spyOn(console, "error").mockImplementation(() => {});
  const gc = collector();
  LayoutRegistry.setLayouts({ Screen: screen() });
  // What a build logs is counted inside it: what reaches the console while the test awaits (a late callback, the
  // test runner's own complaints on a loaded machine) is not the screen's.
  const logged: unknown[][] = [];
  const build = (keep?: WeakRef<object>[]) => {
    const from = errors.mock.calls.length;
    const root = LayoutLoader.create("Screen");
    if (!root) throw new Error("no screen");
    Stage.root.addChild(root);
    if (keep) {
      const walk = (node: { children: readonly object[] }): void => {
        keep.push(new WeakRef(node));
        for (const child of node.children) if ("children" in child) walk(child as { children: readonly object[] });
      };
      walk(root);
    }
    root.destroy();
    logged.push(...errors.mock.calls.slice(from));
  };
  build();
  // The pictures load once (or are known missing); later builds take them from the loader.
  // On a loaded machine the reads take longer than any number of event-loop turns, so this waits for them to end.
  await vi.waitFor(() => expect(Loader.loadingCount, "pictures still loading").toBe(0), {
    timeout: 120_000,
    interval: 2,
  });
  for (let i = 0; i < 500; i++) build();
  logged.length = 0;
  gc();
  const before = process.memoryUsage().heapUsed;
  for (let i = 0; i < 10_000; i++) build();
  gc();
  const perBuild = (process.memoryUsage().heapUsed - before) / 10_000;
  // Every node of a destroyed screen can go: none is held by a registry, a listener or the loader.
  const kept: WeakRef<object>[] = [];
  for (let i = 0; i < 10; i++) build(kept);
  await turn();
  gc();
  const alive = kept.map((ref) => ref.deref()).filter((node) => node !== undefined);
  expect(
    alive.map((node) => (node as { name?: string }).name),
    "destroyed nodes still held",
  ).toEqual([]);
  expect(
    logged.map((args) => String(args[0])),
    "errors logged while building",
  ).toEqual([]);
  expect(Stage.root.children.length, "screens left on the stage").toBe(0);
  // A destroyed screen of these 14 nodes kept alive holds about 1.6 KB; the heap of a worker that shares its
  // process with other files wanders by a few hundred bytes a build.
  expect(perBuild).toBeLessThan(1024);
  // About 15 s on a busy machine; one running two whole test suites at once took 74 s.
}, 300_000);
