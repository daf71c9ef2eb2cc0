/*
 * What the App's typed look-ups answer for the ids whose members live in this folder: the classes the composition
 * registers under them, added to the shell's tables by declaration merging (README "Layout").
 */
import type { ViewID } from "../app/ids/ViewID";
import type { LevelBGMEditPopup } from "./views/bgm/LevelBGMEditPopup";
import type { LevelItemsNeedPopup } from "./views/LevelItemsNeedPopup";
import type { NPCContentEditPopup } from "./views/npc/NPCContentEditPopup";

declare module "../app/ViewPorts" {
  interface ViewTypes {
    [ViewID.levelbgmedit]: LevelBGMEditPopup;
    [ViewID.npcalert]: LevelItemsNeedPopup;
    [ViewID.npccontentedit]: NPCContentEditPopup;
  }
}
