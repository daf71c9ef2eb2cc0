import { ConfigManagerBase as CM } from "../app/config/ConfigManagerBase";
import { PopupManager } from "../app/popups/PopupManager";
import { ElementModel } from "../framework/element/ElementModel";
import type { HonestyAction } from "../app/HonestyAction";
import { BanActions } from "./BanActions";

/** Shown when the score is below an action's minimum. */
export const honestyRefusalText = "信誉分过低，暂时无法进行该操作";
/** A new account's score until the server's first answer. */
const initialScore = 100;

/** The user's honesty score and the gate that lets actions through by the configured minimum score. */
export class HonestyModel extends ElementModel {
  currentScore = initialScore;
  /** The end times of the user's bans (the `banActions` section). */
  readonly banActions = new BanActions();

  refresh(data: { honesty?: unknown }): void {
    this.currentScore = typeof data.honesty === "number" && Number.isFinite(data.honesty) ? data.honesty : 0;
  }

  reset(): void {
    this.banActions.reset();
    this.currentScore = initialScore;
  }

  minScoreOf(action: HonestyAction): number {
    const table = CM.honestyActions;
    if (typeof table !== "object" || table === null) return 0;
    const row = (table as Record<string, unknown>)[String(action)];
    const min = typeof row === "object" && row !== null ? (row as { minScore?: unknown }).minScore : undefined;
    return typeof min === "number" ? min : 0;
  }

  canAction(action: HonestyAction, showToast = true): boolean {
    if (this.currentScore >= this.minScoreOf(action)) return true;
    if (showToast) PopupManager.getInstance().showToast({ title: honestyRefusalText });
    return false;
  }
}
