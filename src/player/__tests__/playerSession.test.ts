import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { profile, startWorld, TestGame } from "../../../test/fakes/playerWorld";
import { Stage } from "../../engine/Stage";
import { Element } from "../../framework/element/Element";
import { Player } from "../Player";
import { PlayerType } from "../PlayerType";
import { sessionOf } from "../playerSession";

beforeEach(() => {
  startWorld();
});
afterEach(() => {
  Stage.root.removeChildren();
});

/** An element that holds what the table gives it, standing in for whatever a player may be a child of. */
function parentWith(fields: Record<string, unknown>): Element {
  return Object.assign(new Element({}, "parent", null), fields);
}

const shakeStage = () => {};
const sessionLevel = { getIndexToComponent: () => null };

describe("the session a player belongs to", () => {
  it.each([
    ["a game with its level", true, () => parentWith({ level: sessionLevel, shakeStage })],
    ["a game between levels", true, () => parentWith({ level: null, shakeStage })],
    ["the test game", true, () => new TestGame()],
    ["a stand with a level slot but no stage to shake", false, () => parentWith({ level: sessionLevel })],
    ["an element whose level is a number", false, () => parentWith({ level: 3, shakeStage })],
    ["an element whose level finds no components", false, () => parentWith({ level: {}, shakeStage })],
    ["an element whose stage shake is no function", false, () => parentWith({ level: null, shakeStage: true })],
    ["a bare parent", false, () => parentWith({})],
  ])("%s: a session %s", (_, isSession, makeParent) => {
    const parent = makeParent();
    const player = new Player("player", parent, PlayerType.input, profile());
    expect(sessionOf(player)).toBe(isSession ? parent : null);
  });
});
