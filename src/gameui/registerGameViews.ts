import { LayoutRegistry } from "../engine/layout/LayoutRegistry";
import { GameParts } from "../game/GameParts";
import { GameViewID } from "../game/GameViewID";
import { EmojiGroup } from "../app/widgets/EmojiGroup";
import { EmojiPanel } from "./EmojiPanel";
import { GamePopupHud } from "./GamePopupHud";
import { GameTopBar } from "./GameTopBar";
import { GameUIArt } from "./GameUIArt";
import { GameView } from "./GameView";
import { PartyComponentEntry } from "./PartyComponentEntry";
import { PartyComponentSelectView } from "./PartyComponentSelectView";
import { PauseView } from "./PauseView";
import { PlayerStateEntry } from "./PlayerStateEntry";
import { PlayerStateHud } from "./PlayerStateHud";
import { UGCPvpGameView } from "./UGCPvpGameView";

/**
 * Makes the in-game views known to every game session (game view, component pick, top bar, pause, the two-player
 * run's view), their scene components known to the layouts, and their art known to the loader. The composition
 * root calls it once.
 */
export function registerGameViews(): void {
  GameUIArt.register();
  LayoutRegistry.registerClass("PlayerStateEntry", PlayerStateEntry);
  LayoutRegistry.registerClass("PlayerStateHud", PlayerStateHud);
  LayoutRegistry.registerClass("GamePopupHud", GamePopupHud);
  LayoutRegistry.registerClass("PartyComponentEntry", PartyComponentEntry);
  LayoutRegistry.registerClass("EmojiPanel", EmojiPanel);
  LayoutRegistry.registerClass("EmojiGroup", EmojiGroup);
  GameParts.views.set(GameViewID.game, (_game, layer) => new GameView(layer));
  GameParts.views.set(GameViewID.select, (_game, layer) => new PartyComponentSelectView(layer));
  GameParts.views.set(GameViewID.topbar, (_game, layer) => new GameTopBar(layer));
  GameParts.views.set(GameViewID.pause, (_game, layer) => new PauseView(layer));
  GameParts.views.set(GameViewID.ugcpvp, (_game, layer) => new UGCPvpGameView(layer));
}
