/*
 * Compile-time checks of the lives seams: the classes the out-of-lives countdown looks up by id serve the ports it
 * reads them through. Nothing here runs.
 */
import type { CurrencyModel } from "../../src/account/CurrencyModel";
import type { PopupController } from "../../src/app/popups/PopupController";
import type { VipModel } from "../../src/economy/VipModel";
import type { GemCountPort, PopupClearPort, VipSkillPort } from "../../src/ugc/lives/gameHpCountdownServices";

function serves<Port>(): <C extends Port>(check?: (c: C) => void) => void {
  return () => {};
}

export function livesSeams(): void {
  serves<VipSkillPort>()<VipModel>();
  serves<GemCountPort>()<CurrencyModel>();
  serves<PopupClearPort>()<PopupController>();
}
