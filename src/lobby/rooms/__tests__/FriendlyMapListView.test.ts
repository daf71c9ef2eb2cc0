/*
 * Exercises the map list panel inside a complete friendly room screen, using the shipped layouts
 * and game config. Before each test an offline room is started on the farm level and time is
 * advanced past the offline service's delay, so the panel already belongs to a running room. The
 * tests then send pointer events to entries and the stage, advance frames by hand, and compare the
 * panel, the model and the calls to the matchmaking system. The shared variables are refilled for
 * each test, and the helpers read them at call time.
 */
import { readFileSync } from "node:fs";
import { RecordingLobbyScene } from "../../../../test/fakes/RecordingLobbyScene";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeApp, setUpStateTest, tearDownStateTest, toasts } from "../../../../test/fakes/fakeApp";
import { ConfigManagerBase, type GameConfigDocument } from "../../../app/config/ConfigManagerBase";
import { ControllerID } from "../../../app/ids/ControllerID";
import { ModelID } from "../../../app/ids/ModelID";
import { ViewID } from "../../../app/ids/ViewID";
import { MatchKind } from "../../../app/codes/MatchKind";
import { RoomType } from "../../../app/codes/RoomType";
import { ViewState } from "../../../app/popups/ViewState";
import { findPart } from "../../../app/widgets/layoutParts";
import { registerWidgets } from "../../../app/widgets/registerWidgets";
import { controllerOf, modelOf } from "../../../app/states/appLookup";
import { EngineEvent, EventName } from "../../../engine/display/EngineEvent";
import type { Image } from "../../../engine/display/Image";
import type { Label } from "../../../engine/display/Label";
import { Sprite } from "../../../engine/display/Sprite";
import { LayoutRegistry } from "../../../engine/layout/LayoutRegistry";
import { Stage } from "../../../engine/Stage";
import { MatchEndType } from "../../../game/MatchEndType";
import { MatchMode } from "../../../game/MatchMode";
import { MatchTeamMode } from "../../../game/MatchTeamMode";
import type { MatchmakingModel } from "../../../net/MatchmakingModel";
import type { MatchmakingSystem } from "../../../net/MatchmakingSystem";
import { offlineMatchmakingDelayMs } from "../../../net/OfflineMatchmakingDelegate";
import { FriendlyMatchmakingView } from "../FriendlyMatchmakingView";
import type { FriendlyMapListView } from "../FriendlyMapListView";
import { MapEntry } from "../MapEntry";
import { LeagueModel } from "../../../progression/league/LeagueModel";
import { VipModel } from "../../../economy/vip/VipModel";

/**
 * The path is relative to the working directory, so the tests have to run from the project root.
 */
const layouts = JSON.parse(readFileSync("ui-json/ui.json", "utf8")) as unknown;
/**
 * Parsed afresh on each call, so a change made to one copy cannot reach the next test.
 */
const shipped = (): GameConfigDocument => JSON.parse(readFileSync("res/data/gameconfig.json", "utf8"));

let app: FakeApp;
let layer: Sprite;
let frame: (ms: number, count?: number) => void;
let room: FriendlyMatchmakingView;
let panel: FriendlyMapListView;
let model: MatchmakingModel;
let system: MatchmakingSystem;

function pointer(type: string, x: number, y: number): EngineEvent {
  const e = new EngineEvent(type);
  e.stageX = x;
  e.stageY = y;
  return e;
}
/** A press as the engine delivers it: to the node, then bubbled up to the stage. */
function press(node: Sprite, x: number, y: number): void {
  // Each node on the way up gets an event object of its own, and the walk ends after the topmost
  // node.
  for (let n: Sprite | null = node; n; n = n.parent) n.event(EventName.MOUSE_DOWN, pointer(EventName.MOUSE_DOWN, x, y));
}
const move = (x: number, y: number) => Stage.root.event(EventName.MOUSE_MOVE, pointer(EventName.MOUSE_MOVE, x, y));
const release = (x: number, y: number) => Stage.root.event(EventName.MOUSE_UP, pointer(EventName.MOUSE_UP, x, y));
/** A finger down and up on an entry without moving. */
function tapEntry(entry: Sprite): void {
  press(entry, 100, 400);
  release(100, 400);
  entry.event(EventName.CLICK, pointer(EventName.CLICK, 100, 400));
}
/** A finger dragged up the list by `distance` in steps, one frame each, then lifted over `entry`. */
function dragUp(entry: Sprite, distance: number): void {
  press(entry, 100, 800);
  // For a distance of 1720 this makes 43 moves of 40, from y 800 to y -920; the finger may leave
  // the screen without ending the drag.
  for (let d = 40; d <= distance; d += 40) {
    move(100, 800 - d);
    frame(16);
  }
  release(100, 800 - distance);
  // The click is sent even though the finger moved, so the panel itself has to tell a drag's end
  // from a tap.
  entry.event(EventName.CLICK, pointer(EventName.CLICK, 100, 800 - distance));
}
/**
 * The rows hold both lists, and the random map has the same empty id in each, so the team mode is
 * part of the key. The result is null for a map whose row is not drawn at the current scroll
 * position.
 */
const entryOf = (id: string, team = MatchTeamMode.none) =>
  panel.rows.find((r) => r.id === id && r.team === team)?.entry ?? null;
/** Frames until the list stands still (its glide and spring back are the frame timer's). */
function settle(): void {
  // 200 frames of 16 ms, 3.2 seconds, which is ample for the 200 ms spring back and a glide before
  // it.
  frame(16, 200);
}

beforeEach(() => {
  ({ frame } = setUpStateTest());
  Stage.initHeadless();
  // Layouts, widget classes and config are loaded before the room is enabled, because the screen
  // is built from them.
  LayoutRegistry.setLayouts(layouts);
  registerWidgets();
  ConfigManagerBase.refreshConfig(shipped());
  layer = new Sprite();
  Stage.root.addChild(layer);
  app = new FakeApp({ members: "lobby" });
  room = new FriendlyMatchmakingView(layer);
  app.addView(ViewID.friendlyMatchmaking, room);
  // the lobby scene the App always has
  app.addView(ViewID.uiscene, new RecordingLobbyScene(layer));
  // With no league record and no VIP skill, the maps tied to a dan stay locked. Tests that need
  // them open spy on currentDan or hasSkill.
  app.addModel(ModelID.league, new LeagueModel(() => null));
  app.addModel(ModelID.vip, new VipModel(() => false));
  app.init();
  Object.assign(controllerOf(app, ControllerID.tutorial)!, { getNeedEnterTutorial: () => false });
  modelOf(app, ModelID.profile)!.applyLogin({
    sessionid: "s-me",
    user: { userid: "me", nickName: "我", characterID: "0001" },
  });
  model = modelOf(app, ModelID.matchmaking)!;
  system = controllerOf(app, ControllerID.matchmaking)!;
  model.matchmakingType = MatchKind.friendly;
  // Enabled before the match is started, so the screen is already listening when the room's events
  // arrive.
  room.enable();
  system.startFriendlyMatchmaking("a1b", "levelfarm", RoomType.public, 0);
  // Rounds the offline delay up to steps of 50 ms and adds two: a delay of 1010 ms would give 21 +
  // 2 = 23 frames.
  frame(50, Math.ceil(offlineMatchmakingDelayMs / 50) + 2);
  panel = room.mapList;
});
afterEach(() => {
  // The view goes first, while the app whose models it listens to still stands.
  room.disable();
  tearDownStateTest(app);
  layer.destroy();
});

function open(): void {
  panel.show();
  frame(50, 6);
  // Six steps of 50 ms outlast the slide. Checking for idle here keeps the tests from tapping a
  // panel that is still moving.
  expect(panel.state).toBe(ViewState.idle);
}

describe("the map list's lists", () => {
  it("are scrolling lists without a drawn bar, bouncing 100 back in 200 ms, holding every map of their kind", () => {
    open();
    for (const team of [MatchTeamMode.none, MatchTeamMode.team]) {
      const list = panel.listOf(team)!;
      expect([list.scrollBar.hide, list.scrollBar.elasticDistance, list.scrollBar.elasticBackTime]).toEqual([
        true,
        100,
        200,
      ]);
      expect(list.cells.every((c) => c instanceof MapEntry)).toBe(true);
    }
    // Offline: the random map, 18 single-play levels; the random map and 4 team levels (football needs servers).
    expect(panel.listOf(MatchTeamMode.none)!.array.length).toBe(19);
    expect(panel.listOf(MatchTeamMode.team)!.array.length).toBe(5);
    expect(entryOf("levelfarm")!.selected).toBe(true);
    expect(entryOf("", MatchTeamMode.team)!.findChild<Label>("mapName")!.text).toBe("随机地图");
  });

  it("open at the pending map's row in the pending team mode's list, the other list at its top", () => {
    const allMaps = vi.spyOn(modelOf(app, ModelID.vip)!, "hasSkill");
    // Grants this one skill and refuses the rest, which unlocks the maps without touching the
    // league.
    allMaps.mockImplementation((skill) => skill === "room_allMap");
    model.friendlyMatchLevelIDCmd.value = "levelskycastle";
    open();
    const single = panel.listOf(MatchTeamMode.none)!;
    const team = panel.listOf(MatchTeamMode.team)!;
    // The pending map lies so far down that the list opens at the end of its travel.
    expect(single.scrollBar.value).toBe(single.scrollBar.max);
    expect(entryOf("levelskycastle")!.selected).toBe(true);
    // Measured from the bar's minimum, so the check does not depend on the minimum being 0.
    const fromTop = (list: typeof single) => list.scrollBar.value - list.scrollBar.min;
    expect(fromTop(team)).toBe(0);
    // The scroll position is chosen on opening, so the panel has to close and open again to take
    // up the changed model.
    panel.close();
    frame(50, 6);
    model.teamModeCmd.value = MatchTeamMode.team;
    model.friendlyMatchLevelIDCmd.value = "leveldrumbattle";
    open();
    expect(fromTop(single)).toBe(0);
    // The five team entries fit the window: the list has nowhere to scroll to.
    expect([fromTop(team), team.scrollBar.max - team.scrollBar.min]).toEqual([0, 0]);
    expect(entryOf("leveldrumbattle", MatchTeamMode.team)!.selected).toBe(true);
  });
});

describe("picking a map", () => {
  it("scrolls to a map far down the list, takes a tap on it but neither the drag's end nor the touch that stops the list", () => {
    // Raises the league dan instead of granting the VIP skill, so that the maps used below can be
    // picked.
    vi.spyOn(modelOf(app, ModelID.league)!, "currentDan", "get").mockReturnValue(6);
    const send = vi.spyOn(system, "updateFriendlyMatchBasicInfo");
    open();
    // The list draws rows near its window alone; this map gets an entry only after scrolling.
    expect(entryOf("levelskycastle")).toBeNull();
    const single = panel.listOf(MatchTeamMode.none)!;
    // A slow drag over the whole list: the finger lifts over an entry, which stays unchosen.
    dragUp(entryOf("levelforest")!, 1720);
    expect(send).not.toHaveBeenCalled();
    settle();
    // The drag is longer than the list can travel, so after the spring back it rests exactly at
    // its end.
    expect(single.scrollBar.value).toBe(single.scrollBar.max);
    const last = entryOf("levelskycastle")!;
    expect(last).not.toBeNull();
    // A fast flick back makes the list glide; the touch that stops it picks nothing.
    press(last, 100, 300);
    // 180 in three frames of 16 ms is fast enough to leave the list moving after the release,
    // which is confirmed before the tap is tried.
    for (const y of [260, 200, 120]) {
      move(100, y);
      frame(16);
    }
    release(100, 120);
    frame(16);
    expect(single.scrollBar.isScrolling).toBe(true);
    // The farm is already the pending map, so a row other than that is tapped to give the absence
    // of a send some meaning.
    const gliding = panel.rows.find((r) => r.team === MatchTeamMode.none && r.id !== "levelfarm")!.entry;
    tapEntry(gliding);
    expect(send).not.toHaveBeenCalled();
    settle();
    // Where the list stopped is not fixed, so the drag starts from whichever entry is drawn. Its
    // length reaches the end from any position.
    dragUp(entryOf("levelatlantis") ?? panel.rows[panel.rows.length - 1]!.entry, 1720);
    settle();
    tapEntry(entryOf("levelskycastle")!);
    expect(send).toHaveBeenCalledWith(
      "levelskycastle",
      MatchMode.party,
      MatchEndType.fixedRound,
      MatchTeamMode.none,
      0,
    );
    // Sending the pick does not close the panel. It stays until the room reports the new map, and
    // is hidden within the next 300 ms.
    expect(panel.visible).toBe(true);
    frame(50, 6);
    expect(model.friendlyMatchLevelID).toBe("levelskycastle");
    expect(panel.visible).toBe(false);
  });

  it("with the random map pending, the other list's random entry switches the team mode and keeps the random map", () => {
    model.friendlyMatchLevelIDCmd.value = "";
    open();
    // The tapped entry has the same id as the pending map, so the choice can be told apart by team
    // mode alone.
    tapEntry(entryOf("", MatchTeamMode.team)!);
    frame(50, 6);
    expect([model.friendlyMatchLevelID, model.teamModeCmd.value]).toEqual(["", MatchTeamMode.team]);
  });

  it("a locked map toasts its dan and stays unchosen", () => {
    open();
    tapEntry(entryOf("levelforest")!);
    // The dan's name is left open, since it comes from the config.
    expect(toasts()[0]).toMatch(/^联赛升级到「.*」即可解锁$/);
    expect(panel.pending.levelID).toBe("levelfarm");
  });
});

describe("a map entry", () => {
  // A function because the body of describe runs before beforeEach has loaded the config.
  const forest = () => ConfigManagerBase.getMap("levelforest")!;
  // Reads what a player would see: a price label that still holds text counts as null while its
  // hud is hidden.
  const shows = (entry: MapEntry) => ({
    price: entry.findChild("priceHud")!.visible ? entry.findChild<Label>("price")!.text : null,
    free: entry.findChild("freeTag")!.visible,
    locked: entry.findChild("lockedTag")!.visible,
    grey: entry.filters.length > 0,
  });

  const fixed = MatchEndType.fixedRound;
  const target = MatchEndType.targetScore;
  // The price is the map's own plus the mode's. In five rounds the random map costs 0 + 0 and the
  // forest 100 + 0; target score adds 200, so the random map costs 200. The free tag needs a price
  // of 0, so free play does not bring it to a priced map.
  it.each([
    {
      case: "the random map in target score costs the mode's 200",
      map: false,
      unlocked: true,
      free: false,
      end: target,
      shows: { price: "200", free: false, locked: false, grey: false },
    },
    {
      case: "the random map in five rounds is free",
      map: false,
      unlocked: true,
      free: false,
      end: fixed,
      shows: { price: null, free: true, locked: false, grey: false },
    },
    {
      case: "a priced map shows its price",
      map: true,
      unlocked: true,
      free: false,
      end: fixed,
      shows: { price: "100", free: false, locked: false, grey: false },
    },
    {
      case: "free play hides a price and tags no priced map free",
      map: true,
      unlocked: true,
      free: true,
      end: target,
      shows: { price: null, free: false, locked: false, grey: false },
    },
    {
      case: "a locked map is grey with its lock and no price",
      map: true,
      unlocked: false,
      free: false,
      end: fixed,
      shows: { price: null, free: false, locked: true, grey: true },
    },
  ])("$case", (c) => {
    const entry = new MapEntry();
    entry.initEntry(
      c.map ? forest() : null,
      c.unlocked,
      c.free,
      MatchMode.party,
      c.end,
      MatchTeamMode.none,
      "cdn/levels",
    );
    expect(shows(entry)).toEqual(c.shows);
    expect(entry.id).toBe(c.map ? "levelforest" : "");
    entry.destroy();
  });

  it("draws the level's picture, or the random map's of its list, from the given folder", () => {
    // One entry is filled three times, so each call also has to replace the picture left by the
    // one before.
    const entry = new MapEntry();
    const icon = () => entry.findChild<Image>("mapIcon")!.skin;
    entry.initEntry(forest(), true, false, MatchMode.party, MatchEndType.fixedRound, MatchTeamMode.none, "league/res");
    expect(icon()).toBe("league/res/icon/levelforest.jpg");
    entry.initEntry(null, true, false, MatchMode.party, MatchEndType.fixedRound, MatchTeamMode.team, "cdn/levels");
    expect(icon()).toBe("cdn/levels/icon/levelrandombattle.jpg");
    entry.initEntry(null, true, false, MatchMode.party, MatchEndType.fixedRound, MatchTeamMode.none, "cdn/levels");
    expect(icon()).toBe("cdn/levels/icon/levelrandom.jpg");
    entry.destroy();
  });

  it("a mode switch reprices the shown entries", () => {
    // Target score costs coins; with enough of them the switch goes through at once instead of
    // stopping at the shortfall handling.
    vi.spyOn(modelOf(app, ModelID.currency)!, "haveCoin").mockReturnValue(true);
    model.friendlyMatchLevelIDCmd.value = "";
    open();
    expect([entryOf("")!.mapPrice, entryOf("levelforest")!.mapPrice]).toEqual([0, 100]);
    findPart(panel.layout, "targetScore")!.event(EventName.CLICK);
    expect(panel.pending.end).toBe(MatchEndType.targetScore);
    // Both entries rise by the mode's 200, to 0 + 200 and 100 + 200, without the list being opened
    // again.
    expect([entryOf("")!.mapPrice, entryOf("levelforest")!.mapPrice]).toEqual([200, 300]);
    expect(entryOf("")!.findChild<Label>("price")!.text).toBe("200");
  });
});

describe("the panel's slide", () => {
  it("comes up from below the bottom edge and goes back down by its height, hidden and idle at the end", () => {
    const panelNode = findPart(panel.layout, "panel")!;
    const layout = panelNode.parent!;
    // At rest the panel's lower edge meets the layout's: a panel 900 high in a layout of 1334
    // rests at y 434.
    const rest = layout.height - panelNode.height;
    panel.show();
    expect(panel.state).toBe(ViewState.in);
    // Checked before a frame has passed: showing puts the panel fully below the edge at once, so
    // it cannot flash at its resting place.
    expect(panelNode.y).toBe(layout.height);
    frame(50, 6);
    expect([panel.state, panelNode.y]).toEqual([ViewState.idle, rest]);
    findPart(panel.layout, "screenButton")!.event(EventName.CLICK);
    expect(panel.state).toBe(ViewState.out);
    frame(50, 6);
    // The state returns to idle after closing too, so visibility is what tells a closed panel from
    // an open one.
    expect([panel.state, panel.visible, panelNode.y]).toEqual([ViewState.idle, false, layout.height]);
  });
});
