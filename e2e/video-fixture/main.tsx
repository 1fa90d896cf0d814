// A page with the camera panel and the videos of one trial, for their browser
// tests and benchmark. "Registra" plays the runners' part over three software
// gates: recording from the start, the trial's rows saved at the finish, its
// clip halted a second later and stored with the saved row. The query chooses
// lingua, tema and passi (the gate passes' times, ms after "Registra").
import { render } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
import "../../src/ui/theme.css";
import "../../src/ui/athletes/athletes.css";
import "../../src/ui/devices/devices.css";
import { PreferenzeStore, selectLanguage, systemClock } from "../../src/core";
import { SimulatedGate } from "../../src/devices";
import { trialVideoHooks } from "../../src/history";
import { type Prova, saveTrials } from "../../src/store";
import { sprintTrial } from "../../src/store/testing";
import { appServices, ServicesContext, webHost } from "../../src/ui";
import { StoreReady } from "../../src/ui/app/StoreReady";
import { CameraPanel } from "../../src/ui/video/CameraPanel";
import { TrialVideos } from "../../src/ui/video/TrialVideos";

const params = new URLSearchParams(location.search);
if (params.get("tema") === "dark") document.documentElement.dataset.theme = "dark";
selectLanguage(params.get("lingua") === "en" ? "en" : "it");
const passes = (params.get("passi") ?? "500,2300,4500").split(",").map(Number);

declare global {
  interface Window {
    /** Phone times (ms) of every gate event heard, for the benchmark. */
    gateEvents: number[];
    /** Phone time of the press of "Registra" and of the recorder's start report. */
    pressedAt: number;
    recorderStartedAt: number;
    /** Schedules `count` passes on a gate, every `everyMs`, from now. */
    passEvery(count: number, everyMs: number): void;
    /** Where the last `passEvery` began: its phone time and the index of its first event. */
    passFrom: [number, number];
    /** Phone times of the start and end of the last clip's save. */
    saveSpan: [number, number];
    /** Times the recorder reported its stop. */
    recorderStops: number;
    videoRows(): Promise<unknown[]>;
    /** Stores a clip of `bytes` bytes with the last trial, as a real camera's 60 s would be. */
    storeClipOf(bytes: number): Promise<void>;
    /** The last trial saved. */
    lastTrial: { id: string; risultato: { startT: number; splits: { t: number }[] } } | undefined;
    trialCount(): Promise<number>;
    /** The clip files in the private file area: name and size. */
  }
}
const host = webHost(window);
const services = appServices(host, { preferenze: new PreferenzeStore(host.settings) });
const getStore = () => services.store();

window.gateEvents = [];
window.saveSpan = [0, 0];
window.recorderStops = 0;
window.videoRows = async () => (await getStore()).db.video.toArray();
window.storeClipOf = async (bytes) => {
  const trial = window.lastTrial;
  if (!trial) return;
  const start = performance.now();
  const clip = new Blob([new Uint8Array(bytes).fill(3)], { type: "video/webm" });
  await hooks.file(trial, { clip, t0: start });
  window.saveSpan = [start, performance.now()];
};
window.trialCount = async () => (await getStore()).db.prove.count();

const OriginalRecorder = window.MediaRecorder;
// Notes when the recorder reports its start, for the delay from the press.
window.MediaRecorder = class extends OriginalRecorder {
  constructor(stream: MediaStream, options?: MediaRecorderOptions) {
    super(stream, options);
    this.addEventListener("start", () => {
      window.recorderStartedAt = performance.now();
    });
    this.addEventListener("stop", () => {
      window.recorderStops++;
    });
  }
} as typeof MediaRecorder;

const { camera } = services;
const hooks = trialVideoHooks(camera, getStore);
const gates = ["g1", "g2", "g3"].map(
  (id, i) => new SimulatedGate(id, `Corvano ${i + 1}`, systemClock),
);
for (const gate of gates) gate.onEvent((event) => window.gateEvents.push(event.t));
window.passEvery = (count, everyMs) => {
  window.passFrom = [performance.now(), window.gateEvents.length];
  for (let i = 0; i < count; i++) gates[0]?.simulateSet(i % 2 === 0, i * everyMs);
};

function Page() {
  const [trial, setTrial] = useState<Prova | undefined>(undefined);
  const [status, setStatus] = useState("");
  const timers = useRef<number[]>([]);
  const unsubscribe = useRef<(() => void)[]>([]);

  useEffect(() => {
    if (!params.has("ultima")) return;
    void getStore()
      .then((store) => store.db.prove.orderBy("data").last())
      .then((row) => setTrial(row as Prova | undefined));
  }, []);

  const stopGates = () => {
    for (const timer of timers.current) clearTimeout(timer);
    for (const off of unsubscribe.current) off();
    timers.current = [];
    unsubscribe.current = [];
  };

  const start = () => {
    stopGates();
    setStatus("In corso");
    window.pressedAt = performance.now();
    hooks.startRecording();
    const times: number[] = [];
    gates.forEach((gate, i) => {
      unsubscribe.current.push(
        gate.onEvent((event) => {
          if (event.interrotto && times[i] === undefined) times[i] = event.t;
          if (times.filter((t) => t !== undefined).length === gates.length) finish(times);
        }),
      );
      gate.simulatePass(passes[i] ?? 0);
    });
  };

  const finish = (times: number[]) => {
    stopGates();
    const halted = hooks.halt();
    const [startT = 0, t10 = 0, t30 = 0] = times;
    const base = sprintTrial("atleta-1", t30 - startT);
    const split = (gateId: string, distanceM: number, t: number, from: number) => ({
      gateId,
      distanceM,
      giro: 1,
      t,
      tempoMs: t - startT,
      parzialeMs: t - from,
    });
    const row = {
      ...base,
      orologio: "telefono",
      risultato: {
        startT,
        splits: [split("g2", 10, t10, startT), split("g3", 30, t30, t10)],
      },
    };
    void (async () => {
      const [saved] = await saveTrials(await getStore(), [row as never]);
      if (!saved) return;
      setStatus("Prova salvata");
      const clip = await halted;
      window.saveSpan = [performance.now(), 0];
      try {
        await hooks.file(saved, clip);
        setStatus(clip ? "Video salvato" : "Nessun video");
      } catch (error) {
        setStatus(error instanceof Error ? error.message : String(error));
      }
      window.saveSpan = [window.saveSpan[0], performance.now()];
      window.lastTrial = saved as never;
      setTrial(saved as Prova);
    })();
  };

  const cancel = () => {
    stopGates();
    hooks.cancel();
    setStatus("Prova annullata");
  };

  return (
    <main>
      <h1>Prova</h1>
      <CameraPanel camera={camera} />
      <p>
        <button type="button" onClick={start}>
          Registra
        </button>{" "}
        <button type="button" onClick={cancel}>
          Annulla
        </button>
      </p>
      <p role="status">{status}</p>
      {trial && <TrialVideos trial={trial} />}
    </main>
  );
}

const root = document.getElementById("app");
if (root)
  render(
    <ServicesContext.Provider value={services}>
      <StoreReady>
        <Page />
      </StoreReady>
    </ServicesContext.Provider>,
    root,
  );
