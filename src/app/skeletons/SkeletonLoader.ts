/*
 * Takes one skeleton from download to finished player without the shared cache. A load stores the
 * request, downloads the main or backup list, parses the template from whichever address succeeded
 * and builds the skeleton. The request fields outlive unload(), because a parse error throws away
 * everything downloaded and runs the download again from them. The owner's callback fires at most
 * once per load, after a build attempt or a failed download, and not on a parse error.
 */
import { EventName } from "../../engine/display/EngineEvent";
import type { SkeletonPlayer } from "../../engine/skeleton/SkeletonPlayer";
import { ActionTask } from "../../framework/action/ActionTask";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { AssetLoader, type LoadGroup } from "../assets/AssetLoader";
import {
  backupSkeletonUrl,
  createSkeletonTemplate,
  type SkeletonTemplatePort,
  skeletonLoadLists,
  skeletonRetryCount,
  skeletonTimeoutMs,
  templateRetryDelayMs,
} from "./skeletonLoading";

/** One owner's skeleton: downloads its file and textures itself and builds the skeleton. */
export class SkeletonLoader {
  private _url = "";
  private _backupUrl = "";
  private _onComplete: ((ok: boolean) => void) | null = null;
  private _retryCount = skeletonRetryCount;
  private _list: LoadGroup[] = [];
  private _backupList: LoadGroup[] = [];
  private _loader: AssetLoader | null = null;
  private _template: SkeletonTemplatePort | null = null;
  private _skeleton: SkeletonPlayer | null = null;

  get skeleton(): SkeletonPlayer | null {
    return this._skeleton;
  }

  load(
    url: string,
    textureUrls: readonly string[],
    onComplete: (ok: boolean) => void,
    retryCount = skeletonRetryCount,
  ): void {
    // Releases the previous skeleton and download first, so one loader holds at most one of each.
    this.unload();
    this._url = url;
    this._backupUrl = backupSkeletonUrl(url);
    this._onComplete = onComplete;
    this._retryCount = retryCount;
    const lists = skeletonLoadLists(url, textureUrls);
    this._list = lists.list;
    this._backupList = lists.backup;
    this.download();
  }

  unload(): void {
    TweenMgr.stopAllTweensWithContext(this);
    this._loader?.stopAndClearAssets();
    this._loader = null;
    this._template?.destroy();
    this._template = null;
    this._skeleton?.destroy();
    this._skeleton = null;
  }

  private download(): void {
    const loader = new AssetLoader(skeletonTimeoutMs, undefined, { lasting: true });
    this._loader = loader;
    loader.startLoadWithBackupUrls(
      this._list,
      this._backupList,
      () => {
        // The captured loader is compared with the current one: after an unload or a newer load
        // they differ, and the late answer is dropped.
        if (this._loader !== loader) return;
        const template = createSkeletonTemplate();
        // The field and both listeners are set before loadAni, which may report its result during
        // the call.
        this._template = template;
        template.on(EventName.COMPLETE, this, this.onTemplateComplete);
        template.on(EventName.ERROR, this, this.onTemplateError);
        template.loadAni(loader.isLoadingFromBackup ? this._backupUrl : this._url);
      },
      undefined,
      () => {
        if (this._loader === loader) this.finish(false);
      },
      this._retryCount,
    );
  }

  private onTemplateComplete(): void {
    // A template that parses but yields no armature counts as a failed load and is not retried.
    this._skeleton = this._template?.buildArmature(0) ?? null;
    this.finish(this._skeleton !== null);
  }

  private onTemplateError(): void {
    console.error("load template failed");
    // The file is downloaded again instead of being parsed again, so the broken copy has to go
    // first. The callback stays registered and hears the outcome of the later attempt.
    this.unload();
    ActionTask.afterDelay(this, () => this.download(), templateRetryDelayMs);
  }

  private finish(ok: boolean): void {
    const callback = this._onComplete;
    // Emptied first, so that a load started inside the callback keeps its own callback.
    this._onComplete = null;
    callback?.(ok);
  }
}
