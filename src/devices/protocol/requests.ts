/** Encoders of the binary requests the phone writes to a gate. */
import { gateIdNumber } from "./gateId";

function view(bytes: number, fill: (view: DataView) => void): DataView {
  const result = new DataView(new ArrayBuffer(bytes));
  fill(result);
  return result;
}

/** A recovery request: the 4-byte number of the wanted event. */
export function encodeRecoveryRequest(seq: number): DataView {
  return view(4, (v) => v.setUint32(0, seq >>> 0, true));
}

/**
 * A relay request: the gate to ask (its id text, parsed as hexadecimal) and
 * the number of the wanted event, 6 bytes. Throws a `RangeError` for a text
 * that is not a gate id.
 */
export function encodeRelayRequest(idText: string, seq: number): DataView {
  const id = gateIdNumber(idText);
  if (id === undefined) throw new RangeError(`not a gate id: ${idText}`);
  return view(6, (v) => {
    v.setUint16(0, id, true);
    v.setUint32(2, seq >>> 0, true);
  });
}

/** A clock probe: its number, one byte. */
export function encodeClockProbe(n: number): DataView {
  return view(1, (v) => v.setUint8(0, n & 0xff));
}

/** The probe number after `n`: 1, 2, … 255, 0, 1, … */
export function nextProbeNumber(n: number): number {
  return (n + 1) & 0xff;
}
