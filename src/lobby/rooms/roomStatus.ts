import { Label } from "../../engine/display/Label";
import type { Sprite } from "../../engine/display/Sprite";
import type { LayoutView } from "../../app/LayoutView";
import { findPart } from "../../app/widgets/layoutParts";

/** What a browser test reads of the room screen on show. */
export interface RoomStatus {
  /** The room id as the screen shows it ("" without a room screen). */
  readonly roomID: string;
  /** The map name the screen shows. */
  readonly mapName: string;
  /** The nicknames over the members standing in the lobby scene, by spawn index; "" where none stands. */
  readonly members: readonly string[];
  /** The mode tab the highlight stands on ("fixedRound", "targetScore", "creativeMode"; "" on none). */
  readonly modeTab: string;
  /** The price the screen shows ("" while the price is hidden). */
  readonly price: string;
}

const modeTabs = ["fixedRound", "targetScore", "creativeMode"];

type WatchedScreen = Pick<LayoutView, "part">;

let screen: WatchedScreen | null = null;
let huds: readonly Sprite[] = [];

function shown(node: Sprite | null): boolean {
  for (let n: Sprite | null = node; n; n = n.parent) if (!n.visible) return false;
  return node?.displayedInStage === true;
}

function install(): void {
  if (Object.hasOwn(globalThis, "__room")) return;
  const status: RoomStatus = Object.freeze({
    get roomID() {
      return screen?.part("matchID", Label)?.text ?? "";
    },
    get mapName() {
      return screen?.part("mapName", Label)?.text ?? "";
    },
    get members() {
      return huds.map((hud) => (shown(hud) ? (findPart(hud, "uiNickName", Label)?.text ?? "") : ""));
    },
    get modeTab() {
      const bg = screen?.part("activeRoundModeBg");
      const on = modeTabs.find((name) => {
        const tab = screen?.part(name);
        return !!bg && !!tab && tab.x === bg.x && tab.y === bg.y;
      });
      return on ?? "";
    },
    get price() {
      const hud = screen?.part("priceHud") ?? null;
      return shown(hud) ? (screen?.part("price", Label)?.text ?? "") : "";
    },
  });
  Object.defineProperty(globalThis, "__room", { value: status, writable: false, configurable: false });
}

/** The room screen while it is up; null when it goes. */
export function watchRoomScreen(view: WatchedScreen | null): void {
  if (view) install();
  screen = view;
}

/** The member huds of the lobby scene while it is up; empty when it goes. */
export function watchMemberHuds(list: readonly Sprite[]): void {
  if (list.length > 0) install();
  huds = list;
}
