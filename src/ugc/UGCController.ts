import { PopupManager } from "../app/popups/PopupManager";
import { ModelID } from "../app/ids/ModelID";
import { ElementComponent } from "../framework/element/ElementComponent";
import { HostPlatform } from "../platform/HostPlatform";
import type { UGCLevelInfo, UGCModel } from "./UGCModel";

/** Where levels and replays come from: the user-level service online, or local answers offline. */
export interface UGCLevelService {
  fetchLevel(id: number, success: (info: UGCLevelInfo, data: unknown) => void, fail: (reason: string) => void): void;
  fetchTopReplay(info: UGCLevelInfo, success: (replay: unknown) => void, fail: (reason: string) => void): void;
}

/** Without servers no user-made level can be fetched. */
export const offlineUGCLevelService: UGCLevelService = {
  fetchLevel: (_id, _success, fail) => fail("no user levels offline"),
  fetchTopReplay: (_info, _success, fail) => fail("no replays offline"),
};

/** Fetches user-made levels for links and their top replays. */
export class UGCController extends ElementComponent {
  private _model: UGCModel | null = null;

  constructor(private readonly _service: UGCLevelService = offlineUGCLevelService) {
    super();
  }

  override onInit(): void {
    this._model = this.context.getModel<UGCModel>(ModelID.ugc);
  }

  /** Fetches the level; a trashed (unless allowed) or banned one is announced as gone and goes no further. */
  tryStartUGC(
    id: number,
    callback: (id: number, info: UGCLevelInfo, data: unknown) => void,
    allowTrash = false,
    setCurrent = true,
  ): void {
    this._service.fetchLevel(
      id,
      (info, data) => {
        if ((info.trashed && !allowTrash) || info.banned) {
          PopupManager.getInstance().showToast({ title: "地图已下线" });
          // The desktop host goes on, so developers can open such levels.
          if (!HostPlatform.isOnChrome) return;
        }
        if (setCurrent) this._model?.refreshCurrentLevel(info, data);
        callback(id, info, data);
      },
      (reason) => console.error(`user level ${id} could not be fetched:`, reason),
    );
  }

  fetchTopReplay(
    info: UGCLevelInfo,
    onSuccess: (replay: unknown) => void,
    onFail?: () => void,
    showToast = true,
  ): void {
    const model = this._model;
    if (model) model.isFetchingReplay = true;
    this._service.fetchTopReplay(
      info,
      (replay) => {
        if (model) model.isFetchingReplay = false;
        onSuccess(replay);
      },
      (reason) => {
        if (model) model.isFetchingReplay = false;
        console.warn(`top replay of user level ${info.id} failed:`, reason);
        if (showToast) PopupManager.getInstance().showToast({ title: "获取攻略失败" });
        onFail?.();
      },
    );
  }
}
