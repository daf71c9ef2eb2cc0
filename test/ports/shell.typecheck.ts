/*
 * Compile-only: every registered class is assigned to each port of the shell it serves, so `tsc` fails the moment
 * a class and its port drift apart. Nothing here runs; no test imports it.
 */
import type { CurrencyModel } from "../../src/account/CurrencyModel";
import type { ProfileModel } from "../../src/account/ProfileModel";
import type { UserSystem } from "../../src/account/UserSystem";
import type { DailyModel } from "../../src/events/DailyModel";
import type { App } from "../../src/app/App";
import type {
  AppCurrencyModel,
  AppDailyModel,
  AppDailyRewardController,
  AppLifeCycleController,
  AppPopupController,
  AppProfileModel,
  AppUIStackController,
  AppUserSystem,
  GameSession,
} from "../../src/app/AppPorts";
import type {
  CharacterSystemPort,
  CurrencyModelPort,
  LifeCycleApp,
  MatchmakingModelPort as LifeCycleMatchmakingModelPort,
  MatchmakingStatePort,
  PopupControllerPort,
  ProfileModelPort,
  RunningGamePort,
  UserSystemPort,
} from "../../src/app/LifeCycleApp";
import type { LifeCycleController } from "../../src/app/LifeCycleController";
import type { PopupController } from "../../src/app/popups/PopupController";
import type { UIStackController } from "../../src/app/popups/UIStackController";
import type { RequestPort } from "../../src/app/RequestPort";
import type { AbsentDailyRewards } from "../../src/app/services/AbsentDailyRewards";
import type { AbsentEngineFileCache } from "../../src/app/assets/AbsentEngineFileCache";
import type { EngineFileCache } from "../../src/app/assets/AssetCache";
import type { FallbackVirtualItems } from "../../src/app/FallbackVirtualItems";
import type { VirtualItemsLike } from "../../src/app/VirtualItemsPort";
import type { StateApp, StateGameSession } from "../../src/app/states/AppStateContext";
import type { MatchmakingModelPort, MatchmakingSystemPort } from "../../src/app/states/matchmakingPorts";
import type { MatchmakingState } from "../../src/app/states/MatchmakingState";
import type {
  MatchHistoryModelPort,
  StateLifeCycleController,
  StatePopupController,
  StateUIStackController,
  UGCControllerPort,
  UGCModelPort,
} from "../../src/app/states/statePorts";
import type { GameEditTouchLike } from "../../src/components/platforms/PlatformEditPort";
import type { GameEditTouch } from "../../src/editor/GameEditTouch";
import type { Game } from "../../src/game/Game";
import type { MatchmakingModel } from "../../src/net/MatchmakingModel";
import type { MatchmakingSystem } from "../../src/net/MatchmakingSystem";
import type { RequestController } from "../../src/net/RequestController";
import type { CharacterSystem } from "../../src/progression/CharacterSystem";
import type { MatchHistoryModel } from "../../src/progression/MatchHistoryModel";
import type { UGCController } from "../../src/ugc/UGCController";
import type { UGCModel } from "../../src/ugc/UGCModel";

type Serves<Real, Port> = (real: Real) => Port;

// The App element, as its states and its life-cycle and query controllers drive it.
export const appAsStateApp: Serves<App, StateApp> = (x) => x;
export const appAsLifeCycleApp: Serves<App, LifeCycleApp> = (x) => x;

// The game session, as the App makes it and its states and controllers read it.
export const gameAsSession: Serves<Game, GameSession> = (x) => x;
export const gameAsStateSession: Serves<Game, StateGameSession> = (x) => x;
export const gameAsRunningGame: Serves<Game, RunningGamePort> = (x) => x;

// The shell's own controllers.
export const popupsForApp: Serves<PopupController, AppPopupController> = (x) => x;
export const popupsForStates: Serves<PopupController, StatePopupController> = (x) => x;
export const popupsForLifeCycle: Serves<PopupController, PopupControllerPort> = (x) => x;
export const uiStackForApp: Serves<UIStackController, AppUIStackController> = (x) => x;
export const uiStackForStates: Serves<UIStackController, StateUIStackController> = (x) => x;
export const lifeCycleForApp: Serves<LifeCycleController, AppLifeCycleController> = (x) => x;
export const lifeCycleForStates: Serves<LifeCycleController, StateLifeCycleController> = (x) => x;
export const matchmakingStateForQueries: Serves<MatchmakingState, MatchmakingStatePort> = (x) => x;

// The features' members the shell calls.
export const profileForApp: Serves<ProfileModel, AppProfileModel> = (x) => x;
export const profileForLifeCycle: Serves<ProfileModel, ProfileModelPort> = (x) => x;
export const currencyForApp: Serves<CurrencyModel, AppCurrencyModel> = (x) => x;
export const currencyForLifeCycle: Serves<CurrencyModel, CurrencyModelPort> = (x) => x;
export const userSystemForApp: Serves<UserSystem, AppUserSystem> = (x) => x;
export const userSystemForLifeCycle: Serves<UserSystem, UserSystemPort> = (x) => x;
export const characterSystemForLifeCycle: Serves<CharacterSystem, CharacterSystemPort> = (x) => x;
export const matchmakingModelForState: Serves<MatchmakingModel, MatchmakingModelPort> = (x) => x;
export const matchmakingModelForLifeCycle: Serves<MatchmakingModel, LifeCycleMatchmakingModelPort> = (x) => x;
export const matchmakingSystemForState: Serves<MatchmakingSystem, MatchmakingSystemPort> = (x) => x;
export const requestForShell: Serves<RequestController, RequestPort> = (x) => x;
export const ugcModelForStates: Serves<UGCModel, UGCModelPort> = (x) => x;
export const dailyModelForApp: Serves<DailyModel, AppDailyModel> = (x) => x;
export const ugcControllerForStates: Serves<UGCController, UGCControllerPort> = (x) => x;
export const matchHistoryForStates: Serves<MatchHistoryModel, MatchHistoryModelPort> = (x) => x;

// Stand-ins registered by default until their features land.
export const absentDailyRewards: Serves<AbsentDailyRewards, AppDailyRewardController> = (x) => x;
export const absentEngineFileCache: Serves<AbsentEngineFileCache, EngineFileCache> = (x) => x;
export const fallbackVirtualItems: Serves<FallbackVirtualItems, VirtualItemsLike> = (x) => x;

// The editor's touch controller, as the platform components reach it through their edit port.
export const editTouchForComponents: Serves<GameEditTouch, GameEditTouchLike> = (x) => x;
