/*
 * Pins the two-way lookup of the numeric enum, the number text given for an unknown code, and the
 * count of distinct codes.
 */
import { describe, expect, it } from "vitest";
import { RequestResultCode, resultCodeName } from "../RequestResultCode";

describe("RequestResultCode", () => {
  it("looks names up by value and values by name; a code no member names shows as its number", () => {
    expect(RequestResultCode[2014]).toBe("ErrRequestIsFrequent");
    expect(RequestResultCode.ErrNoMatchRooms).toBe(6001);
    expect(resultCodeName(1080)).toBe("ErrNotHaveDanDefendQuato");
    expect(resultCodeName(7777)).toBe("7777");
  });

  it("holds fifty distinct codes", () => {
    // A numeric enum object also holds its names as values, so the filter keeps the numbers.
    const values = Object.values(RequestResultCode).filter((v) => typeof v === "number");
    expect(new Set(values).size).toBe(50);
  });
});
