/*
 * Checks the pure rules behind the friendly room screen with tables of inputs and expected
 * results. The control cases merge a small change into one shared set of room facts. The other
 * cases pass literal values straight to the price, description, icon, nickname and map list
 * functions. Nothing is mounted or mocked, and no case depends on another, so rows can be added or
 * reordered freely.
 */
import { describe, expect, it } from "vitest";
import { ItemRules } from "../../../economy/items/ItemRules";
import { MatchEndType } from "../../../game/MatchEndType";
import { MatchMode } from "../../../game/MatchMode";
import { MatchTeamMode } from "../../../game/MatchTeamMode";
import {
  type RoomFacts,
  levelIconName,
  limitCountText,
  mapListIDs,
  matchDescription,
  priceTags,
  roomControls,
} from "../friendlyRoomRules";

/**
 * An owner alone in a four-seat room that can be shared. Changing a value here shifts the starting
 * point of every control row below.
 */
const base: RoomFacts = {
  playerCount: 1,
  capacity: 4,
  isOwner: true,
  hasOwner: true,
  teamMode: MatchTeamMode.none,
  isFakeRoom: false,
  isUGCRoom: false,
  isNewcomer: false,
  canShare: true,
};

describe("the friendly room's control table", () => {
  // The two offsets move independently: shareX goes to -150 when a start or change-team button
  // shows, actionX to 150 when the share button shows. With 2 of 4 players the owner can start, so
  // shareX is -150; at 4 of 4 sharing ends and actionX falls back to 0.
  it.each([
    [
      "owner alone",
      {},
      { roomState: "等待好友加入...", startMatchBtn: false, pvpButton: true, shareX: 0, actionX: 150 },
    ],
    ["owner with a guest", { playerCount: 2 }, { roomState: "等待房主开始比赛", startMatchBtn: true, shareX: -150 }],
    ["a full room", { playerCount: 4 }, { shareInviteBtn: false, inviteButton: false, actionX: 0 }],
    [
      "a guest in a team room",
      { playerCount: 2, isOwner: false, teamMode: MatchTeamMode.team },
      { changeTeamButton: true, startMatchBtn: false, rewardTip: false, listButton: false },
    ],
    ["the owner of a team room", { playerCount: 2, teamMode: MatchTeamMode.team }, { changeTeamButton: false }],
    ["no sharing on the host", { playerCount: 2, canShare: false }, { shareInviteBtn: false, actionX: 0 }],
    ["a newcomer", { isNewcomer: true }, { inviteButton: false, tutorialButton: true }],
    ["a fake room", { isFakeRoom: true }, { inviteButton: false }],
    [
      "a user-level guest",
      { capacity: 2, isOwner: false, isUGCRoom: true },
      { quitButton: true, rewardTip: false, pvpButton: true },
    ],
    ["the user-level owner", { capacity: 2, isUGCRoom: true }, { rewardTip: false, quitButton: false }],
    ["before the room has an owner", { hasOwner: false }, { listButton: false }],
  ])("%s", (_case, change, expected) => {
    // The change is spread last so that it overrides the base. toMatchObject compares just the
    // listed fields, so a control missing from a row is not checked by it.
    expect(roomControls({ ...base, ...change })).toMatchObject(expected);
  });
});

describe("map prices, tags and descriptions", () => {
  // Rows expect 200 on top of the map's own price for target score or creative mode, and the two
  // together still cost 200, not 400.
  it.each([
    [0, MatchMode.party, MatchEndType.fixedRound, 0],
    [0, MatchMode.party, MatchEndType.targetScore, 200],
    [0, MatchMode.creative, MatchEndType.targetScore, 200],
    [50, MatchMode.party, MatchEndType.fixedRound, 50],
    [50, MatchMode.creative, MatchEndType.fixedRound, 250],
  ])("a map of %d in mode %d, end %d costs %d", (own, mode, end, price) => {
    const map = own > 0 ? { id: "m", price: { type: "coin", count: own } } : { id: "m" };
    expect(ItemRules.getMapPrice(map, mode, end)).toBe(price);
  });

  // A free room hides a price above 0 but leaves the free tag of a map priced 0; a locked map
  // shows neither.
  it.each([
    [0, true, false, { priceHud: false, freeTag: true }],
    [200, true, false, { priceHud: true, freeTag: false }],
    [200, true, true, { priceHud: false, freeTag: false }],
    [0, true, true, { priceHud: false, freeTag: true }],
    [200, false, false, { priceHud: false, freeTag: false }],
    [0, false, false, { priceHud: false, freeTag: false }],
  ])("price %d, unlocked %s, room_free %s shows %j", (price, unlocked, free, tags) => {
    expect(priceTags(price, unlocked, free)).toEqual(tags);
  });

  // The two scores differ so that the text reveals which one was used.
  const targets = { infiniteModeTargetScore: 600, infiniteModeTargetTeamScore: 1000 };
  // The creative suffix needs an end type other than fixedRound, which is why the last row lacks
  // it.
  it.each([
    [null, MatchTeamMode.none, MatchMode.party, MatchEndType.fixedRound, ""],
    ["农场", MatchTeamMode.none, MatchMode.party, MatchEndType.fixedRound, "农场单人赛：5局竞速，高分者胜"],
    ["农场", MatchTeamMode.team, MatchMode.party, MatchEndType.fixedRound, "农场组队赛：5局对攻，总分高的队伍获胜"],
    ["农场", MatchTeamMode.none, MatchMode.party, MatchEndType.targetScore, "农场单人赛：任意一人达600分结束比赛"],
    [
      "农场",
      MatchTeamMode.none,
      MatchMode.creative,
      MatchEndType.targetScore,
      "农场单人赛：任意一人达600分结束比赛，组件全开",
    ],
    [
      "农场",
      MatchTeamMode.team,
      MatchMode.creative,
      MatchEndType.targetScore,
      "农场组队赛：率先达到1000分的队伍获胜，组件全开",
    ],
    ["农场", MatchTeamMode.team, MatchMode.creative, MatchEndType.fixedRound, "农场组队赛：5局对攻，总分高的队伍获胜"],
  ])("%s, team %d, mode %d, end %d: %j", (name, team, mode, end, text) => {
    expect(matchDescription(name, team, mode, end, targets)).toBe(text);
  });

  it.each([
    ["levelfarm", MatchTeamMode.team, "levelfarm"],
    [null, MatchTeamMode.team, "levelrandombattle"],
    [null, MatchTeamMode.none, "levelrandom"],
  ])("icon %j in team mode %d is %j", (icon, team, name) => {
    expect(levelIconName(icon, team)).toBe(name);
  });
});

describe("nickname cuts", () => {
  // A cut comes once the count reaches the limit. For "a一b" with limit 4 the counts run 1, 3, 4,
  // and 4 exceeds 3, so "b" is dropped.
  it.each([
    ["abcdef", 10, "abcdef"],
    ["abcdefghijkl", 6, "abcde..."],
    ["一二三四五六", 6, "一二..."],
    ["一二", 6, "一二"],
    ["a一b", 4, "a一..."],
  ])("%j with the limit %d reads %j", (name, limit, shown) => {
    expect(limitCountText(name, limit)).toBe(shown);
  });
});

describe("the map list's maps", () => {
  // levelhome drops out for want of an icon and levelcity for available false, while
  // levelfarmbattle, with no available field, stays.
  const rows = [
    { id: "leveltreehouse", icon: "leveltreehouse", available: true },
    { id: "levelfarmbattle", icon: "levelfarm", supportTeamBattle: true },
    { id: "levelfootball", icon: "levelfootball", supportTeamBattle: true, available: true },
    { id: "levelcity", icon: "levelcity", available: false },
    { id: "levelhome", available: true },
  ];
  it.each([
    [true, ["", "leveltreehouse"], ["", "levelfarmbattle", "levelfootball"]],
    [false, ["", "leveltreehouse"], ["", "levelfarmbattle"]],
  ])("online %j: single %j, team %j (football only with the servers' rooms)", (online, single, team) => {
    expect(mapListIDs(rows, online)).toEqual({ single, team });
  });
});
