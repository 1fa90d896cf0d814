/*
 * Runs a jump runner through trials on a rig whose clock moves only when a test advances it, then
 * checks the published state and what the rig recorded: saved rows, tones, spoken text, notices
 * and calls. A trial opens with `start`, gets its events from the simulated attempt or from
 * platforms driven by hand, and is analysed on the runner's 100 ms tick, where the completion rule
 * may close it. The save runs on promises after the phase has already changed, so a test must
 * advance the clock once more before it reads the stored rows.
 */
import { afterEach, describe, expect, it } from "vitest";
import { selectLanguage, userError } from "../../core";
import { CommandedGate } from "../../trials/testing";
import type { PlatformLayout } from "../layout/platformLayout";
import { analyseTrial } from "../metrics/analyseTrial";
import { createRunnerRig, DroppingPlatform, exercise } from "./testing/runnerRig";
import { announcement, corrected, toggled } from "./trialRecord";
import type { JumpExercise, JumpTrialVideo } from "./types";

/** Four platforms of 1 m, joined, with both lines on the second one. */
const FOUR_JOINED: PlatformLayout = {
  disposizione: [1, 2, 3, 4].map((i) => ({ id: `sim-p${i}`, gapM: 0, girata: false })),
  linee: {
    battuta: { deviceId: "sim-p2", fascio: 10 },
    partenza: { deviceId: "sim-p1", fascio: 2 },
  },
};

type Rig = ReturnType<typeof createRunnerRig>;

/**
 * The wait ends as soon as the phase leaves "registra", whatever comes next, so callers that need
 * a completed trial check for "fatto" themselves.
 */
async function simulateToEnd(rig: Rig, limitMs = 60_000): Promise<void> {
  rig.runner.start();
  expect(rig.runner.current.phase).toBe("registra");
  rig.runner.simulate();
  await rig.clock.until(() => rig.runner.current.phase !== "registra", limitMs, 50);
  // `finish` starts the save without waiting for it. Advancing by zero lets the pending promises
  // settle, so that `rig.saved` is filled when the caller reads it.
  await rig.clock.advance(0);
}

/** "Termina" with nothing measured: back to ready, nothing saved or counted, and the coach told. */
async function expectNothingSaved(rig: Rig): Promise<void> {
  // With no active beam touched, `finish` goes through `cancel` and returns early, which is why
  // the phase ends at "pronto" and not at "fatto".
  rig.runner.finish();
  await rig.clock.advance(0);
  expect(rig.runner.current.phase).toBe("pronto");
  expect(rig.saved).toHaveLength(0);
  expect(rig.notices).toEqual(["Nessun appoggio: non c'è niente da salvare."]);
  // The rotation hears of a finished trial only in the last step of `finish`, which an untouched
  // trial never reaches, so the athletes keep their turn.
  expect(rig.calls.filter((c) => c.startsWith("finita"))).toEqual([]);
}

describe("a simulated attempt of each test closes by its completion rule and saves one row", () => {
  // The number is the count of result rows expected from the attempt; -1 asks only for at least
  // one. It need not equal `n`: four consecutive jumps give 4 rows, while bounds with `n` 2 give
  // 3.
  it.each<[string, Partial<JumpExercise>, number]>([
    ["sj", {}, 1],
    ["cmj", {}, 1],
    ["cmjb", {}, 1],
    ["verticale", {}, 1],
    ["drop", {}, 1],
    ["depth", {}, 1],
    ["lungo", {}, 1],
    ["consecutivi", { parametri: { n: 4 } }, 4],
    ["balzi", { parametri: { n: 2, fermo: 0, sequenza: "DS" } }, 3],
    ["corsa", {}, -1],
    ["stacco", {}, -1],
    ["triplo", { parametri: { fasi: 3 } }, 3],
    ["blocchi", {}, -1],
  ])("%s", async (test, fields, rows) => {
    // Every test gets the same four joined platforms with both lines calibrated, because the tests
    // that measure from a line are blocked from starting without it.
    const rig = createRunnerRig(exercise(test, fields), { platforms: 4, layout: FOUR_JOINED });
    await simulateToEnd(rig);
    expect(rig.runner.current.phase).toBe("fatto");
    expect(rig.runner.current.message).toBe("");
    expect(rig.saved).toHaveLength(1);
    const row = rig.saved[0];
    if (!row) throw new Error("no row");
    expect(row.esercizio).toBe(test);
    expect(row.fila.map((p) => p.deviceId)).toEqual(["sim-p1", "sim-p2", "sim-p3", "sim-p4"]);
    // The stored result is the analysis of the stored raw data.
    expect(row.risultato).toEqual(analyseTrial(row));
    expect(row.risultato.principale).not.toBeNull();
    if (rows >= 0) expect(row.risultato.righe).toHaveLength(rows);
    else expect(row.risultato.righe.length).toBeGreaterThan(0);
    // The first events are the snapshot of every platform at "Registra".
    expect(row.eventi.slice(0, 4).map((e) => e.t)).toEqual([1000, 1000, 1000, 1000]);
    expect(rig.runner.current.finished?.ids).toEqual([row.id]);
  });
});

describe("lane gates", () => {
  it("a run-up passes the simulated gate before the take-off and the lane gets its section", async () => {
    const rig = createRunnerRig(exercise("stacco", { corsia: [5] }), {
      platforms: 4,
      gates: 1,
      layout: FOUR_JOINED,
    });
    // The one free gate fills the one empty point by itself.
    expect(rig.runner.current.assignment.tappe).toEqual([{ distanceM: 5, gateId: "sim-g1" }]);
    expect(rig.runner.current.canStart).toBe(true);
    await simulateToEnd(rig);
    const row = rig.saved[0];
    expect(row?.fotocellule).toEqual([{ distanceM: 5, gateId: "sim-g1", nome: "5 m" }]);
    // A broken beam among the stored events shows that the simulated run really crossed the gate,
    // and that the runner keeps gate events beside those of the platforms.
    expect(row?.eventi.some((e) => e.deviceId === "sim-g1" && e.interrotto === true)).toBe(true);
    expect(row?.risultato.corsia?.tratti).toHaveLength(1);
    // 5 m at the simulated 9 m/s, from the gate to the toe of the take-off.
    expect(row?.risultato.corsia?.tratti[0]?.velocita).toBeGreaterThan(6);
    expect(row?.risultato.corsia?.tratti[0]?.velocita).toBeLessThan(12);
  });
});

describe("maximum time", () => {
  it("a continuous-jumps trial runs down from the first take-off, sounds 660 Hz and saves at the end", async () => {
    const rig = createRunnerRig(exercise("continui", { parametri: { durataS: 5 } }));
    rig.runner.start();
    rig.runner.simulate();
    // The countdown has no value before the first take-off, so the wait for one finds that moment.
    // It then shows the full 5 s.
    await rig.clock.until(() => rig.runner.current.bigValue !== undefined, 5000);
    expect(rig.runner.current.bigValue).toBe("5 s");
    await rig.clock.until(() => rig.runner.current.phase === "fatto", 10_000);
    // The end tone sounds just before `finish` changes the phase, and no later tick can pass the
    // completion rule again, so exactly one tone is expected.
    expect(rig.tones.map((t) => [t.frequencyHz, t.durationMs])).toEqual([[660, 600]]);
    const stacco = rig.saved[0]?.risultato.righe[0]?.stacco ?? 0;
    // The 5000 ms run from the first take-off, not from "Registra". Completion is judged on the
    // 100 ms tick, so the end may come slightly late, and the 150 ms margin allows for it.
    expect(rig.clock.now()).toBeGreaterThanOrEqual(stacco + 5000);
    expect(rig.clock.now()).toBeLessThan(stacco + 5000 + 150);
  });

  it("a trial still open at maxS ends with the message and keeps what was measured", async () => {
    // The test's own duration of 60 s lies far beyond `maxS`, so only the maximum time can close
    // this trial.
    const rig = createRunnerRig(exercise("continui", { parametri: { durataS: 60 }, maxS: 8 }));
    rig.runner.start();
    rig.runner.simulate();
    // The timer is armed in `start` for 8 × 1000 ms. At 7990 the trial is still open, and the next
    // 20 ms carry the clock past 8000.
    await rig.clock.advance(7990);
    expect(rig.runner.current.phase).toBe("registra");
    await rig.clock.advance(20);
    expect(rig.runner.current.phase).toBe("fatto");
    expect(rig.runner.current.message).toBe("Tempo massimo di 8 s raggiunto: prova chiusa.");
    expect(rig.saved[0]?.risultato.righe.length).toBeGreaterThan(3);
  });

  it("maxS 0 never closes the trial by time", async () => {
    const rig = createRunnerRig(exercise("sj"));
    rig.runner.start();
    // Someone steps on and never jumps, so the completion rule has nothing to close on. With
    // `maxS` 0 no timer is armed either, and ten minutes change nothing.
    rig.floors[0]?.simulateSet(true);
    await rig.clock.advance(600_000);
    expect(rig.runner.current.phase).toBe("registra");
    expect(rig.saved).toHaveLength(0);
  });
});

describe("the reaction stimulus", () => {
  it("sounds 1000 Hz between 2 and 5 s after the request, once, and the trial closes 500 ms after leaving", async () => {
    const rig = createRunnerRig(exercise("reazione"));
    rig.runner.start();
    rig.runner.simulate();
    // The simulated athlete needs this time to step on: a request for the stimulus is ignored
    // while no active beam is covered.
    await rig.clock.advance(500);
    expect(rig.runner.current.stimulus).toMatchObject({ waiting: false, nobody: false });
    const asked = rig.clock.now();
    // `true` asks for the random delay, 2000 ms plus a random share of 3000 ms, which gives the
    // limits of 2000 and 5000 checked below.
    rig.runner.soundStimulus(true);
    expect(rig.runner.current.stimulus?.waiting).toBe(true);
    // This request for an immediate tone must be dropped because one is already waiting. If it
    // were accepted, the tone would come at once and break the 2000 ms minimum.
    rig.runner.soundStimulus(false);
    await rig.clock.until(() => rig.tones.length > 0, 6000, 5);
    const tone = rig.tones[0];
    expect(tone?.frequencyHz).toBe(1000);
    expect(tone?.durationMs).toBe(250);
    expect((tone?.at ?? 0) - asked).toBeGreaterThanOrEqual(2000);
    expect((tone?.at ?? 0) - asked).toBeLessThanOrEqual(5000);
    await rig.clock.until(() => rig.runner.current.phase === "fatto", 3000, 5);
    expect(rig.tones).toHaveLength(1);
    const row = rig.saved[0];
    // The stored stimulus is the time the tone reports for itself, not the time of the request, so
    // the reaction is measured from the sound.
    expect(row?.stimoloT).toBe(tone?.at);
    const reaction = row?.risultato.righe[0]?.reazione ?? 0;
    expect(reaction).toBeGreaterThanOrEqual(190);
    expect(reaction).toBeLessThanOrEqual(310);
    const left = row?.risultato.righe[0]?.stacco ?? 0;
    // The rule needs 500 ms after the take-off and is judged every 100 ms, so the trial closes
    // within the first tick past that point, at most 600 ms after leaving.
    expect(rig.clock.now()).toBeGreaterThan(left + 500);
    expect(rig.clock.now()).toBeLessThanOrEqual(left + 600);
  });

  it("stays off while nobody is on the platform", () => {
    const rig = createRunnerRig(exercise("reazione"));
    rig.runner.start();
    expect(rig.runner.current.stimulus?.nobody).toBe(true);
    // The request returns before it sets `waiting`, so no timer is left behind to sound the tone
    // once somebody steps on.
    rig.runner.soundStimulus(false);
    expect(rig.runner.current.stimulus?.waiting).toBe(false);
  });

  it("a tone that cannot play shows its message and lets the stimulus be asked again", async () => {
    const rig = createRunnerRig(exercise("reazione"), { audioFails: true });
    rig.runner.start();
    rig.floors[0]?.simulateSet(true);
    // `start` prepares the audio without waiting for it. The short advance lets that refusal
    // arrive, and it shows a message while the recording goes on.
    await rig.clock.advance(10);
    expect(rig.runner.current.message).toBe("L'audio non parte su questo dispositivo.");
    // Here the tone itself throws. The runner clears `waiting` and leaves the stimulus time unset,
    // the two conditions that would otherwise refuse a new request.
    rig.runner.soundStimulus(false);
    await rig.clock.advance(10);
    expect(rig.runner.current.message).toBe("L'audio non parte: lo stimolo non si sente.");
    expect(rig.runner.current.stimulus?.waiting).toBe(false);
    expect(rig.runner.current.phase).toBe("registra");
  });
});

describe("the blocks start signal", () => {
  it("holds the hands until the signal and takes the tone's time as the stimulus", async () => {
    const rig = createRunnerRig(exercise("blocchi", { partenza: "segnale" }), {
      platforms: 4,
      layout: FOUR_JOINED,
    });
    rig.runner.start();
    rig.runner.simulate();
    // Four seconds pass without a signal and the trial must stay open: the simulated athlete
    // leaves the blocks only after being told the signal's time.
    await rig.clock.advance(4000);
    expect(rig.runner.current.phase).toBe("registra");
    rig.runner.giveStart();
    expect(rig.runner.current.stimulus).toMatchObject({ kind: "via", waiting: true });
    await rig.clock.until(() => rig.runner.current.phase === "fatto", 30_000, 20);
    const row = rig.saved[0];
    expect(row?.stimoloT).toBe(rig.tones[0]?.at);
    const reaction = row?.risultato.blocchi?.reazione ?? 0;
    // The hands leave heel first within the model's roll-off, from 150 to 210 ms.
    expect(reaction).toBeGreaterThanOrEqual(150 - 80);
    expect(reaction).toBeLessThanOrEqual(210);
  });
});

describe("cancel and finish", () => {
  it("cancel saves nothing, stops the playback and returns to ready", async () => {
    const rig = createRunnerRig(exercise("consecutivi", { parametri: { n: 5 } }));
    rig.runner.start();
    rig.runner.simulate();
    await rig.clock.advance(2500);
    rig.runner.cancel();
    const after: unknown[] = [];
    // The listener joins after the cancel, so it can collect only what a playback still running
    // would send. The 20 s that follow give the rest of the five jumps time to show up.
    rig.registry.onEvent((e) => after.push(e));
    await rig.clock.advance(20_000);
    expect(rig.runner.current.phase).toBe("pronto");
    expect(rig.saved).toHaveLength(0);
    expect(after).toHaveLength(0);
    expect(rig.calls).not.toContain("finita ");
  });

  it("finish before anything touched the platforms saves nothing and says so", async () => {
    const rig = createRunnerRig(exercise("cmj"), { chosen: ["a1"] });
    rig.runner.start();
    // Ticks go by on an empty platform. They analyse the trial but never mark it as touched, and
    // that mark alone decides whether "Termina" has something to keep.
    await rig.clock.advance(3000);
    await expectNothingSaved(rig);
  });

  it("finish keeps what was measured, tells the rotation, speaks the verdict and proposes the record", async () => {
    const rig = createRunnerRig(exercise("cmj"), { chosen: ["a1"], voce: true });
    await simulateToEnd(rig);
    // The order matters: proposals are cleared at "Registra", `finish` reports the trial to the
    // rotation at once, and the record proposal and the next turn follow only when the store has
    // answered.
    expect(rig.calls).toEqual(["clearProposals", "finita a1", "propose t1", "nextUp a1"]);
    expect(rig.saved[0]?.atletaId).toBe("a1");
    expect(rig.spoken).toHaveLength(1);
    expect(rig.spoken[0]).toMatch(/^Anna, \d+,\d centimetri$/);
  });

  it("a platform that drops during a trial ends the recording with what was measured", async () => {
    // The rig starts with no platforms, so the one added below is the whole row and its loss must
    // end the trial. Ten jumps are never reached, which rules out the completion rule.
    const rig = createRunnerRig(exercise("consecutivi", { parametri: { n: 10 } }), {
      platforms: 0,
    });
    const platform = new DroppingPlatform("ble-1", "Quenora A", rig.clock);
    rig.registry.add(platform);
    rig.runner.start();
    platform.set([8, 9, 10]);
    // Each turn is 300 ms of contact, 400 ms in the air and a landing, so three turns give the
    // three rows expected at the end.
    for (let i = 0; i < 3; i++) {
      await rig.clock.advance(300);
      platform.set([]);
      await rig.clock.advance(400);
      platform.set([8, 9, 10]);
    }
    // The drop reaches the runner as a change in the device list. It sets the message first and
    // then finishes as "Termina" would, so the jumps already measured are saved.
    platform.drop();
    await rig.clock.advance(0);
    expect(rig.runner.current.phase).toBe("fatto");
    expect(rig.runner.current.message).toBe(
      "Quenora A si è scollegata: prova chiusa con quello che è stato misurato.",
    );
    expect(rig.saved[0]?.risultato.righe).toHaveLength(3);
  });
});

describe("a correction of the result card", () => {
  it("excluding a row recomputes the result from the stored raw data", async () => {
    const rig = createRunnerRig(exercise("consecutivi", { parametri: { n: 4 } }), {
      chosen: ["a1"],
    });
    await simulateToEnd(rig);
    const before = rig.saved[0];
    if (!before) throw new Error("no row");
    // `toggled` adds the row index when it is absent and removes it when present, so the same call
    // further down undoes the exclusion.
    const excluded = corrected(before, { esclusi: toggled(before.esclusi, 1) });
    expect(excluded.esclusi).toEqual([1]);
    expect(excluded.risultato.contate).toBe(before.risultato.contate - 1);
    // The corrected result must equal a fresh analysis of the corrected row. A result patched by
    // hand could drift from the raw events it is stored with.
    expect(excluded.risultato).toEqual(analyseTrial(excluded));
    const again = corrected(excluded, { esclusi: toggled(excluded.esclusi, 1) });
    expect(again.esclusi).toEqual([]);
    expect(again.risultato).toEqual(before.risultato);
  });
});

describe("blocking messages", () => {
  // An uncalibrated take-off line blocks "stacco" but not "triplo". A line on an absent platform
  // does block "triplo" with 3 phases, though not with 2. A lane point without a gate blocks the
  // start unless `telefono` is set.
  it.each<[string, Partial<JumpExercise>, PlatformLayout["linee"], string]>([
    ["stacco", {}, {}, "Calibra la linea di battuta"],
    ["blocchi", {}, {}, "Calibra la linea di partenza"],
    ["triplo", { parametri: { fasi: 3 } }, {}, ""],
    ["triplo", { parametri: { fasi: 2 } }, { battuta: { deviceId: "gone", fascio: 1 } }, ""],
    [
      "triplo",
      { parametri: { fasi: 3 } },
      { battuta: { deviceId: "gone", fascio: 1 } },
      "Calibra la linea di battuta",
    ],
    [
      "stacco",
      { corsia: [5] },
      { battuta: { deviceId: "sim-p1", fascio: 3 } },
      "Assegna una fotocellula a ogni punto della corsia.",
    ],
    ["stacco", { corsia: [5], telefono: true }, { battuta: { deviceId: "sim-p1", fascio: 3 } }, ""],
  ])("%s %j with lines %j: %j", (test, fields, linee, text) => {
    const rig = createRunnerRig(exercise(test, fields), {
      layout: { disposizione: [], linee },
    });
    expect(rig.runner.current.blocking).toBe(text);
    // Starting is allowed exactly when there is no blocking text, so the button and its
    // explanation cannot disagree.
    expect(rig.runner.current.canStart).toBe(text === "");
  });
});

describe("the layout in the runner", () => {
  it("writes the whole layout after each change and keeps an absent platform's entry", () => {
    const rig = createRunnerRig(exercise("cmj"), {
      platforms: 2,
      layout: { disposizione: [{ id: "gone", gapM: 1, girata: false }], linee: {} },
    });
    // The gap belongs to the place in the row, not to the platform. It is set while sim-p2 is
    // second, and after the move it stands before sim-p1, the new second.
    rig.runner.layoutEditor.setGap(1, 0.5);
    rig.runner.layoutEditor.setTurned("sim-p2", true);
    rig.runner.layoutEditor.moveUp(1);
    expect(rig.layout.written.at(-1)?.disposizione).toEqual([
      { id: "sim-p2", gapM: 0, girata: true },
      { id: "sim-p1", gapM: 0.5, girata: false },
      { id: "gone", gapM: 1, girata: false },
    ]);
    // The placed row leaves out the absent platform that the written layout keeps. The second
    // platform starts at 1.5 m: 1 m of platform plus the 0.5 m gap.
    expect(rig.runner.current.fila.map((p) => [p.deviceId, p.inizioM, p.girata])).toEqual([
      ["sim-p2", 0, true],
      ["sim-p1", 1.5, false],
    ]);
  });

  it("calibrates a line from one beam held for half a second; two beams never calibrate", async () => {
    const rig = createRunnerRig(exercise("stacco"), { platforms: 2 });
    const [p1, p2] = rig.floors;
    rig.runner.layoutEditor.calibrate("battuta");
    // Two covered beams name no single position, so even 2 s of them must not set the line.
    p1?.riproduci([{ t: 0, fasci: [4, 5] }]);
    await rig.clock.advance(2000);
    expect(rig.runner.current.layout.linee.battuta).toBeUndefined();
    p1?.riproduci([{ t: 0, fasci: [4] }]);
    await rig.clock.advance(300);
    p1?.riproduci([]);
    p2?.riproduci([{ t: 0, fasci: [7] }]);
    // The 300 ms held on the first platform do not count towards this hold: after 499 ms on the
    // second nothing is set, and 2 ms more pass the half second.
    await rig.clock.advance(499);
    expect(rig.runner.current.layout.linee.battuta).toBeUndefined();
    await rig.clock.advance(2);
    expect(rig.runner.current.layout.linee.battuta).toEqual({ deviceId: "sim-p2", fascio: 7 });
    expect(rig.runner.current.blocking).toBe("");
  });

  it("recognises the order platform after platform", async () => {
    const rig = createRunnerRig(exercise("corsa"), { platforms: 3 });
    const seen: (readonly string[] | undefined)[] = [];
    rig.runner.layoutEditor.subscribe((s) => seen.push(s.recognised));
    rig.runner.layoutEditor.recognizeOrder();
    // Stepping on the third, first and second platform must give the row sim-p3, sim-p1, sim-p2.
    // The pause after each pass keeps the steps apart.
    for (const index of [2, 0, 1]) {
      rig.floors[index]?.simulatePass(0);
      await rig.clock.advance(600);
    }
    expect(rig.runner.current.fila.map((p) => p.deviceId)).toEqual(["sim-p3", "sim-p1", "sim-p2"]);
    // The last published state no longer carries a list of recognised platforms: the recognition
    // closes by itself after the last one.
    expect(seen.at(-1)).toBeUndefined();
  });
});

describe("lane gates recognised by hand and lit while recording", () => {
  it("takes each gate waved at, never a platform, and lights every lane gate open at Registra", async () => {
    const rig = createRunnerRig(exercise("stacco", { corsia: [5, 10] }), {
      platforms: 4,
      layout: FOUR_JOINED,
    });
    const near = new CommandedGate("corvano-a");
    const far = new CommandedGate("corvano-b");
    rig.registry.add(near);
    rig.registry.add(far);
    // Two free gates for two points are ambiguous, so neither is assigned by itself, unlike the
    // case of one gate and one point.
    expect(rig.runner.current.assignment.vuote).toEqual([5, 10]);
    rig.runner.recognize();
    expect(rig.runner.current.assignment.riconosce).toBe(5);
    rig.runner.cancelRecognition();
    expect(rig.runner.current.assignment.riconosce).toBeUndefined();
    rig.runner.recognize();
    // A foot on a platform is no answer: platforms are not lane gates.
    rig.floors[0]?.simulatePass(0);
    await rig.clock.advance(600);
    expect(rig.runner.current.assignment.riconosce).toBe(5);
    // The gate called `far` answers for the 5 m point, so `near` ends up at 10 m. The names do not
    // follow the final distances.
    far.lateEvent(true, rig.clock.now());
    await rig.clock.advance(500);
    // The one gate left fills the one point left by itself.
    expect(rig.runner.current.assignment.tappe).toEqual([
      { distanceM: 5, gateId: "corvano-b" },
      { distanceM: 10, gateId: "corvano-a" },
    ]);
    expect(rig.runner.current.canStart).toBe(true);

    rig.runner.start();
    expect([near.leds().at(-1), far.leds().at(-1)]).toEqual(["aperta", "aperta"]);
    // Only a broken beam repaints the lights, and only the gate that was passed changes; the other
    // still waits for the athlete.
    near.lateEvent(true, rig.clock.now());
    expect([near.leds().at(-1), far.leds().at(-1)]).toEqual(["passata", "aperta"]);
    rig.runner.cancel();
    expect([near.leds().at(-1), far.leds().at(-1)]).toEqual(["", ""]);
  });

  it("counts the gates passed on a run-up without the take-off", async () => {
    const rig = createRunnerRig(exercise("stacco", { corsia: [5] }), {
      platforms: 4,
      gates: 1,
      layout: FOUR_JOINED,
    });
    const seen: { reached: number; total: number }[] = [];
    // The listener also runs once at subscription. States without a gate count are skipped, so
    // `seen` holds only counts published with gates in play.
    rig.runner.subscribe((state) => {
      if (state.gatesPassed) seen.push(state.gatesPassed);
    });
    await simulateToEnd(rig);
    // The lane result has two points, the gate and the take-off, while the progress counts the
    // gate alone. A total of 2 could never be reached by gates.
    expect(rig.saved[0]?.risultato.corsia?.punti).toHaveLength(2);
    expect(seen.at(-1)).toEqual({ reached: 1, total: 1 });
    expect(seen.every((passed) => passed.reached <= passed.total)).toBe(true);
  });
});

describe("an excluded beam", () => {
  it("stuck before Registra is no contact: the row waits, and Termina saves nothing", async () => {
    const rig = createRunnerRig(exercise("cmj"), {
      chosen: ["a1"],
      geometry: () => ({ esclusi: [3] }),
    });
    const floor = rig.floors[0];
    floor?.riproduci([{ t: 0, fasci: [3] }]);
    await rig.clock.advance(10);
    expect(rig.runner.current.onGround).toBe(false);
    rig.runner.start();
    // The stuck beam is already covered when the starting snapshot is taken. Its contacts are
    // filtered through the excluded beams, or the trial would count as touched before anyone
    // stepped on.
    expect(rig.runner.current).toMatchObject({ touched: false, onGround: false });
    // The same beam reported again during the recording takes the other path, through the event
    // handler, which must apply the same filter.
    floor?.riproduci([{ t: 100, fasci: [3] }]);
    await rig.clock.advance(500);
    expect(rig.runner.current).toMatchObject({ touched: false, onGround: false });
    await expectNothingSaved(rig);
  });

  it("beside an active one still lets the active one count", async () => {
    const rig = createRunnerRig(exercise("cmj"), { geometry: () => ({ esclusi: [3] }) });
    rig.runner.start();
    rig.floors[0]?.riproduci([{ t: 0, fasci: [3, 4] }]);
    await rig.clock.advance(10);
    expect(rig.runner.current).toMatchObject({ touched: true, onGround: true });
  });
});

describe("the bounds foot", () => {
  const bounds = (id: string) =>
    exercise("balzi", { id, parametri: { n: 2, fermo: 0, sequenza: "DS" } });

  it("a mirror chosen on one bounds exercise is not carried to the next", async () => {
    const rig = createRunnerRig(bounds("b1"), { platforms: 4, layout: FOUR_JOINED });
    // The sequence "DS" starts on D, so choosing S mirrors it. The choice is tied to the exercise
    // id: b1 given again keeps it, while b2 returns to D.
    rig.runner.chooseFoot("S");
    expect(rig.runner.current).toMatchObject({ foot: "S", mirrored: true });
    // The same exercise given again keeps its choice.
    rig.runner.setExercise(bounds("b1"));
    expect(rig.runner.current.foot).toBe("S");
    rig.runner.setExercise(bounds("b2"));
    expect(rig.runner.current).toMatchObject({ foot: "D", mirrored: false });
    await simulateToEnd(rig);
    expect(rig.saved[0]?.piede).toBe("D");
  });
});

describe("the spoken result", () => {
  // The language is shared by the whole module, so it goes back to Italian after each case;
  // otherwise the English case would leak into later tests that expect Italian text.
  afterEach(() => selectLanguage("it"));

  // Centimetres are spoken in full, m/s is left out and seconds stay as "s". The decimal sign
  // follows the language, and without a name there is no leading comma.
  it.each<["it" | "en", string | undefined, string, string]>([
    ["it", "Anna", "30.6 cm", "Anna, 30,6 centimetri"],
    ["it", undefined, "valido, 12 cm", "valido, 12 centimetri"],
    ["it", "Anna", "1.85 m/s", "Anna, 1,85"],
    ["it", "Anna", "2.05 s", "Anna, 2,05 s"],
    ["en", "Anna", "30.6 cm", "Anna, 30.6 centimetres"],
  ])("in %s, %s and %j say %j", (language, name, verdict, spoken) => {
    selectLanguage(language);
    expect(announcement(name, verdict)).toBe(spoken);
  });
});

describe("the save", () => {
  const failure = () => userError("Il salvataggio non è riuscito.");

  it("a failed save keeps the trial, says why and saves it on request with its clip", async () => {
    const filed: [string, unknown][] = [];
    const video: JumpTrialVideo = {
      startRecording() {},
      halt: () => Promise.resolve("clip-1"),
      cancel() {},
      file: async (row, clip) => {
        filed.push([row.id, clip]);
      },
    };
    const rig = createRunnerRig(exercise("sj"), { chosen: ["a1"], video });
    rig.storeControl.failWith = failure();
    await simulateToEnd(rig);
    expect(rig.runner.current.message).toBe("Il salvataggio non è riuscito.");
    expect(rig.runner.current.unsaved.map((row) => row.esercizio)).toEqual(["sj"]);
    // A new trial does not lose the one waiting to be saved.
    rig.runner.start();
    // Cancelling clears the new trial's events and its video, but the unsaved trial waits in the
    // saver with its own clip and must survive both.
    rig.runner.cancel();
    rig.storeControl.failWith = undefined;
    rig.runner.retrySave();
    await rig.clock.advance(10);
    expect(rig.saved.map((row) => row.atletaId)).toEqual(["a1"]);
    expect(rig.runner.current.unsaved).toEqual([]);
    expect(rig.runner.current.message).toBe("");
    // The clip is filed once, under the id of the stored row, so the failed attempt must neither
    // file it nor lose it.
    expect(filed).toEqual([["t1", "clip-1"]]);
  });

  it("a trial still saving when the next one starts gets its proposals and moves the turn on", async () => {
    const rig = createRunnerRig(exercise("sj"), { chosen: ["a1"] });
    let release = () => {};
    // The store waits on this promise, which keeps the first save open while the next trial
    // starts. The phase is "fatto" before the save ends, so the runner accepts that start.
    rig.storeControl.hold = new Promise((done) => {
      release = done;
    });
    await simulateToEnd(rig);
    rig.runner.start();
    release();
    await rig.clock.advance(10);
    expect(rig.calls).toContain("propose t1");
    expect(rig.calls).toContain("nextUp a1");
    expect(rig.runner.current.phase).toBe("registra");
  });

  it("an earlier trial saved again leaves the later trial's card and the turn as they are", async () => {
    const rig = createRunnerRig(exercise("sj"), { chosen: ["a1"] });
    rig.storeControl.failWith = failure();
    await simulateToEnd(rig);
    rig.storeControl.failWith = undefined;
    rig.runner.setChosen(["b1"]);
    await simulateToEnd(rig);
    // The first trial failed to save and took no id, so the second athlete's trial is the one
    // stored as t1.
    expect(rig.runner.current.finished?.ids).toEqual(["t1"]);
    const before = rig.calls.length;
    rig.runner.retrySave();
    await rig.clock.advance(10);
    expect(rig.saved.map((row) => [row.id, row.atletaId])).toEqual([
      ["t1", "b1"],
      ["t2", "a1"],
    ]);
    expect(rig.runner.current.finished?.ids).toEqual(["t1"]);
    // Saving the earlier trial again still proposes its records, but `nextUp` must not follow: the
    // turn has already moved on with the later trial.
    expect(rig.calls.slice(before)).toEqual(["propose t2"]);
  });
});
