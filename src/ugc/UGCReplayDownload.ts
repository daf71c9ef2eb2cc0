import { AssetLoader } from "../app/assets/AssetLoader";
import type { EngineLoaderPort } from "../app/assets/EngineLoaderPort";
import { ConfigManagerBase } from "../app/config/ConfigManagerBase";
import { PopupManager } from "../app/popups/PopupManager";
import type { GhostData } from "../game/GhostData";
import type { RequestController } from "../net/RequestController";
import { readReplayFile } from "./service/ugcReplayFile";
import type { UGCControllerModel } from "./ugcControllerPorts";
import type { UGCLevel } from "./UGCLevel";

const replayTimeoutMs = 5000;
const replayRetries = 2;

/** What the download asks of the controller it serves. */
export interface UGCReplayDownloadHost {
  model(): UGCControllerModel | null;
  request(): RequestController | null;
  engine(): EngineLoaderPort;
}

/** The user-level controller's download of a level's best run, under the loading indicator and the input lock. */
export class UGCReplayDownload {
  private _replayLoader: AssetLoader | null = null;
  private _replayCounted = false;

  constructor(private readonly _host: UGCReplayDownloadHost) {}

  /** Downloads the level's best run and makes it the current replay; one download at a time, the newest wins. */
  fetchTopReplay(
    level: UGCLevel,
    ok: (replay: GhostData) => void,
    fail: (() => void) | null = null,
    showToast = true,
  ): void {
    const model = this._host.model();
    if (!model) return;
    model.startFetchTopReplay();
    // Each part of the address is encoded (a user id may hold any character, "/" too); the free-replay key that
    // the model keeps of the same parts stays raw.
    const top = level.topThree[0];
    const path = [level.id, level.version, top.record, top.profile.userID]
      .map((part) => encodeURIComponent(String(part)))
      .join("/");
    const url = `${ConfigManagerBase.ugcReplayURL}/${path}`;
    const request = this._host.request();
    request?.addRequestCount();
    const popups = PopupManager.getInstance();
    this.stop(true);
    popups.showLoading({});
    this._replayCounted = true;
    const engine = this._host.engine();
    const loader = new AssetLoader(replayTimeoutMs, engine, { lasting: true });
    this._replayLoader = loader;
    const finish = (replay: GhostData | null, error: string): void => {
      if (this._replayLoader !== loader) return;
      this._replayCounted = false;
      popups.hideLoading();
      if (replay) {
        request?.removeRequestCount();
        model.setCurrentReplayData(replay);
        ok(replay);
        return;
      }
      console.warn(`top replay of user level ${level.id}: ${error}`);
      if (showToast) PopupManager.getInstance().showToast({ title: "获取攻略失败" });
      model.setCurrentReplayData(null);
      request?.removeRequestCount();
      fail?.();
    };
    loader.startLoad(
      [{ url: [url], type: "text" }],
      () => {
        const read = readReplayFile(engine.getRes(url));
        engine.clearRes(url);
        finish(read.replay, read.error ?? "");
      },
      undefined,
      (reason) => finish(null, `load failed: ${String(reason)}`),
      replayRetries,
    );
  }

  /**
   * Stops a running download, whose outcome is then never reported; `release` gives back its input lock and
   * loading indicator (not when the App goes, which drops them itself).
   */
  stop(release = false): void {
    this._replayLoader?.stopAndClearAssets();
    this._replayLoader = null;
    if (release && this._replayCounted) {
      this._host.request()?.removeRequestCount();
      PopupManager.getInstance().hideLoading();
    }
    this._replayCounted = false;
  }
}
