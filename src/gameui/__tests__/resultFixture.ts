import { registerShellComponents } from "../../app/localization/registerShellComponents";
import type { Sprite } from "../../engine/display/Sprite";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import { DailyPvpBonusHud } from "../../events/DailyPvpBonusHud";
import { DailyPvpBonusTipsHud } from "../../events/DailyPvpBonusTipsHud";
import { DailyRewardIcon } from "../../events/DailyRewardIcon";
import { registerResultViews } from "../registerResultViews";
import { startViews } from "./viewFixture";
import { AbsentRecordShareButton } from "../../platform/RecordShareButton";

/** The headless stage with the shipped layouts and the result screens' components; the layer to draw on. */
export function startResultViews(): Sprite {
  const layer = startViews();
  registerShellComponents();
  registerResultViews(null, () => new AbsentRecordShareButton());
  // The win view's bonus huds, which the composition module registers in the game.
  LayoutRegistry.registerClass("DailyRewardIcon", DailyRewardIcon);
  LayoutRegistry.registerClass("DailyPvpBonusHud", DailyPvpBonusHud);
  LayoutRegistry.registerClass("DailyPvpBonusTipsHud", DailyPvpBonusTipsHud);
  return layer;
}
