/*
 * Tests music notes and decals, from their stored ids to what a player hears or picks. MusicNote
 * is checked alone first, then through placed notes with SoundPlayer.playSound replaced by a spy
 * that collects the urls. A decal's editMore hands a request to the picker found in
 * level.services; the request tells which decals the level already uses, and its answer is written
 * back as the decal's extension. Decals need a platform, so the tests place those first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConfigManagerBase } from "../../../app/config/ConfigManagerBase";
import { DecalModel } from "../../../economy/decals/DecalModel";
import { decalChoices, decalPickerKey, type DecalPickRequest } from "../../../economy/decals/DecalPicker";
import { OwnedDecalPicker } from "../../../economy/decals/OwnedDecalPicker";
import { element, type TestLevel } from "../../../../test/fakes/platformFixtures";
import type { DecalComponent } from "../DecalComponent";
import { SoundPlayer } from "../../../engine/SoundPlayer";
import { SoundManager } from "../../../framework/sound/SoundManager";
import { MusicNote } from "../MusicNote";
import type { NoteComponent } from "../NoteComponent";
import { collectibleLevel, placeAt, playingGame, testPlayer } from "./collectibleFixtures";

/** Two decals of the configuration, counted and used up. */
const countedDecals = {
  X: { id: "X", available: true, consumable: true },
  Y: { id: "Y", available: true, consumable: true },
};

let level: TestLevel;
beforeEach(() => {
  level = collectibleLevel();
});
afterEach(() => vi.restoreAllMocks());

describe("music note", () => {
  // A trailing "s" asks for the sharp. 34 has one, while 33 and 37 have none and fall back to the
  // plain note. An id that is not a known note gives null instead of a file name, which covers 38,
  // a doubled "s" and a path.
  it.each([
    ["33s", "note33"],
    ["37s", "note37"],
    ["34s", "note34s"],
    ["51", "note51"],
    ["", null],
    ["../../x", null],
    ["38", null],
    ["41ss", null],
  ])("id %j sounds %s", (id, sound) => {
    expect(new MusicNote(id).nextSound()).toBe(sound);
  });

  it("an unknown id is silent with a warning, and written back silent", () => {
    const note = new MusicNote("note41;rm");
    expect([note.noteID, note.hasNote]).toEqual(["", false]);
    expect(console.warn).toHaveBeenCalled();
  });

  it('"*" draws a plain listed note each play', () => {
    const note = new MusicNote("*");
    // The draw is random, so the test asks only for more than 5 different notes in 60 plays, and
    // for each of them to be a listed plain note.
    const drawn = new Set(Array.from({ length: 60 }, () => note.nextSound()));
    expect(drawn.size).toBeGreaterThan(5);
    for (const s of drawn) expect(MusicNote.soundList.map((id) => `note${id}`)).toContain(s);
  });

  // Index −1 is silence and 0 the random note. From 1 on, the indices run through groups of seven:
  // 1 to 7 are 31 to 37, and 21 = 2 × 7 + 7 is the seventh note of the third group, 57. Index 3
  // with a sharp stays "33", since that note has none.
  it.each([
    [-1, false, ""],
    [0, false, "*"],
    [1, true, "31s"],
    [3, true, "33"],
    [21, false, "57"],
  ])("the picker's index %i (sharp %s) sets %j", (index, sharp, id) => {
    const note = new MusicNote("41");
    note.setIndex(index, sharp);
    expect(note.noteID).toBe(id);
  });
});

describe("note", () => {
  it.each([
    { sounds: "on", muted: false },
    { sounds: "switched off", muted: true },
  ])(
    "with game sounds $sounds a passage plays and reports; its own relayed event does not play it twice; another's does",
    ({ muted }) => {
      const played: string[] = [];
      vi.spyOn(SoundPlayer, "playSound").mockImplementation((url) => {
        played.push(url);
        return null;
      });
      // Both rows expect the same calls: muting must not stop the note from reaching playSound or
      // from sending its event.
      SoundManager.muteSound(muted);
      const note = placeAt<NoteComponent>(level, "note", 3, 3, "41");
      const me = testPlayer();
      const game = playingGame([me]);
      level.update(1, game);
      note.onPlayerEnterTrigger(me);
      expect(played).toEqual([expect.stringMatching(/\/components\/note41\.wav$/)]);
      expect(me.sent).toHaveLength(1);
      // The note already sounded when its player entered, so the echo of that event must leave the
      // count at 1.
      note.handleNetworkEvent(me, "", 0, 0);
      expect(played).toHaveLength(1);
      note.handleNetworkEvent(testPlayer({ local: false }), "", 0, 0);
      expect(played).toHaveLength(2);
      // The mute is kept outside the level and is no spy, so neither a new level nor
      // restoreAllMocks would undo it.
      SoundManager.muteSound(false);
    },
  );

  it("a newly placed note is random; a level element without an extension is silent and saves without one", () => {
    expect(placeAt<NoteComponent>(level, "note", 3, 3).getElementExtension()).toBe("*");
    // level.build takes the element as a saved level holds it, whereas placeAt acts like a new
    // placement and fills in "*". A missing extension has to stay empty, or saving would turn a
    // silent note into a random one.
    const stored = level.build(element("note", 225, 125)) as NoteComponent;
    expect([stored.getElementExtension(), stored.note.hasNote]).toEqual(["", false]);
  });
});

describe("decal picker", () => {
  it("on a decal showing X, with 3 X owned and 2 decals of the level showing X, X has 0 left (3 − (2 + 1))", () => {
    for (const x of [2, 3, 4]) placeAt(level, "platform1x1", x, 6);
    const first = placeAt<DecalComponent>(level, "decal", 2, 5, "X");
    placeAt<DecalComponent>(level, "decal", 3, 5, "X");
    placeAt<DecalComponent>(level, "decal", 4, 5, "Y");
    let request: DecalPickRequest | null = null;
    level.services.set(decalPickerKey, { open: (r) => (request = r) });
    first.editMore(level);
    const owned = new Map([
      ["X", 3],
      ["Y", 2],
      ["Z", 1],
    ]);
    // The used counts hold each decal of the level plus one more for the id on the edited decal. X
    // is used 2 + 1 = 3 times, leaving 3 − 3 = 0; Y leaves 2 − 1 = 1; Z is not used and keeps its
    // 1.
    expect(decalChoices(owned, (request as DecalPickRequest | null)?.used ?? new Map())).toEqual([
      { id: "X", remaining: 0 },
      { id: "Y", remaining: 1 },
      { id: "Z", remaining: 1 },
    ]);
    (request as DecalPickRequest | null)?.onComplete("Z", false);
    expect(first.getElementExtension()).toBe("Z");
  });

  it("the owned decals of the user data reach the picker: one used up is passed over, bad entries are left out", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    vi.spyOn(ConfigManagerBase, "decals", "get").mockReturnValue(countedDecals);
    const decals = new DecalModel();
    // A count may come as a plain number or as an object with a count. The text and the negative
    // number are dropped without spoiling the valid entries beside them.
    decals.refresh({ X: 1, Y: { count: 2 }, broken: "many", negative: -1 });
    expect([...decals.owned]).toEqual([
      ["X", 1],
      ["Y", 2],
    ]);
    placeAt(level, "platform1x1", 2, 6);
    placeAt(level, "platform1x1", 3, 6);
    placeAt<DecalComponent>(level, "decal", 2, 5, "X");
    const fresh = placeAt<DecalComponent>(level, "decal", 3, 5);
    // The picker gets a function rather than the map, so it can ask for the owned decals when it
    // needs them. The one X is already on the first decal, 1 − 1 = 0, so the new decal receives Y.
    level.services.set(decalPickerKey, new OwnedDecalPicker(() => decals.owned));
    fresh.editMore(level);
    expect(fresh.getElementExtension()).toBe("Y");
  });

  it("a decal in mid-air is refused; on a platform it stands", () => {
    const air = placeAt<DecalComponent>(level, "decal", 9, 2);
    // A refused decal is still returned by placeAt; its missing host is what marks the refusal.
    expect(air.host).toBeNull();
    placeAt(level, "platform1x1", 2, 6);
    const stand = placeAt<DecalComponent>(level, "decal", 2, 5);
    expect(stand.host?.id).toBe("platform1x1");
  });
});
