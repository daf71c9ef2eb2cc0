/*
 * Compile-time checks of the user-level seams: the classes the user-level controller looks up by id serve the
 * ports it reads them through. Nothing here runs.
 */
import type { CurrencyModel } from "../../src/account/CurrencyModel";
import type { ProfileModel } from "../../src/account/ProfileModel";
import type { UserMsgController } from "../../src/account/UserMsgController";
import type { GameLiveController, GameLiveMissionType } from "../../src/activities/GameLiveController";
import type { GameLiveModel } from "../../src/activities/GameLiveModel";
import type { DecalModel } from "../../src/economy/DecalModel";
import type { ShopModel } from "../../src/economy/ShopModel";
import type { DailyModel } from "../../src/events/DailyModel";
import type { BadgeController } from "../../src/progression/badges/BadgeController";
import type { CipherSource } from "../../src/ugc/service/OnlineUGCService";
import type { DecalStockPort, ShopVersionPort, UserMsgPort } from "../../src/ugc/service/UGCServicePorts";
import type { SelfProfile, UGCControllerModel } from "../../src/ugc/UGCController";
import type { UGCModel } from "../../src/ugc/UGCModel";

/** `serves<Port>()<C>()` compiles only when the instance type `C` of a real class is assignable to `Port`. */
function serves<Port>(): <C extends Port>(check?: (c: C) => void) => void {
  return () => {};
}

export function ugcSeams(): void {
  serves<UGCControllerModel>()<UGCModel>();
  serves<ShopVersionPort>()<ShopModel>();
  serves<DecalStockPort>()<DecalModel>();
  serves<UserMsgPort>()<UserMsgController>();
  serves<CipherSource & { readonly profile: SelfProfile }>()<ProfileModel>();
  serves<{ readonly haveDailyVideoAdQuota: boolean }>()<DailyModel>();
  serves<{ haveCurrency(price: { type: string; count: number }): boolean }>()<CurrencyModel>();
  serves<{ readonly feedId: string }>()<GameLiveModel>();
  serves<{ updateUGCMission(type: GameLiveMissionType, count: number): void }>()<GameLiveController>();
  serves<{ resetBadgeRefreshTS(id: string, level?: number): void }>()<BadgeController>();
}
