/*
 * Writes a sample module into a temporary folder, runs findSeams over it and compares its findings
 * as "line:name" strings. The sample mixes function-valued defaults that code outside may replace
 * with ones the sample only sets for itself, so a single expected list covers both what must be
 * named and what must stay out.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { findSeams } from "../checkSeams.mjs";

const fixture = `
type Answer = () => boolean;
let made: () => number | null = () => null;
export function installMade(make: () => number | null): void {
  made = make;
}
let ownTimer: () => void = () => {};
export function restartTimer(): void {
  ownTimer = () => console.log(made);
}
export class Late {
  haveX: () => boolean = () => false;
  typed: Answer = alwaysNo;
  static clock = () => Date.now();
  private report: () => void = () => undefined;
  setReport(report: () => void): void {
    this.report = report;
  }
  readonly onTick = (): void => this.report();
  hook: (() => void) | null = null;
  private stop: () => void = () => {};
  private working: (n: number) => number = (n) => n * 2;
  start(work: (n: number) => number): void {
    this.stop = () => {};
    this.working = work;
  }
  protected handler: Answer = alwaysNo;
  constructor(private readonly neighbour: Answer) {}
}
function alwaysNo(): boolean {
  return false;
}
`;

describe("the check for neighbours left to a stand-in default", () => {
  it("finds the fields and module state another file is to replace, and leaves what a class keeps to itself", () => {
    const dir = mkdtempSync(join(tmpdir(), "seams-"));
    const file = join(dir, "late.ts");
    writeFileSync(file, fixture);
    const found = findSeams([file]).map((s) => `${s.line}:${s.name}`);
    // made and report count because installMade and setReport assign them from a parameter.
    // ownTimer and stop are only given functions written in place, and hook starts as null rather
    // than as a function, so none of these is listed.
    expect(found).toEqual(["3:made", "12:haveX", "13:typed", "14:clock", "15:report"]);
  });
});
