import type { LevelHost } from "../../level/LevelHost";
import { LevelServiceKey } from "../../level/LevelServices";
import type { MusicNote } from "./MusicNote";

/** The editor's music-note picker (the editor installs it on the level it edits). */
export interface MusicNoteEditorLike {
  /** opens on a note; ignored while open for any note */
  show(note: MusicNote): void;
  /** closes at once when open for this note */
  closeFor(note: MusicNote): void;
}

export const musicNoteEditorKey = new LevelServiceKey<MusicNoteEditorLike>("musicNoteEditor");

function levelOf(level: unknown, own: LevelHost | null): LevelHost | null {
  const given = typeof level === "object" && level !== null && "services" in level ? (level as LevelHost) : null;
  return given ?? own;
}

/** A note component's settings: the picker of the level it is edited on (it may not be placed yet). */
export function editMusicNote(level: unknown, own: LevelHost | null, note: MusicNote): void {
  const picker = levelOf(level, own)?.services.get(musicNoteEditorKey) ?? null;
  if (!picker) {
    console.warn("music note: no note picker on this level");
    return;
  }
  picker.show(note);
}

export function closeMusicNote(own: LevelHost | null, note: MusicNote): void {
  own?.services.get(musicNoteEditorKey)?.closeFor(note);
}
