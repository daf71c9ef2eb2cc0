// Composition root: chooses the host, makes the shell's pieces known to each other and runs the start-up.
import { App } from "./app/App";
import { AppRegistry } from "./app/AppRegistry";
import { AppInfo } from "./app/AppInfo";
import { atlasNames, ConfigManager } from "./app/config/ConfigManager";
import { EndpointSettings } from "./app/config/EndpointSettings";
import { LoadingScreen } from "./app/loading/LoadingScreen";
import { gameConfigWithLocalAdUnits } from "./composition/videoAds";
import { registerWidgets } from "./app/widgets/registerWidgets";
import { registerStartUpServices } from "./composition/registerStartUpServices";
import { startApp } from "./app/startApp";
import { readOnlineSwitch, runStartUp } from "./app/startUp";
import { loadingScreenLinks } from "./composition/loadingScreenLinks";
import { startUpModalAuth } from "./composition/startUpModalAuth";
import { UserSettings } from "./app/config/UserSettings";
import { mainTimer } from "./engine/EngineTimer";
import { Loader } from "./engine/Loader";
import { Stage } from "./engine/Stage";
import { timer } from "./framework/core/Vantle";
import { HostPlatform } from "./platform/HostPlatform";
import { ChromeHost, maxTestSpeed } from "./platform/host/ChromeHost";
import { chooseHost, hostScopeOf } from "./platform/chooseHost";
import { devPageAsked } from "./dev/devPageQuery";
import { installTestDrawGap, installTestSpeed } from "./dev/testSpeedSwitch";
import { installMatchStatus } from "./game/matchStatus";
import { installAppStatus } from "./app/appStatus";
import { installAccountStatus } from "./account/accountStatus";
import { devHostReports } from "./composition/devHostReports";

/**
 * What the browser tests may read of the running game: where the start has got to, and the game's own clocks to
 * wait by. Nothing in it steers.
 */
export interface GameStatus {
  readonly loadingVisible: boolean;
  readonly stage: string;
  readonly progress: number;
  readonly targetProgress: number;
  readonly appEntered: boolean;
  /** frames run since the page started (drawn too, but at a test speed only the last of each animation frame) */
  readonly frame: number;
  /** game time on the frame clock, ms: long frames the game skips do not count */
  readonly time: number;
  /** game time on the fixed-step clock (physics, matches, levels), ms */
  readonly fixedTime: number;
  /** resources being fetched or decoded right now (pictures, atlases, documents) */
  readonly loading: number;
}

// The App running when asked, which the registrations that outlive one App (the host's reports, the platform's
// services, the session parts, the loading screen's links) reach: a logout puts a fresh App in its place.
const running = () => App.existing;
// Inside the native app its bridge is the host (and the source of touches); in a browser the desktop host.
const host = chooseHost(hostScopeOf(globalThis), () => new ChromeHost({ reports: devHostReports(running) }));
// Played online from a page served beside the local servers, the app configuration comes from their service,
// and the recorded replays and user-level icons from the same servers.
if (host instanceof ChromeHost && host.devQuery.configService) {
  EndpointSettings.productionApiHost = host.devQuery.configService;
  // the payment platform's test base too: the local servers play it
  EndpointSettings.developmentApiHost = host.devQuery.configService;
  EndpointSettings.gameDataHost = host.devQuery.configService;
}
// In a browser the UI atlases lie at their plain addresses, with the lobby's and the head icons' that the first
// home asks for (the page's head starts fetching them all): a skin asked before the start-up has loaded its atlas
// (or, for the last two, ever does) comes from that atlas, not as a picture of its own. Their frame tables come
// in one document beside them.
if (host instanceof ChromeHost) {
  Loader.serveAtlasTables("res/atlas/atlases.json");
  for (const name of [...atlasNames, "lobby"]) Loader.serveFolderFromAtlas(`${name}/`, `res/atlas/${name}.atlas`);
  Loader.serveFolderFromAtlas("characters/headicon/", "res/atlas/headicon.atlas");
}
// The browser tests' speed and draw gap, when the page's server sets them: so many steady game frames for each
// drawn one, and drawings at least so many ms apart.
if (host instanceof ChromeHost && host.devQuery.testSpeed) installTestSpeed(host.devQuery.testSpeed, maxTestSpeed);
if (host instanceof ChromeHost && host.devQuery.testDrawGap) installTestDrawGap(host.devQuery.testDrawGap);
// All game time stands still while the page is hidden.
host.onHide(() => timer?.onHide());
host.onShow(() => timer?.onShow());

// The shell's text components and the shared widgets the layouts name.
registerWidgets();
registerStartUpServices(running);
// The App's members are a chunk of their own, fetched while the start-up reads its documents and registered
// before the App is entered (and before any development page starts), with the services of the page's mode (the
// host knows it already): a page without servers never fetches the online services, nor one with them the
// local ones it does not fall back on. The game's features, a chunk of theirs, come when the first game session
// is made.
const featuresChunk = import("./features");
const featuresReady = featuresChunk.then((features) =>
  features.loadModeServices(readOnlineSwitch()).then((services) => features.registerFeatures(running, services)),
);
// The status records never make the App (or its layers) themselves: made before the stage is up, they would
// sit on a root the stage then replaces, and nothing would be drawn.
installMatchStatus(() => App.existing?.currentGame ?? null);
installAppStatus(() => App.existing);
installAccountStatus(() => App.existing);
HostPlatform.useServices({
  config: gameConfigWithLocalAdUnits,
  underReview: () => ConfigManager.underReview,
  exit: (options) => App.exit(options),
  initRecordSetting: (enabled) => UserSettings.initRecordSetting(enabled),
  isRecordEnabled: () => UserSettings.isRecordEnabled,
  stageHeight: () => Stage.height,
});

// Reads only what exists: the start-up makes the loading screen, and the App over it, once the stage is up.
const loadingScreen = (): LoadingScreen | undefined => {
  const screen = App.existing?.loadingScreen;
  return screen instanceof LoadingScreen ? screen : undefined;
};
const status: GameStatus = Object.freeze({
  get loadingVisible() {
    return loadingScreen()?.visible ?? false;
  },
  get stage() {
    return loadingScreen()?.stageLabel ?? "";
  },
  get progress() {
    return loadingScreen()?.shownProgress ?? 0;
  },
  get targetProgress() {
    return loadingScreen()?.targetProgress ?? 0;
  },
  get appEntered() {
    return App.existing?.isInited ?? false;
  },
  get frame() {
    return mainTimer.currFrame;
  },
  // the framework's timer is made by the start-up (or a development page): zero until then
  get time() {
    return timer?.time ?? 0;
  },
  get fixedTime() {
    return timer?.fixedTime ?? 0;
  },
  get loading() {
    return Loader.loadingCount;
  },
});
Object.defineProperty(globalThis, "__game", { value: status, writable: false, configurable: false });

/**
 * Takes away the page's own first frame (index.html: the loading screen's colour and logo, shown while the code
 * loads and over the stage's white canvas) once `drawn` says the stage shows the real thing.
 */
function dropFirstFrameWhen(drawn: () => boolean): void {
  const firstFrame = document.getElementById("first-frame");
  if (!firstFrame) return;
  // Nothing of the stage shows while it covers the canvas: the stage is first drawn in the frame it goes.
  Stage.coverCanvas(firstFrame, true);
  const check = () => {
    if (!drawn()) return;
    firstFrame.remove();
    Stage.coverCanvas(firstFrame, false);
    mainTimer.clear(null, check);
  };
  mainTimer.frameLoop(1, null, check);
}

const parent = document.getElementById("game");
if (parent) parent.textContent = "";
const search = globalThis.location?.search ?? "";
const devPage = devPageAsked(search, parent !== null);
AppInfo.developmentPage = devPage !== null;
if (devPage) {
  // a development page builds levels and players of its own: the game's features (and our art's table) are in
  // before it starts, and the screens' chunks it opens at once are fetched once registered (after the mode's
  // services came)
  const everything = featuresReady.then(() => AppRegistry.loadGames());
  Promise.all([featuresChunk, Loader.loadArtTable(), featuresReady])
    .then(([features]) => features.loadDevPages())
    .then((pages) => pages.startDevPage(devPage, parent, everything, search))
    .catch((error: unknown) => console.error(`the development page "${devPage}" failed to start:`, error));
  dropFirstFrameWhen(() => true);
} else {
  // the loading screen, or whatever follows it should it never show
  dropFirstFrameWhen(() => status.loadingVisible || status.appEntered);
  runStartUp({
    parent,
    startApp: () => startApp(loadingScreenLinks(running), featuresReady),
    modalAuth: startUpModalAuth(running),
  }).catch((error: unknown) => console.error("start-up failed:", error));
}
