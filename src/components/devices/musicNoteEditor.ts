import type { LevelHost } from "../../level/LevelHost";
import { LevelServiceKey } from "../../level/LevelServices";
import { PlatformEditPort } from "../platforms/PlatformEditPort";
import type { MusicNote } from "./MusicNote";

/** The editor's music-note picker (the editor installs it on the level it edits). */
export interface MusicNoteEditorLike {
  /** opens on a note; ignored while open for any note */
  show(note: MusicNote): void;
  /** closes at once when open for this note */
  closeFor(note: MusicNote): void;
}

export const musicNoteEditorKey = new LevelServiceKey<MusicNoteEditorLike>("musicNoteEditor");

/**
 * A note component's settings: the picker of the level it is edited on (it may not be placed yet). Answers that
 * level, where the component closes the picker again.
 */
export function editMusicNote(level: unknown, own: LevelHost | null, note: MusicNote): LevelHost | null {
  const host = PlatformEditPort.editLevelOf(level, own);
  const picker = host?.services.get(musicNoteEditorKey) ?? null;
  if (!picker) {
    console.warn("music note: no note picker on this level");
    return null;
  }
  picker.show(note);
  return host;
}

export function closeMusicNote(own: LevelHost | null, note: MusicNote): void {
  own?.services.get(musicNoteEditorKey)?.closeFor(note);
}
