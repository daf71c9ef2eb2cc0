/*
 * Creates counters on first request and keeps them by id, so a listener and a later update meet on
 * the same object. A stats report goes through the service chosen on init. Its answer goes to the
 * user-message controller when there is one, otherwise straight to `refreshStats`, which sets the
 * shared-video counter.
 */
import { isRecord } from "../../framework/core/isRecord";
import { ElementComponent } from "../../framework/element/ElementComponent";
import { ControllerID } from "../ids/ControllerID";
import { ScoreCounter } from "./ScoreCounter";
import { ScoreCounterKey, StatsType } from "./ScoreCounterKey";
import { AbsentScoreStatsService, type ScoreStatsService, type ScoreStatsServiceMaker } from "./ScoreStatsService";
import { controllerOf } from "../states/appLookup";

/** In-memory achievement counters that unlock gates watch; only shared videos are reported to the server. */
export class ScoreController extends ElementComponent {
  private readonly _counters = new Map<string, ScoreCounter>();
  private _service: ScoreStatsService = new AbsentScoreStatsService();

  constructor(private readonly _makeService: ScoreStatsServiceMaker) {
    super();
  }

  override onInit(): void {
    const request = controllerOf(this.context, ControllerID.request);
    // The counter is read through a callback at each report, so a service that computes the new
    // total locally starts from the latest value.
    this._service = this._makeService(request, () => this.getScoreByID(ScoreCounterKey.shareVideoCount).value);
  }

  getScoreByID(key: string, extraID = ""): ScoreCounter {
    const id = ScoreCounter.idOf(key, extraID);
    let counter = this._counters.get(id);
    if (!counter) {
      counter = new ScoreCounter(key, extraID);
      this._counters.set(id, counter);
    }
    return counter;
  }

  addScore(key: string, amount: number, extraID = ""): void {
    this.getScoreByID(key, extraID).add(amount);
  }

  updateScore(key: string, value: number, extraID = ""): void {
    this.getScoreByID(key, extraID).update(value);
  }

  addStats(type: StatsType = StatsType.ShareVideoCount, count = 1): void {
    this._service.addStats(type, count, (msg) => {
      // Looked up when the answer arrives, not when the report is sent.
      const router = controllerOf(this.context, ControllerID.usermsg);
      if (!router) this.refreshStats((msg as { stats?: unknown } | null)?.stats);
      else if (isRecord(msg)) router.handleUserMsg(msg);
      else console.warn("stats/add: the reply's user data is not a record; dropped");
    });
  }

  refreshStats(stats: unknown): void {
    if (typeof stats !== "object" || stats === null) return;
    const common = (stats as { commonStats?: unknown }).commonStats;
    if (typeof common !== "object" || common === null) return;
    const count = (common as { shareVideoCount?: unknown }).shareVideoCount;
    // The number is a total that replaces the value, not an increment; a text such as "7" is
    // ignored.
    if (typeof count === "number") this.updateScore(ScoreCounterKey.shareVideoCount, count);
  }
}
