import type { Sprite } from "../engine/display/Sprite";
import { Stage } from "../engine/Stage";
import { GameViewID } from "../game/GameViewID";
import type { GameEditTouch } from "./GameEditTouch";

/** What browser tests may read of the local player's editing; nothing in it steers. Positions in stage units. */
export interface EditStatus {
  /** id of the component the local player holds, empty when none */
  readonly held: string;
  /** components in the level placed by the local player */
  readonly placedByLocal: number;
  /** adds of the local player the room refused (the component stays held and its gizmo comes back) */
  readonly refusedAdds: number;
  /** centre of the held component while one is held; a press within its box drags it again */
  readonly heldAt: { x: number; y: number } | null;
  /** centre of the gizmo's confirm button while it is shown */
  readonly confirm: { x: number; y: number } | null;
  /** centres of the cards of the party-component pick view while it is shown */
  readonly cards: readonly { x: number; y: number }[];
  /** the component id of each of those cards, in the same order */
  readonly cardIDs: readonly string[];
  readonly stage: { width: number; height: number };
}

let current: GameEditTouch | null = null;

/** The touch editor of the running session, for the status. */
export function setStatusSource(editTouch: GameEditTouch | null): void {
  current = editTouch;
}

export function clearStatusSource(editTouch: GameEditTouch): void {
  if (current === editTouch) current = null;
}

function centre(node: Sprite): { x: number; y: number } {
  return node.localToGlobal({ x: node.width / 2, y: node.height / 2 });
}

function shown(node: Sprite): boolean {
  for (let n: Sprite | null = node; n; n = n.parent) if (!n.visible) return false;
  return node.displayedInStage;
}

/** Puts a read-only `__edit` on the page once. */
export function installEditStatus(): void {
  if (Object.hasOwn(globalThis, "__edit")) return;
  const status: EditStatus = Object.freeze({
    get held() {
      return current?.currentEditComponent?.id ?? "";
    },
    get placedByLocal() {
      const game = current?.context;
      const userID = game?.localUserID;
      const components = (game?.level?.components ?? []) as readonly { ownerID?: string }[];
      return userID ? components.filter((c) => c.ownerID === userID).length : 0;
    },
    get refusedAdds() {
      return current?.refusedAdds ?? 0;
    },
    get heldAt() {
      const component = current?.currentEditComponent;
      const camera = current?.context.camera2D?.node;
      if (!component || !camera) return null;
      const b = component.bounds;
      return camera.localToGlobal({ x: b.x + b.width / 2, y: b.y + b.height / 2 });
    },
    get confirm() {
      const button = current?.dragPanel?.createButton;
      return button && shown(button) ? centre(button) : null;
    },
    get cards() {
      const view = current?.context.findView<{ entries?: readonly Sprite[]; isEnabled(): boolean }>(GameViewID.select);
      if (!view?.isEnabled() || !view.entries) return [];
      return view.entries.filter((e) => shown(e)).map((e) => centre(e));
    },
    get cardIDs() {
      const view = current?.context.findView<{
        entries?: readonly (Sprite & { partyComponent?: { id: string } | null })[];
        isEnabled(): boolean;
      }>(GameViewID.select);
      if (!view?.isEnabled() || !view.entries) return [];
      return view.entries.filter((e) => shown(e)).map((e) => e.partyComponent?.id ?? "");
    },
    get stage() {
      return { width: Stage.width, height: Stage.height };
    },
  });
  Object.defineProperty(globalThis, "__edit", { value: status, writable: false, configurable: false });
}
