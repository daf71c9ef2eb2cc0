/*
 * Answers user-level calls with a logged failure when no real service is in place. A call is
 * logged under its method name first, then the failure goes to the caller's callback, to the model
 * or to the controller's handlers, depending on where the operation reports its result. The class
 * keeps no state of its own beyond the answers object, and the answers are given synchronously,
 * before the call returns. Parameters with a leading underscore are there only to match the
 * interface.
 */
import { logAbsentServiceCall, noServiceCode } from "../../app/services/absentServiceCall";
import type { UGCLevel } from "../UGCLevel";
import type {
  UGCAdminCommentAction,
  UGCAdminLevelAction,
  UGCCommentAction,
  UGCCommentType,
  UGCRankDifficulty,
  UGCRankFilter,
  UGCRespawnType,
  UGCStarSort,
  UGCStarTag,
} from "../UGCEnums";
import type { UGCLevelMsg } from "../UGCLevelMsg";
import type { LevelOk, UGCLevelDataUpdate, UGCOperations, UGCSettleRequest, UGCPublishRequest } from "./UGCService";
import type { AdPlayer, ShopEntryPort, UGCCommentPort, UGCServiceHandlers, UGCServiceModel } from "./UGCServicePorts";

const feature = "user levels";

/** Where an absent service's failures go: the controller's handlers and, once there is one, the model. */
export interface AbsentUGCAnswers {
  /**
   * Present from the start, unlike the model, so a failure sent here arrives even while there is
   * no model.
   */
  readonly handlers: UGCServiceHandlers;
  /**
   * A function rather than a value, because the model may come into being after the service was
   * built.
   */
  model(): UGCServiceModel | null;
}

/**
 * The user-level service until the controller picks the online or offline one (and where there is no model to
 * pick one for): every call fails at once, through its callback or the model's observable that a refused
 * request takes online, so no caller waits for an answer that never comes.
 */
export class AbsentUGCService implements UGCOperations {
  constructor(private readonly _answers: AbsentUGCAnswers) {}

  /**
   * Looked up anew on each call and never cached; while it is null, the optional calls below drop
   * the notification and leave just the log entry.
   */
  private get model(): UGCServiceModel | null {
    return this._answers.model();
  }

  /**
   * Without a `fail` callback the log entry is the only trace; the offline service shows a toast
   * in that case.
   */
  fetchLevelData(_id: number, _ok: LevelOk, fail?: (() => void) | null): void {
    logAbsentServiceCall(feature, "fetchLevelData");
    fail?.();
  }

  /**
   * The observable is told before `done`, the same order as in the offline service, so listeners
   * have heard of the failure when the caller goes on.
   */
  updateLevelData(_update: UGCLevelDataUpdate, done: (ok: boolean) => void): void {
    logAbsentServiceCall(feature, "updateLevelData");
    this.model?.onSaveFailed.notify(noServiceCode, null);
    done(false);
  }

  /**
   * The run is not counted: `handleSettled` is not called, and `done` hears false where the
   * offline service says true.
   */
  settle(request: UGCSettleRequest): void {
    logAbsentServiceCall(feature, "settle");
    request.done?.(false);
  }

  actionComment(_levelId: number, _comment: UGCCommentPort, _action: UGCCommentAction, _cancel: boolean): void {
    logAbsentServiceCall(feature, "actionComment");
  }

  adminActionComment(_levelId: number, _comment: UGCCommentPort, _action: UGCAdminCommentAction): void {
    logAbsentServiceCall(feature, "adminActionComment");
  }

  adminActionLevel(_levelId: number, _action: UGCAdminLevelAction): void {
    logAbsentServiceCall(feature, "adminActionLevel");
  }

  reportComment(_levelId: number, _comment: UGCCommentPort, _reasonId: number): void {
    logAbsentServiceCall(feature, "reportComment");
    this.model?.onReport.notify(false);
  }

  reportLevel(_level: UGCLevel, _reason: number): void {
    logAbsentServiceCall(feature, "reportLevel");
    this.model?.onReport.notify(false);
  }

  upload(_request: UGCPublishRequest): void {
    logAbsentServiceCall(feature, "upload");
    this.model?.onUploaded.notify(false, noServiceCode);
  }

  uploadNameAndTag(_level: UGCLevel, _name?: string | null, _tags?: readonly string[] | null): void {
    logAbsentServiceCall(feature, "uploadNameAndTag");
    this.model?.onNameAndTagUpload.notify(false, noServiceCode);
  }

  uploadLevelMode(_level: UGCLevel, _pvpOnly: boolean, _respawnType: UGCRespawnType): void {
    logAbsentServiceCall(feature, "uploadLevelMode");
  }

  /**
   * Filter and difficulty are handed back with the failure, so the model can tell which of its
   * lists the answer belongs to.
   */
  fetchUGCRankList(filter: UGCRankFilter, difficulty: UGCRankDifficulty): void {
    logAbsentServiceCall(feature, "fetchUGCRankList");
    this.model?.handleRankListFetched(false, filter, difficulty, null);
  }

  fetchUGCStarRankList(tag: UGCStarTag, sort: UGCStarSort, _start: number): void {
    logAbsentServiceCall(feature, "fetchUGCStarRankList");
    this.model?.handleStarRankListFetched(false, tag, sort, null, 0);
  }

  fetchUGCReplayList(): void {
    logAbsentServiceCall(feature, "fetchUGCReplayList");
    this.model?.handleReplayListFetched(false, null);
  }

  /**
   * With a model, `done` is handed on to it together with the failure, as the offline service
   * does; it is called here only when there is no model to pass it to. Calling it in both cases
   * could answer the caller twice.
   */
  fetUGCLevelsByIDs(_ids: readonly number[], _needBestPlayer: boolean, done?: ((ok: boolean) => void) | null): void {
    logAbsentServiceCall(feature, "fetUGCLevelsByIDs");
    const model = this.model;
    if (model) model.handleLevelsFetched(false, null, done);
    else done?.(false);
  }

  searchUGCLevel(_id: number, _ok: LevelOk, fail: () => void): void {
    logAbsentServiceCall(feature, "searchUGCLevel");
    fail();
  }

  createUGCLevel(_templateID: string, _ok: (level: UGCLevelMsg) => void, fail: () => void): void {
    logAbsentServiceCall(feature, "createUGCLevel");
    fail();
  }

  deleteUGCLevel(_id: number, _ok: () => void, fail: () => void): void {
    logAbsentServiceCall(feature, "deleteUGCLevel");
    fail();
  }

  /**
   * Only the failure is notified; the unlimited time itself is not refreshed, so it stays as it
   * was.
   */
  addUnlimitedHpTime(_way: string, _adPlayer?: AdPlayer | null): void {
    logAbsentServiceCall(feature, "addUnlimitedHpTime");
    this.model?.hpProfile.onUnlimitedTimeAdd.notify(false, noServiceCode);
  }

  addUploadSlotByVideo(_adPlayer: AdPlayer | null): void {
    logAbsentServiceCall(feature, "addUploadSlotByVideo");
  }

  buyUploadSlot(_shopEntry: ShopEntryPort): void {
    logAbsentServiceCall(feature, "buyUploadSlot");
  }

  /** The icon stays as it was; `done` still comes, as it does online when the request fails. */
  updateIcon(_level: UGCLevel, _icon: string, done: () => void): void {
    logAbsentServiceCall(feature, "updateIcon");
    done();
  }

  updatePanorama(_level: UGCLevel, _adPlayer: AdPlayer | null, done: (ok: boolean) => void): void {
    logAbsentServiceCall(feature, "updatePanorama");
    done(false);
  }

  /**
   * The null list marks the failure, as opposed to an empty array, which is a successful page
   * without comments. The requested `count` goes back unchanged.
   */
  fetchComments(_levelId: number, _start: number, count: number): void {
    logAbsentServiceCall(feature, "fetchComments");
    this.model?.handleCommentsFetched(null, 0, count);
  }

  /**
   * Goes through the handlers and not the model, so the failure is reported even before there is a
   * model.
   */
  comment(_level: UGCLevel, _type: UGCCommentType, _content: string, _like: boolean): void {
    logAbsentServiceCall(feature, "comment");
    this._answers.handlers.handleCommentFailed(noServiceCode);
  }

  /**
   * In `UGCOwnLevels` a failed fetch empties the ids and leaves the list in need of another fetch.
   */
  fetchLocalLevels(): void {
    logAbsentServiceCall(feature, "fetchLocalLevels");
    this.model?.handleLocalLevelsFetched(false, null);
  }

  /**
   * The null list matters here: `UGCPlayHistory` replaces its ids whenever it gets an array, even
   * on failure, so an empty array would wipe the history it holds while null keeps it.
   */
  fetchHistoryList(): void {
    logAbsentServiceCall(feature, "fetchHistoryList");
    this.model?.handleHistoryListFetched(false, null);
  }

  fetchMarkList(): void {
    logAbsentServiceCall(feature, "fetchMarkList");
    this.model?.handleMarkListFetched(false, null);
  }

  /**
   * The model's marks stay untouched, since `UGCMarkList` changes them only after a mark or unmark
   * was accepted.
   */
  actionMark(_level: UGCLevel, _marked: boolean): void {
    logAbsentServiceCall(feature, "actionMark");
  }
}
