/**
 * What the shell needs of the device registry: the live list of devices with
 * their latest states. The dots in the header, the badge on Dispositivi and
 * keep-awake follow it.
 */
import type { KeepAwakeHost } from "../../core";
import { tr } from "../../core";
import { type DeviceInfo, deviceLabel, isBlocked } from "../../devices";

export type { DeviceInfo };
export { deviceLabel };

/** The registry's list subscription: called at once, then after every change. */
export interface DeviceListSource {
  subscribe(listener: (list: readonly DeviceInfo[]) => void): () => void;
}

/** A list that stays empty, for a run (or a test) without devices. */
export const NO_DEVICES: DeviceListSource = {
  subscribe(listener) {
    listener([]);
    return () => {};
  },
};

function disconnected(device: DeviceInfo): boolean {
  const state = device.state;
  return (state?.kind === "gate" || state?.kind === "floor") && state.connected === false;
}

export type DotMark = "free" | "blocked" | "neutral";

export interface DeviceDot {
  readonly id: string;
  readonly mark: DotMark;
  readonly tooltip: string;
}

/** The header's dot for one device: its mark and its tooltip. */
export function deviceDot(device: DeviceInfo): DeviceDot {
  const state = device.state;
  const lost = disconnected(device);
  const blocked = state !== undefined && isBlocked(state);
  const mark: DotMark = state === undefined || lost ? "neutral" : blocked ? "blocked" : "free";
  const word = lost ? tr("scollegato") : blocked ? tr("interrotto") : tr("libero");
  return { id: device.id, mark, tooltip: `${deviceLabel(device)}: ${word}` };
}

/** Whether any listed device has lost its connection (the badge on Dispositivi). */
export function anyDisconnected(list: readonly DeviceInfo[]): boolean {
  return list.some(disconnected);
}

/**
 * Keeps the screen awake while the list has any device (software and
 * disconnected ones count) and lets it sleep when the list empties.
 * Returns the unsubscribe.
 */
export function keepAwakeWithDevices(source: DeviceListSource, host: KeepAwakeHost): () => void {
  let awake = false;
  return source.subscribe((list) => {
    const want = list.length > 0;
    if (want === awake) return;
    awake = want;
    void (want ? host.keepAwake() : host.allowSleep()); // both swallow their own failures
  });
}
