/*
 * Pins the numeric ids of six enums and the stage layer given to each view id, so a shifted, added
 * or removed member fails here. Both groups list enum members through `members`: the first checks
 * whole numberings and then sampled names, the second counts views per layer and then checks
 * single views.
 */
import { describe, expect, it } from "vitest";
import { AppStateID } from "../AppStateID";
import { ControllerID } from "../ControllerID";
import { FetchState } from "../../assets/FetchState";
import { ModelID } from "../ModelID";
import { StageID } from "../StageID";
import { ViewID } from "../ViewID";
import { viewLayerOf } from "../../popups/viewLayers";

type NumericEnum = Record<string, string | number>;

function members(e: NumericEnum): [string, number][] {
  // A numeric enum object also holds reverse entries such as "0" → "init"; keeping only number
  // values leaves one pair per name, in declaration order.
  return Object.entries(e).filter((entry): entry is [string, number] => typeof entry[1] === "number");
}

describe("id sets", () => {
  it.each<[string, NumericEnum, number, [string, number][]]>([
    [
      "AppStateID",
      AppStateID,
      8,
      [
        ["init", 0],
        ["home", 2],
        ["game", 3],
        ["matchmaking", 5],
        ["characterinit", 7],
      ],
    ],
    [
      "StageID",
      StageID,
      8,
      [
        ["game", 0],
        ["popup", 3],
        ["mask", 5],
        ["tutorial", 6],
        ["toast", 7],
      ],
    ],
    [
      "ModelID",
      ModelID,
      36,
      [
        ["profile", 0],
        ["lobby", 9],
        ["ugc", 13],
        ["userdaily", 17],
        ["mission", 34],
        ["currency", 35],
      ],
    ],
    [
      "ControllerID",
      ControllerID,
      51,
      [
        ["auth", 0],
        ["popup", 9],
        ["uistack", 12],
        ["reddot", 16],
        ["userdaily", 31],
        ["query", 45],
        ["volpchat", 46],
        ["mission", 50],
      ],
    ],
    [
      "ViewID",
      ViewID,
      138,
      [
        ["auth", 0],
        ["bgm", 15],
        ["topbar", 17],
        ["tutorial", 21],
        ["restorealert", 69],
        ["commonalert", 97],
        ["privacy", 106],
        ["recharge", 137],
      ],
    ],
    [
      "FetchState",
      FetchState,
      4,
      [
        ["none", 0],
        ["fetching", 1],
        ["succeed", 2],
        ["failed", 3],
      ],
    ],
  ])("%s has %s members from 0 upward, with reverse names", (_name, e, count, samples) => {
    const all = members(e);
    // Order matters as well as the set: a count of 4 demands exactly 0, 1, 2, 3, so a gap, a
    // duplicate or members declared out of order fail.
    expect(all.map(([, v]) => v)).toEqual(Array.from({ length: count }, (_, i) => i));
    for (const [name, value] of samples) {
      expect(e[name]).toBe(value);
      expect(e[value]).toBe(name);
    }
  });
});

describe("view layers", () => {
  // Strict equality keeps null (no layer) apart from undefined (no view at all).
  const byLayer = (layer: StageID | null | undefined) => members(ViewID).filter(([, id]) => viewLayerOf(id) === layer);

  // The counts 1 + 38 + 97 + 1 + 1 make 138, the ViewID total above, so no view id falls outside
  // these cases. A new view changes both tables.
  it.each<[string, StageID | null | undefined, number]>([
    ["tutorial", StageID.tutorial, 1],
    ["ui", StageID.ui, 38],
    ["popup", StageID.popup, 97],
    ["no layer", null, 1],
    ["no view at all", undefined, 1],
  ])("%s holds %i views", (_name, layer, count) => {
    expect(byLayer(layer)).toHaveLength(count);
  });

  // Counts alone would miss two views swapping layers; these samples fix individual ones,
  // including the single null and undefined cases.
  it.each<[ViewID, StageID | null | undefined]>([
    [ViewID.home, StageID.ui],
    [ViewID.topbar, StageID.ui],
    [ViewID.banner, StageID.ui],
    [ViewID.battlepass, StageID.ui],
    [ViewID.alert, StageID.popup],
    [ViewID.realname, StageID.popup],
    [ViewID.recharge, StageID.popup],
    [ViewID.tutorial, StageID.tutorial],
    [ViewID.bgm, null],
    [ViewID.restorealert, undefined],
  ])("view %i lies on layer %s", (id, layer) => {
    expect(viewLayerOf(id)).toBe(layer);
  });
});
