import { isRecord } from "../../framework/core/isRecord";
import { GateKind } from "./GateKind";

/** An item's unlock condition as its configuration row's `unlockGate` gives it ({id, target, itemID}). */
export class GateData {
  /** `type` and `shortDescription` are set by the gate factory when it encodes the row. */
  type: GateKind = GateKind.none;
  shortDescription = "";

  constructor(
    readonly id: string,
    readonly target: number,
    readonly itemID: string,
  ) {}

  /** The fields of a row's `unlockGate`; a missing id reads as "none", a missing target as 0. */
  static fromRow(value: unknown): GateData {
    const row = isRecord(value) ? value : {};
    const id = typeof row.id === "string" && row.id !== "" ? row.id : "none";
    const target = typeof row.target === "number" && Number.isFinite(row.target) ? row.target : 0;
    const itemID =
      typeof row.itemID === "string" ? row.itemID : typeof row.itemID === "number" ? String(row.itemID) : "";
    return new GateData(id, target, itemID);
  }

  /** The gate of an item without a condition: open at once. */
  static defaultGate(): GateData {
    return new GateData("none", 0, "");
  }
}
