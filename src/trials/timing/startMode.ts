/** What every timed trial asks of its start mode. */
import type { StartMode } from "./types";

/** True when the time starts on the phone (`telefono`, `segnale`): no gate at 0 m. */
export function isPhoneStart(start: StartMode | undefined): boolean {
  return start === "telefono" || start === "segnale";
}
