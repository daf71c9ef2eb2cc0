/*
 * Pins down three small engine helpers that don't depend on each other. ByteArray is checked by
 * writing values and reading them back through a second instance over the same buffer, Ease by its
 * values at both ends of a run, EnginePool by what comes back after an object is handed in.
 */
import { describe, expect, test } from "vitest";
import { ByteArray } from "../ByteArray";
import { Ease } from "../Ease";
import { EnginePool } from "../EnginePool";

describe("ByteArray", () => {
  test("round-trips every kind, little-endian", () => {
    const b = new ByteArray(2);
    b.writeInt8(-5);
    b.writeUint8(250);
    b.writeInt16(-1234);
    b.writeUint16(65000);
    b.writeInt32(-123456789);
    b.writeUint32(4000000000);
    b.writeFloat32(1.5);
    b.writeFloat64(Math.PI);
    b.writeUTF("关卡 level");
    b.writeUTFBytes("end");
    // The two one-byte writes fill offsets 0 and 1, so the int16 sits at 2 and 3: -1234 is 0xFB2E,
    // low byte first.
    expect([...b.bytes.subarray(2, 4)]).toEqual([0x2e, 0xfb]);
    const r = new ByteArray(b.buffer);
    expect([r.readInt8(), r.readUint8(), r.readInt16(), r.readUint16()]).toEqual([-5, 250, -1234, 65000]);
    expect([r.readInt32(), r.readUint32(), r.readFloat32(), r.readFloat64()]).toEqual([
      -123456789,
      4000000000,
      1.5,
      Math.PI,
    ]);
    expect(r.readUTF()).toBe("关卡 level");
    expect(r.readUTFBytes()).toBe("end");
    expect(r.bytesAvailable).toBe(0);
  });

  test("reading past the end throws instead of returning garbage; position and length move as written", () => {
    const b = new ByteArray();
    b.writeUint16(7);
    b.position = 0;
    expect(() => b.readUint32()).toThrow(RangeError);
    expect(b.position).toBe(0);
    b.position = 4;
    // Writing at position 4 of a 2-byte array fills the gap with zeros, giving 5 bytes.
    b.writeUint8(1);
    expect(b.length).toBe(5);
    expect([...b.bytes]).toEqual([7, 0, 0, 0, 1]);
    // Shortening pulls the position back from 5 to the new end.
    b.length = 1;
    expect(b.position).toBe(1);
    b.endian = ByteArray.BIG_ENDIAN;
    b.position = 0;
    b.writeUint16(0x0102);
    expect([...b.bytes]).toEqual([1, 2]);
  });
});

describe("Ease", () => {
  const names = Object.getOwnPropertyNames(Ease).filter(
    (k) => typeof (Ease as unknown as Record<string, unknown>)[k] === "function",
  );

  test("the whole family is there", () => {
    for (const kind of ["quad", "cubic", "quart", "quint", "sine", "expo", "circ", "back", "elastic", "bounce"]) {
      for (const phase of ["In", "Out", "InOut"]) expect(names).toContain(kind + phase);
    }
  });

  test.each(names)("%s starts at b and ends at b + c", (name) => {
    const ease = (Ease as unknown as Record<string, (t: number, b: number, c: number, d: number) => number>)[name];
    expect(ease(0, 10, 30, 500)).toBeCloseTo(10, 9);
    expect(ease(500, 10, 30, 500)).toBeCloseTo(40, 9);
    // With a duration of zero the end value, 10 + 30, comes back exactly, not NaN from 0 / 0.
    expect(ease(0, 10, 30, 0)).toBe(40);
  });
});

describe("EnginePool", () => {
  test("keeps objects by sign, once each", () => {
    const a = { id: 1 };
    EnginePool.recover("bullet", a);
    EnginePool.recover("bullet", a);
    expect(EnginePool.getItem("bullet")).toBe(a);
    // Null here shows that the second recover of the same object added nothing.
    expect(EnginePool.getItem("bullet")).toBeNull();
    expect(EnginePool.getItemByClass("bullet", Object)).not.toBe(a);
  });
});
