import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import { setShown, setSkin, setText } from "../../app/widgets/layoutParts";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import type { VaultFigures } from "./BattlePassEvent";
import { progressLook } from "./battlePassViewRules";

/** What the banner reads of the battle pass event. */
export interface BattlePassHudEvent {
  /** the season's entry; none without a season */
  readonly config: unknown;
  readonly haveUnClaimedReward: boolean;
  readonly isMaxLevel: boolean;
  readonly nextIndex: number;
  readonly vault: VaultFigures;
  getLevelFlagCount(i: number): number;
  getLevelByIndex(i: number): { readonly flagNeed: number } | null;
  isLevelLockedByTime(i: number): boolean;
  getLevelUnlockCountdown(i: number): string;
  getResUrl(file: string): string;
}

/** What the banner shows: the claim art, or the vault's or the next level's progress, or the next level's lock. */
export interface BattlePassHudLook {
  readonly claim: boolean;
  readonly coinHud: boolean;
  readonly levelHud: boolean;
  readonly level: number;
  readonly progress: { text: string; scale: number };
  readonly lockedTime: string;
}

export function battlePassHudLook(event: BattlePassHudEvent): BattlePassHudLook {
  if (event.haveUnClaimedReward)
    return { claim: true, coinHud: false, levelHud: false, level: -1, progress: progressLook(0, 0), lockedTime: "" };
  if (event.isMaxLevel) {
    const v = event.vault;
    return {
      claim: false,
      coinHud: true,
      levelHud: false,
      level: -1,
      progress: progressLook(v.progress, v.progressNeed),
      lockedTime: "",
    };
  }
  const n = event.nextIndex;
  const need = event.getLevelByIndex(n)?.flagNeed ?? 0;
  return {
    claim: false,
    coinHud: false,
    levelHud: true,
    level: n,
    progress: progressLook(event.getLevelFlagCount(n), need),
    lockedTime: event.isLevelLockedByTime(n) ? `距下一等级开放还有\n${event.getLevelUnlockCountdown(n)}` : "",
  };
}

/**
 * The small battle pass banner of the league and daily challenge screens: the claim art while a reward waits,
 * else the next level's progress (or its time lock), or the vault's once every level is open. Shown wherever the
 * configuration names a season; its host opens the battle pass screen on a tap.
 */
export class BattlePassHud extends Sprite {
  constructor() {
    super();
    if (!LayoutLoader.create("BattlePassHud", this)) this.size(220, 120);
  }

  refresh(event: BattlePassHudEvent | null): void {
    // Shown for any season, over ones too: the page then says the season has ended (and hands out the vault).
    this.visible = event !== null && event.config !== null;
    if (!event || !this.visible) return;
    const look = battlePassHudLook(event);
    setSkin(this, "banner", event.getResUrl("banner_small.png"));
    setShown(this, "canClaim", look.claim);
    setSkin(this, "canClaim", CM.getCdnFileUrl("btn_claim.png", "battlepass"));
    setShown(this, "normal", !look.claim);
    setShown(this, "coinHud", look.coinHud);
    setShown(this, "levelHud", look.levelHud);
    setText(this, "level", look.level >= 0 ? String(look.level) : "");
    setText(this, "progressText", look.progress.text);
    const bar = this.findChild("progressBar");
    if (bar) bar.scaleX = look.progress.scale;
    setShown(this, "unlockHud", !look.claim && look.lockedTime === "");
    setShown(this, "lockedTime", look.lockedTime !== "");
    setText(this, "lockedTime", look.lockedTime);
  }
}
