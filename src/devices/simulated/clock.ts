/** What software devices need of phone time and timers: the link's clock, or a fake in tests. */
import type { PhoneClock } from "../link/phoneClock";

export type DeviceClock = Pick<PhoneClock, "now" | "setTimeout" | "clearTimeout">;

export { systemClock as pageDeviceClock } from "../link/phoneClock";
