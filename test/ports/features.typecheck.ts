/*
 * Compile-only: every real class of the game's features against each port it is handed to. Nothing here
 * runs; `npm run typecheck` fails when a class drifts from a port it serves. One section per folder; add a
 * line where a class starts serving a new port. A member registered under an App id needs no line: the
 * registry's port maps (`ModelPorts`, `ControllerPorts`, `ViewPorts`) check it at its registration.
 */
import type { App } from "../../src/app/App";
import type { AbsentFreeModeEdit } from "../../src/editor/AbsentFreeModeEdit";
import type { GameEditMap } from "../../src/editor/GameEditMap";
import type { EditUndoHost } from "../../src/editor/EditAction";
import type { FreeModeEditPort } from "../../src/editor/FreeModeEditPort";
import type { MapEditPort } from "../../src/editor/MapEditPort";
import type { AbsentMoreEditSession } from "../../src/components/platforms/AbsentMoreEditSession";
import type { MoreEditSessionLike } from "../../src/components/platforms/PlatformEditPort";
import type { DeviceMatch } from "../../src/components/devices/deviceSupport";
import type { AbsentTutorialView } from "../../src/game/AbsentTutorialView";
import type { AbsentRewardVideoPlayer } from "../../src/gameui/AbsentRewardVideoPlayer";
import type { EventIconPort } from "../../src/gameui/absentResultServices";
import type { GameEvent } from "../../src/events/GameEvent";
import type { RewardVideoPlayer } from "../../src/gameui/FriendlyMatchRewardView";
import type { ResultSession } from "../../src/gameui/resultPorts";
import type { EmojiGroupPort, HudViewSession } from "../../src/gameui/hudPorts";
import type { EmojiPanelVoice } from "../../src/gameui/EmojiPanel";
import type { VoiceChatController } from "../../src/platform/voice/VoiceChatController";
import type { EmojiGroup } from "../../src/app/widgets/EmojiGroup";
import type { PlainEmojiBubble } from "../../src/gameui/PlainEmojiBubble";
import type { LevelComponent } from "../../src/level/LevelComponent";
import type { AbsentProjectileManager, ProjectileManager } from "../../src/level/ProjectileManager";
import type { MiniRobotComponent } from "../../src/components/devices/MiniRobotComponent";
import type { PlayerRobotListener } from "../../src/player/PlayerParts";
import type { PlayerShooter } from "../../src/player/PlayerMatchController";
import type { RobotTeleportListener } from "../../src/player/PlayerTeleport";
import type { GameEditNetwork } from "../../src/editor/GameEditNetwork";
import type { GameEditTouch } from "../../src/editor/GameEditTouch";
import type { EditPlayer, PlayerEditPort } from "../../src/editor/editPorts";
import type { AudioController } from "../../src/game/AudioController";
import type { CameraController } from "../../src/game/CameraController";
import type { CameraTargetPlayer } from "../../src/game/CameraTargetPlayer";
import type { DynamicBoundsController } from "../../src/game/DynamicBoundsController";
import type { Game } from "../../src/game/Game";
import type { GameCamera } from "../../src/game/GameCamera";
import type { PathController } from "../../src/game/PathController";
import type {
  AudioControllerPort,
  GameAppHost,
  CameraControllerPort,
  CameraLateUpdatePort,
  EditTouchPort,
  EndTweenView,
  GameViewPort,
  PathControllerPort,
  PickViewPort,
  PlayerRouterPort,
  ResettablePort,
  RoundPlayer,
  SessionCamera,
  SessionLevel,
  SessionPlayer,
  TopBarPort,
  TutorialPopupPort,
  TutorialViewPort,
  TourCamera,
} from "../../src/game/sessionPorts";
import type { DanUpView } from "../../src/gameui/DanUpView";
import type { FriendlyMatchRewardView } from "../../src/gameui/FriendlyMatchRewardView";
import type { GameTopBar } from "../../src/gameui/GameTopBar";
import type { GameView } from "../../src/gameui/GameView";
import type { HudPlayer } from "../../src/gameui/hudPorts";
import type { PartyComponentSelectView } from "../../src/gameui/PartyComponentSelectView";
import type { RankGame } from "../../src/gameui/rankGroupPorts";
import type { RankPlayer } from "../../src/gameui/endRankRules";
import type { RankView } from "../../src/gameui/RankView";
import type { ReplayRankView } from "../../src/gameui/ReplayRankView";
import type { Level } from "../../src/level/Level";
import type { LevelHost } from "../../src/level/LevelHost";
import type { LevelMapDelegate, PlainMapDelegate } from "../../src/level/LevelMapDelegate";
import type { LevelPlayer } from "../../src/level/LevelPlayer";
import type { LevelSpawnPlayer } from "../../src/level/LevelSpawnPlayer";
import type { AIPathFollower } from "../../src/player/ai/AIPathFollower";
import type { GhostPlayback } from "../../src/player/GhostPlayback";
import type { NetworkPlayerSync } from "../../src/player/NetworkPlayerSync";
import type { Player } from "../../src/player/Player";
import type { PlayerEditController } from "../../src/player/PlayerEditController";
import type { PlayerAudio, PlayerGame, PlayerLevel } from "../../src/player/PlayerGame";
import type { PlayerMatchController } from "../../src/player/PlayerMatchController";
import type {
  PlayerAIPart,
  PlayerAvatarPart,
  PlayerEffectsPart,
  PlayerGhostPart,
  PlayerHeadIconPart,
  PlayerMatchPart,
  PlayerSoundPart,
  PlayerTimedPart,
} from "../../src/player/PlayerParts";
import type { PlayerSessionGame, PlayerSessionLevel } from "../../src/player/playerSession";
import type { PlayerAvatarView } from "../../src/player/views/PlayerAvatarView";
import type { PlayerEffectsView } from "../../src/player/views/PlayerEffectsView";
import type { PlayerHeadIconView } from "../../src/player/views/PlayerHeadIconView";
import type { PlayerSoundView } from "../../src/player/views/PlayerSoundView";
import type { CharacterApp } from "../../src/progression/character/CharacterSystem";
import type { RechargeApp } from "../../src/economy/recharge/RechargeController";
import type { ShopApp } from "../../src/economy/shop/ShopController";

/** `serves<Port>()(c)` compiles only when the instance type `C` of a real class is assignable to `Port`. */
function serves<Port>(): <C extends Port>(check?: (c: C) => void) => void {
  // Does nothing at run time: the check is the constraint `C extends Port`, tested where a line
  // writes its type argument. The first call fixes `Port` and the second fixes `C`, which leaves
  // room to infer `C` from a passed callback. Name the class explicitly in the second call: with
  // neither a type argument nor a callback, `C` falls back to `Port` itself and the line compiles
  // whatever shape the class has.
  return () => {};
}

/** Checks the instance types, never values: each line names a class and one port it is handed to. */
export function featurePorts(): void {
  // ---- the App as the controllers registered on it read their context
  serves<CharacterApp>()<App>();
  // The port goes in the first call and the class in the second. Swapped, the line would ask
  // whether the port has everything the App has, which is a different question. When the pair no
  // longer fits, the compile error lands on the class named in the second call.
  serves<RechargeApp>()<App>();
  // The fit is structural, so the App may have any number of further members. A required member
  // that `ShopApp` gains must exist on the App with a compatible type, or this line stops
  // compiling.
  serves<ShopApp>()<App>();
  // ---- src/game
  serves<GameAppHost>()<App>();
  // the layout nodes the game view and the player entries take as the emoji panel and bubble
  serves<EmojiPanelVoice>()<VoiceChatController>();
  // `PlainEmojiBubble` is held to this same port in the gameui section, so a required member added
  // to `EmojiGroupPort` has to be added to both classes.
  serves<EmojiGroupPort>()<EmojiGroup>();
  serves<SessionPlayer>()<Player>();
  // `Player` is checked port by port instead of against one intersection of them, so an error
  // tells which reader's view of the player has broken.
  serves<RoundPlayer>()<Player>();
  serves<SessionLevel>()<Level>();
  serves<SessionCamera>()<GameCamera>();
  // Two ports for one camera, each asking for its own part of it. Changing a member of
  // `GameCamera` can leave the line above compiling and still fail here.
  serves<TourCamera>()<GameCamera>();
  serves<CameraTargetPlayer>()<Player>();
  serves<CameraControllerPort>()<CameraController>();
  serves<CameraLateUpdatePort>()<CameraController>();
  serves<AudioControllerPort>()<AudioController>();
  serves<PathControllerPort>()<PathController>();
  serves<ResettablePort>()<DynamicBoundsController>();
  // The same touch class is checked again in the editor section as the undo host, so a change to
  // its members has to satisfy both ports.
  serves<EditTouchPort>()<GameEditTouch>();
  serves<PlayerRouterPort>()<GameEditNetwork>();
  serves<TutorialViewPort>()<AbsentTutorialView>();
  serves<TutorialPopupPort>()<AbsentTutorialView>();

  // ---- src/gameui
  serves<GameViewPort>()<GameView>();
  serves<PickViewPort>()<PartyComponentSelectView>();
  serves<TopBarPort>()<GameTopBar>();
  // Four end views share this port, one line each. Widening `EndTweenView` by a required member
  // breaks each view that lacks it, and the failing lines are the list of views left to change.
  serves<EndTweenView>()<RankView>();
  serves<EndTweenView>()<DanUpView>();
  serves<EndTweenView>()<ReplayRankView>();
  serves<EndTweenView>()<FriendlyMatchRewardView>();
  serves<HudPlayer>()<Player>();
  serves<RankPlayer>()<Player>();
  // `Game` is held to three ports here and to two more in the player section. Passing one says
  // nothing about the others, because each port names its own members.
  serves<RankGame>()<Game>();
  serves<ResultSession>()<Game>();
  serves<HudViewSession>()<Game>();
  serves<EmojiGroupPort>()<PlainEmojiBubble>();
  serves<RewardVideoPlayer>()<AbsentRewardVideoPlayer>();
  serves<EventIconPort>()<GameEvent>();

  // ---- src/player
  serves<PlayerGame>()<Game>();
  serves<PlayerSessionGame>()<Game>();
  serves<PlayerLevel>()<Level>();
  serves<PlayerSessionLevel>()<Level>();
  serves<PlayerAudio>()<AudioController>();
  // From here each part of a player is held to the port of its own kind. A line checks just the
  // class it names, so when another class takes over a part, it needs a line of its own; the old
  // line would go on compiling without covering it.
  serves<PlayerMatchPart>()<PlayerMatchController>();
  serves<PlayerAvatarPart>()<PlayerAvatarView>();
  serves<PlayerEffectsPart>()<PlayerEffectsView>();
  serves<PlayerHeadIconPart>()<PlayerHeadIconView>();
  serves<PlayerSoundPart>()<PlayerSoundView>();
  // The class comes from src/level but the port is declared beside `PlayerMatchController`, so the
  // line stands in the player section. The editor, level and components sections are likewise
  // grouped by the folder that declares the port, not by the folder of the class.
  serves<PlayerShooter>()<LevelComponent>();
  serves<RobotTeleportListener>()<MiniRobotComponent>();
  // The two listener ports are declared in different files, so a change to robot handling in
  // either one is checked against `MiniRobotComponent` separately.
  serves<PlayerRobotListener>()<MiniRobotComponent>();
  serves<PlayerAIPart>()<AIPathFollower>();
  serves<PlayerTimedPart>()<NetworkPlayerSync>();
  serves<PlayerGhostPart>()<GhostPlayback>();

  // ---- src/editor
  serves<EditPlayer>()<Player>();
  serves<PlayerEditPort>()<PlayerEditController>();
  serves<EditUndoHost>()<GameEditTouch>();
  serves<MapEditPort>()<GameEditMap>();
  serves<FreeModeEditPort>()<AbsentFreeModeEdit>();

  // ---- src/level
  serves<LevelHost>()<Level>();
  serves<LevelPlayer>()<Player>();
  serves<LevelSpawnPlayer>()<Player>();
  // The port is generic, and it is checked with the real `Level` filled in. This line can
  // therefore fail after a change to `Level` alone, with both `LevelMapDelegate` and
  // `PlainMapDelegate` untouched.
  serves<LevelMapDelegate<Level>>()<PlainMapDelegate>();
  serves<ProjectileManager>()<AbsentProjectileManager>();

  // ---- src/components
  serves<MoreEditSessionLike>()<AbsentMoreEditSession>();
  serves<DeviceMatch>()<PlayerMatchController>();
}
