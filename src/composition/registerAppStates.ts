/*
 * Hands the AppRegistry the pieces an App is put together from: states, models, controllers and
 * the home view. Everything is passed as a factory rather than an instance, so this code itself
 * keeps no state, model or controller. The controllers that need a service take it from the one
 * `services` object the closures capture, which ties a whole registration to a single mode.
 * Factories that need the App receive it as an argument instead of reaching for a global. User
 * data, lobby features and room screens are delegated to sibling functions, and the
 * character-choice view is left to a dynamic import.
 */
import { appVideoPackScreenHost } from "./registerVideoPack";
import { NativeAnalytics } from "../platform/analytics/NativeAnalytics";
import { CurrencyModel } from "../account/CurrencyModel";
import { ProfileModel } from "../account/ProfileModel";
import { UserSystem } from "../account/UserSystem";
import { TutorialController } from "../activities/tutorial/TutorialController";
import type { Element } from "../framework/element/Element";
import type { State } from "../framework/states/State";
import { HomeView } from "../lobby/HomeView";
import { ChatTipBroadcasts } from "../lobby/tips/ChatTipBroadcasts";
import { LobbyController } from "../net/LobbyController";
import { LobbyModel } from "../net/LobbyModel";
import { MatchmakingModel } from "../net/MatchmakingModel";
import { MatchmakingSystem } from "../net/MatchmakingSystem";
import { MatchRoomController } from "../net/MatchRoomController";
import { MatchRoomModel } from "../net/MatchRoomModel";
import { RequestController } from "../net/RequestController";
import { RoomListController } from "../net/RoomListController";
import { CharacterModel } from "../progression/character/CharacterModel";
import { CharacterSystem } from "../progression/character/CharacterSystem";
import { registerLobbyFeatures } from "./registerLobbyFeatures";
import { registerRoomScreens } from "./registerRoomScreens";
import { registerUserData } from "./registerUserData";
import type { RunningApp } from "./RunningApp";
import { AppRegistry } from "../app/AppRegistry";
import { AppStateID } from "../app/ids/AppStateID";
import { ControllerID } from "../app/ids/ControllerID";
import { ModelID } from "../app/ids/ModelID";
import { ViewID } from "../app/ids/ViewID";
import { CharacterInitState } from "../app/states/CharacterInitState";
import { GameState } from "../app/states/GameState";
import { HomeState } from "../app/states/HomeState";
import { InitState } from "../app/states/InitState";
import { LoginState } from "../app/states/LoginState";
import { MatchmakingState } from "../app/states/MatchmakingState";
import { QuitGameState } from "../app/states/QuitGameState";
import { ReloadGameState } from "../app/states/ReloadGameState";
import { appRoomListLevels } from "../ugc/views/appRoomListLevels";
import type { ModeServices } from "./ModeServices";

/**
 * Gives the differing state classes one element type, so their factories can sit in a single typed
 * array.
 */
type AnyState = State<Element>;

/** The eight app states, one fresh instance per App. */
export const appStateFactories: ReadonlyArray<[AppStateID, () => AnyState]> = [
  [AppStateID.init, () => new InitState()],
  [AppStateID.login, () => new LoginState()],
  [AppStateID.home, () => new HomeState()],
  [AppStateID.game, () => new GameState()],
  [AppStateID.reloadgame, () => new ReloadGameState()],
  [AppStateID.matchmaking, () => new MatchmakingState()],
  [AppStateID.quitgame, () => new QuitGameState()],
  [AppStateID.characterinit, () => new CharacterInitState()],
];

/**
 * Registers the app states and the members they lean on (login, matchmaking, room, profile, characters,
 * tutorial, the home and character-choice views) with the App's registry; the services are those of `services`'
 * mode.
 */
export function registerAppStates(running: RunningApp, services: ModeServices): void {
  // The factory is passed on uncalled, so no state is constructed by this loop. A further state
  // needs only a new pair in the array above.
  for (const [id, create] of appStateFactories) AppRegistry.registerState(id, create);
  AppRegistry.registerModel(ModelID.profile, () => new ProfileModel());
  // The model takes its analytics as an argument; the same NativeAnalytics object goes to each
  // CurrencyModel this factory makes.
  AppRegistry.registerModel(ModelID.currency, () => new CurrencyModel(NativeAnalytics));
  AppRegistry.registerModel(ModelID.lobby, () => new LobbyModel());
  AppRegistry.registerModel(ModelID.matchmaking, () => new MatchmakingModel());
  AppRegistry.registerModel(ModelID.matchroom, () => new MatchRoomModel());
  AppRegistry.registerModel(ModelID.character, () => new CharacterModel());
  // `services.requests` is read when the factory runs, not at registration, and the same holds for
  // the other service-backed controllers below. The `services` object must therefore stay valid
  // for as long as controllers can still be created.
  AppRegistry.registerController(ControllerID.request, () => new RequestController(services.requests));
  AppRegistry.registerController(ControllerID.lobby, () => new LobbyController(services.logins));
  AppRegistry.registerController(ControllerID.user, () => new UserSystem(services.users));
  AppRegistry.registerController(ControllerID.matchmaking, () => new MatchmakingSystem(services.matchmaking));
  AppRegistry.registerController(ControllerID.matchroom, () => new MatchRoomController(services.matchRooms));
  // This factory uses the App it is called with. The levels helper gets a getter that closes over
  // that same App, so the controller and its levels cannot end up serving different Apps.
  AppRegistry.registerController(
    ControllerID.roomlist,
    (app) =>
      new RoomListController(
        services.roomLists,
        appRoomListLevels(() => app),
      ),
  );
  AppRegistry.registerController(ControllerID.character, () => new CharacterSystem(services.characters));
  AppRegistry.registerController(ControllerID.tutorial, () => new TutorialController());
  // Of the three delegated registrations, only this one also needs the running App; the other two
  // work from the services alone.
  registerUserData(running, services);
  registerLobbyFeatures(services);
  registerRoomScreens(services);
  // The factory expects a real layer: the `!` only satisfies the type checker and does nothing at
  // run time. Each HomeView gets its own ChatTipBroadcasts, bound to the App that asked for the
  // view.
  AppRegistry.registerView(
    ViewID.home,
    (layer, app) =>
      new HomeView(layer!, {
        broadcasts: new ChatTipBroadcasts(() => app),
        videoPacks: appVideoPackScreenHost(app, null),
      }),
  );
  // a new player's first character choice, a chunk of its own that a returning player's start never fetches
  AppRegistry.registerViewLoader([ViewID.characterinit], () =>
    import("./views/characterChoice").then((views) => views.registerViews()),
  );
}
