import type { Element } from "../../framework/element/Element";
import { ModelID } from "../../app/ids/ModelID";
import { optionalModel } from "../../app/states/appLookup";
import { FetchState } from "../../app/userdata/FetchState";
import { ElementComponent } from "../../framework/element/ElementComponent";
import { HostPlatform } from "../../platform/HostPlatform";
import { DouyinVideoModel } from "./DouyinVideoModel";
import type { DouyinVideoRankType } from "./DouyinVideoRankType";
import type { DouyinVideoService } from "./DouyinVideoService";

/** Makes the short videos' requests of the App's mode for `model` of `app`. */
export type DouyinVideoServiceMaker = (model: DouyinVideoModel, app: Element) => DouyinVideoService;

/** The short videos published from the game: reports them, and fetches the two rank lists page by page. */
export class DouyinVideoController extends ElementComponent {
  private _model: DouyinVideoModel | null = null;
  private _service: DouyinVideoService | null = null;

  constructor(private readonly _makeService: DouyinVideoServiceMaker) {
    super();
  }

  override onInit(): void {
    const model = optionalModel(this.context, ModelID.douyinvideo) ?? new DouyinVideoModel();
    this._model = model;
    this._service = this._makeService(model, this.context);
  }

  get model(): DouyinVideoModel | null {
    return this._model;
  }

  reportVideoID(videoId: string): void {
    if (videoId === "" || !HostPlatform.isOnDouyin) return;
    this._service?.reportVideoID(videoId);
  }

  /** Asks for the type's ids unless they are being fetched; fresh ids are announced again at once. */
  fetchVideoIDS(type: DouyinVideoRankType): void {
    const model = this._model;
    if (!model || !this._service || model.getFetchState(type) === FetchState.fetching) return;
    if (!model.needFetch(type)) {
      model.onVideoIDsFetched.notify(type);
      return;
    }
    model.startFetch(type);
    this._service.fetchVideoIDS(type);
  }

  /** Asks for the page's infos, unless every one is cached (then success at once). */
  fetchVideoInfosByIDs(type: DouyinVideoRankType, ids: readonly string[]): void {
    const model = this._model;
    if (!model || !this._service) return;
    if (model.hasInfos(ids)) {
      model.onVideoInfosFetched.notify(true);
      return;
    }
    this._service.fetchVideoInfosByIDs(type, ids);
  }
}
