/*
 * Drives a SprintRunner through whole trials on a rig whose clock moves only when a test advances
 * it, then reads the runner's state, the gates' commands, the rotation calls and the stored rows.
 * A gate's pass() breaks the beam at once and uses 60 ms of clock time, so a time measured after a
 * pass is the next advance plus 60; beam(true) breaks the beam and uses no time. Saving is
 * asynchronous, which is why tests advance about 10 ms after the finish before looking at the
 * store. Each test builds its own rig, so no state passes between them.
 */
import { describe, expect, it } from "vitest";
import { runnerRig, StoreErrorLike } from "./testing/runnerRig";
import type { TrialVideo } from "./types";

/**
 * Wait between "A posto" and "Pronti". Together with PRONTI_MS it brings a test to 5500 ms, when
 * the first tone has been scheduled and the phase turns to "registra", although the tone itself
 * sounds a little later.
 */
const A_POSTO_MS = 4000;
/** "Pronti" wait with the random part at 0 (the rig's random source). */
const PRONTI_MS = 1500;

describe("SprintRunner, a plain sprint", () => {
  // The split at 10 m comes 60 + 1600 = 1660 ms after the start, and the finish 60 + 2400 ms after
  // that, at 4120 ms. The round trip of 7 ms gives a stored uncertainty of 4: half of it is 3.5,
  // rounded up.
  it("times a 30 m sprint with a split, saves one row with explicit nulls and tells the rotation", async () => {
    const { clock, gates, runner, store, rotation } = runnerRig({
      gates: 3,
      exercise: { intermedi: [10] },
      chosen: ["a1"],
      rttMin: 7,
    });
    expect(runner.current.canStart).toBe(true);
    expect(runner.current.startLabel).toBe("Registra · Atleta a1");
    runner.start();
    expect(runner.current).toMatchObject({ phase: "registra", busy: true });
    // The first command that names a role also empties the gate's time, so a time left from the
    // previous trial does not stay on show.
    expect(gates.map((g) => g.commands.find((c) => c.startsWith("ruolo")))).toEqual([
      "ruolo=PARTENZA;tempo=",
      "ruolo=10 m;tempo=",
      "ruolo=ARRIVO 30 m;tempo=",
    ]);
    const [start, ten, finish] = gates;
    if (!start || !ten || !finish) throw new Error("three gates");
    await clock.advance(500);
    await start.pass();
    // pass() has already used its 60 ms when it returns, so the moment the beam broke lies 60 ms
    // back.
    const t0 = clock.now() - 60;
    expect(runner.current.started).toBe(true);
    await clock.advance(1600);
    await ten.pass();
    await clock.advance(2400);
    expect(runner.current.runningMs).toBeGreaterThan(3900);
    // beam(true) is used here instead of pass() so that the clock still stands at the finish when
    // t30 is read and the phase is checked.
    finish.beam(true);
    const t30 = clock.now();
    expect(runner.current.phase).toBe("fatto");
    expect(runner.current.busy).toBe(false);
    // The phase is "fatto" as soon as the beam breaks, but the row reaches the store only after
    // pending promises have run.
    await clock.advance(10);
    expect(store.saved).toHaveLength(1);
    const row = store.saved[0];
    expect(row).toMatchObject({
      esercizio: "sprint",
      esercizioId: "es-1",
      tipo: "linea",
      giroM: null,
      totaleM: 30,
      partenza: "dietro",
      lockMs: 1000,
      orologio: "telefono",
      incertezzaMs: 4,
      vento: null,
      gruppoId: null,
      atletaId: "a1",
    });
    // Without a sound start the tone's time is left out of the row altogether, while fields such
    // as vento and giroM are written as null. The check is on the key because an undefined value
    // would pass a looser comparison.
    expect(row && "viaT" in row).toBe(false);
    expect(row?.percorso).toEqual([
      { gateId: "corvano-00", distanceM: 0, nome: "Porta 1" },
      { gateId: "corvano-01", distanceM: 10, nome: "Porta 2" },
      { gateId: "corvano-02", distanceM: 30, nome: "Porta 3" },
    ]);
    expect(row?.risultato.done).toBe(true);
    expect(row?.risultato.splits.map((s) => s.tempoMs)).toEqual([1660, t30 - t0]);
    expect(runner.current.finished?.ids).toEqual(["p1"]);
    // The text "tempo=" alone is six characters long, so the length test keeps just the commands
    // that carry a time. One remains: the finish gate gets 4120 ms as 4.12 s.
    expect(finish.commands.filter((c) => c.startsWith("tempo=") && c.length > 6)).toEqual([
      "tempo=4.12 s",
    ]);
    // The order matters. Proposals are cleared at the start and "finita" is told without waiting
    // for the store, while the record proposal needs the saved id p1 and so comes with the turn
    // after the save.
    expect(rotation.calls).toEqual(["clearProposals", "finita a1", "propose p1", "nextUp a1"]);
    // After the finish only the gates that were passed stay lit, as passed.
    expect(start.leds().at(-1)).toBe("passata");
    expect(ten.leds().at(-1)).toBe("passata");
  });

  // An empty choice still makes one run. The row has null for athlete and group, "finita" receives
  // an empty list, and neither "propose" nor "nextUp" follows, since there is no athlete to ask
  // them for.
  it("with nobody chosen saves one row without athlete and asks for no record", async () => {
    const { clock, gates, runner, store, rotation } = runnerRig({ gates: 2 });
    runner.start();
    await gates[0]?.pass();
    await clock.advance(4000);
    gates[1]?.beam(true);
    await clock.advance(10);
    expect(store.saved.map((row) => [row.atletaId, row.gruppoId])).toEqual([[null, null]]);
    expect(rotation.calls).toEqual(["clearProposals", "finita "]);
  });

  // The finish falls at 60 + 4470 = 4530 ms, spoken as "4,53" with a decimal comma, where the
  // gate's display uses a point.
  it("says the results when announcements are on", async () => {
    const { clock, gates, runner, speech } = runnerRig({ gates: 2, chosen: ["a1"], voce: true });
    runner.start();
    await gates[0]?.pass();
    await clock.advance(4470);
    gates[1]?.beam(true);
    expect(speech.texts()).toEqual(["Atleta a1, 4,53"]);
  });

  // Four gates are set but the one at 30 m is not reached. finish() keeps the splits at 10 and 20
  // m and stores done as false, so an interrupted trial can be told from a completed one.
  it("'Termina' after two of three splits saves one incomplete row without a final split", async () => {
    const { clock, gates, runner, store } = runnerRig({
      gates: 4,
      exercise: { intermedi: [10, 20] },
    });
    runner.start();
    await gates[0]?.pass();
    await clock.advance(1500);
    await gates[1]?.pass();
    await clock.advance(1200);
    await gates[2]?.pass();
    expect(runner.current.runs[0]?.splits).toHaveLength(2);
    runner.finish();
    await clock.advance(10);
    expect(store.saved).toHaveLength(1);
    expect(store.saved[0]?.risultato.done).toBe(false);
    expect(store.saved[0]?.risultato.splits.map((s) => s.distanceM)).toEqual([10, 20]);
  });

  // The two advances stand on either side of the limit, at 59.9 s and 60.1 s. The limit calls
  // finish(), which finds no start and cancels; the message set just before must outlive that
  // cancel, and the notice is shown besides.
  it("with maximum time 60 s and no start ends with the message, the notice and nothing saved", async () => {
    const { clock, runner, store, notices } = runnerRig({ gates: 2 });
    runner.start();
    await clock.advance(59_900);
    expect(runner.current.phase).toBe("registra");
    await clock.advance(200);
    expect(runner.current.phase).toBe("pronto");
    expect(runner.current.message).toBe("Tempo massimo di 60 s raggiunto: prova chiusa.");
    expect(notices).toEqual(["Nessun passaggio: non c'è niente da salvare."]);
    expect(store.saved).toEqual([]);
  });

  it("'Annulla prova' saves nothing and leaves the runner ready", async () => {
    const { clock, gates, runner, store } = runnerRig({ gates: 2 });
    runner.start();
    await gates[0]?.pass();
    runner.cancel();
    // cancel() has detached the runner from the gates' events, so this crossing of the finish line
    // must not complete or save anything.
    gates[1]?.beam(true);
    await clock.advance(100);
    expect(runner.current.phase).toBe("pronto");
    expect(store.saved).toEqual([]);
  });
});

describe("SprintRunner, athletes together", () => {
  it("with one athlete chosen cannot start: two are needed", () => {
    const { runner } = runnerRig({ gates: 2, exercise: { insieme: true }, chosen: ["a1"] });
    expect(runner.current.problem).toBe("Scegli almeno due atleti.");
    expect(runner.current.canStart).toBe(false);
    // start() is called in spite of canStart being false, to check that the runner itself refuses
    // and does not rely on the button being disabled.
    runner.start();
    expect(runner.current.phase).toBe("pronto");
  });

  // The phone takes the place of the finish gate, so one gate is enough. Presses count from the
  // start at 0: the one at 4060 ms stops the first athlete, the one at 4360 is inside the blocking
  // time and the one at 5260 stops the second.
  it("phone stop with two athletes: Stop 1 di 2, Stop 2 di 2, two presses within the blocking time count once", async () => {
    const { clock, gates, runner, store } = runnerRig({
      gates: 1,
      exercise: { stop: true, insieme: true },
      chosen: ["a1", "a2"],
    });
    expect(runner.current.startLabel).toBe("Registra · 2 atleti");
    runner.start();
    expect(runner.current.stopLabel).toBe("Stop 1 di 2");
    // Nobody has started yet, so this press is dropped and the label stays at the first stop.
    runner.pressStop();
    expect(runner.current.stopLabel).toBe("Stop 1 di 2");
    await gates[0]?.pass();
    await clock.advance(4000);
    runner.pressStop();
    expect(runner.current.stopLabel).toBe("Stop 2 di 2");
    await clock.advance(300);
    runner.pressStop();
    expect(runner.current.stopLabel).toBe("Stop 2 di 2");
    expect(runner.current.runs.map((run) => run.done)).toEqual([true, false]);
    // The next press comes 900 ms after the ignored one but 1200 ms after the one that counted. It
    // is accepted with a blocking time of 1000 ms, which shows that an ignored press does not
    // begin the blocking time again.
    await clock.advance(900);
    runner.pressStop();
    expect(runner.current.phase).toBe("fatto");
    await clock.advance(10);
    expect(
      store.saved.map((row) => row.risultato.splits.map((s) => [s.gateId, s.tempoMs])),
    ).toEqual([[["telefono", 4060]], [["telefono", 5260]]]);
    // Athletes who run together get one row each, tied by the same group id; a lone run has null
    // there.
    expect(store.saved.map((row) => row.gruppoId)).toEqual(["gruppo-1", "gruppo-1"]);
    expect(store.saved[0]?.percorso.at(-1)).toEqual({
      gateId: "telefono",
      distanceM: 30,
      nome: "Telefono (Stop)",
    });
  });

  // The limit gives the last athlete a full maxS: 10 000 ms, plus 2 intervals of 2000 ms, plus
  // about 50 ms until the first tone, which makes 14 050 ms. The checks stand at 13 950 and 14 150
  // ms.
  it("three athletes with the phone signal 2 s apart: three tones, the maximum time 4 s longer", async () => {
    const { clock, runner, tones } = runnerRig({
      gates: 1,
      exercise: { start: "segnale", insieme: true, intervalloS: 2, maxS: 10 },
      chosen: ["a1", "a2", "a3"],
    });
    runner.start();
    expect(runner.current.phase).toBe("segnale");
    await clock.advance(A_POSTO_MS + PRONTI_MS);
    expect(runner.current.phase).toBe("registra");
    const starts = tones().map((tone) => tone.startS);
    // Tone times are in seconds on the audio clock, so they are compared by distance from the
    // first, rounded to whole milliseconds to hide floating point remainders.
    expect(starts.map((s) => Math.round((s - (starts[0] ?? 0)) * 1000))).toEqual([0, 2000, 4000]);
    await clock.advance(50 + 13_900);
    expect(runner.current.message).toBe("");
    await clock.advance(200);
    expect(runner.current.message).toBe("Tempo massimo di 10 s raggiunto: prova chiusa.");
  });
});

describe("SprintRunner, sound start", () => {
  // The reaction is counted from when the tone is heard, not from when it was scheduled. With the
  // 50 ms lead and 20 ms of output latency the tone is at now + 70, and the gate breaks 80 ms
  // later. The uncertainty is half of the 12 ms round trip.
  it("a reaction of 80 ms is saved with the time and the tone's time", async () => {
    const { clock, gates, runner, store } = runnerRig({
      gates: 2,
      exercise: { via: true },
      chosen: ["a1"],
      rttMin: 12,
      latencyS: 0.02,
    });
    runner.start();
    expect(runner.current.phase).toBe("segnale");
    await clock.advance(A_POSTO_MS + PRONTI_MS);
    expect(runner.current.phase).toBe("registra");
    const toneT = clock.now() + 50 + 20;
    await clock.advance(70 + 80);
    await gates[0]?.pass();
    await clock.advance(4000);
    gates[1]?.beam(true);
    await clock.advance(10);
    expect(store.saved[0]).toMatchObject({
      viaT: toneT,
      reazioneMs: 80,
      reazioneIncertezzaMs: 6,
    });
    expect(store.saved[0]?.risultato.done).toBe(true);
  });

  // A bound proved by the link wins over the round trip: 2.2 becomes 3 although half of 40 would
  // be 20. Without a bound, half of 13 is 6.5 and becomes 7. Rounding goes up so that the stored
  // figure does not promise more precision than was measured.
  it.each([
    ["the bound its link proved, rounded up", { rttMin: 40, incertezzaMs: 2.2 }, 3],
    ["half its smallest round trip without one", { rttMin: 13 }, 7],
  ])("a trial and its reaction store the gates' clock uncertainty: %s", async (_name, gate, ms) => {
    const { clock, gates, runner, store } = runnerRig({
      gates: 2,
      exercise: { via: true },
      chosen: ["a1"],
      ...gate,
    });
    runner.start();
    await clock.advance(A_POSTO_MS + PRONTI_MS + 150);
    await gates[0]?.pass();
    await clock.advance(4000);
    gates[1]?.beam(true);
    await clock.advance(10);
    expect(store.saved[0]).toMatchObject({ incertezzaMs: ms, reazioneIncertezzaMs: ms });
  });

  // The athlete moves 500 ms into the wait after "Pronti", which lasts 1500 ms, so gate events are
  // already collected but the tone has not sounded.
  it("a start before the tone is a false start: spoken, the first gate shows the error, nothing saved", async () => {
    const { clock, gates, runner, store, speech, tones } = runnerRig({
      gates: 2,
      exercise: { via: true },
      chosen: ["a1"],
    });
    runner.start();
    await clock.advance(A_POSTO_MS + 500);
    await gates[0]?.pass();
    expect(runner.current.phase).toBe("pronto");
    expect(runner.current.message).toBe("Falsa partenza");
    expect(speech.texts().at(-1)).toBe("Falsa partenza");
    // The error light is looked for anywhere in the list, since cancelling the trial asks for a
    // new set of lights straight after it.
    expect(gates[0]?.leds()).toContain("errore");
    // Waiting well beyond the moment the tone was due proves that the countdown was stopped, not
    // just hidden from the state.
    await clock.advance(5000);
    expect(tones()).toEqual([]);
    expect(store.saved).toEqual([]);
  });

  // The two start modes need opposite beams at "Pronti": "dentro" wants the athlete in the first
  // beam, "dietro" wants it free. Each row gives the beam that is wrong for its mode and the
  // message expected for it.
  it.each([
    {
      start: "dentro" as const,
      blocked: false,
      text: "L'atleta non è davanti alla prima fotocellula: il fascio è libero.",
    },
    {
      start: "dietro" as const,
      blocked: true,
      text: "La prima fotocellula è interrotta: l'atleta deve stare dietro.",
    },
  ])(
    "with start $start and the beam blocked $blocked at 'Pronti': the message and no tone",
    async ({ start, blocked, text }) => {
      const { clock, gates, runner, speech, tones } = runnerRig({
        gates: 2,
        exercise: { via: true, start },
        chosen: ["a1"],
      });
      gates[0]?.setState({ interrotto: blocked });
      runner.start();
      // Ten milliseconds after "Pronti" are enough for the check to have run, long before the tone
      // is due.
      await clock.advance(A_POSTO_MS + 10);
      expect(runner.current.phase).toBe("pronto");
      expect(runner.current.message).toBe(text);
      expect(speech.texts()).toEqual(["A posto", "Pronti", text]);
      await clock.advance(5000);
      expect(tones()).toEqual([]);
    },
  );
});

describe("SprintRunner, laps", () => {
  // With one gate on the line, the same gate gives the start, the lap and the finish, and its role
  // is the finish. Lap one ends at 60 + 60 000 ms and lap two 60 + 62 000 ms later, at 122 120 ms.
  // maxS is raised to 600 because the run outlasts the 60 s limit other tests meet.
  it("a whole-lap 800 m on a 400 m lap: the line gate is the finish, timed at 400 and 800 m", async () => {
    const { clock, gates, runner, store } = runnerRig({
      gates: 1,
      exercise: { tipo: "anello", totaleM: 800, giroM: 400, maxS: 600 },
    });
    runner.start();
    expect(gates[0]?.commands.filter((c) => c.startsWith("ruolo"))).toEqual([
      "ruolo=ARRIVO 800 m;tempo=",
    ]);
    await gates[0]?.pass();
    await clock.advance(60_000);
    await gates[0]?.pass();
    expect(runner.current.progress?.centro).toBe("Giro 2 di 2");
    await clock.advance(62_000);
    gates[0]?.beam(true);
    await clock.advance(10);
    expect(store.saved[0]?.risultato.splits.map((s) => [s.distanceM, s.tempoMs])).toEqual([
      [400, 60_060],
      [800, 122_120],
    ]);
    expect(store.saved[0]).toMatchObject({ giroM: 400, totaleM: 800 });
  });
});

describe("SprintRunner, failures and closing", () => {
  // The course is fixed when the trial starts, so removing a gate later takes away neither its
  // point, nor the split already measured there, nor its name in the stored row.
  it("a gate that leaves the list during the recording keeps its point and its split", async () => {
    const { clock, gates, registry, runner, store } = runnerRig({
      gates: 3,
      exercise: { intermedi: [10] },
    });
    runner.start();
    await gates[0]?.pass();
    await clock.advance(1500);
    await gates[1]?.pass();
    await registry.remove("corvano-01");
    expect(runner.current.course.tappe.map((t) => t.gateId)).toEqual([
      "corvano-00",
      "corvano-01",
      "corvano-02",
    ]);
    await clock.advance(2500);
    gates[2]?.beam(true);
    await clock.advance(10);
    expect(store.saved[0]?.risultato.splits.map((s) => s.distanceM)).toEqual([10, 30]);
    expect(store.saved[0]?.percorso[1]?.nome).toBe("Porta 2");
  });

  // The reconnected gate must get its light exactly once. A change of device state adds nothing to
  // the trial's working data, so the runner does not work out the lights again, and the repeat has
  // to come from the light controller.
  it("a gate that drops and comes back during the recording is sent its light again", async () => {
    const { clock, gates, runner } = runnerRig({ gates: 2 });
    runner.start();
    await gates[0]?.pass();
    expect(gates[1]?.leds().at(-1)).toBe("prossima");
    // Counting the lights sent so far lets the check below look only at what follows the
    // reconnection.
    const sent = gates[1]?.leds().length ?? 0;
    gates[1]?.setState({ connected: false });
    gates[1]?.setState({ connected: true });
    await clock.advance(10);
    expect(gates[1]?.leds().slice(sent)).toEqual(["prossima"]);
    expect(runner.current.course.tappe[1]?.gateId).toBe("corvano-01");
  });

  // The rows that failed stay both on the card and in the unsaved list. Starting and cancelling
  // another trial clears the message and the card but not that list, and the retry stores the
  // original time of 4060 ms.
  it("a failed save shows the store's message, keeps the rows and saves them on request", async () => {
    const { clock, gates, runner, store } = runnerRig({ gates: 2, chosen: ["a1"] });
    store.failWith = new StoreErrorLike("Il salvataggio non è riuscito.");
    runner.start();
    await gates[0]?.pass();
    await clock.advance(4000);
    gates[1]?.beam(true);
    await clock.advance(10);
    expect(runner.current.message).toBe("Il salvataggio non è riuscito.");
    expect(runner.current.unsaved).toHaveLength(1);
    expect(runner.current.finished?.rows[0]?.risultato.splits).toHaveLength(1);
    // A new trial does not lose the rows waiting to be saved.
    runner.start();
    runner.cancel();
    expect(runner.current.unsaved).toHaveLength(1);
    store.failWith = undefined;
    runner.retrySave();
    await clock.advance(10);
    expect(runner.current.unsaved).toEqual([]);
    expect(runner.current.message).toBe("");
    expect(store.saved.map((row) => row.risultato.splits[0]?.tempoMs)).toEqual([4060]);
  });

  // Only an error the store words for the user is shown as it is. A plain Error gets the general
  // text, and its rows are kept for a retry all the same.
  it("a failed save the store does not explain shows the general message, not the raw one", async () => {
    const { clock, gates, runner, store } = runnerRig({ gates: 2, chosen: ["a1"] });
    store.failWith = new Error("UnknownError: Internal error opening backing store");
    runner.start();
    await gates[0]?.pass();
    await clock.advance(4000);
    gates[1]?.beam(true);
    await clock.advance(10);
    expect(runner.current.message).toBe("Qualcosa non ha funzionato: riprova.");
    expect(runner.current.unsaved).toHaveLength(1);
  });

  // One case closes 3000 ms into the countdown, the other after a start has been recorded, so both
  // the sound timers and the recording's timers are covered.
  it.each([
    { name: "during the countdown", via: true, at: A_POSTO_MS - 1000 },
    { name: "during the recording", via: false, at: 500 },
  ])(
    "closing $name stops every timer and listener: no tone, light or write afterwards",
    async ({ via, at }) => {
      const { clock, gates, runner, store, tones } = runnerRig({
        gates: 2,
        exercise: { via },
        chosen: ["a1"],
      });
      runner.start();
      await clock.advance(at);
      if (!via) await gates[0]?.pass();
      runner.close();
      // The commands are counted after close(), so whatever closing itself sends to the gates is
      // allowed and anything later fails the test.
      const commands = gates.map((g) => g.commands.length);
      expect(clock.pending).toBe(0);
      for (const gate of gates) await gate.pass();
      await clock.advance(20_000);
      expect(tones()).toEqual([]);
      expect(gates.map((g) => g.commands.length)).toEqual(commands);
      expect(store.saved).toEqual([]);
    },
  );
});

describe("SprintRunner with software gates", () => {
  it("'Simula corsa' runs two athletes together through three software gates", async () => {
    const { clock, runner, store } = runnerRig({
      simulated: 3,
      exercise: { intermedi: [10], insieme: true, lockMs: 300 },
      chosen: ["a1", "a2"],
    });
    runner.start();
    expect(runner.current.simulable).toBe(true);
    runner.simulate();
    // The software gates set their own pace, so the test waits for the phase, up to 20 s of clock
    // time, instead of advancing by a fixed amount.
    await clock.until(() => runner.current.phase === "fatto", 20_000);
    await clock.advance(10);
    expect(store.saved.map((row) => row.risultato.splits.map((s) => s.distanceM))).toEqual([
      [10, 30],
      [10, 30],
    ]);
    const [first, second] = store.saved;
    // The second athlete must finish after the first. A missing split counts as 0 on both sides,
    // and 0 > 0 is false, so absent data fails the test and does not slip through.
    expect(
      (second?.risultato.splits[1]?.tempoMs ?? 0) > (first?.risultato.splits[1]?.tempoMs ?? 0),
    ).toBe(true);
  });
});

describe("SprintRunner, the ready view", () => {
  // Three stops share two gates, so the finish stays empty. Starting recognition empties every
  // stop, including those already assigned, and marks the first as the one waiting for a gate.
  it("draws each stop with its device's beam, an empty stop as empty, the one under recognition marked", () => {
    const { gates, runner } = runnerRig({ gates: 2, exercise: { intermedi: [10] } });
    gates[1]?.setState({ interrotto: true });
    expect(runner.current.readyStops.map((stop) => [stop.sigla, stop.device, stop.marked])).toEqual(
      [
        ["P", "libero", undefined],
        ["1", "interrotto", undefined],
        ["A", "vuoto", undefined],
      ],
    );
    runner.recognize();
    expect(runner.current.readyStops.map((stop) => [stop.device, stop.marked])).toEqual([
      ["vuoto", true],
      ["vuoto", undefined],
      ["vuoto", undefined],
    ]);
    expect(runner.current.rows.map((row) => row.recognizing)).toEqual([true, false, false]);
  });

  it("asks for more gates when fewer are connected than the course needs", () => {
    const { runner } = runnerRig({ gates: 1, exercise: { intermedi: [10] } });
    expect(runner.current.gatesNeeded).toEqual({ needed: 3, connected: 1 });
    expect(runner.current.canStart).toBe(false);
  });
});

describe("SprintRunner, the save", () => {
  /** One 30 m trial of the chosen athletes over the rig's two gates. */
  async function runTrial(rig: ReturnType<typeof runnerRig>): Promise<void> {
    rig.runner.start();
    await rig.gates[0]?.pass();
    await rig.clock.advance(4000);
    rig.gates[1]?.beam(true);
    // Clearing the finish beam after 60 ms leaves the gate free, so the helper can be called again
    // for a second trial on the same rig.
    await rig.clock.advance(60);
    rig.gates[1]?.beam(false);
    await rig.clock.advance(10);
  }

  // A camera whose clips are numbered by each halt(). The number shows which stop of the recording
  // a filed clip belongs to.
  function filmingVideo() {
    const filed: [string, unknown][] = [];
    let clips = 0;
    const video: TrialVideo = {
      startRecording() {},
      halt: () => Promise.resolve(`clip-${++clips}`),
      cancel() {},
      file: async (row, clip) => {
        filed.push([row.id, clip]);
      },
    };
    return { video, filed };
  }

  // Nothing is filed while the row has no id. After the retry the row is filed with clip-1, the
  // clip of the trial itself, without halting the camera a second time.
  it("a trial saved again after a failure keeps its clip", async () => {
    const { video, filed } = filmingVideo();
    const rig = runnerRig({ gates: 2, chosen: ["a1"], video });
    rig.store.failWith = new StoreErrorLike("Il salvataggio non è riuscito.");
    await runTrial(rig);
    expect(filed).toEqual([]);
    rig.store.failWith = undefined;
    rig.runner.retrySave();
    await rig.clock.advance(10);
    expect(filed).toEqual([["p1", "clip-1"]]);
  });

  // The held promise keeps the first save open while the second trial starts. Its late completion
  // must still propose the record and move the turn on, yet leave the new recording running.
  it("a trial still saving when the next one starts gets its proposals and moves the turn on", async () => {
    const rig = runnerRig({ gates: 2, chosen: ["a1"] });
    let release = () => {};
    rig.store.hold = new Promise((done) => {
      release = done;
    });
    await runTrial(rig);
    rig.runner.start();
    release();
    await rig.clock.advance(10);
    expect(rig.rotation.calls).toContain("propose p1");
    expect(rig.rotation.calls).toContain("nextUp a1");
    expect(rig.runner.current.phase).toBe("registra");
  });

  // Ids are given by successful saves, so b1 gets p1 and the retried a1 gets p2. The retry may
  // propose a record for p2, but it must not replace the card of p1 or call nextUp, because the
  // turn has already gone past a1.
  it("an earlier trial saved again leaves the later trial's card and the turn as they are", async () => {
    const rig = runnerRig({ gates: 2, chosen: ["a1"] });
    rig.store.failWith = new StoreErrorLike("Il salvataggio non è riuscito.");
    await runTrial(rig);
    rig.store.failWith = undefined;
    rig.runner.setChosen(["b1"]);
    await runTrial(rig);
    expect(rig.runner.current.finished?.ids).toEqual(["p1"]);
    const before = rig.rotation.calls.length;
    rig.runner.retrySave();
    await rig.clock.advance(10);
    expect(rig.store.saved.map((row) => [row.id, row.atletaId])).toEqual([
      ["p1", "b1"],
      ["p2", "a1"],
    ]);
    expect(rig.runner.current.finished?.ids).toEqual(["p1"]);
    expect(rig.rotation.calls.slice(before)).toEqual(["propose p2"]);
  });

  // Rows waiting together are not athletes who ran together: each keeps a null group id and gets
  // its own proposal, in the order the trials were run.
  it("two trials that failed are saved again each as its own trial", async () => {
    const rig = runnerRig({ gates: 2, chosen: ["a1"] });
    rig.store.failWith = new StoreErrorLike("Il salvataggio non è riuscito.");
    await runTrial(rig);
    rig.runner.setChosen(["b1"]);
    await runTrial(rig);
    expect(rig.runner.current.unsaved.map((row) => row.atletaId)).toEqual(["a1", "b1"]);
    rig.store.failWith = undefined;
    rig.runner.retrySave();
    await rig.clock.advance(10);
    expect(rig.store.saved.map((row) => [row.atletaId, row.gruppoId])).toEqual([
      ["a1", null],
      ["b1", null],
    ]);
    expect(rig.rotation.calls.filter((call) => call.startsWith("propose"))).toEqual([
      "propose p1",
      "propose p2",
    ]);
  });
});
