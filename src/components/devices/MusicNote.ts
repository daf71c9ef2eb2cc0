import { random } from "../../framework/random/random";
import { SoundManager } from "../../framework/sound/SoundManager";

/** The note files lie among the components' sounds. */
const soundFolder = "components/";

const soundList: readonly string[] = ["3", "4", "5"].flatMap((octave) =>
  ["1", "2", "3", "4", "5", "6", "7"].map((degree) => octave + degree),
);

/** Whether a stored id names a note we ship: "", "*", or a listed id with an optional sharp suffix. */
function isKnownNote(id: string): boolean {
  if (id === "" || id === MusicNote.random) return true;
  const plain = id.endsWith(MusicNote.sharpSuffix) ? id.slice(0, -1) : id;
  return soundList.includes(plain);
}

/**
 * The note a component sounds: empty for none, "*" for a random one each time, else a note id (octave 3 to 5 and
 * degree 1 to 7) with an optional sharp suffix "s". Ids come from stored levels; one we do not ship is silent.
 */
export class MusicNote {
  static readonly soundList = soundList;
  static readonly sharpSuffix = "s";
  static readonly random = "*";

  private _id = "";

  constructor(id = "") {
    this.noteID = id;
  }

  get id(): string {
    return this._id;
  }

  get noteID(): string {
    return this._id;
  }

  set noteID(value: string) {
    if (isKnownNote(value)) {
      this._id = value;
      return;
    }
    console.warn("music note: unknown note id, kept silent:", value);
    this._id = "";
  }

  get hasNote(): boolean {
    return this._id !== "";
  }

  /** The picker's choice: −1 silent, 0 random, 1 to 21 the listed notes, sharp when asked (not on degrees 3, 7). */
  setIndex(index: number, sharp: boolean): void {
    if (index <= -1) this._id = "";
    else if (index === 0) this._id = MusicNote.random;
    else if (index <= soundList.length) {
      const plain = soundList[index - 1];
      const canSharp = !plain.endsWith("3") && !plain.endsWith("7");
      this._id = sharp && canSharp ? plain + MusicNote.sharpSuffix : plain;
    } else console.warn("music note: no note at index", index);
  }

  /** The sound asset the next play sounds ("note" + id), or null for a silent note; "*" draws a new plain note. */
  nextSound(): string | null {
    let id = this._id;
    if (id === "") return null;
    if (id === MusicNote.random) id = random.pickOne(soundList) ?? soundList[0];
    // a sharp on degree 3 or 7 sounds as the plain note
    if (id.endsWith("3s") || id.endsWith("7s")) id = id.slice(0, -1);
    return `note${id}`;
  }

  /** Sounds the note, also while game sounds are switched off; nothing without one. */
  play(): void {
    const sound = this.nextSound();
    if (sound) SoundManager.playSound(soundFolder + sound, 1, true);
  }
}
