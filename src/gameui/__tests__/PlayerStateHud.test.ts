/*
 * Checks the in-game player list: its marks, names, score animations, order and microphone signs.
 * The helper hudOf enables a HUD on the shared layer over a session. Tests then change players or
 * the session's state, or push a score record and pass it to handleScoreAdd, and read the entries.
 * A score record has to be in the player's list before the call, since the totals are expected to
 * include it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GameMode } from "../../app/codes/GameMode";
import type { Sprite } from "../../engine/display/Sprite";
import { GameStateID } from "../../game/GameStateID";
import { PlayerMoveState } from "../../player/PlayerMoveState";
import { ScoreReason } from "../../player/ScoreReason";
import { GameUITestSession, testPlayers } from "../../dev/GameUITestSession";
import { PlayerStateHud } from "../PlayerStateHud";
import type { VoiceChatPort } from "../hudPorts";
import { Observable } from "../../framework/events/Observable";
import { frames, startViews, stopViews } from "./viewFixture";

let layer: Sprite;

beforeEach(() => {
  layer = startViews();
});
afterEach(() => stopViews(layer));

function hudOf(count: number, voice: VoiceChatPort | null = null): { hud: PlayerStateHud; session: GameUITestSession } {
  const session = new GameUITestSession({ mode: GameMode.matchaibattle, players: testPlayers(count) });
  const hud = layer.addChild(new PlayerStateHud());
  hud.enable(session, voice);
  return { hud, session };
}

/**
 * Collects every visible mark, so two marks shown at once fail a comparison with a single one.
 */
const visibleMarks = (hud: PlayerStateHud, i: number) =>
  ["disconnect", "editing", "playing", "done", "win", "lose"].filter((m) => hud.allEntries[i].mark(m)?.visible);

describe("filling", () => {
  it("shows one entry per player and sizes the list", () => {
    const { hud } = hudOf(3);
    // The list keeps a fourth entry that is hidden for three players; hud.entries holds just those
    // in use.
    expect(hud.allEntries.map((e) => e.visible)).toEqual([true, true, true, false]);
    expect(hud.height).toBe(440);
  });

  it("marks each player's state in the round; a disconnected player shows only that", () => {
    const { hud, session } = hudOf(3);
    // The connection is lost before the first state change, and the mark must then survive the
    // change to play as well.
    session.players[2].profile.isConnected = false;
    session.changeState(GameStateID.edit);
    session.players[1].placed.push("saw");
    // The notice carries no data, so the placed component must be in the list before it is sent.
    session.players[1].onAddLevelComponent.notify();
    expect([0, 1, 2].map((i) => visibleMarks(hud, i))).toEqual([["editing"], ["done"], ["disconnect"]]);
    session.changeState(GameStateID.play);
    // In play the move state decides: dead gives the lose mark and celebrate the win mark.
    session.players[0].model.currentMoveStateCmd.dispatch(PlayerMoveState.dead);
    session.players[1].model.currentMoveStateCmd.dispatch(PlayerMoveState.celebrate);
    expect([0, 1, 2].map((i) => visibleMarks(hud, i))).toEqual([["lose"], ["win"], ["disconnect"]]);
  });
});

describe("names", () => {
  it("shows each player's name, and the new one the room sends", () => {
    const { hud, session } = hudOf(2);
    // Changing the profile alone leaves the shown name as it was; the entry takes the new one on
    // updateAvatar.
    session.players[1].profile.nickName = "一二三四五六";
    expect(hud.entries.map((e) => [e.nickname.text, e.nickname.visible])).toEqual([
      ["你", true],
      ["小蓝", true],
    ]);
    session.players[1].profile.updateNameAndAvatar("一二三四五六", "");
    hud.updateAvatar("u1");
    // Six characters are too many: the first four stay and three dots follow.
    expect(hud.entries[1].nickname.text).toBe("一二三四...");
  });

  it("gives the name's place to a gain's reason while it plays", () => {
    const { hud, session } = hudOf(2);
    const scorer = session.players[0];
    const entry = hud.entries[0];
    scorer.scores.push({ reason: ScoreReason.reachToFlag, score: 30, rank: 1 });
    hud.handleScoreAdd(scorer, scorer.scores[0], false);
    // At 500 the gain is still playing, so the reason has the name's place; by 2000 it is over and
    // the name is back.
    frames(500);
    expect([entry.reason?.visible, entry.nickname.visible]).toEqual([true, false]);
    frames(1500);
    expect([entry.reason?.visible, entry.nickname.visible]).toEqual([false, true]);
  });

  it("sits against the list's own edge", () => {
    const { hud, session } = hudOf(2);
    // Enables the same HUD a second time, now for the other side, so enable has to replace the
    // earlier layout.
    hud.enable(session, null, session.players, true);
    const entry = hud.entries[0];
    // The name's right edge lies 121 before the entry's right edge, with the text aligned to it.
    expect([entry.nickname.x + entry.nickname.width, entry.nickname.align]).toEqual([entry.width - 121, "right"]);
  });
});

describe("scores", () => {
  it("plays gains one after another and always ends on the total; the team score is at once complete", () => {
    const { hud, session } = hudOf(2);
    const scorer = session.players[1];
    const entry = hud.entries[1];
    scorer.scores.push({ reason: ScoreReason.reachToFlag, score: 30, rank: 1 });
    hud.handleScoreAdd(scorer, scorer.scores[0], false);
    // The second gain arrives while the first is still playing. The entry goes on showing 30 and
    // takes the 5 afterwards, while the team score is 35 at once.
    frames(100);
    scorer.scores.push({ reason: ScoreReason.coin, score: 5, rank: 0 });
    hud.handleScoreAdd(scorer, scorer.scores[1], false);
    expect([entry.animScore?.text, hud.teamScore?.text]).toEqual(["30", "35"]);
    frames(1400);
    expect(entry.animScore?.text).toBe("35");
    // Once both gains have played, the animated text gives way to the plain score, which must
    // equal the total of 35.
    frames(1500);
    expect([entry.isAnimating, entry.score?.text, entry.score?.visible]).toEqual([false, "35", true]);
  });

  it("moves entries into score order; a record of no points plays nothing", () => {
    const { hud, session } = hudOf(3);
    const [first, second, third] = session.players;
    third.scores.push({ reason: ScoreReason.setup, score: 0, rank: 0 });
    second.scores.push({ reason: ScoreReason.reachToFlag, score: 20, rank: 1 });
    // Only the third player's empty record is handed over, yet the order follows all totals: 20
    // moves the second player to the top, and the two with 0 keep their order.
    hud.handleScoreAdd(third, third.scores[0], false);
    frames(300);
    expect(hud.entries.map((e) => e.player)).toEqual([second, first, third]);
    // The places are 57 apart, counted from 0.
    expect(hud.entries.map((e) => e.y)).toEqual([0, 57, 114]);
    expect(hud.entries[2].isAnimating).toBe(false);
  });
});

describe("speaking", () => {
  it("ignores a speaker who is not in the list", () => {
    // The HUD holds this same array, so the test changes it in place and then sends the notice.
    const speakers: string[] = [];
    const changed = new Observable<[]>();
    const { hud } = hudOf(2, { speakers, onSpeakersChanged: changed });
    speakers.push("open-somebody-else");
    changed.notify();
    expect(hud.entries.map((e) => e.micHud?.visible)).toEqual([false, false]);
    // The ids are the player's id with open- in front. The unknown speaker stays in the list and
    // must not keep u1 from being marked.
    speakers.push("open-u1");
    changed.notify();
    expect(hud.entries.map((e) => e.micHud?.visible)).toEqual([false, true]);
  });
});
