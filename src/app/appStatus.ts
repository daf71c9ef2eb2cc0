import type { Sprite } from "../engine/display/Sprite";
import { Stage } from "../engine/Stage";
import { AppStateID } from "./ids/AppStateID";
import { StageID } from "./ids/StageID";
import { cloudBackdropName } from "./popups/CloudTransition";
import { PopupManager } from "./popups/PopupManager";

/** What browser tests may read of the App; nothing in it steers. Positions in stage units. */
export interface AppStatus {
  /** the App state's name ("init", "login", "characterinit", "home", "matchmaking", "game", …) */
  readonly state: string;
  /** centres of the shown, named nodes of the popup, ui and game-ui layers (home entries, result buttons, …) by name */
  readonly targets: Readonly<Record<string, { x: number; y: number }>>;
  /** the title of the toast on screen, "" when none shows */
  readonly toast: string;
  /** true while the cloud transition stands on the stage: it swallows every touch until it has drifted out */
  readonly covered: boolean;
}

/**
 * Layers searched for targets, the topmost of the tappable first: a popup's button wins over a name under it; the
 * tutorial overlay's rings (which let touches through) last.
 */
const targetLayers = [StageID.popup, StageID.ui, StageID.gameui, StageID.tutorial] as const;

/** The few members of the App the status reads. */
interface StatusApp {
  readonly stateMachine: { readonly currentState: { readonly id: number } | null };
  getStage(id: StageID): Sprite | undefined;
}

function collectTargets(node: Sprite, out: Record<string, { x: number; y: number }>): void {
  for (const child of node.children) {
    if (!child.visible) continue;
    if (child.name && child.width > 0 && child.height > 0 && !(child.name in out)) {
      const p = child.localToGlobal({ x: child.width / 2, y: child.height / 2 });
      out[child.name] = { x: p.x, y: p.y };
    }
    collectTargets(child, out);
  }
}

/** Puts a read-only `__app` on the page for the browser tests. */
export function installAppStatus(currentApp: () => unknown): void {
  if (Object.hasOwn(globalThis, "__app")) return;
  const app = () => currentApp() as StatusApp | null;
  const status: AppStatus = Object.freeze({
    get state() {
      const id = app()?.stateMachine.currentState?.id;
      return id === undefined ? "" : (AppStateID[id] ?? "");
    },
    get targets() {
      const out: Record<string, { x: number; y: number }> = {};
      for (const id of targetLayers) {
        const layer = app()?.getStage(id);
        if (layer?.visible) collectTargets(layer, out);
      }
      return out;
    },
    get toast() {
      return app() ? PopupManager.getInstance().toastTitle : "";
    },
    get covered() {
      return Stage.hasRenderer && Stage.root.getChildByName(cloudBackdropName) !== null;
    },
  });
  Object.defineProperty(globalThis, "__app", { value: status, writable: false, configurable: false });
}
