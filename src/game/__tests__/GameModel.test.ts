/*
 * Checks the game model's rules for countdowns, component draws, picks, replay speed and clocks,
 * mostly without a game around it. The helper model sets the mode, initialises and then advances
 * to the wanted round, and the tests read values or listen to the model's commands. Settings come
 * from a static configuration and a global debug switch, which are cleared after each test. The
 * clock tests advance the shared fake frames or replace the timer's reading, and the model picks
 * up the new time only when its update methods are called.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { ConfigManagerBase } from "../../app/config/ConfigManagerBase";
import { GameMode } from "../../app/codes/GameMode";
import { EditableMode } from "../../level/EditableMode";
import type { LevelComponentConfig } from "../../level/LevelComponentConfig";
import type { LevelComponentType } from "../../level/LevelComponentType";
import { gameDebugSwitches } from "../gameDebugSwitches";
import { GameModel } from "../GameModel";
import { startFrames } from "../../../test/fakes/sessionFixtures";

/**
 * The mode is set before onInit, so that initialisation already works with the rules of that mode.
 * The rounds are then stepped through one by one, as in a match.
 */
function model(mode: GameMode, round = 0): GameModel {
  const m = new GameModel();
  m.setGameMode(mode);
  m.onInit();
  for (let i = 0; i < round; i++) m.nextRound();
  return m;
}

/**
 * The log is silenced only around the refresh, so a test's own spy on the console is not needed
 * for it.
 */
function withConfig(config: Record<string, unknown>): void {
  const log = vi.spyOn(console, "log").mockImplementation(() => {});
  ConfigManagerBase.refreshConfig({ config });
  log.mockRestore();
}

let frames: ReturnType<typeof startFrames>;
beforeAll(() => {
  frames = startFrames();
});

afterEach(() => {
  // The configuration outlives a test. Refreshing with an empty object brings the built-in
  // countdowns back for the next one.
  withConfig({});
  gameDebugSwitches.debugMode = undefined;
  vi.restoreAllMocks();
});

describe("round countdowns", () => {
  // Without configuration, editing lasts 20 s and play 30 s, and play grows to 45 s at round index
  // 10; index 9 still has 30. The tutorial keeps 60 and 60 whatever the configuration or round. A
  // configured value that is not a number is ignored in favour of the default.
  it.each([
    { mode: GameMode.match, round: 0, config: {}, edit: 20, play: 30 },
    { mode: GameMode.match, round: 9, config: {}, edit: 20, play: 30 },
    { mode: GameMode.match, round: 10, config: {}, edit: 20, play: 45 },
    {
      mode: GameMode.tutorialmatch,
      round: 0,
      config: { matchEditCountdown: 15, matchPlayCountdown: 40 },
      edit: 60,
      play: 60,
    },
    { mode: GameMode.tutorialmatch, round: 12, config: {}, edit: 60, play: 60 },
    {
      mode: GameMode.matchaibattle,
      round: 0,
      config: { matchEditCountdown: 15, matchPlayCountdown: 40 },
      edit: 15,
      play: 40,
    },
    { mode: GameMode.match, round: 0, config: { matchPlayCountdown: "long" }, edit: 20, play: 30 },
  ])("$mode round $round with $config: edit $edit s, play $play s", ({ mode, round, config, edit, play }) => {
    withConfig(config);
    const m = model(mode, round);
    m.resetRound();
    expect([m.currentTotalEditTime, m.currentTotalPlayTime]).toEqual([edit, play]);
    // The totals and the running countdowns must agree after a reset, since the countdowns start
    // from the totals.
    expect([m.prepCountdownCmd.value, m.roundCountdownCmd.value]).toEqual([edit, play]);
  });

  it("notifies only when a round changes the countdowns", () => {
    const m = model(GameMode.match);
    const heard: number[][] = [];
    // Both listeners write to one list as new value, then old value, so the order between the two
    // commands is visible as well.
    m.prepCountdownCmd.addListener(null, (v, old) => heard.push([v, old]));
    m.roundCountdownCmd.addListener(null, (v, old) => heard.push([v, old]));
    m.reset();
    m.resetRound();
    // A fresh model already stands at 20 and 30, so both resets write equal values and nobody is
    // told.
    expect(heard).toEqual([]);

    // 25 steps from 20 reach 0 after 20. The other five neither go below 0 nor notify, which is
    // why 20 entries are expected.
    for (let i = 0; i < 25; i++) m.decrementPrepCountdown();
    expect(m.prepCountdownCmd.value).toBe(0);
    expect(heard).toHaveLength(20);
    heard.length = 0;
    // With the play countdown at 0 too, the reset has to raise both. The list then shows this
    // dispatch first, then 0 to 20 for editing and 0 to 30 for play.
    m.roundCountdownCmd.dispatch(0);
    m.resetRound();
    expect(heard).toEqual([
      [0, 30],
      [20, 0],
      [30, 0],
    ]);
    expect(m.isPlaying).toBe(true);
  });
});

describe("party-component draw", () => {
  const ids = (n: number) => Array.from({ length: n }, (_, i) => `c${i}`);

  // When the candidates just fill the draw, there is nothing to choose and the order is kept. The
  // tutorial draws 3 cards, the league match 6.
  it.each([
    { mode: GameMode.match, candidates: 6, count: 6 },
    { mode: GameMode.tutorialmatch, candidates: 3, count: 3 },
  ])("keeps exactly $count candidates in their own order", ({ mode, candidates, count }) => {
    const draw = model(mode).generatePartyComponents(ids(candidates));
    // A playerIndex of -1 marks a card nobody has picked yet; index is the card's place in the
    // draw and is what a pick refers to.
    expect(draw).toEqual(ids(count).map((componentID, index) => ({ index, playerIndex: -1, componentID })));
  });

  it.each([
    { mode: GameMode.match, candidates: 7, count: 6 },
    { mode: GameMode.matchaibattle, candidates: 30, count: 6 },
    { mode: GameMode.tutorialmatch, candidates: 10, count: 3 },
  ])("draws $count different ids from $candidates candidates", ({ mode, candidates, count }) => {
    const m = model(mode);
    // The draw is random, so a single run could pass by luck. Twenty runs make a repeated id much
    // more likely to show up.
    for (let trial = 0; trial < 20; trial++) {
      const draw = m.generatePartyComponents(ids(candidates));
      // The index numbers the drawn cards from 0, not the candidates, so it has no gaps even when
      // 6 are taken out of 30.
      expect(draw.map((d) => d.index)).toEqual([...Array(count).keys()]);
      expect(new Set(draw.map((d) => d.componentID)).size).toBe(count);
      for (const d of draw) expect(ids(candidates)).toContain(d.componentID);
    }
  });

  it("repeats ids when there are fewer candidates than the count", () => {
    const draw = model(GameMode.match).generatePartyComponents(["a", "b"]);
    expect(draw).toHaveLength(6);
    // At most two, not exactly two: six random draws from a and b may all give the same id.
    expect(new Set(draw.map((d) => d.componentID)).size).toBeLessThanOrEqual(2);
    for (const d of draw) expect(["a", "b"]).toContain(d.componentID);
  });

  it("answers an empty draw, logged, for no candidates", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // Zero candidates cannot be filled up by repeating, so the result is empty rather than a list
    // of undefined ids.
    expect(model(GameMode.match).generatePartyComponents([])).toEqual([]);
    expect(error).toHaveBeenCalled();
  });
});

describe("offer rule", () => {
  const config = (editable: EditableMode, hide?: number): LevelComponentConfig => ({
    id: "x",
    type: 0 as LevelComponentType,
    editable,
    hide,
  });

  // The challenge mode refuses what is for PvP only, and the league match refuses what is for
  // challenges only; free mode takes the latter. A hidden component is refused even if its mode
  // fits, and of the debug modes tried, 2 lifts that while 0 does not. A missing configuration is
  // never offered.
  it.each([
    { mode: GameMode.match, cfg: config(EditableMode.pvpOnly), debug: undefined, offered: true },
    { mode: GameMode.match, cfg: config(EditableMode.challengeOnly), debug: undefined, offered: false },
    { mode: GameMode.matchaibattle, cfg: config(EditableMode.both), debug: undefined, offered: true },
    { mode: GameMode.free, cfg: config(EditableMode.challengeOnly), debug: undefined, offered: true },
    { mode: GameMode.ugcchallenge, cfg: config(EditableMode.pvpOnly), debug: undefined, offered: false },
    { mode: GameMode.ugcmultiplayer, cfg: config(EditableMode.pvpOnly), debug: undefined, offered: true },
    { mode: GameMode.match, cfg: config(EditableMode.pvpOnly, 1), debug: undefined, offered: false },
    { mode: GameMode.match, cfg: config(EditableMode.pvpOnly, 1), debug: 0, offered: false },
    { mode: GameMode.match, cfg: config(EditableMode.pvpOnly, 1), debug: 2, offered: true },
    { mode: GameMode.match, cfg: null, debug: undefined, offered: false },
  ])("mode $mode, $cfg, debugMode $debug: $offered", ({ mode, cfg, debug, offered }) => {
    // Set before the question is asked; undefined stands for normal play.
    gameDebugSwitches.debugMode = debug;
    expect(model(mode).getShouldAddComponent(cfg)).toBe(offered);
  });
});

describe("picks", () => {
  const round = {
    startTime: 500,
    components: [
      { index: 0, playerIndex: -1, componentID: "a" },
      { index: 1, playerIndex: -1, componentID: "b" },
      { index: 2, playerIndex: -1, componentID: "c" },
    ],
  };

  it("lets each player pick once and hands the last card over", () => {
    const m = model(GameMode.match);
    m.setGameStarted(round);
    const picked: string[] = [];
    m.onPartyComponentSelected.addListener(null, (c) => picked.push(`${c.id}:${c.playerIndex}`));
    // A card is handed over only when exactly one is left. Here all three are still free, so there
    // is none.
    expect(m.getPartyComponentToSelect()).toBeNull();

    m.selectRoundComponent({ index: 0, playerIndex: 2 });
    // Player 2 already has card a, so this second pick is dropped: b stays available and no event
    // is sent.
    m.selectRoundComponent({ index: 1, playerIndex: 2 });
    expect(m.getPartyComponentToSelect()).toBeNull();
    // A card already taken can be picked by another player too. Both picks are announced, and card
    // a leaves the available ones just once.
    m.selectRoundComponent({ index: 0, playerIndex: 1 });
    expect(picked).toEqual(["a:2", "a:1"]);
    expect(m.getAvaliablePartyComponents().map((c) => c.id)).toEqual(["b", "c"]);
    // This takes b, so c is the only card left and becomes the one to hand over. Once c is picked
    // as well, the answer is null again.
    m.selectRoundComponent({ index: 1, playerIndex: 3 });
    expect(m.getPartyComponentToSelect()?.id).toBe("c");
    m.selectRoundComponent({ index: 2, playerIndex: 0 });
    expect(m.getPartyComponentToSelect()).toBeNull();
  });

  it("ignores a pick of a card that is not in the draw", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const m = model(GameMode.match);
    m.setGameStarted(round);
    // An unknown index must not use up the player's one pick; the valid pick after it by the same
    // player still counts.
    m.selectRoundComponent({ index: 7, playerIndex: 0 });
    m.selectRoundComponent({ index: 0, playerIndex: 0 });
    expect(m.roundComponents[0].playerIndex).toBe(0);
  });

  // Only a whole number from 0 up is taken as the round to continue in. A negative, a fraction or
  // a numeric string falls back to round 0, with no rounding or conversion.
  it.each([
    [2, 2],
    [-1, 0],
    [1.5, 0],
    ["2", 0],
  ])("a rejoined match's start in round %j goes on in round %i", (currentRound, expected) => {
    const m = model(GameMode.match);
    m.setGameStarted({ ...round, currentRound } as typeof round);
    expect(m.currentRound).toBe(expected);
  });

  it("counts a round that ends the match without a next draw", () => {
    const m = model(GameMode.match);
    m.setGameStarted(round);
    // Null means no new cards follow. The old draw is cleared and the round still goes from 0 to
    // 1, while the game remains marked as started.
    m.nextRound(null);
    expect(m.roundComponents).toHaveLength(0);
    expect(m.currentRound).toBe(1);
    expect(m.isGameStarted).toBe(true);
  });
});

describe("replay speed", () => {
  it("cycles 1, 2, 4, 0.5, 1", () => {
    const m = model(GameMode.matchreplay);
    const speeds = [m.replaySpeed];
    for (let i = 0; i < 4; i++) {
      m.changeReplaySpeed();
      speeds.push(m.replaySpeed);
    }
    expect(speeds).toEqual([1, 2, 4, 0.5, 1]);
  });

  it("comes back to the initial speed at every reset", () => {
    const m = new GameModel();
    m.setGameMode(GameMode.matchreplay);
    // Given before onInit, which applies it. The later change goes from 2 to 4, and the reset
    // returns to this 2, not to 1.
    m.setInitReplaySpeed(2);
    m.onInit();
    expect(m.replaySpeed).toBe(2);
    m.changeReplaySpeed();
    m.reset();
    expect(m.replaySpeed).toBe(2);
  });
});

describe("clocks", () => {
  it("runs level time at double rate after a speed-up, until the next round or play start", () => {
    const m = model(GameMode.matchaibattle);
    frames.frame(17, 2);
    m.startPlay();
    frames.frame(17, 10);
    m.updatePlayTime();
    const base = m.playElapsedTime;
    // Guards the comparisons below, which would hold trivially if no play time had passed.
    expect(base).toBeGreaterThan(0);
    expect(m.levelElapsedTime).toBe(base);
    m.enableComponentSpeedUp();
    expect(m.fixedDeltaTime).toBe(2 * frames.timer.fixedDeltaTime);
    frames.frame(17, 10);
    m.updatePlayTime();
    const gained = m.playElapsedTime - base;
    // Time gained after the speed-up counts twice for the level. If base and gained were 170 ms
    // each, play time would be 340 and level time 510; the time before the speed-up is not
    // doubled.
    expect(m.levelElapsedTime).toBe(m.playElapsedTime + gained);
    m.startPlay();
    expect(m.isComponentSpeedUpEnabled).toBe(false);
    // Switched on again because startPlay has just turned it off; otherwise the reset would have
    // nothing to clear.
    m.enableComponentSpeedUp();
    m.resetRound();
    expect(m.isComponentSpeedUpEnabled).toBe(false);
    expect(m.componentSpeedUpTime).toBe(0);
  });

  it("sets the play clock from the room's times", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const m = model(GameMode.match);
    m.setServerPlayStartTime(1000);
    // joined when the room clock read 5000 and the local fixed clock 300: 4000 ms of play had passed
    m.updatePlayStartTime(5000, 300);
    // The play start lies on the local clock: 300 minus the 4000 ms already played gives -3700. A
    // negative start is normal for someone who joins late.
    expect(m.playStartTime).toBe(-3700);
    // Moves the start so that exactly 12000 ms have passed by now. No frame runs before the check,
    // so the value can be compared exactly.
    m.updatePlayStartTimeFromServerElapsedTime(12000);
    m.updatePlayTime();
    expect(m.playElapsedTime).toBe(12000);
    frames.frame(17, 3);
    m.updatePlayTime();
    expect(m.playElapsedTime).toBeGreaterThan(12000);
  });

  it("counts whole milliseconds when frames last fractions of one (the servers take a run's time as an integer)", () => {
    // Replaced before startPlay, because the start time is read from this clock.
    const real = vi.spyOn(frames.timer, "realTimeSinceStartUp", "get").mockReturnValue(1000.4);
    const m = model(GameMode.ugcchallenge);
    m.startPlay();
    real.mockReturnValue(4667.6);
    m.updateRaceTime();
    // From 1000.4 to 4667.6 is 3667.2 ms, kept as 3667. Rounding both readings first would give
    // 4668 - 1000 = 3668.
    expect(m.totalRaceTime).toBe(3667);
    m.resetTimeByCheckpoint(1200);
    real.mockReturnValue(5867.9);
    m.updateRaceTime();
    // The time restarts from the checkpoint's 1200 ms. Another 1200.3 ms pass up to 5867.9, which
    // adds 1200 and makes 2400.
    expect(m.totalRaceTime).toBe(2400);
  });
});
