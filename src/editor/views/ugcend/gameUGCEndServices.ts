import { ConfigManagerBase } from "../../../app/config/ConfigManagerBase";
import { HonestyAction } from "../../../app/codes/HonestyAction";
import { ControllerID } from "../../../app/ids/ControllerID";
import { ModelID } from "../../../app/ids/ModelID";
import { ViewID } from "../../../app/ids/ViewID";
import { PopupManager } from "../../../app/popups/PopupManager";
import { UIStackController } from "../../../app/popups/UIStackController";
import { RoomEntrySource } from "../../../app/codes/RoomEntrySource";
import { RoomType } from "../../../app/codes/RoomType";
import { VirtualItemsPort } from "../../../app/VirtualItemsPort";
import type { Game } from "../../../game/Game";
import { GameControllerID } from "../../../game/GameControllerID";
import type { GhostRecordController } from "../../../game/GhostRecordController";
import { InterstitialAdPlayer } from "../../../platform/ads/InterstitialAdPlayer";
import { getHost } from "../../../platform/host/host";
import { HostPlatform } from "../../../platform/HostPlatform";
import { VideoRecordController } from "../../../platform/video/VideoRecordController";
import { endEventIcons } from "./ugcEndRules";
import { VideoController } from "../../../game/VideoController";
import { ShareController } from "../../../platform/share/ShareController";
import { ugcBulletSource } from "../../../ugc/comments/ugcBulletSource";
import { UGCController } from "../../../ugc/UGCController";
import { UGCModel } from "../../../ugc/UGCModel";
import { AbsentUGCEndBullets, LoggingUGCEndShare, LoggingUGCEndVideo } from "./absentUGCEndServices";
import { EndCommentBullets, EndCommentComposer } from "./endCommentParts";
import type { EndPlayerCard, RecordShareButtonPort, UGCEndBullets, UGCEndServices } from "./ugcEndPorts";

/**
 * Both an empty title id and an item without a name give an empty string.
 */
function titleName(titleID: string): string {
  return titleID ? VirtualItemsPort.items.getItemName("title", titleID) || "" : "";
}

/**
 * Shared by every session. They hold no state of their own, and one instance keeps the fallback
 * identical from read to read.
 */
const loggingShare = new LoggingUGCEndShare();
const loggingVideo = new LoggingUGCEndVideo();

/** The bullets over the App's comments of the current level; none without the user-level services. */
function bulletsOf(game: Game): UGCEndBullets {
  // Decided once, when the services are made: both the model and the controller must be registered
  // by then, or the session keeps the absent bullets.
  const model = game.getAppModel(ModelID.ugc);
  const controller = game.getAppController(ControllerID.ugc);
  return model instanceof UGCModel && controller instanceof UGCController
    ? new EndCommentBullets(ugcBulletSource(model, controller))
    : new AbsentUGCEndBullets();
}

/** The interstitial of the configured unit `interstitialAd`, over the host's ads where it has them. */
function interstitialOf(): InterstitialAdPlayer {
  const unit = ConfigManagerBase.config.interstitialAd;
  const host = getHost();
  // Bound to the host because the method is handed over on its own and would otherwise lose its
  // `this`. A host without the method yields null.
  const create = host.createInterstitialAd?.bind(host) ?? null;
  // The configured unit is untyped, so anything but a string becomes an empty unit.
  return new InterstitialAdPlayer(typeof unit === "string" ? unit : "", create);
}

/**
 * One shared object stands for a missing profile, so callers must not write to it.
 */
const noCard: EndPlayerCard = { userID: "", nickName: "", avatarUrl: "", titleName: "" };

/**
 * The user-level end views' services in a game session: the App's user-level model, the local profile, the
 * room's opponent, the game's recorder and controller, the App's share controller, the comment composer and
 * bullets, the configured interstitial and the host's record-share button (the absent one where the host has
 * none). A session without a recorder or an App without a share controller logs its shares.
 */
export function gameUGCEndServices(game: Game, recordShareButton: RecordShareButtonPort): UGCEndServices {
  // The class check also narrows the type: a model of another class registered under this id
  // counts as none.
  const ugc = () => {
    const model = game.getAppModel(ModelID.ugc);
    return model instanceof UGCModel ? model : null;
  };
  const recorder = () => {
    const controller = game.findController<unknown>(GameControllerID.video);
    return controller instanceof VideoController ? controller : null;
  };
  const room = () => game.getAppModel(ModelID.matchroom);
  return {
    ugc,
    // A getter, so a recorder added after the services were made is found. Copying the services
    // with a spread would freeze the value read at that moment.
    get video() {
      return recorder() ?? loggingVideo;
    },
    get share() {
      // the App's share controller once one is registered; until then shares are logged
      const controller = game.getAppController(ControllerID.share);
      return controller instanceof ShareController ? controller : loggingShare;
    },
    host: {
      get onToutiao() {
        return HostPlatform.isOnToutiao;
      },
      get onBilibili() {
        return HostPlatform.isOnBilibili;
      },
      get supportRecord() {
        return HostPlatform.supportRecord;
      },
      get supportRecordShareButton() {
        return HostPlatform.supportRecordShareButton;
      },
      get supportRecordOnNative() {
        return HostPlatform.supportRecordOnNative;
      },
      get minRecordDuration() {
        return VideoRecordController.minDuration;
      },
      get statusBarHeight() {
        return HostPlatform.statusBarHeight;
      },
      get screenBottom() {
        return HostPlatform.screenBottom;
      },
    },
    composer: new EndCommentComposer(() => game.app),
    bullets: bulletsOf(game),
    ad: interstitialOf(),
    recordShareButton,
    // Belongs to the recorder present at the time of reading; a listener should be removed from
    // the same object it was added to, not from a second read. Without a recorder this is null.
    get onRecordStateChanged() {
      return recorder()?.onRecordStateChanged ?? null;
    },
    localPlayer: () => {
      const profile = game.getAppModel(ModelID.profile)?.profile;
      if (!profile) return noCard;
      return {
        userID: profile.userID,
        nickName: profile.nickName ?? "",
        avatarUrl: profile.avatarUrl ?? "",
        titleName: titleName(profile.title),
      };
    },
    avatarProfiles: () => {
      const local = game.player?.matchModel.userProfile;
      const other = room()?.opponentProfiles?.[0];
      // Keeps the local player first and drops missing profiles, so the list holds zero to two
      // entries; with no local profile the opponent moves to the front.
      return [local, other].filter((p): p is NonNullable<typeof p> => p !== undefined && p !== null);
    },
    opponent: () => {
      // Only the first opponent is read, even if the room lists more. The title name is left empty
      // on this card.
      const first = room()?.opponentProfiles?.[0];
      return first
        ? { userID: first.userID, nickName: first.nickName ?? "", avatarUrl: first.avatarUrl ?? "", titleName: "" }
        : null;
    },
    gamePlayers: () =>
      game.players.map((p) => ({
        userID: p.matchModel.userProfile.userID,
        nickName: p.matchModel.userProfile.nickName ?? "",
      })),
    // Asked quietly for the look; the tap asks again and shows the gate's message.
    honestyAllowsComment: () => game.getAppModel(ModelID.honesty)?.canAction(HonestyAction.ugcComment, false) ?? true,
    // Only an explicit false forbids commenting; without the daily model the answer is true.
    dailyCanComment: () => game.getAppModel(ModelID.userdaily)?.canComment !== false,
    // Builds a new object at each call from the current ghost data and race time, so it must be
    // asked for before a restart changes them.
    recordedRun: () => ({
      ghostData: game.findController<GhostRecordController>(GameControllerID.ghostrecord)?.ghostData ?? null,
      totalRaceTime: game.model.totalRaceTime,
    }),
    eventIcons: () => {
      const events = game.getAppModel(ModelID.event);
      // Refreshed before the icons are chosen, since the choice depends on which events are open
      // now.
      events?.refresh();
      return endEventIcons(events, game.getAppModel(ModelID.profile)?.annualReport ?? null);
    },
    settled: () => {
      game.getAppController(ControllerID.lifecycle)?.onGameSettledCmd.dispatch(true);
    },
    restartUGC: () => game.controller.startUGC(false),
    rematchPvp: () => {
      // The room is read once so that level and match id come from the same state. The id gets a
      // leading underscore, so match 12 is sent as _12, and a missing one as a bare underscore. An
      // App without friendly matchmaking ignores the call.
      const r = room();
      game.app.enterFriendlyMatchmaking?.(
        { levelID: r?.matchData?.levelID, matchID: `_${r?.matchID ?? ""}`, roomType: RoomType.private },
        RoomEntrySource.rematch,
      );
    },
    exitGame: () => game.controller.exitGame(),
    open: (target) => {
      // Maps the port's target names to view ids, so a new target needs an entry here and, if it
      // is a popup, in the condition below as well.
      const id = {
        character: ViewID.character,
        training: ViewID.training,
        luckydraw: ViewID.luckydraw,
        annualreport: ViewID.annualreport,
      }[target];
      // These two open as popups through the popup controller, and nothing opens if there is none.
      // The other targets are views: they go onto the UI stack where one is registered, and
      // otherwise straight to the App.
      if (target === "luckydraw" || target === "annualreport") {
        game.getAppController(ControllerID.popup)?.showPopup(id);
      } else {
        const stack = game.getAppController(ControllerID.uistack);
        if (stack instanceof UIStackController) stack.showView(id);
        else game.app.showView(id);
      }
    },
    // Compared with true so that a missing profile, or a flag not set, gives false and not
    // undefined.
    needDouyinRestartTips: () => game.getAppModel(ModelID.profile)?.needShowDouyinRestartTips === true,
    tryShowDouyinRestartPopup: () => game.app.tryShowDouyinRestartPopup(false, false),
    toast: (title) => PopupManager.getInstance().showToast({ title }),
    notice: (title, content, confirmText, confirmed) =>
      PopupManager.getInstance().showModal({
        title,
        content,
        confirmText,
        showCancel: false,
        // The modal can also succeed without a confirmation, so the flag is checked before the
        // callback runs.
        success: (result) => {
          if (result.confirm) confirmed();
        },
      }),
  };
}
