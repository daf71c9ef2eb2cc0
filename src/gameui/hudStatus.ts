import type { Label } from "../engine/display/Label";
import type { Sprite } from "../engine/display/Sprite";

/** What a browser test reads of the player lists on screen. */
export interface HudStatus {
  /** The names shown by the visible entries of every enabled list, list by list, top to bottom. */
  readonly nicknames: readonly string[];
}

interface WatchedHud extends Sprite {
  readonly entries: readonly (Sprite & { readonly nickname: Label })[];
}

const enabled = new Set<WatchedHud>();

function shown(node: Sprite): boolean {
  for (let n: Sprite | null = node; n; n = n.parent) if (!n.visible) return false;
  return node.displayedInStage;
}

/** Puts a read-only `__gameHud` on the page once. */
function install(): void {
  if (Object.hasOwn(globalThis, "__gameHud")) return;
  const status: HudStatus = Object.freeze({
    get nicknames() {
      const names: string[] = [];
      for (const hud of enabled) {
        const entries = [...hud.entries].filter((e) => shown(e)).sort((a, b) => a.y - b.y);
        for (const e of entries) names.push(shown(e.nickname) ? e.nickname.text : "");
      }
      return names;
    },
  });
  Object.defineProperty(globalThis, "__gameHud", { value: status, writable: false, configurable: false });
}

export function watchHud(hud: WatchedHud): void {
  install();
  enabled.add(hud);
}

export function unwatchHud(hud: WatchedHud): void {
  enabled.delete(hud);
}
