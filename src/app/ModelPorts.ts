import type { AppBankModel, AppCurrencyModel, AppDailyModel, AppProfileModel, AppShopModel } from "./AppPorts";
import type {
  CurrencyModelPort,
  MatchmakingModelPort as LifeCycleMatchmakingModel,
  ProfileModelPort,
} from "./LifeCycleApp";
import type { MatchmakingModelPort } from "./states/matchmakingPorts";
import type {
  MatchHistoryModelPort,
  StateEventClock,
  StateFriendModel,
  StateSocialModel,
  StateVideoPackModel,
  UGCModelPort,
} from "./states/statePorts";
import type { ElementComponent } from "../framework/element/ElementComponent";
import type { ModelID } from "./ids/ModelID";

/**
 * What a look-up of each model id answers, part one: the class the composition registers under it. The shell
 * declares the table with its own members only; each feature adds its ids from its own folder's `appTypes.ts` by
 * declaration merging (README "Layout"), so the shell names no feature. An id nobody has added answers the bare
 * member.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled by the features' declaration merging
export interface ModelTypes {}

/**
 * Part two: the shell's own faces of a feature's member, what the shell itself calls on it; a registration that
 * drifts from either part fails the type check.
 */
export interface ShellModelFaces {
  [ModelID.profile]: AppProfileModel & ProfileModelPort;
  [ModelID.matchmaking]: MatchmakingModelPort & LifeCycleMatchmakingModel;
  [ModelID.social]: StateSocialModel;
  [ModelID.bank]: AppBankModel;
  [ModelID.friend]: StateFriendModel;
  [ModelID.matchhistory]: MatchHistoryModelPort;
  [ModelID.ugc]: UGCModelPort;
  [ModelID.userdaily]: AppDailyModel;
  [ModelID.shop]: AppShopModel;
  [ModelID.currency]: AppCurrencyModel & CurrencyModelPort;
  [ModelID.pack]: StateVideoPackModel;
  [ModelID.event]: StateEventClock;
}

type Entry<T, K> = K extends keyof T ? T[K] : unknown;

/** The member registered under a model id, as its readers see it. */
export type ModelPort<K extends ModelID> = Entry<ModelTypes, K> & Entry<ShellModelFaces, K> & ElementComponent;
