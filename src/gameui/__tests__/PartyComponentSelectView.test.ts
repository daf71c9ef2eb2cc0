/*
 * Checks how drawn components become cards in the selection panel and how a finger picks one. The
 * helper pickOf draws the ids into a session, enables the view and lets it settle; pointer and tap
 * then send the press, move, release and click. Picks are read from session.picks and created
 * components from session.dragged. Offline a pick takes effect at once, while online the view
 * waits until the model reports the selection.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConfigManagerBase } from "../../app/config/ConfigManagerBase";
import { GameMode } from "../../app/codes/GameMode";
import { EngineEvent } from "../../engine/display/EngineEvent";
import type { Sprite } from "../../engine/display/Sprite";
import { Stage } from "../../engine/Stage";
import { GameViewID } from "../../game/GameViewID";
import { ComponentCategory } from "../../level/ComponentCategory";
import { LevelComponentFactory } from "../../level/LevelComponentFactory";
import { GameUITestSession, testPlayers } from "../../dev/GameUITestSession";
import { PartyComponentSelectView } from "../PartyComponentSelectView";
import { frames, startViews, stopViews } from "./viewFixture";

/**
 * One component per category, so each background can be told apart. Ids outside this list, such as
 * nosuch, have no configuration.
 */
const configs = [
  { id: "girder", type: 1, category: ComponentCategory.platform, defaultIcon: true },
  { id: "saw", type: 2, category: ComponentCategory.hazards },
  { id: "bomb", type: 3, category: ComponentCategory.special },
];

let layer: Sprite;

beforeEach(() => {
  layer = startViews();
  // The source is shared by all users of the factory, so afterEach has to point it back at the
  // app's configuration.
  LevelComponentFactory.setConfigSource(() => configs);
});
afterEach(() => {
  stopViews(layer);
  LevelComponentFactory.setConfigSource(() => ConfigManagerBase.levelComponents);
  vi.restoreAllMocks();
});

/**
 * The online flag and the drawn ids must be set before enable, which fills the cards. The frames
 * after it let the panel come to rest before a test reads positions or taps.
 */
function pickOf(ids: string[], online = false) {
  const session = new GameUITestSession({ mode: GameMode.matchaibattle, players: testPlayers(2) });
  session.online = online;
  session.drawComponents(ids);
  const view = session.addView(GameViewID.select, new PartyComponentSelectView(layer));
  view.enable();
  frames(450);
  return { session, view };
}

function pointer(target: Sprite, type: string, x: number, y: number): void {
  const e = new EngineEvent(type);
  e.stageX = x;
  e.stageY = y;
  target.event(type, e);
}

/**
 * The press and the click go to the card, the move and the release to the stage root. The click is
 * sent even after a long slide, so the card itself has to decide whether it was a tap.
 */
function tap(card: Sprite, from: [number, number], to: [number, number]): void {
  pointer(card, "mousedown", ...from);
  pointer(Stage.root, "mousemove", ...to);
  pointer(Stage.root, "mouseup", ...to);
  pointer(card, "click", ...to);
}

describe("filling", () => {
  // Three more cards make the panel 162 higher, from 270 to 432.
  it.each([
    [["girder", "saw", "bomb"], 270],
    [["girder", "saw", "bomb", "girder", "saw", "bomb"], 432],
  ])("%j: panel %i high, one card each", (ids, height) => {
    const { view } = pickOf(ids);
    expect(view.panel?.height).toBe(height);
    expect(view.entries.length).toBe(ids.length);
    const group = view.panel?.findChild("entryGroup");
    // Counts the visible children only, so hidden ones in the group do not disturb the result.
    expect(group?.children.filter((c) => c.visible).length).toBe(ids.length);
  });

  it("shows each free card on its category's colour", () => {
    const { view } = pickOf(["girder", "saw", "bomb"]);
    // Lists every visible background of a card, so a second one left on would fail the comparison
    // as well.
    const bg = (i: number) =>
      ["bgPlatform", "bgHazards", "bgBomb"].filter((n) => view.entries[i].findChild(n)?.visible);
    expect([bg(0), bg(1), bg(2)]).toEqual([["bgPlatform"], ["bgHazards"], ["bgBomb"]]);
  });

  it("logs a drawn id without configuration, shows neither name nor background and refuses its pick", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const { view, session } = pickOf(["nosuch", "saw"]);
    const card = view.entries[0];
    expect(error).toHaveBeenCalledWith("failed to find config with id", "nosuch");
    expect([card.componentName?.visible, card.icon, card.findChild("bgPlatform")?.visible]).toEqual([
      false,
      null,
      false,
    ]);
    // Press and release at the same point would be a clean tap, so the refusal can come only from
    // the missing configuration.
    tap(card, [100, 1100], [100, 1100]);
    expect(session.picks).toEqual([]);
  });
});

describe("picking", () => {
  it("takes a tap with a small wobble, slides away and creates the component under the finger", () => {
    const { session, view } = pickOf(["girder", "saw", "bomb"]);
    const card = view.entries[1];
    // The finger moves 3 px sideways and 2 px down, which still counts as a tap.
    tap(card, [300, 1100], [303, 1102]);
    expect(session.picks).toEqual([1]);
    expect(card.avatarHud?.visible).toBe(true);
    // The component is created straight after the tap, before the view has finished sliding away.
    expect(session.dragged.map((d) => d.id)).toEqual(["saw"]);
    frames(450);
    expect(view.isEnabled()).toBe(false);
  });

  it("refuses a press that slid 6 px sideways", () => {
    const { session, view } = pickOf(["girder", "saw", "bomb"]);
    tap(view.entries[0], [300, 1100], [306, 1100]);
    expect(session.picks).toEqual([]);
  });

  it("lets a card follow the finger up, never down, and picks it beyond 50 px", () => {
    const { session, view } = pickOf(["girder", "saw", "bomb"]);
    const card = view.entries[2];
    // The resting height is the reference: 30 px up moves the card to rest - 30, and 40 px below
    // the starting point leaves it at rest.
    const rest = card.y;
    pointer(card, "mousedown", 500, 1100);
    pointer(Stage.root, "mousemove", 500, 1070);
    expect(card.y).toBe(rest - 30);
    pointer(Stage.root, "mousemove", 500, 1140);
    expect(card.y).toBe(rest);
    // From 1100 to 1049 is 51 px, just over the limit. The pick happens during the move, without a
    // release, and the card returns to its resting place.
    pointer(Stage.root, "mousemove", 500, 1049);
    expect([session.picks, card.y]).toEqual([[2], rest]);
  });

  it("ignores a card another player took, which shows that player", () => {
    const { session, view } = pickOf(["girder", "saw", "bomb"]);
    // Player 1 is not the local player, so the card is marked as taken but the view stays open for
    // the local pick.
    session.model.selectRoundComponent({ index: 0, playerIndex: 1 });
    const card = view.entries[0];
    expect([card.avatarHud?.visible, card.selectedMask?.visible, card.componentName?.visible]).toEqual([
      true,
      true,
      false,
    ]);
    tap(card, [100, 1100], [100, 1100]);
    // Tries the second way of picking too: a pull of 100 px would pick a free card.
    pointer(card, "mousedown", 100, 1100);
    pointer(Stage.root, "mousemove", 100, 1000);
    expect([session.picks, view.isEnabled(), session.dragged]).toEqual([[], true, []]);
  });

  it("online, waits for the room's echo before it slides away and creates the component", () => {
    const { session, view } = pickOf(["girder", "saw", "bomb"], true);
    tap(view.entries[0], [100, 1100], [100, 1100]);
    // Longer than the slide away takes offline, so a view that is still enabled is really waiting.
    frames(500);
    expect([session.picks, view.isEnabled(), session.dragged]).toEqual([[0], true, []]);
    // The echo names the local player, index 0, and that releases the creation of the component.
    session.model.selectRoundComponent({ index: 0, playerIndex: 0 });
    expect(session.dragged.map((d) => d.id)).toEqual(["girder"]);
  });
});
