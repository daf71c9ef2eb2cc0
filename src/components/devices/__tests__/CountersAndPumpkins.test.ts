/*
 * Covers the things a player can light or collect and the counter door that waits for them.
 * Touches and picks change the pumpkins, gems and stars at once, while the door recounts only in
 * level.update, so a test changes the items first and then updates with a later play time. The
 * first argument of update is that time in seconds; the door keeps the time of its opening and
 * slides from there. Each test gets a new level, and the game object passed to update supplies the
 * players.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConfigManagerBase } from "../../../app/config/ConfigManagerBase";
import type { TestLevel } from "../../../../test/fakes/platformFixtures";
import type { CounterDoorComponent } from "../CounterDoorComponent";
import { CounterItemType } from "../CounterItemType";
import type { GemComponent } from "../GemComponent";
import type { PumpkinComponent } from "../PumpkinComponent";
import type { ScoreItemComponent } from "../ScoreItemComponent";
import { collectibleLevel, placeAt, playingGame, testPlayer } from "./collectibleFixtures";

let level: TestLevel;
beforeEach(() => {
  level = collectibleLevel();
});
afterEach(() => vi.restoreAllMocks());

describe("pumpkin", () => {
  it("a touch sends the state before it and toggles; the sender's relayed event changes nothing", () => {
    const pumpkin = placeAt<PumpkinComponent>(level, "pumpkin", 3, 3, "41");
    const me = testPlayer();
    pumpkin.onPlayerEnterCollider(me);
    // The attribute holds the state before the touch, 0 for dark, although the pumpkin is already
    // lit when the event is compared.
    expect([pumpkin.lit, pumpkin.faceSkin, me.sent[0].attributes]).toEqual([true, "game/pumpkin2.png", 0]);
    // The sender toggled at the touch, so its own event coming back must be ignored; applying it
    // would undo the touch.
    pumpkin.handleNetworkEvent(me, "0", 0, 0);
    expect(pumpkin.lit).toBe(true);
    // From another player, "1" says the pumpkin was lit before the touch, so it ends up dark here.
    pumpkin.handleNetworkEvent(testPlayer({ local: false }), "1", 0, 0);
    expect(pumpkin.lit).toBe(false);
  });

  it("standing on it does not toggle again; a pumpkin pushing a player toggles once per contact 0.5 s apart", () => {
    const pumpkin = placeAt<PumpkinComponent>(level, "pumpkin", 3, 3);
    const me = testPlayer();
    level.currentUpdateTS = 1;
    pumpkin.onPlayerEnterCollider(me);
    level.currentUpdateTS = 1.2;
    pumpkin.onPlayerStayCollider(me);
    expect(pumpkin.lit).toBe(true);
    // The 0.5 s run from the last contact, not from the last toggle. The push at 1.9 comes 0.9 s
    // after the toggle at 1 but only 0.4 s after the push at 1.5, so it changes nothing. At 2.5
    // the gap is 0.6 s, which counts as a new contact and toggles.
    const pushes: [number, boolean][] = [
      [1.5, true],
      [1.9, true],
      [2.5, false],
    ];
    for (const [ts, lit] of pushes) {
      level.currentUpdateTS = ts;
      pumpkin.onPushPlayer(pumpkin.body, me);
      expect(pumpkin.lit, `push at ${ts}`).toBe(lit);
    }
  });

  it("a refused event attribute is logged and ignored", () => {
    const pumpkin = placeAt<PumpkinComponent>(level, "pumpkin", 3, 3);
    pumpkin.handleNetworkEvent(testPlayer({ local: false }), "7", 0, 0);
    expect(pumpkin.lit).toBe(false);
    expect(console.warn).toHaveBeenCalled();
  });
});

describe("gem", () => {
  it("a pick vanishes it and sounds once; a relayed pick of a picked gem stays quiet", () => {
    const gem = placeAt<GemComponent>(level, "gem", 3, 3);
    const me = testPlayer();
    gem.onPlayerEnterTrigger(me);
    expect([gem.picked, gem.gem.enabled, me.sounds, me.sent.length]).toEqual([true, false, ["gem"], 1]);
    const other = testPlayer({ local: false });
    // The gem is already picked, so the late event must not sound for the other player either.
    gem.handleNetworkEvent(other, "", 0, 0);
    expect(other.sounds).toEqual([]);
    // Starting play puts a picked gem back.
    level.startPlay();
    expect(gem.picked).toBe(false);
  });
});

describe("counter door", () => {
  it("set to 3 pumpkins opens in the update after the third is lit and stays open when one goes dark", () => {
    const pumpkins = [2, 3, 4].map((x) => placeAt<PumpkinComponent>(level, "pumpkin", x, 6));
    const door = placeAt<CounterDoorComponent>(level, "counterdoor", 8, 5, '{"t":0,"c":3}');
    const me = testPlayer();
    const game = playingGame([me]);
    level.startPlay();
    level.update(1, game);
    // An openTime of 0 means the door has not begun to open.
    expect([door.remaining, door.openTime]).toEqual([3, 0]);
    pumpkins[0].onPlayerEnterCollider(me);
    pumpkins[1].onPlayerEnterCollider(me);
    // Lighting a pumpkin does not touch the door; remaining drops from 3 to 1 only in this update.
    level.update(2, game);
    expect(door.remaining).toBe(1);
    pumpkins[2].onPlayerEnterCollider(me);
    level.update(3, game);
    expect(door.openTime).toBe(3);
    expect(game.sounds).toContain("counterdoor");
    expect(me.sent.at(-1)?.component).toBe(door);
    // 0.31 s after the opening at 3 the slide is over.
    level.update(3.31, game);
    expect(door.opened).toBe(true);
    // This puts the third pumpkin count back to two. The door must not compare again once open, or
    // it would close on a player.
    pumpkins[0].onPlayerEnterCollider(me);
    level.update(4, game);
    expect(door.opened).toBe(true);
  });

  it("its halves meet in the middle and slide apart into the base plates, the icon on the upper half", () => {
    const door = placeAt<CounterDoorComponent>(level, "counterdoor", 8, 5, '{"t":2,"c":0}');
    // top and bottom edge of a half in the door's frame
    const span = (half: CounterDoorComponent["upper"]) => [half.y - half.pivotY, half.y - half.pivotY + half.height];
    const round = (v: number[]) => v.map((x) => Math.round(x * 100) / 100);
    expect([span(door.upper), span(door.lower)]).toEqual([
      [-45, 5],
      [-5, 45],
    ]);
    expect(door.upper.y - door.upper.pivotY + door.icon.y).toBe(-23);
    expect(door.lower.y - door.lower.pivotY + door.tens.y).toBe(22);
    level.startPlay();
    level.update(1, playingGame([]));
    level.update(1.15, playingGame([]));
    // 0.15 s in: i = 50 sin(27°) ≈ 22.70
    expect(round(span(door.upper))).toEqual([-45, -17.7]);
    expect(round(span(door.lower))).toEqual([17.7, 45]);
    level.update(1.3, playingGame([]));
    expect(door.opened).toBe(true);
    // Returning to editing has to undo the slide completely, so the closed spans are expected
    // again.
    level.startEdit();
    expect([span(door.upper), span(door.lower)]).toEqual([
      [-45, 5],
      [-5, 45],
    ]);
  });

  it("counting stars, it opens when two players together carry the stars needed", () => {
    const stars = [2, 3].map((x) => placeAt<ScoreItemComponent>(level, "score", x, 3));
    const door = placeAt<CounterDoorComponent>(level, "counterdoor", 8, 5, '{"t":1,"c":2}');
    const a = testPlayer({ id: "a" });
    const b = testPlayer({ id: "b" });
    const game = playingGame([a, b]);
    level.startPlay();
    // Each player holds one star, so the door must add up the players: 2 − 1 = 1 remains after the
    // first pick, and none after the second. Looking for one player with both stars would never
    // open it.
    stars[0].onPlayerEnterTrigger(a);
    level.update(1, game);
    expect([door.remaining, door.openTime]).toEqual([1, 0]);
    stars[1].onPlayerEnterTrigger(b);
    level.update(2, game);
    expect(door.openTime).toBe(2);
  });

  it("needing 0, it opens in the first play update; it shows gems picked", () => {
    const door = placeAt<CounterDoorComponent>(level, "counterdoor", 8, 5, '{"t":2,"c":0}');
    level.startPlay();
    // The update runs at 0.5 and not at 0, because an openTime of 0 could not be told from a
    // closed door.
    level.update(0.5, playingGame([]));
    expect(door.openTime).toBe(0.5);
  });

  it("another client's opening opens it at the event's play time; a time that is no number is refused", () => {
    const door = placeAt<CounterDoorComponent>(level, "counterdoor", 8, 5, '{"t":0,"c":5}');
    level.startPlay();
    door.handleNetworkEvent(testPlayer({ local: false }), "", 0, Number.NaN);
    expect(door.openTime).toBe(0);
    // The event time is in milliseconds and openTime in seconds, hence 4250 and 4.25. No pumpkin
    // exists here, so the event opens the door regardless of its own count of 5.
    door.handleNetworkEvent(testPlayer({ local: false }), "", 0, 4250);
    expect(door.openTime).toBe(4.25);
  });

  // An unknown kind such as 3 falls back to the pumpkin but keeps its count. A negative count
  // becomes 0, and unreadable text gives a pumpkin door needing 0. The 150 is stored uncut; only
  // the digits stop at 99.
  it.each([
    ['{"t":2,"c":5}', CounterItemType.gem, 5, "game/gem.png"],
    ['{"t":3,"c":5}', CounterItemType.pumpkin, 5, "game/pumpkin2.png"],
    ['{"t":1,"c":-2}', CounterItemType.score, 0, "game/score.png"],
    ["not json", CounterItemType.pumpkin, 0, "game/pumpkin2.png"],
    ['{"t":0,"c":150}', CounterItemType.pumpkin, 150, "game/pumpkin2.png"],
  ] as const)("extension %s", (text, kind, count, icon) => {
    const door = placeAt<CounterDoorComponent>(level, "counterdoor", 8, 5, text);
    expect([door.kind, door.count, door.icon.skin]).toEqual([kind, count, icon]);
  });

  it.each([
    [5, "number/number_green_0.png", "number/number_green_5.png"],
    [150, "number/number_green_9.png", "number/number_green_9.png"],
  ])("shows %i as its two digits", (count, tens, units) => {
    const door = placeAt<CounterDoorComponent>(level, "counterdoor", 8, 5);
    door.setCount(count);
    expect([door.tens.skin, door.units.skin]).toEqual([tens, units]);
  });

  it("the settings offer at most the pumpkins of the level and lower a larger count to that", () => {
    for (const x of [1, 2]) placeAt(level, "pumpkin", x, 6);
    const door = placeAt<CounterDoorComponent>(level, "counterdoor", 8, 5, '{"t":0,"c":5}');
    const names = vi.spyOn(ConfigManagerBase, "getComponentName").mockImplementation((id) => `name of ${id}`);
    // Building the settings is not a pure read: it lowers the door's count from 5 to the 2
    // pumpkins present. The maximum is worked out anew on each call, so a third pumpkin raises it
    // to 3.
    const [kinds, slider] = door.getMoreEditData();
    // the kinds go by their localised component names
    expect(kinds.itemList).toEqual(["name of pumpkin", "name of score", "name of gem"]);
    names.mockRestore();
    expect([slider.max, door.count]).toEqual([2, 2]);
    placeAt(level, "pumpkin", 3, 6);
    expect(door.getMoreEditData()[1].max).toBe(3);
  });
});
