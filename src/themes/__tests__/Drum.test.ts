/*
 * Exercises the drum level: the seeded schedule of its notes, their flight, colours and hits, and
 * the springy drums a player bounces on. A match id gives a seed, the seed gives a list of
 * numbers, and level updates spawn notes from it at fixed times and move them by ts. A hit travels
 * as an event of the taiko box whose text is the note's index. Rounds have to be started with
 * onStartPlay before notes are expected, and tests that compare clients build a fresh level for
 * each.
 */
import { SkeletonLoaderPool } from "../../app/skeletons/SkeletonLoaderPool";
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import type { CollisionComponent } from "../../level/CollisionComponent";
import { Direction } from "../../level/Direction";
import { EntityComponentID } from "../../level/EntityComponentID";
import { LevelComponentType } from "../../level/LevelComponentType";
import { PlayerPhysicsParams } from "../../player/PlayerPhysicsParams";
import { startFrames } from "../../../test/fakes/frames";
import { type DrumMapDelegate, drumNumbersOf, drumSeedOf } from "../DrumMapDelegate";
import { DrumNoteColor, noteColorOf } from "../DrumNote";
import { DrumSize } from "../Drum";
import { box, delegateOf, fakeGame, fromAbove, scene, themedLevel, themePlayer } from "./themeFixtures";
import type { LevelComponent } from "../../level/LevelComponent";

let warn: MockInstance<typeof console.warn>;
beforeEach(() => {
  startFrames();
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  // The warning spy is kept in a variable because later tests read its calls; the log and error
  // spies merely keep the output quiet.
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

function drumLevel(id = "leveldrum") {
  const level = themedLevel(id, [
    box("taiko", 1400, -300, 200, 200),
    scene("leveldrum2/pattern", 1500, -600, { isSliced: true, slicedWidth: 3000, slicedHeight: 600 }),
    box("drum1", 400, -200, 150, 60, { sprite: "leveldrum2/drum1" }),
    box("drum2", 700, -200, 200, 60, { sprite: "leveldrum2/drum2" }),
    box("drum3", 1000, -200, 250, 60, { sprite: "leveldrum2/drum3" }),
  ]);
  return { level, d: delegateOf<DrumMapDelegate>(level) };
}

/** Runs the round from ts 0 to `to` at 60 updates a second and gives the spawns seen: [index, spawn time]. */
function spawns(level: ReturnType<typeof drumLevel>["level"], d: DrumMapDelegate, to: number, game = fakeGame()) {
  // The round start has to come before the updates, and it reads the game's match id and round, so
  // callers set those on the game first.
  level.onStartPlay(game);
  const seen = new Map<number, number>();
  // Sixty updates a second are fine enough to hit every 0.1 s spawn window several times. With
  // steps longer than the window a note could be skipped altogether.
  for (let i = 1; i <= to * 60; i++) {
    level.update(i / 60, game);
    // Notes stay in the list for many updates, so an index is recorded at its first sighting. The
    // Map keeps insertion order, which makes the result the order of spawning.
    for (const n of d.notes) if (!seen.has(n.index)) seen.set(n.index, n.spawnTime);
  }
  return [...seen.entries()];
}

describe("the drum theme's taiko", () => {
  it("loads its skeleton with a loader of its own, which the session's pool clearing leaves alone", () => {
    const { d } = drumLevel();
    expect(d.taiko).not.toBeNull();
    // An empty pool after the taiko is built shows that its loader was never put there, so
    // clearing the pool cannot touch it.
    expect(SkeletonLoaderPool.instance.loaders).toEqual([]);
  });
});

describe("the drum theme's schedule", () => {
  // The seed is the first two characters read in base 36: "a1" is 10 * 36 + 1 = 361, and "z" alone
  // is 35. Where that gives zero or no number, as with "00" and "!!", the seed is 999.
  it.each([
    ["", 999],
    ["a1xyz", 361],
    ["00abc", 999],
    ["!!abc", 999],
    ["z", 35],
  ])("seeds the match id %j with %i", (id, seed) => {
    expect(drumSeedOf(id)).toBe(seed);
  });

  it("spawns the first note at once with time 0, the second 0.5 to 1.5 s later, the third at 2.5 s", () => {
    const { level, d } = drumLevel();
    const game = fakeGame("a1match");
    const seen = spawns(level, d, 5.1, game);
    // The match id "a1match" begins with "a1", so its seed is 361, and the expected times are
    // worked out from the same number list the level uses.
    const numbers = drumNumbersOf(361);
    // Notes come in pairs every 2.5 s, and one number of the list delays the second of a pair. The
    // spawn time is the scheduled one, not the ts of the update that made the note, so the first
    // reads 0 although the first update runs at 1/60.
    expect(seen.slice(0, 4)).toEqual([
      [1, 0],
      [2, numbers[0]],
      [3, 2.5],
      [4, 2.5 + numbers[1]],
    ]);
    expect(numbers[0]).toBeGreaterThanOrEqual(0.5);
    expect(numbers[0]).toBeLessThan(1.5);
  });

  it("gives every client of a match the same notes, and round 20 on a 0.7 s second note", () => {
    const a = drumLevel();
    const b = drumLevel();
    // Two separate levels share no state, so equal lists can only come from the match id and the
    // round.
    expect(spawns(a.level, a.d, 6, fakeGame("k9x"))).toEqual(spawns(b.level, b.d, 6, fakeGame("k9x")));
    const late = fakeGame("k9x");
    // In round 20 the second note's delay is a fixed 0.7 s in place of the seeded number, which is
    // at least 0.5 and below 1.5.
    late.model.currentRound = 20;
    const c = drumLevel();
    expect(spawns(c.level, c.d, 3, late).slice(0, 3)).toEqual([
      [1, 0],
      [2, 0.7],
      [3, 2.5],
    ]);
  });

  it("sends every solo note left, even the first, and drops it past x = -100", () => {
    const { level, d } = drumLevel();
    const game = fakeGame("a1");
    level.onStartPlay(game);
    level.update(0.02, game);
    const first = d.notes[0];
    expect(first.index).toBe(1);
    level.update(2, game);
    // The distance is counted from the note's spawn time 0 and not from the update at 0.02 that
    // created it: 2 s at 180 units a second make 360 units.
    expect(first.entity.x).toBeCloseTo(d.noteStart.x - 2 * 180);
    // This is the time needed to reach x = -100 plus 0.05 s, which puts the note 9 units beyond
    // the limit.
    level.update((d.noteStart.x + 100) / 180 + 0.05, game);
    expect(d.notes).not.toContain(first);
  });

  it("mirrors every battle note to the right in the same colour and drops notes outside x 400 to 3400", () => {
    const { level, d } = drumLevel("leveldrumbattle");
    const game = fakeGame("a1");
    level.onStartPlay(game);
    level.update(0.02, game);
    // The mirrored note carries the negated index, so a hit can tell the two apart while they
    // share colour and spawn time.
    expect(d.notes.map((n) => [n.index, n.color])).toEqual([
      [1, DrumNoteColor.yellow],
      [-1, DrumNoteColor.yellow],
    ]);
    level.update(2, game);
    const [left, right] = d.notes;
    expect(left.entity.x).toBeLessThan(d.noteStart.x);
    expect(right.entity.x).toBeGreaterThan(d.noteStart.x);
    // The same 0.05 s margin takes the right note 9 units past x = 3400.
    level.update((3400 - d.noteStart.x) / 180 + 0.05, game);
    expect(d.notes).not.toContain(right);
  });

  // Counters 0 and 8 give yellow, 5 and 10 give orange. Counter 40 is a multiple of both 5 and 8
  // and settles the order: yellow wins.
  it.each([
    [0, DrumNoteColor.yellow],
    [1, DrumNoteColor.red],
    [2, DrumNoteColor.blue],
    [5, DrumNoteColor.orange],
    [8, DrumNoteColor.yellow],
    [10, DrumNoteColor.orange],
    [40, DrumNoteColor.yellow],
  ])("colours the note of counter %i %i", (counter, color) => {
    expect(noteColorOf(counter)).toBe(color);
  });

  it("skips a note whose 0.1 s window passed between two updates without advancing the counter", () => {
    const { level, d } = drumLevel();
    const game = fakeGame("a1");
    level.onStartPlay(game);
    // The first note's window runs from 0 to 0.1, so an update at 0.2 comes too late for it.
    level.update(0.2, game);
    expect(d.notes.length).toBe(0);
    level.update(2.55, game);
    // The note at 2.5 gets index 1, not 3: the index counts notes that really spawned, not places
    // in the schedule.
    expect(d.notes.map((n) => [n.index, n.spawnTime])).toEqual([[1, 2.5]]);
  });
});

describe("the drum notes", () => {
  it("give the local human who jumps inside an air jump, once per stay; others get none", () => {
    const { level, d } = drumLevel();
    const game = fakeGame("a1");
    level.onStartPlay(game);
    level.update(0.02, game);
    const note = d.notes[0];
    const human = themePlayer();
    const ai = themePlayer({ type: 1 });
    const remote = themePlayer({ local: false });
    for (const p of [human, ai, remote]) note.onPlayerEnterTrigger(p);
    // Entering the trigger and pressing jump are separate steps. The note remembers who is inside,
    // and the next update looks at the pressed flag.
    for (const p of [human, ai, remote]) p.model.jumpPressed = true;
    level.update(0.05, game);
    expect(human.jumps).toEqual([[Math.round(PlayerPhysicsParams.jumpStartVerticalSpeed * 1000) / 1000, 0, 0]]);
    expect(human.events.map((e) => [e.kind, e.attributes])).toEqual([["trigger", "1"]]);
    // the hit is an event of the taiko box, which routes it to the note by its index
    expect(human.events[0].component).toBe(d.getBoxColliders(level, "taiko")[0]);
    expect(ai.jumps.length + remote.jumps.length).toBe(0);
    // The human is still inside with jump still pressed, so a second jump here would mean that the
    // stay is not remembered.
    level.update(0.08, game);
    expect(human.jumps.length).toBe(1);
  });

  // The texts cover several ways to miss: no number at all, a quoted string, a fraction, and whole
  // numbers such as 999 or -3 that match no live note. The single live note has index 1.
  it.each([["1e9"], ['"x"'], ["1.5"], ["999"], ["x"], ["-3"]])("ignore the hit %s that names no live note", (a) => {
    const { level, d } = drumLevel();
    const game = fakeGame("a1");
    level.onStartPlay(game);
    level.update(0.02, game);
    const taiko = d.getBoxColliders(level, "taiko")[0];
    taiko.handleNetworkEvent(themePlayer(), a, 0, 0);
    expect(d.notes[0].effect.visible).toBe(false);
    expect(warn).toHaveBeenCalledWith("drum note hit that names no live note ignored:", a);
    // The same route with a valid index shows the effect, which proves that the bad text above was
    // turned down and the route itself works.
    taiko.handleNetworkEvent(themePlayer(), "1", 0, 0);
    expect(d.notes[0].effect.visible).toBe(true);
  });
});

describe("the springy drums", () => {
  it("bob by their size, at their place when ts is 0", () => {
    const { level, d } = drumLevel();
    expect(d.drums.map((drum) => drum.size)).toEqual([DrumSize.small, DrumSize.middle, DrumSize.large]);
    level.update(0, fakeGame());
    expect(d.drums.map((drum) => drum.box.entity.y)).toEqual([-200, -200, -200]);
    // a quarter cycle later each is 200 units down
    d.drums.forEach((drum, i) => {
      // Each drum has its own bobSpeed, so the level is set to that drum's own quarter cycle. A
      // full cycle takes 2 / bobSpeed seconds, and a quarter takes y from -200 to 0.
      level.update(0.5 / drum.bobSpeed, fakeGame());
      expect(d.drums[i].box.entity.y).toBeCloseTo(0);
    });
  });

  it("throw a player landing on top and refuse land mines and components facing up", () => {
    const { d } = drumLevel();
    const drum = d.drums[0];
    const collision = drum.box.entity.getComponent<CollisionComponent>(EntityComponentID.collision)!;
    const p = themePlayer();
    collision.onPlayerEnter(p, fromAbove, { x: 0, y: 0 });
    expect(p.jumps.length).toBe(1);
    const part = (type: number, dir: Direction) => ({ type, dir }) as unknown as LevelComponent;
    // A land mine is refused even when it faces down, a direction in which a scene object is
    // accepted, so the type alone decides here.
    expect(drum.box.getCanAttachTo(part(LevelComponentType.landmine, Direction.down), 0, 0)).toBe(false);
    expect(drum.box.getCanAttachTo(part(LevelComponentType.scene, Direction.up), 0, 0)).toBe(false);
    expect(drum.box.getCanAttachTo(part(LevelComponentType.scene, Direction.down), 0, 0)).toBe(true);
  });

  it("need the taiko and the pattern; without them the level plays", () => {
    const level = themedLevel("leveldrum", []);
    // Warnings are picked by their prefix, since building a level may warn about other things too.
    // Two are expected, one for the taiko and one for the pattern; absent drums add none.
    const messages = warn.mock.calls.map((c) => String(c[0])).filter((m) => m.startsWith("drum theme"));
    expect(messages.length).toBe(2);
    expect(() => level.update(3, fakeGame())).not.toThrow();
  });
});
