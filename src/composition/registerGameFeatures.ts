// The composition root's registrations of the game's features: each feature makes its classes known to the
// factories and registries it plugs into, and the game session of every mode. A chunk of its own, fetched and
// run when the first game session is made (or the matchmaking that leads to one starts).
import { registerUGCEditViews } from "../editor/views/registerUGCEditViews";
import { registerEditorPopups } from "./registerEditorPopups";
import { registerUGCEndViews } from "../editor/views/ugcend/registerUGCEndViews";
import { SuperBlockIcon } from "../components/hazards/blocks/SuperBlockIcon";
import { registerTutorialEndView } from "../activities/tutorial/registerTutorialEndView";
import { TipBubble } from "../lobby/tips/TipBubble";
import { TutorialHints } from "../activities/tutorial/tutorialHints/TutorialHints";
import { levelTutorialHints } from "../game/installLevelServices";
import { AppRegistry } from "../app/AppRegistry";
import { GameMode } from "../app/codes/GameMode";
import { registerGameSessionPool } from "../app/states/gameSessionPools";
import { registerCollectibleComponents } from "../components/devices/registerCollectibleComponents";
import { registerBossComponents } from "../components/bosses/registerBossComponents";
import { registerDeviceComponents } from "../components/devices/registerDeviceComponents";
import { registerHazardComponents } from "../components/hazards/registerHazardComponents";
import { registerPlatformComponents } from "../components/platforms/registerPlatformComponents";
import { registerEditor } from "../editor/registerEditor";
import { gameChallengeLinks } from "../ugc/challenge/challengeViewLinks";
import { UGCChallengeView } from "../ugc/challenge/UGCChallengeView";
import { withLevelActions } from "../editor/views/gameUGCLevelActionServices";
import type { App } from "../app/App";
import { DailyChallengeEndView } from "../editor/views/DailyChallengeEndView";
import { GameParts } from "../game/GameParts";
import { GamePopupHud } from "../gameui/GamePopupHud";
import { GameViewID } from "../game/GameViewID";
import { registerFreeMode } from "../editor/free/registerFreeMode";
import { registerUGCModes } from "./registerUGCModes";
import { registerDecals } from "./registerDecals";
import { registerSessionPlayerControllers } from "../player/registerSessionPlayerParts";
import { Game } from "../game/Game";
import { registerCameraAndAudio } from "../game/registerCameraAndAudio";
import { FootballModeDelegate } from "../game/FootballModeDelegate";
import { MatchModeDelegate } from "../game/MatchModeDelegate";
import { MatchReplayModeDelegate } from "../game/MatchReplayModeDelegate";
import { ModeDelegateFactory } from "../game/ModeDelegateFactory";
import { registerMatch } from "../game/registerMatch";
import { MapDelegateFactory } from "../themes/MapDelegateFactory";
import { gameHpCountdownServices } from "../ugc/lives/gameHpCountdownServices";
import { HpCountdownView } from "../ugc/lives/HpCountdownView";
import { registerGameViews } from "../gameui/registerGameViews";
import { registerResultViews } from "../gameui/registerResultViews";
import type { RunningApp } from "./RunningApp";
import { videoAdMaker, videoAdMakerOrDevAd } from "./videoAds";
import { gameDebugSwitches } from "../game/gameDebugSwitches";
import { AIJumpPaths, configuredJumpPathsSource } from "../level/AIJumpPaths";
import { LevelComponentFactory } from "../level/LevelComponentFactory";
import { ScreenBackground } from "../lobby/ScreenBackground";
import { gameUIServices } from "../gameui/gameUIServices";
import { EventLogger } from "../platform/analytics/EventLogger";
import { NativeAnalytics } from "../platform/analytics/NativeAnalytics";
import { DouyinSocial } from "../platform/douyin/DouyinSocial";
import { HostPlatform } from "../platform/HostPlatform";
import { getHost } from "../platform/host/host";
import { battlePassThemeOf } from "./appBattlePassTheme";
import { recordShareButtonOf } from "./hostRecordShareButtons";
import { recordStyles } from "../platform/platformButtonRules";

const sessionModes = [
  GameMode.free,
  GameMode.match,
  GameMode.tutorialmatch,
  GameMode.matchaibattle,
  GameMode.matchreplay,
  GameMode.ugcchallenge,
  GameMode.ugcmultiplayer,
  GameMode.football,
];

/**
 * Leaving a session empties the level's component recycler, so pooled components keep no index of its level, and
 * drops the super block's picker icons (its remembered look is read again from storage).
 */
export function cleanUpComponentRecycler(): void {
  LevelComponentFactory.cleanUpRecycler();
  SuperBlockIcon.destroyIcons();
  SuperBlockIcon.forgetForRestart();
}

/** The App a session plays in: the running one, as a session is only ever made and played inside it. */
function sessionApp(running: RunningApp): App {
  const app = running();
  if (!app) throw new Error("a game session asked for its App with none running");
  return app;
}

/** Registers the game's features; what the sessions reach of the App beyond their own port is the running App. */
export function registerGameFeatures(running: RunningApp): void {
  const app = () => sessionApp(running);
  const makeVideoAdPlayer = videoAdMaker(running);
  registerGameSessionPool(cleanUpComponentRecycler);
  // Debug mode 0 (the AI path recorder's) reads the jump table from local storage instead of the data address.
  AIJumpPaths.source = { ...configuredJumpPathsSource, debugMode: () => gameDebugSwitches.debugMode };
  // the controllers only a session's own players have (the lobby's players come with the features chunk)
  registerSessionPlayerControllers();
  registerPlatformComponents();
  registerHazardComponents();
  registerCollectibleComponents();
  registerDeviceComponents();
  registerBossComponents();
  registerCameraAndAudio();
  registerGameViews();
  registerResultViews(makeVideoAdPlayer, (game) => recordShareButtonOf(recordStyles.C, GameViewID.rank, game.app));
  gameUIServices.review = { requestReview: () => HostPlatform.requestReview() };
  // the in-game views' analytics (chat, the tutorial's skip) reach the platform's loggers
  gameUIServices.analytics = {
    log: (event, args) => EventLogger.log(event, args),
    nativeLog: (event, data) => NativeAnalytics.logToAliyun(event, data),
    logChat: (matchID) => DouyinSocial.logChat(matchID),
  };
  // the session's own backdrop on its ui layer, which the result views colour
  GameParts.createBackground = (layer) => new ScreenBackground(layer, battlePassThemeOf(running));
  GameParts.views.set(
    GameViewID.dailychallengeend,
    (_game, layer) => new DailyChallengeEndView(layer, makeVideoAdPlayer),
  );
  GameParts.views.set(GameViewID.ugcchallenge, (game, layer) =>
    withLevelActions(
      new UGCChallengeView(
        layer,
        game.controller,
        { ...gameChallengeLinks(game), makeVideoAd: makeVideoAdPlayer },
        (node) => (node instanceof GamePopupHud ? node : null),
      ),
      game,
      app,
    ),
  );
  GameParts.views.set(
    GameViewID.hpcountdown,
    (game, layer) => new HpCountdownView(layer, gameHpCountdownServices(game, app(), makeVideoAdPlayer)),
  );
  registerTutorialEndView(() => new TipBubble());
  // the tutorial triggers' hints, drawn with the App's tutorial views on every session's level
  levelTutorialHints.create = (host, game) => new TutorialHints(host, game.app);
  // the built-in levels' scripts, chosen by the id inside each level file
  registerMatch((levelID) => MapDelegateFactory.create(levelID));
  ModeDelegateFactory.register(GameMode.match, (game) => new MatchModeDelegate(game));
  ModeDelegateFactory.register(GameMode.football, (game) => new FootballModeDelegate(game));
  ModeDelegateFactory.register(GameMode.matchreplay, (game) => new MatchReplayModeDelegate(game));
  registerEditor({ vip: () => videoAdMakerOrDevAd(running)("vipComponent"), npc: makeVideoAdPlayer });
  registerFreeMode();
  registerUGCEditViews((game) => recordShareButtonOf(recordStyles.D, GameViewID.ugcedit, game.app));
  registerEditorPopups();
  registerUGCEndViews((owner, game) => recordShareButtonOf(recordStyles.B, owner, game.app));
  registerUGCModes();
  registerDecals();
  // Inside the native app that forwards touches, the play kit hears the host's touch events.
  AppRegistry.registerGame(
    sessionModes,
    (app, mode) => new Game(app, mode, HostPlatform.useNativeTouch ? getHost() : null),
  );
}
