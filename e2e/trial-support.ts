/**
 * Helpers for the Trial section's browser tests: rows put into the app's
 * database before the screens read them, rows read back, and the device
 * events the app heard.
 */
import type { Page } from "playwright-core";
import type { RegistryEvent } from "../src/devices";
import type { GateEmulator } from "../src/devices/testing/gateEmulator";
import { addSimulatedDevices, simulatedName } from "./pages/devices";
import type { Language } from "./pages/shell";
import { chooseAthletes, chooseGates, openTrial, pickWorkout, trialOrder } from "./pages/trial";
import "./support/pageGlobals";

/** The rows of the app's database, under the names these tests first used. */
export { readTable as readRows, writeRows as putRows } from "./pages/store";

/** Starts keeping every device event the app's registry hears, in window.__heard. */
export async function listenToDevices(page: Page): Promise<void> {
  await page.evaluate(() => {
    const heard: RegistryEvent[] = [];
    window.__heard = heard;
    window.__app.registry.onEvent((event) => heard.push(event));
  });
}

export interface HeardEvent {
  readonly deviceId: string;
  readonly t: number;
  readonly interrotto: boolean;
}

export function heard(page: Page): Promise<HeardEvent[]> {
  // A gate's events are its beam's changes; a platform's (no `interrotto`) are left out.
  return page.evaluate(() =>
    (window.__heard ?? []).flatMap((event) => ("interrotto" in event ? [event] : [])),
  );
}

export const ATHLETES = [
  { id: "atl-anna", nome: "Anna Rossi" },
  { id: "atl-bruno", nome: "Bruno Verdi" },
];

/** A workout with a 30 m sprint for athletes together, started from the phone, splits at 10 and 20 m. */
export const TOGETHER_WORKOUT = {
  id: "all-insieme",
  nome: "Partenze insieme",
  note: "",
  modificato: 1_700_000_000_000,
  esercizi: [
    {
      id: "es-insieme",
      ripetizioni: 0,
      recuperoS: 0,
      strumento: "gate",
      tipo: "linea",
      totaleM: 30,
      giroM: 400,
      intermedi: [10, 20],
      start: "telefono",
      via: false,
      stop: false,
      insieme: true,
      separati: false,
      intervalloS: 0,
      lockMs: 300,
      maxS: 60,
    },
  ],
};

/** Two exercises for real gates: a 30 m sprint from behind the first beam, and one whole lap of 400 m. */
/**
 * Three software gates, today's two athletes and the workout's sprint for
 * athletes together, in the Trial section; the workout must be stored.
 */
export async function setUpTogetherSprint(page: Page, language: Language = "it"): Promise<void> {
  await addSimulatedDevices(page, "Corvano", 3, language);
  await openTrial(page, language);
  await chooseAthletes(
    page,
    ATHLETES.map((athlete) => athlete.nome),
    language,
  );
  await pickWorkout(page, /Partenze insieme/, language);
}

const TOGETHER_POINTS: Record<Language, readonly string[]> = {
  it: ["Passaggio 1", "Passaggio 2", "Arrivo"],
  en: ["Split 1", "Split 2", "Finish"],
};

/** Bruno runs with Anna, and the three gates stand at the splits and the finish in their order. */
export async function orderTogetherSprint(page: Page, language: Language = "it"): Promise<void> {
  await trialOrder(page, language).getByRole("button", { name: "Bruno Verdi" }).click();
  await chooseGates(
    page,
    Object.fromEntries(
      TOGETHER_POINTS[language].map((point, i) => [
        point,
        simulatedName("Corvano", i + 1, language),
      ]),
    ),
    language,
  );
}

export const REAL_GATES_WORKOUT = {
  id: "all-porte",
  nome: "Porte vere",
  note: "",
  modificato: 1_700_000_000_000,
  esercizi: [
    {
      ...TOGETHER_WORKOUT.esercizi[0],
      id: "es-30",
      intermedi: [],
      start: "dietro",
      insieme: false,
      lockMs: 1000,
    },
    {
      ...TOGETHER_WORKOUT.esercizi[0],
      id: "es-giro",
      tipo: "anello",
      totaleM: 400,
      intermedi: [],
      start: "dietro",
      insieme: false,
      lockMs: 1000,
      maxS: 120,
    },
  ],
};

/** A 30 m sprint with the start sound: the athlete starts from behind the first gate. */
export const SOUND_START_WORKOUT = {
  id: "all-suono",
  nome: "Partenza al suono",
  note: "",
  modificato: 1_700_000_000_000,
  esercizi: [
    {
      ...TOGETHER_WORKOUT.esercizi[0],
      id: "es-suono",
      intermedi: [],
      start: "dietro",
      via: true,
      insieme: false,
      lockMs: 1000,
    },
  ],
};

/** Records what the page says and the tones it starts, in window.__said and window.__tones. */
export function recordSound(): void {
  const said: string[] = [];
  const tones: { hz: number; at: number }[] = [];
  window.__said = said;
  window.__tones = tones;
  const synth = {
    speak(utterance: { text: string }) {
      said.push(utterance.text);
    },
    cancel() {},
  };
  Object.defineProperty(window, "speechSynthesis", { configurable: true, value: synth });
  const start = OscillatorNode.prototype.start;
  OscillatorNode.prototype.start = function (this: OscillatorNode, when?: number) {
    tones.push({ hz: this.frequency.value, at: when ?? 0 });
    return start.call(this, when);
  };
}

/** Two exercises of two repetitions each, with a short rest after every trial. */
export const REPEATED_WORKOUT = {
  id: "all-ripetute",
  nome: "Ripetute",
  note: "",
  modificato: 1_700_000_000_000,
  esercizi: [
    { ...SOUND_START_WORKOUT.esercizi[0], id: "es-r1", via: false, ripetizioni: 2, recuperoS: 3 },
    {
      ...SOUND_START_WORKOUT.esercizi[0],
      id: "es-r2",
      via: false,
      totaleM: 20,
      ripetizioni: 2,
      recuperoS: 3,
    },
  ],
};

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** Both gates have a clock estimate, so their events are published. */
export async function clocksKnown(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const devices = window.__app.registry.devices;
    return (
      devices.length === 2 &&
      devices.every((d) => d.state?.kind === "gate" && d.state.clock !== undefined)
    );
  });
}

/** One crossing: blocked, and free 60 ms later; answers the true time of the interruption. */
export async function cross(gate: GateEmulator): Promise<number> {
  const event = gate.beam(true);
  await sleep(60);
  gate.beam(false);
  return event.phoneT;
}
