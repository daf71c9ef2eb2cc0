import type { GameMode } from "../../app/codes/GameMode";
import type { ViewID } from "../../app/ids/ViewID";
import type { ModalOptions } from "../../app/popups/PopupOptions";
import type { Sprite } from "../../engine/display/Sprite";
import type { UGCController } from "../UGCController";
import type { UGCModel } from "../UGCModel";

/**
 * What the hub, its tabs and its search popup need of the App: the user-level model and controller, the
 * popups and the UI stack, the screen frame, host storage and clipboard, the rank-rush event, and the way
 * into a game.
 */
export interface UGCHubHost {
  model(): UGCModel | null;
  controller(): UGCController | null;
  /** the player's skill experience */
  skillExp(): number;
  text(key: string): string;
  toast(text: string): void;
  showModal(options: ModalOptions): void;
  showActionSheet(items: string[], picked: (index: number) => void): void;
  hideActionSheet(): void;
  /** shows a popup view by its id; false when none is registered */
  showPopup(id: ViewID): boolean;
  hidePopup(id: ViewID): void;
  /** pushes a stack view by its id; false when none is registered */
  pushView(id: ViewID): boolean;
  backToPrevious(): void;
  /** the hub is still in the UI stack (covered, not left) */
  isInStack(): boolean;
  /** the blue background and the top bar in back mode without currencies; its back runs `back` */
  enterFrame(layer: Sprite, back: () => void): void;
  leaveFrame(): void;
  /** the cloud transition, then the game state in `mode` */
  startGame(mode: GameMode): void;
  readStorage(key: string): unknown;
  writeStorage(key: string, value: Record<string, never>): void;
  /** the rank-rush event is open, and its small banner picture */
  eventBanner(): string | null;
  /** the yearly event is opened (and the yearly report can be shown) */
  annualReportOpen?(): boolean;
  copyToClipboard(text: string, ok: () => void): void;
  readClipboard(ok: (text: string) => void, fail: () => void): void;
  /** empties the clipboard once a level code was taken from it (on WeChat without the host's toast) */
  emptyClipboard(): void;
  /** shows the sort tutorial on a node with its hint; false when the tutorial view is already showing */
  showSortTutorial(node: Sprite, hint: string): boolean;
  hideSortTutorial(): void;
  /** the template popup for a new level (no level, pvpOnly false, bubble respawn) */
  showTemplatePopup(): void;
  /** user levels are allowed on this host; else the blocked modal shows and false */
  canUGC(): boolean;
  /** a host show event (the game came back to the front) */
  onHostShow(callback: () => void): () => void;
}
