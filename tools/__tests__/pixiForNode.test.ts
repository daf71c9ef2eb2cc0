/*
 * Loads the bundle made for the unit tests and the package's own module side by side and compares
 * their export names, each with its typeof.
 */
import { resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { expect, it } from "vitest";
import { pixiBundleFor } from "../pixiForNode.mjs";

const root = resolve(import.meta.dirname, "../..");

it("the unit tests' pixi.js bundle exports every name the package does, as the same kind of value", async () => {
  const load = async (file: string) => (await import(pathToFileURL(file).href)) as Record<string, unknown>;
  const [bundle, own] = await Promise.all([
    load(await pixiBundleFor(root)),
    load(resolve(root, "node_modules/pixi.js/lib/index.mjs")),
  ]);
  // A module namespace lists its keys in sorted order, so the two lists can be compared directly.
  // typeof calls classes and functions alike "function", so a swap between those would not show.
  const kinds = (m: Record<string, unknown>) => Object.keys(m).map((k) => `${k}: ${typeof m[k]}`);
  expect(kinds(bundle)).toEqual(kinds(own));
});
