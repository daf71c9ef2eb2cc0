import { LevelServiceKey } from "../../level/LevelServices";

/** What a board hands the editor's text-input popup: its title and hint, the text shown, and where it goes. */
export interface BoardTextRequest {
  title: string;
  hint: string;
  text: string;
  onAccept(text: string): void;
}

/** The editor's text-input popup for board texts and NPC lines (the editor installs it on the level it edits). */
export interface BoardTextEditorLike {
  show(request: BoardTextRequest): void;
  toast(text: string): void;
}

export const boardTextEditorKey = new LevelServiceKey<BoardTextEditorLike>("boardTextEditor");
