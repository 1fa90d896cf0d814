/**
 * Creating software devices. Ids are "sim-" and a number from one counter
 * for both kinds, starting at 1 in each run of the app; the "sim-" prefix is
 * how runners recognise a software device.
 */
import { type PhoneClock, tr } from "../../core";
import { SimulatedFloor } from "./simulatedFloor";
import { SimulatedGate } from "./simulatedGate";

export const SIMULATED_ID_PREFIX = "sim-";

export type SimulatedType = "corvano" | "quenora";

const FAMILY: Record<SimulatedType, string> = { corvano: "Corvano", quenora: "Quenora" };

/**
 * A maker of software devices on `clock`, with its own id counter (the app
 * makes one per run): `corvano` a `SimulatedGate`, `quenora` a
 * `SimulatedFloor`, named "Corvano simulata 1" and so on.
 * @throws Error "Tipo di dispositivo sconosciuto: …" for any other type.
 */
export function simulatedFactory(clock: PhoneClock) {
  let next = 1;
  function createSimulated(type: "corvano"): SimulatedGate;
  function createSimulated(type: "quenora"): SimulatedFloor;
  function createSimulated(type: string): SimulatedGate | SimulatedFloor;
  function createSimulated(type: string): SimulatedGate | SimulatedFloor {
    if (type !== "corvano" && type !== "quenora") {
      // Outside the catalog on purpose: a programming error, not a user's.
      throw new Error(`Tipo di dispositivo sconosciuto: ${type}`);
    }
    const number = next++;
    const id = `${SIMULATED_ID_PREFIX}${number}`;
    const name = tr("{} simulata {}", FAMILY[type], number);
    return type === "corvano"
      ? new SimulatedGate(id, name, clock)
      : new SimulatedFloor(id, name, clock);
  }
  return createSimulated;
}

/** True for the id of a software device. */
export function isSimulatedId(id: string): boolean {
  return id.startsWith(SIMULATED_ID_PREFIX);
}
