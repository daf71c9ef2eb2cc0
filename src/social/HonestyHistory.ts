import { isRecord } from "../framework/core/isRecord";

/** One change of the honesty score, as a log record of `honesty/getlogs` gives it. */
export class HonestyHistory {
  constructor(
    /** ms */
    readonly timestamp: number,
    readonly id: string,
    readonly reasonID: string,
    /** a `HonestyLogType` member name */
    readonly reasonType: string,
    /** the signed change */
    readonly score: number,
  ) {}

  /** The entry of a log record ({id, reasonType, reasonId, ts, value}); none, logged, when it is not one. */
  static fromRecord(record: unknown): HonestyHistory | null {
    if (
      !isRecord(record) ||
      (typeof record.id !== "string" && typeof record.id !== "number") ||
      typeof record.ts !== "number" ||
      !Number.isFinite(record.ts) ||
      typeof record.value !== "number" ||
      !Number.isFinite(record.value)
    ) {
      console.warn("honesty log record dropped: not a record of id, ts and value:", record);
      return null;
    }
    const reasonType = typeof record.reasonType === "string" ? record.reasonType : "";
    const reasonId = typeof record.reasonId === "string" || typeof record.reasonId === "number" ? record.reasonId : "";
    return new HonestyHistory(record.ts, String(record.id), String(reasonId), reasonType, record.value);
  }
}
