/*
 * Checks what the shell derives from a device list: the header's dots, the disconnection badge and
 * the screen's keep-awake calls. Devices come from `gate`, while `liveList` stands in for the
 * registry, with a publish under the test's control.
 */
import { describe, expect, it } from "vitest";
import { fakeKeepAwake } from "../../core/testing";
import { INITIAL_GATE_STATE } from "../../devices";
import {
  anyDisconnected,
  type DeviceInfo,
  type DeviceListSource,
  deviceDot,
  keepAwakeWithDevices,
} from "./deviceList";

interface GatePatch {
  interrotto?: boolean;
  connected?: boolean;
  nome?: string;
}

/**
 * Without a patch the device has no `state` at all, which differs from a state with its initial
 * values: the dot is neutral and the device does not count as disconnected.
 */
const gate = (patch?: GatePatch): DeviceInfo => ({
  id: "corvano-00A1",
  type: "corvano",
  name: "Corvano-00A1",
  ...(patch
    ? {
        state: { ...INITIAL_GATE_STATE, ...patch },
      }
    : {}),
});

describe("the header's device dots", () => {
  // A lost connection wins over a blocked beam: interrupted but not connected gives a neutral dot
  // and "scollegato". With no state the mark is neutral too, yet the word is "libero".
  it.each([
    [gate(), "neutral", "Corvano-00A1: libero"],
    [gate({ interrotto: false, connected: true, nome: "Virod" }), "free", "Virod: libero"],
    [gate({ interrotto: true, connected: true }), "blocked", "Corvano-00A1: interrotto"],
    [gate({ interrotto: true, connected: false }), "neutral", "Corvano-00A1: scollegato"],
    [
      { id: "sim-2", type: "quenora", name: "Pedana 2", state: { fasci: [3] } },
      "blocked",
      "Pedana 2: interrotto",
    ],
    [
      { id: "sim-2", type: "quenora", name: "Pedana 2", state: { fasci: [] } },
      "free",
      "Pedana 2: libero",
    ],
  ] as [DeviceInfo, string, string][])("%j is %s", (device, mark, tooltip) => {
    expect(deviceDot(device)).toEqual({ id: device.id, mark, tooltip });
  });

  it("puts the badge on Dispositivi only while a device is disconnected", () => {
    expect(anyDisconnected([gate({ connected: true }), gate()])).toBe(false);
    expect(anyDisconnected([gate({ connected: true }), gate({ connected: false })])).toBe(true);
  });
});

/**
 * Keeps the contract `DeviceListSource` states: a new listener gets the current list at once, then
 * every published one until it unsubscribes.
 */
function liveList() {
  let current: readonly DeviceInfo[] = [];
  const listeners = new Set<(list: readonly DeviceInfo[]) => void>();
  const source: DeviceListSource = {
    subscribe(listener) {
      listeners.add(listener);
      listener(current);
      return () => listeners.delete(listener);
    },
  };
  const publish = (list: readonly DeviceInfo[]) => {
    current = list;
    for (const listener of listeners) listener(list);
  };
  return { source, publish };
}

describe("keep-awake with devices", () => {
  it("keeps the screen awake from the first device to the removal of the last", () => {
    const { source, publish } = liveList();
    const host = fakeKeepAwake();
    const stop = keepAwakeWithDevices(source, host);
    // The first call brings an empty list, which matches the initial not-awake state, so the host
    // is not asked to allow sleep.
    expect(host.calls).toEqual([]);
    publish([gate()]);
    // The count goes from one to two and back to one, with a disconnected device among them; only
    // crossing between empty and non-empty reaches the host.
    publish([gate({ connected: false }), gate()]);
    publish([gate()]);
    expect(host.calls).toEqual(["keepAwake"]);
    publish([]);
    expect(host.calls).toEqual(["keepAwake", "allowSleep"]);
    stop();
    // After `stop` a non-empty list would ask for keep-awake again if the listener were still
    // there.
    publish([gate()]);
    expect(host.calls).toEqual(["keepAwake", "allowSleep"]);
  });
});
