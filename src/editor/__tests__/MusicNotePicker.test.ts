/*
 * Tests the picker's state without a view or frames: which sound is selected, its tab and cell,
 * and whether mute and sharp are on. A picker reads the note when constructed, changes only its
 * own state on taps, and writes the note on OK or Random.
 */
import { describe, expect, it } from "vitest";
import { MusicNote } from "../../components/devices/MusicNote";
import { cellCaption, MusicNotePicker } from "../views/music/MusicNotePicker";

describe("the music-note picker", () => {
  it("a silent note opens muted on a drawn sound; OK keeps it silent", () => {
    const note = new MusicNote("");
    const picker = new MusicNotePicker(note, () => 9);
    // Sound 9 splits into tab 1 and cell 2, as 9 = 1 * 7 + 2.
    expect([picker.muted, picker.selected, picker.tab, picker.markedCell]).toEqual([true, 9, 1, 2]);
    picker.ok();
    expect(note.noteID).toBe("");
  });

  it("a random note opens on a drawn sound; OK fixes it, Random keeps it random", () => {
    const a = new MusicNote("*");
    new MusicNotePicker(a, () => 15).ok();
    expect(a.noteID).toBe(MusicNote.soundList[15]);
    const b = new MusicNote("*");
    new MusicNotePicker(b, () => 15).randomize();
    expect(b.noteID).toBe("*");
  });

  it("tapping the selected cell clears it; OK then makes the note random", () => {
    const note = new MusicNote("44");
    const picker = new MusicNotePicker(note, () => 0);
    expect([picker.tab, picker.markedCell]).toEqual([1, 3]);
    // Clearing returns null since there is nothing to preview; a tap that selects returns the
    // sound's name.
    expect(picker.tapCell(3)).toBeNull();
    picker.ok();
    expect(note.noteID).toBe("*");
  });

  it("sharp previews note44s but plays degree 3 plain; captions leave 3 and 7 without #", () => {
    const picker = new MusicNotePicker(new MusicNote("44"), () => 0);
    expect(picker.toggleSharp()).toBe("note44s");
    // Sharp is still on here, yet cell 2 is degree 3 and plays plain. Cells count from 0, degrees
    // from 1.
    expect(picker.tapCell(2)).toBe("note43");
    expect([0, 2, 3, 6].map((i) => cellCaption(i, true))).toEqual(["#1", "3", "#4", "7"]);
  });

  it("a sharp high note opens on the high tab with its cell marked and sharp on", () => {
    const picker = new MusicNotePicker(new MusicNote("54s"), () => 0);
    // Index 17 is 2 * 7 + 3. The trailing s sets the sharp flag and does not shift the index.
    expect([picker.selected, picker.tab, picker.markedCell, picker.sharp]).toEqual([17, 2, 3, true]);
  });
});
