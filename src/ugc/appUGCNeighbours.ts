/*
 * Adapts the App's models and controllers to the narrow set of answers that the user-level code
 * asks for. Most are looked up at the moment of asking, and a missing one turns into a neutral
 * answer such as false, null, an empty text or no action. The exceptions are `cipher` and
 * `request`, which are looked up once, when the object is built.
 */
import { ControllerID } from "../app/ids/ControllerID";
import { ModelID } from "../app/ids/ModelID";
import { optionalController, optionalModel } from "../app/states/appLookup";
import type { GameSession } from "../app/AppPorts";
import type { Element } from "../framework/element/Element";
import { GameControllerID } from "../game/GameControllerID";
import { VideoController } from "../game/VideoController";
import { HostPlatform } from "../platform/HostPlatform";
import type { UGCNeighbours } from "./ugcControllerPorts";

/**
 * Tests only that the property exists, not its type; the predicate is what lets `runningVideo`
 * read it.
 */
function hasRunningGame(app: Element): app is Element & { readonly currentGame: GameSession | null } {
  return "currentGame" in app;
}

/** The running game's recorder, none outside a game. */
function runningVideo(app: Element): { video: VideoController | null } | null {
  const game = hasRunningGame(app) ? app.currentGame : null;
  // Null means no game, while a game without a `VideoController` gives an object whose `video` is
  // null; `haveVideoToShare` relies on the difference.
  if (!game) return null;
  const video = game.findController<unknown>(GameControllerID.video);
  return { video: video instanceof VideoController ? video : null };
}

/** The App's neighbours, each absent one answered by its least form. */
export function appUGCNeighbours(app: Element): UGCNeighbours {
  // These are functions so that a model or controller registered or removed later is seen on the
  // next call.
  const profile = () => optionalModel(app, ModelID.profile);
  const router = () => optionalController(app, ControllerID.usermsg);
  const daily = () => optionalModel(app, ModelID.userdaily);
  const currency = () => optionalModel(app, ModelID.currency);
  const live = () => optionalModel(app, ModelID.gamelive);
  const gameLive = () => optionalController(app, ControllerID.gamelive);
  const dailyChallenges = () => optionalModel(app, ModelID.dailychallenge);
  const badges = () => optionalController(app, ControllerID.badge);
  return {
    userMsg: { handleUserMsg: (data, reason) => router()?.handleUserMsg(data, reason) },
    selfUser: () => {
      const p = profile()?.profile;
      return { userid: p?.userID ?? "", nickName: p?.nickName ?? "", userShortId: p?.userShortId ?? 0 };
    },
    cipher: profile(),
    request: optionalController(app, ControllerID.request),
    dailyQuotas: {
      // Getters, so a quota is read at each access; `=== true` turns the undefined of a missing
      // model into false.
      get haveDailyVideoAdQuota() {
        return daily()?.haveDailyVideoAdQuota === true;
      },
      get haveHpShareQuota() {
        return daily()?.haveHpShareQuota === true;
      },
      get haveHpLiveQuota() {
        return daily()?.haveHpLiveQuota === true;
      },
    },
    isLive: () => (live()?.feedId ?? "") !== "",
    haveCurrency: (price) => currency()?.haveCurrency(price) === true,
    updateUGCMission: (type, count) => gameLive()?.updateUGCMission(type, count),
    badges: { resetBadgeRefreshTS: (id, level) => badges()?.resetBadgeRefreshTS(id, level) },
    addLiveHpCount: () => optionalController(app, ControllerID.userdaily)?.addLiveHpCount(),
    dailyChallengeByID: (id) => {
      // Text ids are read as decimal, so "12" finds group 12; text without leading digits gives
      // NaN, which equals no id, so the answer is null.
      const n = typeof id === "number" ? id : Number.parseInt(id, 10);
      const groups = dailyChallenges()?.items ?? [];
      return groups.find((group) => group.id === n) ?? null;
    },
    trainingByID: (type, id) => {
      const training = optionalModel(app, ModelID.training);
      // Unlike the daily look-up, text is not converted: "12" gives null.
      if (typeof type !== "number" || typeof id !== "number") return null;
      return training?.getItemByID(type, id) ?? null;
    },
    dailyChallengeCompleted: () => dailyChallenges()?.completed === true,
    haveVideoToShare: () => {
      const running = runningVideo(app);
      if (!running) return false;
      // On Chrome a running game is enough, even with no recorder or no valid video.
      return (HostPlatform.canShareVideo && running.video?.hasValidVideo() === true) || HostPlatform.isOnChrome;
    },
  };
}
