/**
 * The jump runner's own work during a long trial: 120 s of continuous jumps
 * on four platforms of 200 beams, every frame handed to the runner as the
 * registry would, with its 100 ms tick (live analysis and completion) on a
 * clock that moves with the frames. Figures: frames handled per second of
 * real time, and the longest single step, the longest the page's one thread
 * would be held while recording.
 */
import { DEFAULT_SOGLIE } from "../core";
import type { DeviceInfo, RegistryEvent } from "../devices";
import { figure } from "../testing/bench";
import { placeRow } from "./floor/placement";
import { EMPTY_LAYOUT } from "./layout/platformLayout";
import { generateContacts } from "./model/contactModel";
import { contactsToFrames } from "./model/contactsToFrames";
import { seededRandom } from "./model/random";
import { JumpRunner } from "./runner/jumpRunner";

/** A clock whose timers run when the bench moves it, each step timed. */
class SteppedClock {
  private t = 0;
  private next = 1;
  private readonly timers = new Map<number, { at: number; run: () => void }>();
  longest = 0;
  /** The longest step after the first 10 s, once the code has been compiled. */
  longestLater = 0;
  busy = 0;

  now(): number {
    return this.t;
  }

  setTimeout(run: () => void, ms: number): number {
    const id = this.next++;
    this.timers.set(id, { at: this.t + Math.max(0, ms), run });
    return id;
  }

  clearTimeout(handle: unknown): void {
    if (typeof handle === "number") this.timers.delete(handle);
  }

  setInterval(): number {
    throw new Error("the jump runner uses no interval");
  }

  clearInterval(handle: unknown): void {
    this.clearTimeout(handle);
  }

  /** Moves to `t`, running every timer due on the way. */
  moveTo(t: number): void {
    for (;;) {
      let first: [number, { at: number; run: () => void }] | undefined;
      for (const entry of this.timers)
        if (entry[1].at <= t && (!first || entry[1].at < first[1].at)) first = entry;
      if (!first) break;
      this.timers.delete(first[0]);
      this.t = Math.max(this.t, first[1].at);
      this.step(first[1].run);
    }
    this.t = t;
  }

  step(work: () => void): void {
    const start = performance.now();
    work();
    const spent = performance.now() - start;
    this.busy += spent;
    this.longest = Math.max(this.longest, spent);
    if (this.t > 10_000) this.longestLater = Math.max(this.longestLater, spent);
  }
}

export default async function bench(): Promise<void> {
  const ids = ["p1", "p2", "p3", "p4"];
  const fila = placeRow(
    ids.map((id) => ({ deviceId: id, nome: id, geometria: { lunghezzaM: 1, nFasci: 200 } })),
  );
  const contacts = generateContacts("continui", { durataS: 120 }, fila, {
    rnd: seededRandom(2026),
  });
  // The trial starts 1 s before the athlete stands on the platforms.
  const frames = contactsToFrames(fila, contacts).map((f) => ({ ...f, t: f.t + 1000 }));
  const clock = new SteppedClock();
  let devices: DeviceInfo[] = ids.map((id) => ({
    id,
    type: "quenora",
    name: id,
    state: { kind: "floor", fasci: [] },
  }));
  const listListeners = new Set<(list: readonly DeviceInfo[]) => void>();
  const eventListeners = new Set<(event: RegistryEvent) => void>();
  const registry = {
    subscribe(listener: (list: readonly DeviceInfo[]) => void) {
      listListeners.add(listener);
      listener(devices);
      return () => listListeners.delete(listener);
    },
    onEvent(listener: (event: RegistryEvent) => void) {
      eventListeners.add(listener);
      return () => eventListeners.delete(listener);
    },
    device: () => undefined,
  };
  let saved = 0;
  const runner = new JumpRunner(
    {
      registry,
      clock,
      sound: {
        ensureAudio: () => Promise.resolve(),
        playTone: () => ({ t: clock.now(), halt() {} }),
        startSequence: () => Promise.resolve(undefined),
        speak() {},
      },
      store: {
        saveTrials: async (rows) => {
          saved += rows.length;
          return rows.map((row, i) => ({ ...row, id: `t${i}` }));
        },
      },
      rotation: {
        chi: [],
        clearProposals() {},
        finita() {},
        propose: () => Promise.resolve(),
        nextUp() {},
      },
      layout: { read: () => EMPTY_LAYOUT, write() {} },
      geometry: () => ({ lunghezzaM: 1, nFasci: 200 }),
      athleteName: () => "",
      voce: () => false,
      soglie: () => DEFAULT_SOGLIE,
      showNotice() {},
    },
    {
      id: "bench",
      test: "continui",
      parametri: { durataS: 120 },
      partenza: "mani",
      corsia: [],
      telefono: false,
      maxS: 0,
    },
  );
  runner.start();
  const wall = performance.now();
  for (const frame of frames) {
    if (runner.current.phase !== "registra") break;
    clock.moveTo(frame.t);
    // The registry publishes the new state, then the event.
    devices = devices.map((d) =>
      d.id === frame.deviceId ? { ...d, state: { kind: "floor", fasci: frame.fasci } } : d,
    );
    clock.step(() => {
      for (const listener of [...listListeners]) listener(devices);
      for (const listener of [...eventListeners])
        listener({ deviceId: frame.deviceId, t: frame.t, fasci: frame.fasci });
    });
  }
  clock.moveTo(clock.now() + 5000);
  await Promise.resolve();
  const elapsed = performance.now() - wall;
  figure("jump runner continui 120 s frames", frames.length, "frames");
  figure(
    "jump runner frames handled per second of real time",
    frames.length / (clock.busy / 1000),
    "frames/s",
    0,
  );
  figure(
    "jump runner share of the trial's time spent working",
    (clock.busy / clock.now()) * 100,
    "%",
    1,
  );
  figure("jump runner longest single step while recording", clock.longest, "ms");
  figure("jump runner longest single step after the first 10 s", clock.longestLater, "ms");
  figure("jump runner bench wall time", elapsed, "ms", 0);
  figure("jump runner trials saved", saved, "trials");
  runner.close();
}
