/*
 * Exercises the note picker's view from opening to the value finally stored in the note. The
 * helper shows the view for a note with a fixed drawn sound, lets the opening frames pass, and
 * exposes the previews, the marked cell and the number of confirmations. The cases then press the
 * view's own handlers and read the note's id, where an empty id is silent and "*" is random.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { startFrames } from "../../../test/fakes/sessionFixtures";
import { MusicNote } from "../../components/devices/MusicNote";
import { Sprite } from "../../engine/display/Sprite";
import { MusicNoteEditView } from "../views/music/MusicNoteEditView";

let frame: (ms: number, count?: number) => void;
beforeAll(() => {
  frame = startFrames().frame;
  vi.spyOn(console, "error").mockImplementation(() => {});
});

/**
 * The draw is fixed so that silent and random notes open on a known sound; a note with its own
 * sound ignores it.
 */
function open(id: string, draw = 10) {
  const note = new MusicNote(id);
  const previews: string[] = [];
  let completed = 0;
  const view = new MusicNoteEditView({
    uiLayer: () => new Sprite(),
    isGameRunning: () => true,
    drawSound: () => draw,
    playPreview: (s) => previews.push(s),
    completeEditMore: () => completed++,
  });
  view.show(note);
  frame(16, 20);
  // Gives -1 when no cell of the shown tab is selected, which the tab cases rely on.
  const marked = () => view.cells.findIndex((c) => c.isSelected);
  return { note, view, previews, marked, completed: () => completed };
}

describe("the music-note picker", () => {
  it("a silent note: unticked, a drawn sound marked in its tab, OK keeps it silent and confirms", () => {
    const p = open("", 10);
    expect(p.view.view!.findChild("soundCheck")!.visible).toBe(false);
    // Tabs hold seven sounds each, so sound 10 is tab 1, cell 3 (7 + 3).
    expect([p.view.picker!.tab, p.marked()]).toEqual([1, 3]);
    p.view.onOK();
    expect([p.note.noteID, p.completed()]).toEqual(["", 1]);
    // Closing takes some frames, so the view is checked after 320 ms rather than straight after
    // OK.
    frame(16, 20);
    expect(p.view.isShown).toBe(false);
  });

  it.each([
    ["OK on a random note fixes the drawn sound", "*", "onOK", "44"],
    ["Random keeps it random", "*", "onRandom", "*"],
  ] as const)("%s", (_n, id, button, stored) => {
    const p = open(id, 10);
    p.view[button]();
    expect(p.note.noteID).toBe(stored);
  });

  it("tapping the marked cell clears it and OK makes the note random; tabs switch the marked cell", () => {
    const p = open("42");
    expect(p.marked()).toBe(1);
    p.view.selectTab(0);
    // The selection survives a tab change; it just has no cell in tab 0 and shows again on
    // returning to tab 1.
    expect(p.marked()).toBe(-1);
    p.view.selectTab(1);
    p.view.tapCell(1);
    expect(p.marked()).toBe(-1);
    p.view.onOK();
    expect(p.note.noteID).toBe("*");
  });

  it("sharp recaptions the cells except degrees 3 and 7 and previews the plain sound on those", () => {
    const p = open("43");
    p.view.onSharp();
    expect(p.view.cells.map((c) => c.caption)).toEqual(["#1", "#2", "3", "#4", "#5", "#6", "7"]);
    expect(p.previews).toEqual(["note43"]);
    p.view.tapCell(3);
    // Sharp stays on after the toggle, so degree 4 now plays and stores its sharp form, while
    // degree 3 above had none to play.
    expect(p.previews.at(-1)).toBe("note44s");
    p.view.onOK();
    expect(p.note.noteID).toBe("44s");
  });

  it("a second show while open is ignored", () => {
    const p = open("42");
    const other = new MusicNote("31");
    p.view.show(other);
    p.view.onOK();
    expect(other.noteID).toBe("31");
  });
});
