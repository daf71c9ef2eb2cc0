/*
 * Tests the pure rules behind the host buttons: whether one may show on a given layer, and how
 * stage sizes become host pixels. No host or button is needed, as the functions get all they use
 * as arguments.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  type ButtonScreenFacts,
  canShowHostButton,
  clearScreenFacts,
  hostRatios,
  recordStyleInHost,
  recordStyles,
} from "../platformButtonRules";

const clear: ButtonScreenFacts = clearScreenFacts;

afterEach(() => vi.restoreAllMocks());

describe("whether a host button may show", () => {
  // Each layer is hidden by what lies above it: ui by a popup, popup by a modal or by not being on
  // top, game by a view on the UI stack. The toast layer stays visible under a modal but not
  // during a transition.
  it.each([
    ["home's game club with a clear screen", "ui", {}, true],
    ["home's game club under a popup", "ui", { popupLayerEnabled: true }, false],
    ["a button during a cloud transition", "toast", { transition: true }, false],
    ["a popup's button under a system modal", "popup", { sheetOrModal: true }, false],
    [
      "the modal's own authorisation button",
      "toast",
      { sheetOrModal: true, popupLayerEnabled: true, maskLayerEnabled: true },
      true,
    ],
    ["a record button in a popup that is not on top", "popup", { popupLayerEnabled: true, ownerOnTop: false }, false],
    ["a record button in the top popup", "popup", { popupLayerEnabled: true }, true],
    ["a game-layer record button while the UI stack holds a view", "game", { uiStackEmpty: false }, false],
    ["a game-layer record button on a clear screen", "game", {}, true],
  ] as const)("%s: %s", (_case, layer, facts, shown) => {
    expect(canShowHostButton(true, layer, { ...clear, ...facts })).toBe(shown);
  });

  it("never for a type the host lacks", () => {
    expect(canShowHostButton(false, "toast", clear)).toBe(false);
  });
});

describe("host pixels", () => {
  // 375 / 750 and 667 / 1334 both give 0.5. A zero, missing or NaN width gives null and one logged
  // error each, so callers never calculate with a useless ratio.
  it("come from the window's size against the stage's, and a window without a size gives none", () => {
    expect(hostRatios(375, 667, 750, 1334)).toEqual({ x: 0.5, y: 0.5 });
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(hostRatios(0, 667, 750, 1334)).toBeNull();
    expect(hostRatios(undefined, 667, 750, 1334)).toBeNull();
    expect(hostRatios(Number.NaN, 667, 750, 1334)).toBeNull();
    expect(error).toHaveBeenCalledTimes(3);
  });

  // At ratio 0.5 the right padding of 58 becomes 29. Old versions halve it again to 14.5, rounded
  // up to 15; font size and height are not halved twice.
  it.each([
    [false, { fontSize: 18, height: 68, paddingLeft: 16, paddingRight: 29, iconMarginRight: 8 }],
    [true, { fontSize: 18, height: 68, paddingLeft: 8, paddingRight: 15, iconMarginRight: 4 }],
  ])("a record style on WeChat below 7.0.8: %s", (old, expected) => {
    const style = recordStyleInHost(recordStyles.C, { x: 0.5, y: 0.5 }, old);
    expect({
      fontSize: style.fontSize,
      height: style.height,
      paddingLeft: style.paddingLeft,
      paddingRight: style.paddingRight,
      iconMarginRight: style.iconMarginRight,
    }).toEqual(expected);
  });

  it("keeps a style without a height to the game button's", () => {
    // Multiplying a missing height by the ratio would give NaN, so it has to stay undefined.
    expect(recordStyleInHost(recordStyles.A, { x: 1, y: 2 }, false).height).toBeUndefined();
  });
});
