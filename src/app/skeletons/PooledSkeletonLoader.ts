/*
 * Builds one skeleton for one owner out of files that the shared cache has downloaded. A load
 * registers its URL and callback, the cache announces the file to all its listeners, and the
 * loader whose URL matches parses a template and builds the skeleton from it. The template field
 * doubles as the busy mark: while it is set, further announcements are ignored. A parse error is
 * not reported to the owner but tried again after a pause.
 */
import { EventName } from "../../engine/display/EngineEvent";
import type { SkeletonPlayer } from "../../engine/skeleton/SkeletonPlayer";
import { ActionTask } from "../../framework/action/ActionTask";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { SkeletonAssetsCache } from "./SkeletonAssetsCache";
import { createSkeletonTemplate, type SkeletonTemplatePort, templateRetryDelayMs } from "./skeletonLoading";

/** A skeleton of a shared file: the cache downloads the file once, each pooled loader builds its own skeleton. */
export class PooledSkeletonLoader {
  private readonly _haveContext: boolean;
  private _url: string | null = null;
  private _onComplete: ((ok: boolean) => void) | null = null;
  private _assetsUrl = "";
  private _template: SkeletonTemplatePort | null = null;
  private _skeleton: SkeletonPlayer | null = null;

  constructor(haveContext = false) {
    this._haveContext = haveContext;
    SkeletonAssetsCache.instance.onLoad.addListener(this, this.onAssetsLoaded);
  }

  get haveContext(): boolean {
    return this._haveContext;
  }

  get skeleton(): SkeletonPlayer | null {
    return this._skeleton;
  }

  load(url: string, textureUrls: readonly string[], onComplete: (ok: boolean) => void): void {
    this.unload();
    // URL and callback are set before the cache is asked, because an already downloaded file is
    // announced within that very call.
    this._url = url;
    this._onComplete = onComplete;
    SkeletonAssetsCache.instance.load(url, textureUrls);
  }

  unload(): void {
    TweenMgr.stopAllTweensWithContext(this);
    this._skeleton?.destroy();
    this._skeleton = null;
    this._template?.destroy();
    this._template = null;
  }

  destroy(): void {
    SkeletonAssetsCache.instance.onLoad.clearListenerWithCaller(this);
    this._url = null;
    this._onComplete = null;
    this.unload();
  }

  private onAssetsLoaded(url: string, assetsUrl: string | null): void {
    // Announcements for other URLs arrive here too, and one for this URL is repeated whenever
    // another loader asks for the same file. The template check keeps such a repeat from building
    // a second skeleton.
    if (url !== this._url || this._template) return;
    if (assetsUrl === null) {
      this.finish(false);
      return;
    }
    this._assetsUrl = assetsUrl;
    this.parse();
  }

  private parse(): void {
    const template = createSkeletonTemplate();
    // Stored before loadAni, since the template may complete during that call and
    // onTemplateComplete reads this field.
    this._template = template;
    template.on(EventName.COMPLETE, this, this.onTemplateComplete);
    template.on(EventName.ERROR, this, this.onTemplateError);
    template.loadAni(this._assetsUrl);
  }

  private onTemplateComplete(): void {
    this._skeleton = this._template?.buildArmature(0) ?? null;
    this.finish(this._skeleton !== null);
  }

  private onTemplateError(): void {
    console.error("load template failed");
    this._template?.destroy();
    this._template = null;
    // Held as parsing until the retry, so the cache's later notifications do not start a second parse.
    const placeholder: SkeletonTemplatePort = {
      on: () => null,
      loadAni: () => {},
      buildArmature: () => null,
      destroy: () => {},
    };
    this._template = placeholder;
    ActionTask.afterDelay(
      this,
      () => {
        // An unload or a newer load in the meantime has replaced the placeholder, and then this
        // retry must not parse.
        if (this._template === placeholder) this.parse();
      },
      templateRetryDelayMs,
    );
  }

  private finish(ok: boolean): void {
    const callback = this._onComplete;
    // Cleared before the call, so a callback that starts another load does not lose the callback
    // it has just registered.
    this._onComplete = null;
    callback?.(ok);
  }
}
