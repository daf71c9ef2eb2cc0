/*
 * Checks which parents sessionOf and gameOf accept for a player. A stand needs a level that is
 * either null or has the stand's fields; a session also needs a callable shakeStage and, when a
 * level is present, getIndexToComponent. An accepted parent is returned itself, otherwise the
 * result is null.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { profile, startWorld, TestGame } from "../../../test/fakes/playerWorld";
import { Stage } from "../../engine/Stage";
import { Element } from "../../framework/element/Element";
import { RectangleF } from "../../framework/math/RectangleF";
import { DynamicSpatialHash } from "../../level/DynamicSpatialHash";
import { Player } from "../Player";
import { PlayerType } from "../PlayerType";
import { gameOf, sessionOf } from "../playerSession";

beforeEach(() => {
  startWorld();
});
afterEach(() => {
  Stage.root.removeChildren();
});

/** An element that holds what the table gives it, standing in for whatever a player may be a child of. */
function parentWith(fields: Record<string, unknown>): Element {
  // The fields are copied onto a real Element, so the player gets a genuine parent and only the
  // extra fields differ between cases.
  return Object.assign(new Element({}, "parent", null), fields);
}

const shakeStage = () => {};
const standLevel = { viewBounds: new RectangleF(0, 0, 750, 1334), dynamicSpatialHash: new DynamicSpatialHash() };
/**
 * Differs from standLevel only by the component lookup, which is what separates the two kinds of
 * level.
 */
const sessionLevel = { ...standLevel, getIndexToComponent: () => null };

describe("the session a player belongs to, and the stand it stands on", () => {
  it.each([
    ["a game with its level", true, true, () => parentWith({ level: sessionLevel, shakeStage })],
    ["a game between levels", true, true, () => parentWith({ level: null, shakeStage })],
    ["the test game", true, true, () => new TestGame()],
    ["a stand with a level but no stage to shake", false, true, () => parentWith({ level: standLevel })],
    ["an element whose level finds no components", false, true, () => parentWith({ level: standLevel, shakeStage })],
    ["an element whose level is a number", false, false, () => parentWith({ level: 3, shakeStage })],
    ["an element whose stage shake is no function", false, true, () => parentWith({ level: null, shakeStage: true })],
    ["a bare parent", false, false, () => parentWith({})],
  ])("%s: a session %s, a stand %s", (_, isSession, isStand, makeParent) => {
    // Built inside the test, after beforeEach has started the world, and not while the table is
    // being read.
    const parent = makeParent();
    const player = new Player("player", parent, PlayerType.input, profile());
    expect(sessionOf(player)).toBe(isSession ? parent : null);
    expect(gameOf(player)).toBe(isStand ? parent : null);
  });
});
