// A test page that connects a gate through the app's own modules and
// `BleClient`'s web implementation (Web Bluetooth), and shows what the
// registry publishes. It stands in for the Devices screen in the browser test.
import { BleClient } from "@capacitor-community/bluetooth-le";
import { systemClock } from "../../src/core";
import {
  type DeviceInfo,
  DeviceRegistry,
  deviceLabel,
  GateConnector,
  type GateDevice,
  GateLink,
  type GateState,
  PLAIN_PAGE,
  type RegistryEvent,
  RelayNetwork,
} from "../../src/devices";

/**
 * One registry serves the whole page: the network is built on it, the connector works through that
 * network, and the handlers below only read what it publishes.
 */
const registry = new DeviceRegistry();
const network = new RelayNetwork(registry, systemClock);
const connector = new GateConnector({
  network,
  bluetooth: PLAIN_PAGE,
  // Without a name the `nome` key is left out altogether instead of being passed as undefined.
  open: (nome) =>
    GateLink.open({
      central: BleClient,
      scansione: false,
      ...(nome === undefined ? {} : { nome }),
    }),
});

/**
 * `events` grows in place for the life of the page, while `devices` is replaced at each
 * publication.
 */
const events: RegistryEvent[] = [];
let devices: readonly DeviceInfo[] = [];

const byId = (id: string) => document.getElementById(id) as HTMLElement;

/**
 * A device that has no state yet gets only its label and dots. `connected` is tested before
 * `reconnecting`, so it wins if both are set.
 */
function line(info: DeviceInfo): string {
  const state = info.state as GateState | undefined;
  if (!state) return `${deviceLabel(info)} · ...`;
  const link = state.connected ? "collegata" : state.reconnecting ? "ricollegamento" : "scollegata";
  return `${deviceLabel(info)} · ${link} · eventi ${state.eventi} · persi ${state.persi} · recuperati ${state.recuperati} · ricollegamenti ${state.reconnections}`;
}

registry.subscribe((list) => {
  devices = list;
  // Rebuilds the whole list, so a device that left the registry also leaves the page.
  byId("dispositivi").replaceChildren(
    ...list.map((info) => Object.assign(document.createElement("li"), { textContent: line(info) })),
  );
});

registry.onEvent((event) => {
  events.push(event);
  // Events are appended in order of arrival, with the time rounded to one decimal: 1234.56 shows
  // as "1234.6 ms".
  const text = `${"interrotto" in event && event.interrotto ? "interrotto" : "libero"} a ${event.t.toFixed(1)} ms`;
  byId("eventi").append(Object.assign(document.createElement("li"), { textContent: text }));
});

connector.subscribe((state) => {
  const button = byId("collega") as HTMLButtonElement;
  button.disabled = state.busy !== undefined;
  button.textContent = state.busy === undefined ? "Collega Corvano" : "Ricerca…";
  // Written on each state change, so an old error goes as soon as the state no longer carries it.
  byId("errore").textContent = state.errore;
});

byId("collega").addEventListener("click", () => {
  void connector.connect(); // connect never rejects; its outcome shows in the state
});

byId("configura").addEventListener("submit", (submit) => {
  // A native submit would reload the page and lose the connection and the collected events.
  submit.preventDefault();
  const form = new FormData(submit.target as HTMLFormElement);
  // The form acts on the first device of the latest published list.
  const device = registry.device(devices[0]?.id ?? "") as GateDevice | undefined;
  const esito = byId("esito");
  esito.textContent = "Invio…";
  device?.configura?.({ nome: String(form.get("nome")).trim(), pin: String(form.get("pin")) }).then(
    (accepted) => {
      // A refusal arrives as a resolved `false`; a rejected promise takes the other branch and
      // shows its message.
      esito.textContent = accepted ? "Salvato sull'unità." : "Non accettato: PIN sbagliato?";
    },
    (error: Error) => {
      esito.textContent = `Errore: ${error.message}`;
    },
  );
});

Object.assign(window, {
  fixture: {
    // A function, because `devices` is reassigned: a plain property would keep the initial empty
    // array.
    devices: () => devices,
    events: () => events,
    now: () => performance.now(),
  },
});
