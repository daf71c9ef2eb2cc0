import { DouyinVideoRankView } from "../activities/shortvideo/DouyinVideoRankView";
import { runDevStartUp } from "./runDevStartUp";
import { App } from "../app/App";
import { ConfigManagerBase } from "../app/config/ConfigManagerBase";
import { AppStateID } from "../app/ids/AppStateID";
import { ControllerID } from "../app/ids/ControllerID";
import { StageID } from "../app/ids/StageID";
import { ViewID } from "../app/ids/ViewID";
import { optionalController } from "../app/states/appLookup";
import { timer } from "../framework/core/Vantle";
import { ToutiaoVideoPopup } from "../lobby/video/ToutiaoVideoPopup";
import { VideoThumbList } from "../lobby/video/VideoThumbList";
import type { ClanVideo } from "../lobby/video/videoThumbRules";
import { offlineServices } from "../composition/offlineServices";
import type { ToutiaoVideoService } from "../platform/douyin/ToutiaoVideoService";
import { PopupManager } from "../app/popups/PopupManager";
import { getHost } from "../platform/host/host";

/**
 * The development query key: `videotest=strip|popup|rank`, the clan screens' strip over home, the video popup, or
 * the short-video rank opened from home with a stand-in of the host's video player.
 */
export const videoTestQueryKey = "videotest";

/** What the page tells a browser test. */
export interface VideoTestState {
  home: boolean;
  /** the alias ids the taps asked to play */
  played: string[];
  popup: boolean;
  /** the rank view is shown, its tab and how many videos its list holds */
  rank: boolean;
  rankTab: number;
  rankVideos: number;
}

const eventId = "0001";
const stripCount = 5;
const sampleCover = () => `${ConfigManagerBase.cdnURL}/video_cover_sample.png`;
const popupCount = 100;

/** The offline service's clan-event videos: the controller lists videos only on Douyin. */
function eventVideos(count: number, onDone: (videos: ClanVideo[]) => void): void {
  const service: ToutiaoVideoService = offlineServices.toutiaoVideos(() => null);
  service.getAliasList(
    { flag: "all", eventId, count },
    (records) =>
      service.getVideoInfos(
        records.map((r) => r.aliasId),
        // The offline video's cover names no shipped picture: the page shows a sample cover of ours.
        (infos) =>
          onDone(
            infos.slice(0, count).map((v) => ({ ...v, video_info: { ...v.video_info, cover_url: sampleCover() } })),
          ),
        () => onDone([]),
      ),
    () => onDone([]),
  );
}

function showPopup(app: App, videos: readonly ClanVideo[]): void {
  const popup = app.lookUpView(ViewID.toutiaovideopopup);
  if (!(popup instanceof ToutiaoVideoPopup)) return;
  popup.setContent("首领视频", videos);
  optionalController(app, ControllerID.popup)?.showPopup(ViewID.toutiaovideopopup);
}

/** The game's own start, then at home the offline service's clan-event videos as a strip or in the popup. */
export function startVideoThumbTestPage(
  parent: HTMLElement | null,
  featuresReady: Promise<void>,
  search: string,
): void {
  const kind = new URLSearchParams(search).get(videoTestQueryKey) ?? "strip";
  const state: VideoTestState = { home: false, played: [], popup: false, rank: false, rankTab: 0, rankVideos: 0 };
  (globalThis as { __videoTest?: VideoTestState }).__videoTest = state;
  let opened = false;
  const open = (app: App) => {
    if (kind === "rank") {
      // The desktop host has no video player: the stand-in records the video and answers a deleted one (1002).
      const host = getHost();
      host.navigateToVideoView = (options) => {
        state.played.push(options.videoId);
        if (options.videoId.endsWith("_1")) options.fail?.({ errMsg: "deleted", errCode: 1002 });
      };
      optionalController(app, ControllerID.uistack)?.showView(ViewID.douyinvideorank);
      return;
    }
    const onMore = () =>
      eventVideos(popupCount, (all) => {
        if (all.length === 0) PopupManager.getInstance().showToast({ title: "暂无视频" });
        else showPopup(app, all);
      });
    eventVideos(kind === "popup" ? popupCount : stripCount, (infos) => {
      if (kind === "popup") {
        showPopup(app, infos);
        return;
      }
      const strip = new VideoThumbList(572, 144, false, (id) => state.played.push(id), onMore);
      strip.name = "videoStrip";
      strip.pos((750 - 572) / 2, 700);
      strip.videos = infos.slice(0, stripCount);
      strip.visible = infos.length > 0;
      app.getStage(StageID.ui)?.addChild(strip);
    });
  };
  const watch = () => {
    const app = App.existing;
    if (!app?.isInited) return;
    state.home = app.stateMachine.isInState(AppStateID.home);
    if (state.home && !opened) {
      opened = true;
      open(app);
    }
    state.popup = optionalController(app, ControllerID.popup)?.havePopup(ViewID.toutiaovideopopup) ?? false;
    const rank = app.lookUpView(ViewID.douyinvideorank);
    state.rank = rank instanceof DouyinVideoRankView && rank.isEnabled();
    if (rank instanceof DouyinVideoRankView) {
      state.rankTab = rank.selectedTab;
      state.rankVideos = rank.list?.array.length ?? 0;
    }
  };
  void featuresReady.then(() => {
    runDevStartUp(parent, featuresReady)
      .then(() => timer?.add(state, watch))
      .catch((error: unknown) => console.error("start-up failed:", error));
  });
}
