/*
 * Turns the day's model into what the home button shows. `refresh` condenses the model's counters
 * into one state through `hudState`, then writes the text, the bar and the chest icon onto parts
 * looked up by name, skipping a part the layout lacks. Nothing is kept between calls, so the
 * display is only as fresh as the last `refresh`.
 */
import { Image } from "../../engine/display/Image";
import { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import { buildLayout } from "../../app/widgets/buildLayout";
import { hudState } from "./dailyChallengeCard";
import { packIconOf } from "./packIcon";
import type { DailyChallengeModel } from "./DailyChallengeModel";
import { findPart } from "../../app/widgets/layoutParts";
import { fillBar } from "../../app/widgets/fillBar";

const barWidth = 120;
const firstPack = "0002";

/** The pack to aim for: the recommended group's, the waiting chest's, the first active group's, else the first. */
export function hudPack(model: DailyChallengeModel): string | null {
  const recommended = model.recommendChallenge;
  let group = recommended;
  // Without progress this is skipped and the first group is used. The same happens when an
  // unclaimed id matches no group, or when challenges are still in progress.
  if (!group && model.haveProgress) {
    group =
      model.unclaimedChallenge !== 0
        ? (model.items.find((item) => item.id === model.unclaimedChallenge) ?? null)
        : model.challengesInProgress.length === 0
          ? model.minActiveChallenge
          : null;
  }
  group ??= model.items[0] ?? null;
  return group?.reward?.id ?? null;
}

/** The home button's summary of the day: a line, a bar and the chest to aim for. */
export class DailyChallengeProgressHud extends Sprite {
  constructor() {
    super();
    buildLayout("DailyChallengeProgressHud", undefined, undefined, this);
    const icon = findPart(this, "icon", Image);
    if (icon) icon.skin = packIconOf(firstPack);
  }

  refresh(model: DailyChallengeModel): void {
    const state = hudState({
      haveProgress: model.haveProgress,
      unclaimedChallenge: model.unclaimedChallenge,
      inProgressCount: model.challengesInProgress.length,
      completedChallengeCount: model.completedChallengeCount,
      groupCount: model.items.length,
      rewardClaimedCount: model.rewardClaimedCount,
      unlockedID: model.unlockedID,
    });
    const tips = findPart(this, "tips", Label);
    if (tips) tips.text = state.text;
    const backing = this.findChild("tipsHud");
    // The backing follows the text just set, with 25 units to spare and never under 100: a text 60
    // wide gives 100, one 90 wide gives 115.
    if (backing) backing.width = Math.max(100, (tips?.textWidth ?? 0) + 25);
    const hud = this.findChild("progressHud");
    if (hud) hud.visible = state.showBar;
    const bar = this.findChild("progressBar");
    if (bar) fillBar(bar, Math.floor(barWidth * state.fill));
    const pack = hudPack(model);
    const icon = findPart(this, "icon", Image);
    // With no pack to aim for, the icon keeps its last skin, at first the one from the
    // constructor.
    if (icon && pack) icon.skin = packIconOf(pack);
  }
}

LayoutRegistry.registerClass("DailyChallengeProgressHud", DailyChallengeProgressHud);
