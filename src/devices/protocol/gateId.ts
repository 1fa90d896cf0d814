/** Gate ids: 16-bit numbers written as 4 upper-case hexadecimal digits. */
import { GATE_DEVICE_ID_PREFIX } from "./constants";

/** The text form of a gate id: 161 → "00A1". */
export function gateIdText(id: number): string {
  return (id & 0xffff).toString(16).toUpperCase().padStart(4, "0");
}

/** The gate id number of a gate id text, or `undefined` when it is not 1 to 4 hex digits. */
export function gateIdNumber(text: string): number | undefined {
  return /^[0-9A-Fa-f]{1,4}$/.test(text) ? Number.parseInt(text, 16) : undefined;
}

/** The device id under which the phone lists a gate: "corvano-00A1". */
export function gateDeviceId(idText: string): string {
  return GATE_DEVICE_ID_PREFIX + idText;
}
