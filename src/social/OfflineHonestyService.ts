import type { HonestyReportEnds, HonestyService } from "./HonestyService";

/** Values of the offline log: small losses, one a page row. */
const offlineLogValues = [-1, -2, -1, -3, -1, -2, -1, -1, -2, -1];

/** Without servers every report is taken at once. */
export class OfflineHonestyService implements HonestyService {
  constructor(
    private readonly _ends: HonestyReportEnds,
    private readonly _now: () => number,
  ) {}

  reportPvp(_reasonId: string, _targetId: string, _historyId: string): void {
    this._ends.reported();
  }

  /** Ten made-up disconnects of a minute ago, every page. */
  fetchHistories(start: number, count: number): void {
    const ts = this._now() - 60_000;
    const logs = offlineLogValues.slice(0, count).map((value, i) => ({
      id: `offline_${start + i}`,
      reasonType: "pvp_disconnect",
      reasonId: "",
      ts,
      value,
    }));
    this._ends.historiesFetched(true, start, logs);
  }
}
