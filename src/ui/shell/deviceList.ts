/**
 * What the shell needs of the device registry: the live list of devices with
 * their latest states. The dots in the header, the badge on Dispositivi and
 * keep-awake follow it.
 */
import type { KeepAwakeHost } from "../../core";
import { tr } from "../../core";

/** The fields of a published device state that the shell reads. */
export interface DeviceStateView {
  readonly interrotto?: boolean;
  readonly connected?: boolean;
  readonly nome?: string;
  readonly fasci?: readonly number[];
}

/** One entry of the registry's list. */
export interface DeviceInfo {
  readonly id: string;
  readonly type: "corvano" | "quenora";
  readonly name: string;
  readonly state?: DeviceStateView;
}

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

/** The name every screen shows: the device's own reported name, else the name it was added under. */
export function deviceLabel(device: DeviceInfo): string {
  const nome = device.state?.nome;
  return nome ? nome : device.name;
}

/** A platform is blocked when any beam is interrupted; a gate when its beam is. */
export function isBlocked(state: DeviceStateView): boolean {
  return state.fasci ? state.fasci.length > 0 : state.interrotto === true;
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
  const disconnected = state?.connected === false;
  const blocked = state !== undefined && isBlocked(state);
  const mark: DotMark =
    state === undefined || disconnected ? "neutral" : blocked ? "blocked" : "free";
  const word = disconnected ? tr("scollegato") : blocked ? tr("interrotto") : tr("libero");
  return { id: device.id, mark, tooltip: `${deviceLabel(device)}: ${word}` };
}

/** Whether any listed device has lost its connection (the badge on Dispositivi). */
export function anyDisconnected(list: readonly DeviceInfo[]): boolean {
  return list.some((device) => device.state?.connected === false);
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
