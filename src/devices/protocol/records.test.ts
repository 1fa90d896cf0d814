/*
 * Builds gate payloads byte by byte and checks what the decoders make of them. The helpers write
 * each field at a fixed offset, little-endian, so a changed offset, width or sign in a decoder
 * shows up as a wrong value. Hand-picked cases cover the lengths at which a field appears or a
 * payload becomes too short. A property test at the end feeds random bytes to the same decoders,
 * to hold them to returning a value without throwing.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  decodeClockReply,
  decodeEventRecord,
  decodeNearbyList,
  decodeRecoveryAnswer,
  decodeRelayedEventRecord,
} from "./records";

const bytes = (...values: number[]) => new DataView(new Uint8Array(values).buffer);

/** An event record written out by hand: seq, time in µs, interrotto, then the optional tail. */
function eventBytes(seq: number, micros: bigint, interrotto: number, tail: number[] = []) {
  // 13 is 4 bytes of `seq`, 8 of time and 1 of `interrotto`; the tail starts at offset 13, so its
  // length alone decides which optional fields exist.
  const view = new DataView(new ArrayBuffer(13 + tail.length));
  view.setUint32(0, seq, true);
  view.setBigInt64(4, micros, true);
  view.setUint8(12, interrotto);
  for (const [i, b] of tail.entries()) view.setUint8(13 + i, b);
  return view;
}

describe("decodeEventRecord", () => {
  // The tail holds `comune` (1 byte), `rif` (2) and the correction (4). With 6 tail bytes the
  // record has 19, one short of the full form, so `rif` is dropped although its two bytes are
  // there.
  it.each([
    ["13 bytes", [], { comune: false, scartoMs: 0, rif: undefined }],
    ["14 bytes with comune", [1], { comune: true, scartoMs: 0, rif: undefined }],
    ["14 bytes with comune 2", [2], { comune: false, scartoMs: 0, rif: undefined }],
    ["19 bytes: no rif yet", [1, 0xa1, 0, 0, 0, 0], { comune: true, scartoMs: 0, rif: undefined }],
    // rif 0x00A1, scarto -15 tenths
    [
      "20 bytes",
      [1, 0xa1, 0x00, 0xf1, 0xff, 0xff, 0xff],
      { comune: true, scartoMs: -1.5, rif: "00A1" },
    ],
    [
      "bytes past the 20th",
      [1, 0xa1, 0x00, 0x0a, 0, 0, 0, 9, 9],
      { comune: true, scartoMs: 1, rif: "00A1" },
    ],
  ])("%s", (_, tail, expected) => {
    const record = decodeEventRecord(eventBytes(7, 1_234_567n, 1, tail));
    const { rif, ...rest } = expected;
    expect(record).toMatchObject({ seq: 7, tMs: 1234.567, interrotto: true, ...rest });
    // A short record has no `rif` key at all, so the absence is checked on the property and not
    // only on its value.
    if (rif === undefined) expect(record).not.toHaveProperty("rif");
    else expect(record?.rif).toBe(rif);
  });

  it("takes only 1 as an interruption and reads negative times", () => {
    expect(decodeEventRecord(eventBytes(1, -2500n, 2))).toMatchObject({
      tMs: -2.5,
      interrotto: false,
    });
    // 4294967295 is 2^32 − 1; a signed read of the same four bytes would give −1.
    expect(decodeEventRecord(eventBytes(4294967295, 0n, 0))?.seq).toBe(4294967295);
  });

  it("gives undefined below 13 bytes", () => {
    expect(decodeEventRecord(bytes(1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12))).toBeUndefined();
  });
});

describe("decodeRecoveryAnswer", () => {
  // The length alone tells the two answers apart: 13 bytes or more is a record, 4 to 12 means
  // gone. The 12-byte case shows that whatever follows the first four bytes is ignored.
  it.each([
    ["a full record", eventBytes(42, 5000n, 0), { kind: "record" }],
    ["a short answer", bytes(42, 0, 0, 0), { kind: "gone", seq: 42 }],
    [
      "a short answer of 12 bytes",
      bytes(42, 0, 0, 0, 9, 9, 9, 9, 9, 9, 9, 9),
      { kind: "gone", seq: 42 },
    ],
  ])("%s", (_, view, expected) => {
    expect(decodeRecoveryAnswer(view)).toMatchObject(expected);
  });

  it("gives undefined below 4 bytes", () => {
    expect(decodeRecoveryAnswer(bytes(1, 2, 3))).toBeUndefined();
  });
});

describe("decodeRelayedEventRecord", () => {
  // The field order differs from a direct record: id at 0, `seq` at 2, the low time word at 6 and
  // the high one at 10, then `interrotto`, `rif` at 13 and the correction at 15. No byte carries
  // `comune`, yet the decoder gives true.
  function relayed(high: number, low: number) {
    const view = new DataView(new ArrayBuffer(19));
    view.setUint16(0, 0x00b2, true);
    view.setUint32(2, 99, true);
    view.setUint32(6, low, true);
    view.setInt16(10, high, true);
    view.setUint8(12, 1);
    view.setUint16(13, 0x00a1, true);
    view.setInt32(15, 25, true);
    return view;
  }

  it("reads a signed 48-bit time: high −1 and low 4294966296 is −1000 µs", () => {
    expect(decodeRelayedEventRecord(relayed(-1, 4294966296))).toEqual({
      id: "00B2",
      seq: 99,
      tMs: -1,
      interrotto: true,
      comune: true,
      rif: "00A1",
      scartoMs: 2.5,
    });
  });

  it("reads times past 32 bits", () => {
    // High 1 and low 0 is 2^32 µs, which divided by 1000 is 4294967.296 ms.
    expect(decodeRelayedEventRecord(relayed(1, 0))?.tMs).toBe(4294967.296);
  });

  it("gives undefined below 19 bytes", () => {
    expect(decodeRelayedEventRecord(new DataView(new ArrayBuffer(18)))).toBeUndefined();
  });
});

describe("decodeNearbyList", () => {
  // A row is 12 bytes of numbers and 16 of name. The age is written in tenths of a second, so 37
  // reads back as 3700 ms.
  function row(view: DataView, at: number, name: number[]) {
    view.setUint16(at, 0x00a1, true);
    view.setUint16(at + 2, 0x1f2e, true);
    view.setUint32(at + 4, 321, true);
    view.setUint16(at + 8, 37, true);
    view.setInt8(at + 10, -97);
    view.setUint8(at + 11, 1);
    for (const [i, b] of name.entries()) view.setUint8(at + 12 + i, b);
  }

  it("reads whole rows and ignores a trailing partial one", () => {
    // 60 bytes are two rows of 28 and 4 left over. The second name fills all 16 bytes, so no zero
    // ends it and the whole field must be decoded.
    const view = new DataView(new ArrayBuffer(60));
    row(view, 0, [...Buffer.from("Gate5")]);
    row(view, 28, [...Buffer.from("ABCDEFGHIJKLMNOP")]);
    expect(decodeNearbyList(view)).toEqual([
      {
        id: "00A1",
        acc: "1F2E",
        seq: 321,
        etaMs: 3700,
        rssi: -97,
        interrotto: true,
        nome: "Gate5",
      },
      {
        id: "00A1",
        acc: "1F2E",
        seq: 321,
        etaMs: 3700,
        rssi: -97,
        interrotto: true,
        nome: "ABCDEFGHIJKLMNOP",
      },
    ]);
  });

  it("drops everything from the first zero byte of the name, and reads UTF-8", () => {
    const view = new DataView(new ArrayBuffer(28));
    row(view, 0, [...Buffer.from("Più"), 0, 65, 66]);
    expect(decodeNearbyList(view)[0]?.nome).toBe("Più");
  });

  it("gives an empty list for an empty value", () => {
    expect(decodeNearbyList(new DataView(new ArrayBuffer(0)))).toEqual([]);
  });

  it("reads rows at the view's own offset inside a larger buffer", () => {
    // The view starts 5 bytes into the buffer. The name is read through a separate byte array,
    // which must add that offset: without it the name would be taken from byte 12 of the buffer
    // instead of 17.
    const buffer = new ArrayBuffer(40);
    const view = new DataView(buffer, 5, 28);
    row(view, 0, [...Buffer.from("X")]);
    expect(decodeNearbyList(view)[0]).toMatchObject({ id: "00A1", nome: "X" });
  });
});

describe("decodeClockReply", () => {
  it("reads the gate time and the probe number", () => {
    const view = new DataView(new ArrayBuffer(9));
    view.setBigInt64(0, 987_654_321n, true);
    // 255 is the highest probe number and shows that the byte is read unsigned.
    view.setUint8(8, 255);
    expect(decodeClockReply(view)).toEqual({ devMs: 987654.321, n: 255 });
    expect(decodeClockReply(new DataView(new ArrayBuffer(8)))).toBeUndefined();
  });
});

describe("every decoder is total", () => {
  const decoders = {
    decodeEventRecord,
    decodeRecoveryAnswer,
    decodeRelayedEventRecord,
    decodeNearbyList,
    decodeClockReply,
  };

  // Despite its name it also reports infinities, and it descends into arrays and nested records.
  // An `undefined` result counts as fine.
  function hasNaN(value: unknown): boolean {
    if (typeof value === "number") return !Number.isFinite(value);
    if (value && typeof value === "object") return Object.values(value).some(hasNaN);
    return false;
  }

  it.each(Object.entries(decoders))("%s never throws and never gives NaN", (_, decode) => {
    // Lengths up to 90 run from an empty payload to three whole nearby rows (84 bytes) with a
    // remainder, and offsets up to 8 move the view inside its buffer. A decoder that throws fails
    // the property too.
    fc.assert(
      fc.property(fc.uint8Array({ minLength: 0, maxLength: 90 }), fc.nat(8), (data, offset) => {
        const buffer = new Uint8Array(data.length + offset);
        buffer.set(data, offset);
        const result = decode(new DataView(buffer.buffer, offset, data.length));
        expect(hasNaN(result)).toBe(false);
      }),
      { numRuns: 400 },
    );
  });
});
