import { MusicNote } from "../../../components/devices/MusicNote";

const Note = MusicNote;

const perTab = 7;

/** The degree's caption of a cell: "#" in front when sharp, except for degrees 3 and 7, which have no sharp. */
export function cellCaption(index: number, sharp: boolean): string {
  const degree = index + 1;
  return sharp && degree !== 3 && degree !== 7 ? `#${degree}` : String(degree);
}

/**
 * The choice of the music-note picker: a sound among the 21 (or none), muted, sharp, and the tab shown. OK writes
 * it into the note; Random makes the note random (or silent when muted).
 */
export class MusicNotePicker {
  selected = -1;
  muted = false;
  sharp = false;
  tab = -1;

  /** Opens on a note; a silent, random or unknown note preselects a sound drawn by `draw` (0 to 20). */
  constructor(
    private readonly _note: MusicNote,
    draw: () => number,
  ) {
    const id = _note.noteID;
    this.muted = id === "";
    this.sharp = id.endsWith(Note.sharpSuffix);
    if (id === "" || id === Note.random) this.selected = draw();
    else this.selected = Note.soundList.indexOf(id.replace(Note.sharpSuffix, ""));
    this.selectTab(this.selected < 0 ? 1 : Math.floor(this.selected / perTab));
  }

  selectTab(tab: number): void {
    this.tab = tab;
  }

  /** The cell of the shown tab that is marked, or -1. */
  get markedCell(): number {
    return this.selected >= 0 && Math.floor(this.selected / perTab) === this.tab ? this.selected % perTab : -1;
  }

  /** A tap on a cell selects its sound, or clears the selection when it was selected; answers the preview. */
  tapCell(cell: number): string | null {
    const index = cell + perTab * this.tab;
    this.selected = index === this.selected ? -1 : index;
    return this.preview();
  }

  toggleSharp(): string | null {
    this.sharp = !this.sharp;
    return this.preview();
  }

  /** The sound a preview plays, or null with nothing selected. */
  preview(): string | null {
    if (this.selected < 0) return null;
    const degree = (this.selected % perTab) + 1;
    const plain = Note.soundList[this.selected];
    return `note${plain}${this.sharp && degree !== 3 && degree !== 7 ? Note.sharpSuffix : ""}`;
  }

  ok(): void {
    if (this.muted) this._note.setIndex(-1, false);
    else if (this.selected >= 0) this._note.setIndex(this.selected + 1, this.sharp);
    else this._note.setIndex(0, false);
  }

  randomize(): void {
    this._note.setIndex(this.muted ? -1 : 0, false);
  }
}
