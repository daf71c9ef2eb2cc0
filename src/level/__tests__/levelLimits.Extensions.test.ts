/*
 * Checks that updateElementExtensions parses each extension text, offers it to a callback and
 * stores the result only when the callback returns true. Arrays, null, broken text and missing
 * values are passed over untouched.
 */
import { describe, expect, it } from "vitest";
import type { LevelElementLike } from "../LevelElement";
import { updateElementExtensions } from "../levelLimits";

describe("updating the elements' extension objects", () => {
  it("hands over only JSON objects and writes back only what the update says it changed", () => {
    const elements: LevelElementLike[] = [
      { id: "scene", extension: '{"sprite":"a"}' },
      { id: "scene", extension: '{"sprite":"keep"}' },
      { id: "scene", extension: "not json" },
      { id: "scene", extension: '["sprite"]' },
      { id: "scene", extension: "null" },
      { id: "scene", extension: "" },
      { id: "scene" },
    ];
    const seen: string[] = [];
    updateElementExtensions(elements, (ext) => {
      seen.push(String(ext.sprite));
      if (ext.sprite === "keep") {
        // The callback works on a parsed copy, so this change is lost once it returns false, and
        // the original text stays as it was.
        ext.sprite = "changed but not reported";
        return false;
      }
      ext.sprite = "b";
      return true;
    });
    expect(seen).toEqual(["a", "keep"]);
    expect(elements.map((e) => e.extension)).toEqual([
      '{"sprite":"b"}',
      '{"sprite":"keep"}',
      "not json",
      '["sprite"]',
      "null",
      "",
      undefined,
    ]);
  });
});
