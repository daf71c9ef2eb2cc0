import { AssetLoader } from "../../app/assets/AssetLoader";
import type { EngineLoaderPort } from "../../app/assets/EngineLoaderPort";
import { PopupManager } from "../../app/popups/PopupManager";
import type { RequestPort } from "../../app/RequestPort";
import type { MatchHistoryServiceEnds } from "./MatchHistoryService";

/** The request controller as the history asks it: posts, and the count of running requests. */
export interface HistoryRequestPort extends RequestPort {
  addRequestCount(): void;
  removeRequestCount(): void;
}

const replayTimeoutMs = 5000;
const replayRetries = 2;
/** A replay file above this many characters is refused. */
export const maxReplayChars = 8_000_000;

/** Reads a downloaded replay text into its records; none, logged, when it is no JSON list or too large. */
export function readReplayText(id: string, text: unknown): unknown[] | null {
  if (typeof text !== "string") {
    console.error(`replay ${id}: the download is no text`);
    return null;
  }
  if (text.length > maxReplayChars) {
    console.error(`replay ${id}: ${text.length} characters, above the cap`);
    return null;
  }
  try {
    const records: unknown = JSON.parse(text);
    if (Array.isArray(records)) return records;
    console.error(`replay ${id}: the file is no list of records`);
  } catch {
    console.error(`replay ${id}: the file is no JSON`);
  }
  return null;
}

/** The download of one replay file at a time, counted as a running request; a new one stops the last. */
export class ReplayDownload {
  private _loader: AssetLoader | null = null;
  private _counted = false;

  /** `request`: counts the download as a running request; none offline. */
  constructor(
    private readonly _request: Pick<HistoryRequestPort, "addRequestCount" | "removeRequestCount"> | null,
    private readonly _ends: MatchHistoryServiceEnds,
    private readonly _engine: EngineLoaderPort,
  ) {}

  /** Loads the replay text at url: one try and two retries of 5000 ms at most, the loading indicator meanwhile. */
  download(id: string, url: string): void {
    const popups = PopupManager.getInstance();
    this.stop();
    this._request?.addRequestCount();
    this._counted = true;
    popups.showLoading({});
    const loader = new AssetLoader(replayTimeoutMs, this._engine, { lasting: true });
    this._loader = loader;
    const finish = (records: unknown[] | null): void => {
      if (this._loader !== loader) return;
      this._loader = null;
      popups.hideLoading();
      if (!records) this._ends.showFetchFailedToast();
      this.uncount();
      this._ends.handleReplayDataFetched(id, records);
    };
    loader.startLoad(
      [{ url: [url], type: "text" }],
      () => {
        const text = this._engine.getRes(url);
        this._engine.clearRes(url);
        finish(readReplayText(id, text));
      },
      undefined,
      (reason) => {
        console.error(`replay ${id}: download failed:`, reason);
        finish(null);
      },
      replayRetries,
    );
  }

  stop(): void {
    const loader = this._loader;
    this._loader = null;
    if (loader) {
      loader.stopAndClearAssets();
      PopupManager.getInstance().hideLoading();
    }
    this.uncount();
  }

  private uncount(): void {
    if (!this._counted) return;
    this._counted = false;
    this._request?.removeRequestCount();
  }
}
