// One row of the performance report: the figure, what was measured, its budget, and whether the budget was met.

export interface ReportRow {
  figure: string;
  measured: string;
  /** "—" for a figure without a budget. */
  budget: string;
  /** null without a budget; false when missed, or when the figure could not be measured. */
  met: boolean | null;
}

/** A figure without a budget. */
export function plainRow(figure: string, measured: string): ReportRow {
  return { figure, measured, budget: "—", met: null };
}

/** A figure against a ceiling (`value ≤ max`); a value that is not a number (not measured) misses it. */
export function atMost(figure: string, measured: string, value: number, max: number, budget: string): ReportRow {
  return { figure, measured, budget, met: Number.isFinite(value) && value <= max };
}

/** A figure against a floor (`value ≥ min`); a value that is not a number (not measured) misses it. */
export function atLeast(figure: string, measured: string, value: number, min: number, budget: string): ReportRow {
  return { figure, measured, budget, met: Number.isFinite(value) && value >= min };
}

/** The report's table line of a row: a missed budget is marked where it is read. */
export function rowLine(row: ReportRow): string {
  const mark = row.met === null ? "—" : row.met ? "met" : "**MISSED**";
  return `| ${row.figure} | ${row.measured} | ${row.budget} | ${mark} |`;
}

/** The rows whose budget was missed. */
export function missed(rows: readonly ReportRow[]): ReportRow[] {
  return rows.filter((r) => r.met === false);
}
