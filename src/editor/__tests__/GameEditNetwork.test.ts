/*
 * Checks the network side of editing: what local edits send to the room, and what messages relayed
 * by the room do to the level, the held components and the picks. The helper online starts a match
 * with the local player at index 0 and a second player at index 1. Messages are fed in through the
 * fake room's receive, outgoing ones are read from its sent list, and draw fills the round with
 * components to pick. Picks made online take effect when the room relays them, while offline ones
 * go straight into the model.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { GameMode } from "../../app/codes/GameMode";
import { GameControllerID } from "../../game/GameControllerID";
import { MatchMode } from "../../game/MatchMode";
import type { SessionPlayer } from "../../game/sessionPorts";
import { profile, startFrames } from "../../../test/fakes/sessionFixtures";
import { PlayerType } from "../../player/PlayerType";
import type { GameEditNetwork } from "../GameEditNetwork";
import { EditTestPlayer, enableEditing, put, type Session, startSession, TestDelegate, touchOf } from "./editorHarness";

let s: Session;
/**
 * Assigned by online, so the offline case must not use it.
 */
let remote: EditTestPlayer;

beforeAll(() => {
  startFrames();
});

afterEach(() => {
  vi.restoreAllMocks();
  s?.game.destroy();
});

function network(): GameEditNetwork {
  return s.game.findController<GameEditNetwork>(GameControllerID.editNetwork)!;
}

/**
 * The room and match data are set before editing is enabled, and the remote player is added last,
 * once the network controller can take it. The casts write the room model's fields past their
 * declared types.
 */
function online(matchMode = MatchMode.party): Session {
  s = startSession(GameMode.match);
  TestDelegate.online = true;
  s.app.room.isOnline = true;
  (s.app.roomModel as unknown as Record<string, unknown>).matchData = { matchMode };
  (s.app.roomModel as unknown as Record<string, unknown>).playerIndex = 0;
  enableEditing(s);
  remote = new EditTestPlayer("networkplayer", PlayerType.network, profile("them", 1));
  network().addPlayer(remote as unknown as SessionPlayer);
  return s;
}

/**
 * Gives the attributes of the messages with this name in the order they were sent, or an empty
 * list.
 */
function sent(name: string): unknown[] {
  return s.app.room.sent.filter((m) => m.name === name).map((m) => m.attributes);
}

/**
 * An index follows the order of the arguments, and a playerIndex of -1 marks a component that
 * nobody has picked yet.
 */
function draw(...ids: string[]): void {
  s.game.model.initRoundData({
    startTime: 0,
    components: ids.map((componentID, index) => ({ index, componentID, playerIndex: -1 })),
  });
}

describe("sending edits", () => {
  it("sends a row of spikes as the spikes standing on a platform only", () => {
    online();
    put(s, "platform2x1", 4, 10);
    const e = touchOf(s);
    // The row is 150 wide and centred on 275, so it starts at 200, which is cell 4, and covers
    // cells 4 to 6. The platform below reaches only cells 4 and 5.
    e.createEditComponentByID(e.localEditController!, "spike3x1", 275, 450);
    expect(e.currentEditComponent!.getCellPostion()).toEqual({ x: 4, y: 9 });
    network().sendAddComponent(s.human as unknown as SessionPlayer, e.currentEditComponent);
    const [bundle] = sent("addBundle") as { playerIndex: number; elements: { position: unknown }[] }[];
    expect(bundle.playerIndex).toBe(0);
    // The third spike, at cell 6, has nothing under it and is left out of the bundle.
    expect(bundle.elements.map((el) => el.position)).toEqual([
      { x: 4, y: 9 },
      { x: 5, y: 9 },
    ]);
  });

  it("sends nothing while the controller is off, and picks offline straight into the model", () => {
    s = startSession(GameMode.matchaibattle);
    enableEditing(s);
    draw("platform1x1", "spike");
    // The session was never switched online, so the pick is stored for player 0 at once and no
    // message goes out.
    touchOf(s).selectPartyComponent(1);
    expect(s.game.model.roundComponents[1].playerIndex).toBe(0);
    expect(s.app.room.sent).toEqual([]);
  });
});

describe("relayed edits", () => {
  it("builds a relayed element on its cell under the relayed index, connected and owned by its player", () => {
    online();
    // Serves as the target of the link: the relayed element names it by its index, so it must be
    // on the level first.
    const door = put(s, "platform1x1", 12, 4);
    // Gives the remote player a held preview, which the placement that follows has to release.
    s.app.room.receive("createComponent", { playerIndex: 1, componentID: "platform1x1", x: 300, y: 300 });
    expect(remote.edit.currentEditComponent).not.toBeNull();
    s.app.room.receive("addComponent", {
      playerIndex: 1,
      element: { id: "platform1x1", position: { x: 3, y: 6 }, dir: 1, index: 40, connectedTo: door.index },
    });
    // The element is registered under the sender's index 40 and not under one counted locally, so
    // later messages can refer to it on both sides.
    const built = s.level.getIndexToComponent(40)!;
    expect(built.getCellPostion()).toEqual({ x: 3, y: 6 });
    expect(built.componentConnected).toBe(door);
    expect(built.ownerID).toBe("them");
    expect(remote.edit.currentEditComponent).toBeNull();
    expect(TestDelegate.reports.map((r) => r.player)).toEqual([remote]);
  });

  it.each([
    ["a component that is no party component", { id: "platform5x1", position: { x: 3, y: 6 }, dir: 1, index: 41 }],
    ["a link to nothing", { id: "platform1x1", position: { x: 3, y: 6 }, dir: 1, index: 41, connectedTo: 999 }],
    ["a position off the cells", { id: "platform1x1", position: { x: 3.5, y: 6 }, dir: 1, index: 41 }],
    ["no element", null],
  ])("refuses %s with a logged error", (_what, element) => {
    online();
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    s.app.room.receive("addComponent", { playerIndex: 1, element });
    // The same element goes in again inside a bundle, because the list must refuse what the single
    // message refuses.
    s.app.room.receive("addBundle", { playerIndex: 1, elements: [element] });
    expect(s.level.components).toHaveLength(0);
    expect(errors).toHaveBeenCalled();
  });

  it("ignores edits of a PvP index that no player has, with a warning", () => {
    online();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // Indexes 0 and 1 are the players of this match, so 3 matches nobody.
    s.app.room.receive("addComponent", { playerIndex: 3, element: { id: "platform1x1", position: { x: 3, y: 6 } } });
    s.app.room.receive("createComponent", { playerIndex: 3, componentID: "platform1x1", x: 0, y: 0 });
    expect(s.level.components).toHaveLength(0);
    expect(warn).toHaveBeenCalledWith("failed to find player with pvp index", 3);
  });

  it("shows relayed moves unsnapped and drops malformed ones", () => {
    online();
    s.app.room.receive("createComponent", { playerIndex: 1, componentID: "platform2x1", x: 300, y: 300 });
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    // Neither 333 nor 417 is a multiple of the 50-unit cell, so snapping would show in the result.
    s.app.room.receive("moveComponent", { playerIndex: 1, x: 333, y: 417, dir: 2 });
    // A coordinate that is not a number drops the whole message: the values of the previous move
    // stay, and one error is logged.
    s.app.room.receive("moveComponent", { playerIndex: 1, x: "far", y: 0, dir: 2 });
    const c = remote.edit.currentEditComponent!;
    expect([c.x, c.y, c.dir]).toEqual([333, 417, 2]);
    expect(errors).toHaveBeenCalledTimes(1);
  });

  it("counts a relayed give-up as the player's edit and destroys what it held", () => {
    online();
    s.app.room.receive("createComponent", { playerIndex: 1, componentID: "platform1x1", x: 300, y: 300 });
    const c = remote.edit.currentEditComponent!;
    s.app.room.receive("giveUpEdit", { playerIndex: 1 });
    expect(remote.edit.currentEditComponent).toBeNull();
    // Nothing was placed, yet the give-up is reported with the component that was held, so the
    // player's edit counts as done.
    expect(TestDelegate.reports.map((r) => r.component)).toEqual([c]);
  });

  it("makes nothing for a relayed creation of an unknown id", () => {
    online();
    s.app.room.receive("createComponent", { playerIndex: 1, componentID: "nothing", x: 0, y: 0 });
    expect(remote.edit.currentEditComponent).toBeNull();
  });

  it("destroys the held components of every registered player when the edit phase ends", () => {
    online();
    s.app.room.receive("createComponent", { playerIndex: 1, componentID: "platform1x1", x: 300, y: 300 });
    // Turning the controller off clears what remote players hold too, since no further message
    // would release it.
    network().disable();
    expect(remote.edit.currentEditComponent).toBeNull();
  });
});

describe("relayed picks", () => {
  it("picks the last component for the local player once every other one is taken", () => {
    online();
    draw("platform1x1", "spike");
    // With index 0 taken by the other player, only index 1 is left, and the controller asks for it
    // without any action by the local player.
    s.app.room.receive("selectComponent", { index: 0, playerIndex: 1 });
    expect(sent("selectComponent")).toEqual([{ index: 1, playerIndex: 0 }]);
    // Plays the room's answer to that request, which is what finally records the pick.
    s.app.room.receive("selectComponent", { index: 1, playerIndex: 0 });
    expect(s.game.model.isLocalPlayerSelectPartyComponent()).toBe(true);
  });

  it("drops a relayed pick for a PvP index that no player has", () => {
    online();
    draw("platform1x1", "spike");
    vi.spyOn(console, "warn").mockImplementation(() => {});
    s.app.room.receive("selectComponent", { index: 0, playerIndex: 3 });
    // The unknown player's pick must not block the component for the others.
    expect(s.game.model.roundComponents[0].selected).toBe(false);
  });

  it("records in card mode only the local player's own picks", () => {
    online(MatchMode.card);
    draw("platform1x1", "spike", "platform2x1");
    s.app.room.receive("selectComponent", { index: 0, playerIndex: 1 });
    s.app.room.receive("selectComponent", { index: 2, playerIndex: 0 });
    // The other player's pick of index 0 leaves its entry at -1, while the local pick of index 2
    // is stored as player 0.
    expect(s.game.model.roundComponents.map((c) => c.playerIndex)).toEqual([-1, -1, 0]);
  });

  it("records a pick only when the room relays it back", () => {
    online();
    draw("platform1x1", "spike", "platform2x1");
    touchOf(s).selectPartyComponent(2);
    expect(sent("selectComponent")).toEqual([{ index: 2, playerIndex: 0 }]);
    // The request is out but the room has not answered, so the component still counts as free.
    expect(s.game.model.roundComponents[2].selected).toBe(false);
  });
});
