/*
 * Plays a pretend ad as a page overlay with a countdown, following the load, show and close
 * sequence of a host ad. A load must finish before each show, which uses it up. The close button
 * ends the showing, reports a fully watched rewarded video, and then emits the close event. The
 * overlay and timer fields exist only for the current showing and are cleared together.
 */
import type { AdWatchedReporter, CreateAdOptions, HostError } from "./HostApi";
import { ListeningAd } from "./ListeningAd";

/** The development ad's scripted trouble (`fakead=` of the page query). */
export type DevAdScript = "fail" | "nofill" | "slow" | "";

const playMs = 3000;
const slowLoadMs = 2000;
const overlayId = "dev-video-ad";

/**
 * Unknown text or null gives the unscripted ad, which loads normally.
 */
export function devAdScriptOf(text: string | null): DevAdScript {
  return text === "fail" || text === "nofill" || text === "slow" ? text : "";
}

/**
 * The desktop host's stand-in for a rewarded video or interstitial: a page overlay that counts down three
 * seconds and offers Close at any time; the close reports `isEnded` (false when closed early), and a video
 * watched to its end is reported with its placement. `fakead=fail|nofill|slow` scripts a failing, empty or slow
 * load.
 */
export class DevVideoAd extends ListeningAd {
  private _loaded = false;
  private _overlay: HTMLElement | null = null;
  private _timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    readonly kind: "rewarded video" | "interstitial",
    readonly options: CreateAdOptions,
    private readonly _document: Document | undefined,
    private readonly _script: DevAdScript,
    private readonly _watched: AdWatchedReporter,
  ) {
    super();
    // Runs before the constructor returns, so the callback can't yet use the new ad through the
    // caller's variable.
    options.onInit?.(true);
  }

  load(): Promise<void> {
    return new Promise((resolve, reject) => {
      // The outcome reaches both the listeners and the promise, listeners first. Going through a
      // timer even with no delay lets the caller attach handlers after calling load.
      const answer = () => {
        const error = this.scriptedError();
        if (error) {
          this._error.emit(error);
          reject(error);
          return;
        }
        this._loaded = true;
        this._load.emit();
        resolve();
      };
      setTimeout(answer, this._script === "slow" ? slowLoadMs : 0);
    });
  }

  show(): Promise<void> {
    if (!this._loaded) return Promise.reject({ errMsg: `${this.kind}:fail not loaded` });
    // Reached only when another load finished while the overlay is up; that load is kept for the
    // next show.
    if (this._overlay) return Promise.resolve();
    const page = this._document;
    if (!page?.body) return Promise.reject({ errMsg: `${this.kind}:fail no page to draw on` });
    // Cleared only after the page check, so a show that can't draw does not use up the load.
    this._loaded = false;
    this.draw(page);
    return Promise.resolve();
  }

  /**
   * Takes the overlay away without a close event; only the close button emits one.
   */
  hide(): void {
    this.takeDown();
  }

  destroy(): void {
    this.takeDown();
    this.clearListeners();
  }

  /**
   * The slow script gives no error here, since it only lengthens the delay in load.
   */
  private scriptedError(): HostError | null {
    if (this._script === "fail") return { errMsg: `${this.kind}:fail development ad refused`, errCode: 1000 };
    if (this._script === "nofill") return { errMsg: `${this.kind}:fail no ad to show`, errCode: 1004 };
    return null;
  }

  private draw(page: Document): void {
    const overlay = page.createElement("div");
    overlay.id = overlayId;
    overlay.setAttribute(
      "style",
      "position:fixed;inset:0;z-index:10000;display:flex;flex-direction:column;align-items:center;" +
        'justify-content:center;gap:24px;background:rgba(20,24,40,0.92);color:#fff;font:bold 28px "Game Sans",sans-serif',
    );
    const title = page.createElement("div");
    title.textContent = this.kind === "interstitial" ? "开发用插屏广告" : "开发用视频广告";
    const count = page.createElement("div");
    count.setAttribute("data-role", "countdown");
    const close = page.createElement("button");
    close.setAttribute("data-role", "close");
    close.textContent = "关闭";
    close.setAttribute(
      "style",
      'font:bold 24px "Game Sans",sans-serif;padding:12px 40px;border-radius:12px;cursor:pointer',
    );
    overlay.append(title, count, close);
    page.body.append(overlay);
    this._overlay = overlay;
    const started = Date.now();
    let ended = false;
    const tick = () => {
      // Rounds up so the count reaches 0 only once the full time has passed: after 100 ms 2.9
      // shows as 3, after 2001 ms 0.999 shows as 1, and at 3000 ms it is 0.
      const left = Math.max(0, Math.ceil((playMs - (Date.now() - started)) / 1000));
      ended = left === 0;
      count.textContent = ended ? "奖励已获得" : `${left} 秒后可获得奖励`;
      if (ended && this._timer !== null) {
        clearInterval(this._timer);
        this._timer = null;
      }
    };
    // Fills in the text at once instead of leaving it blank until the first interval.
    tick();
    this._timer = setInterval(tick, 100);
    close.addEventListener("click", () => {
      // Measures the time again, because the last interval may be older than the click and would
      // count a video just finished as closed early.
      tick();
      // Comes before the close event so that a listener may load and show the ad again without
      // meeting the old overlay.
      this.takeDown();
      const report = ended && this.kind === "rewarded video" ? this._watched(this.options.placement ?? "") : null;
      if (!report) {
        this._close.emit({ isEnded: ended });
        return;
      }
      // The server has the video's mark before the game asks for what it pays.
      report.then(
        () => this._close.emit({ isEnded: true }),
        (error: unknown) => {
          console.error("the development ad's view was not recorded:", error);
          // The video was watched, so the game still gets a full view; the failed recording is
          // only logged.
          this._close.emit({ isEnded: true });
        },
      );
    });
  }

  private takeDown(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
    this._overlay?.remove();
    this._overlay = null;
  }
}
