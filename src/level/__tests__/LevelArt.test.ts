/*
 * Checks that registerSceneryBuilders asks the loader for the art table again on a second call
 * instead of remembering the first.
 */
import { expect, test, vi } from "vitest";
import { Loader } from "../../engine/Loader";
import { registerSceneryBuilders } from "../registerSceneryBuilders";

test("every level made asks for the levels' art document, so a read that failed is tried again", () => {
  const reads = vi.spyOn(Loader, "loadArtTable");
  registerSceneryBuilders();
  registerSceneryBuilders();
  expect(reads.mock.calls).toEqual([["art/levels.json"], ["art/levels.json"]]);
  reads.mockRestore();
});
