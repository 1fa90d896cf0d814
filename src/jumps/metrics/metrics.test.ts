/*
 * Runs whole trials through analyseTrial and checks the rows, averages and special parts that come
 * out, along with the verdict text and the moment a trial counts as complete. Trials are built
 * from feet with a start and end time in milliseconds and, where lengths matter, a heel position
 * on a row of platforms. Many expected numbers can be worked out by hand from those inputs, and
 * several cases sit exactly on a limit to pin down which side it belongs to.
 */
import { describe, expect, it } from "vitest";
import type { TestKey } from "../catalog/types";
import { trialVerdict } from "../keys/trialRules";
import { rowOf } from "../testing/rows";
import { type Foot, footAt, trialOf } from "../testing/trials";
import { analyseTrial } from "./analyseTrial";
import { isTrialComplete } from "./completion";
import { flightHeight } from "./physics";
import { triplePhases } from "./triplePhases";

/** A foot with its heel at `heel` m on a row of attached 1 m platforms of 20 beams. */
const row4 = rowOf([{}, {}, {}, {}]);

describe("flight height and vertical jumps", () => {
  it("gives 30.6 cm for a 500 ms flight, with RSI and power after a 200 ms contact", () => {
    // 9.80665 × 0.5² / 8 = 0.3064578 m.
    expect(flightHeight(500)).toBeCloseTo(0.3064578, 7);
    const result = analyseTrial(
      trialOf(
        "drop",
        [
          { from: 100, to: 300 },
          { from: 800, to: 2300 },
        ],
        { parametri: { rialzoCm: 40 } },
      ),
    );
    expect(result.righe).toHaveLength(1);
    const row = result.righe[0]!;
    // The row joins the contact from 100 to 300 with the flight from 300 to 800. The second
    // contact only ends that flight and gets no row of its own.
    expect(row).toMatchObject({ stacco: 300, atterraggio: 800, contatto: 200, volo: 500 });
    // Height over contact time: 0.3064578 m / 0.2 s. The flight-based ratio below is 500 / 200
    // instead.
    expect(row.rsi).toBeCloseTo(1.532289, 5);
    expect(Number(row.potenza?.toFixed(1))).toBe(42.1);
    expect(row.rsiVolo).toBeCloseTo(2.5, 9);
    expect(result.principale).toBeCloseTo(1.532289, 5);
    expect(trialVerdict({ esercizio: "drop", risultato: result })).toBe("1.53 m/s");
  });

  // Both ends of the accepted flight range, 100 and 1200 ms, are inclusive; a tenth of a
  // millisecond outside either one removes the row.
  it.each([
    [100, 1],
    [1200, 1],
    [99.9, 0],
    [1200.1, 0],
  ])("a gap of %s ms between ground phases makes %s flight rows", (gap, count) => {
    const result = analyseTrial(
      trialOf("cmj", [
        { from: 0, to: 1000 },
        { from: 1000 + gap, to: 3000 },
      ]),
    );
    expect(result.righe).toHaveLength(count);
  });

  it("gives no contact time to a jump from standing", () => {
    const [row] = analyseTrial(
      trialOf("cmj", [
        { from: 0, to: 1000 },
        { from: 1500, to: 3000 },
      ]),
    ).righe;
    // The first phase is the athlete standing, so its 1000 ms is no contact time, and the values
    // that divide by a contact time are null as well. The flight is still measured.
    expect(row).toMatchObject({
      contatto: null,
      rsi: null,
      rsiVolo: null,
      potenza: null,
      volo: 500,
    });
  });

  it("keeps the contact time of a drop jump landing as the first recorded contact", () => {
    const [row] = analyseTrial(
      trialOf("drop", [
        { from: 300, to: 500 },
        { from: 1000, to: 2500 },
      ]),
    ).righe;
    // Unlike the standing start above, the first phase here is the landing from the drop, so 500 -
    // 300 is a real contact time.
    expect(row?.contatto).toBe(200);
  });

  it("limits consecutive jumps to n and gives contact times from the second on", () => {
    const feet: Foot[] = [{ from: 0, to: 1000 }];
    // Six landings follow the standing phase, two more than the n of 4 allows, so the limit is
    // really put to work.
    for (let j = 0; j < 6; j++) feet.push({ from: 1500 + j * 700, to: 1700 + j * 700 });
    const result = analyseTrial(trialOf("consecutivi", feet, { parametri: { n: 4 } }));
    expect(result.righe.map((r) => r.contatto)).toEqual([null, 200, 200, 200]);
  });

  it("measures a standing long jump from toe to heel", () => {
    const trial = trialOf("lungo", [footAt(0.1, 0, 1500), footAt(2.5, 1900, 3400)], {}, row4);
    const result = analyseTrial(trial);
    expect(result.righe).toHaveLength(1);
    // Beams are 5 cm apart and read at their centres: a heel at 0.1 m puts the toe at 0.375, and a
    // heel at 2.5 m reads 2.525. The jump is therefore 2.15 m.
    expect(result.righe[0]?.lunghezza).toBeCloseTo(2.525 - 0.375, 9);
    expect(result.principale).toBeCloseTo(2.15, 9);
    // One beam spacing, 1 m / 20, is the finest step a length can have.
    expect(result.risoluzione).toBeCloseTo(0.05, 9);
  });
});

describe("continuous jumps", () => {
  // Builds a standing phase that ends at 1000, then 200 ms contacts every 700 ms. The last of
  // these runs from 30,200 to 30,400, so the final landing passed in decides whether one more jump
  // fits.
  const series = (lastLanding: number) => {
    const feet: Foot[] = [{ from: 0, to: 1000 }];
    let t = 1500;
    while (t < 30_500) {
      feet.push({ from: t, to: t + 200 });
      t += 700;
    }
    feet.push({ from: lastLanding, to: lastLanding + 1500 });
    return feet;
  };

  it("counts jumps landed within the duration from the first take-off", () => {
    const inside = analyseTrial(
      trialOf("continui", series(31_000), { parametri: { durataS: 30 } }),
    );
    const outside = analyseTrial(
      trialOf("continui", series(31_001), { parametri: { durataS: 30 } }),
    );
    // The first take-off is at 1000, so 30 s end at 31,000. A landing at that instant counts and
    // one at 31,001 does not, although both flights have a normal length.
    expect(inside.righe.length - outside.righe.length).toBe(1);
    // The window is the smaller of 15 s and half the duration, and durations from 20 s up to 45 s
    // are cut into 10 s intervals.
    expect(inside.fatica).toMatchObject({ finestraS: 15, intervalloS: 10 });
    expect(inside.fatica?.altezza.intervalli.map((i) => i.fino)).toEqual([10, 20, 30]);
    const twenty = analyseTrial(
      trialOf("continui", series(31_000), { parametri: { durataS: 20 } }),
    );
    // 20 s is the lowest duration that gets 10 s intervals; half of it gives the 10 s window.
    expect(twenty.fatica).toMatchObject({ finestraS: 10, intervalloS: 10 });
  });

  it("keeps the rows but no averages when every row is excluded", () => {
    const trial = trialOf("continui", series(31_000), { parametri: { durataS: 30 } });
    // Exclusions are row indexes, so listing each index rules out the whole series.
    const all = analyseTrial(trial).righe.map((_, i) => i);
    const result = analyseTrial({ ...trial, esclusi: all });
    expect(result.righe.length).toBe(all.length);
    expect(Object.values(result.medie).every((v) => v === null)).toBe(true);
    expect(result.principale).toBeNull();
    // With no counted points the means are null, the drops computed from them are null, and empty
    // intervals are left out instead of being listed with a null value.
    expect(result.fatica?.altezza).toEqual({
      inizioFine: null,
      miglioreFine: null,
      intervalli: [],
    });
    expect(trialVerdict({ esercizio: "continui", risultato: result })).toBe("incompleta");
  });

  it("closes at exactly the duration after the first take-off", () => {
    const trial = trialOf("continui", series(31_000), { parametri: { durataS: 30 } });
    const result = analyseTrial(trial);
    // The last argument is the current time. A thousandth of a millisecond before 31,000 the trial
    // is still open.
    expect(isTrialComplete(trial, result, 31_000 - 0.001)).toBe(false);
    expect(isTrialComplete(trial, result, 31_000)).toBe(true);
  });
});

describe("bounds and triple jump", () => {
  it("keeps n bounds and the landing, and closes 500 ms after the landing", () => {
    // Five contacts of 180 ms start 500 ms apart, which leaves flights of 320 ms between them.
    const feet = [0.2, 1.2, 2.2, 3.1, 3.6].map((x, i) => footAt(x, 300 + i * 500, 480 + i * 500));
    const trial = trialOf(
      "balzi",
      feet,
      { parametri: { n: 3, fermo: 0, sequenza: "DS" }, piede: "D" },
      row4,
    );
    const result = analyseTrial(trial);
    // Three bounds plus the landing. The fifth contact is cut, and the fourth loses its flight and
    // length because nothing after it belongs to the series.
    expect(result.righe).toHaveLength(4);
    expect(result.righe[3]).toMatchObject({
      contatto: 180,
      volo: null,
      lunghezza: null,
      altezza: null,
    });
    expect(result.righe[0]?.lunghezza).toBeCloseTo(1, 9);
    expect(result.righe[0]?.altezza).toBeCloseTo(flightHeight(320), 9);
    expect(result.righe.map((r) => r.piede)).toEqual(["D", "S", "D", "S"]);
    expect(result.contate).toBe(3);
    // Only the three bounds add up: 1 + 1 + 0.9 m, from the first toe at 0.475 to the landing toe
    // at 3.375.
    expect(result.serie?.metri).toBeCloseTo(2.9, 9);
    expect(result.piedi?.contatto).toMatchObject({ d: 180, s: 180, indice: 0 });
    const landing = result.righe[3]!.atterraggio;
    // The wait must be exceeded: exactly 500 ms after the touch is not yet enough, while 500.5 ms
    // is.
    expect(isTrialComplete(trial, result, landing + 500)).toBe(false);
    expect(isTrialComplete(trial, result, landing + 500.5)).toBe(true);
  });

  // With n at 3 the landing row is trimmed by boundsRows, while with n at 0 no trimming happens
  // there. Both routes must give the same averages.
  it.each([3, 0])(
    "leaves the last contact, which has no bound after it, out of the contact average and the asymmetry (n %i)",
    (n) => {
      // Bound contacts of 180, 200 and 220 ms, then a landing of 600 ms before stepping off.
      const plan: [number, number, number][] = [
        [0.2, 300, 480],
        [1.2, 800, 1000],
        [2.2, 1300, 1520],
        [3.1, 1850, 2450],
      ];
      const feet = plan.map(([x, from, to]) => footAt(x, from, to));
      const trial = trialOf(
        "balzi",
        feet,
        { parametri: { n, fermo: 0, sequenza: "DS" }, piede: "D" },
        row4,
      );
      const result = analyseTrial(trial);
      expect(result.righe.map((r) => r.contatto)).toEqual([180, 200, 220, 600]);
      expect(result.contate).toBe(3);
      // (180 + 200 + 220) / 3 = 200. Letting the 600 ms landing in would raise it to 300.
      expect(result.medie.contatto).toBeCloseTo(200, 9);
      // D made the first and third contacts, (180 + 220) / 2, and S the second; the landing would
      // otherwise distort S.
      expect(result.piedi?.contatto).toMatchObject({ d: 200, s: 200 });
      // Excluding a bound still moves the average; the last contact never enters it.
      const fewer = analyseTrial({ ...trial, esclusi: [0] });
      // Without the first bound the mean is (200 + 220) / 2.
      expect(fewer.medie.contatto).toBeCloseTo(210, 9);
    },
  );

  it("picks the four rows whose first three flights are longest with four phases", () => {
    const plan: [number, number, number][] = [
      [0.1, 0, 120],
      [0.9, 300, 420],
      [1.5, 700, 830],
      [2.3, 1300, 1450],
      [3.0, 2000, 2170],
      [3.6, 2800, 4300],
    ];
    const feet = plan.map(([x, from, to]) => footAt(x, from + 100, to + 100));
    const trial = trialOf("triplo", feet, { parametri: { fasi: 4 } }, row4);
    const result = analyseTrial(trial);
    // The five flights last 180, 280, 470, 550 and 630 ms. Windows of three sum to 930, 1300 and
    // 1650, so the last window wins and starts at the contact of 800.
    expect(result.righe.map((r) => r.atterraggio)).toEqual([800, 1400, 2100, 2900]);
    expect(result.righe[3]?.contatto).toBeNull();
    // The last step is measured anew from the toe of the third contact to the heel of the landing.
    expect(result.righe[2]?.passo).toBeCloseTo(3.625 - 3.275, 9);
    const phases = triplePhases(result.righe);
    expect(phases.fasi.map((p) => p.nome)).toEqual(["Hop", "Step", "Jump"]);
    expect(phases.fasi.reduce((s, p) => s + (p.percento ?? 0), 0)).toBeCloseTo(100, 9);
  });

  it("takes the last three rows with three phases and judges the take-off against the line", () => {
    const feet = [footAt(0.1, 100, 220), footAt(1.1, 500, 640), footAt(2.0, 1100, 1260)];
    const trial = trialOf(
      "triplo",
      feet,
      { parametri: { fasi: 3 }, linea: { deviceId: "p1", fascio: 7 } },
      row4,
    );
    const result = analyseTrial(trial);
    expect(result.righe).toHaveLength(3);
    // Beam 7 of the first platform is centred at 0.375 m, exactly where the take-off toe is. A
    // margin of zero is already a foul.
    expect(result.linea?.nullo).toBe(true);
    expect(result.linea?.margine).toBeCloseTo(0, 9);
    expect(trialVerdict({ esercizio: "triplo", risultato: result })).toBe("nullo");
  });
});

describe("run-up, blocks and reaction", () => {
  it("judges the take-off of a run-up and times the lane gates before the line", () => {
    const feet = [footAt(0.2, 1000, 1110), footAt(1.4, 1300, 1410), footAt(2.6, 1600, 1725)];
    const events = [
      { deviceId: "g2", t: 200, interrotto: true },
      { deviceId: "g1", t: 700, interrotto: true },
      { deviceId: "g1", t: 900, interrotto: true },
    ];
    const base = trialOf(
      "stacco",
      feet,
      {
        linea: { deviceId: "p3", fascio: 18 },
        fotocellule: [
          { distanceM: 5, gateId: "g1", nome: "5 m" },
          { distanceM: 10, gateId: "g2", nome: "10 m" },
        ],
      },
      row4,
    );
    // The gate events join those made from the feet, since lane timing and contacts are read from
    // the same trial.
    const trial = { ...base, eventi: [...(base.eventi ?? []), ...events] };
    const result = analyseTrial(trial);
    // The main result is the last contact's duration, 1725 - 1600.
    expect(result.principale).toBe(125);
    expect(result.linea?.nullo).toBe(false);
    // The line at beam 18 of the third platform is at 2.925 m and the toe at 2.875 m, which leaves
    // the 5 cm in the verdict.
    expect(result.linea?.margine).toBeCloseTo(2.925 - 2.875, 9);
    // The second g1 event, 200 ms after the first, is the same pass. The reference takes the touch
    // at 1600, not the departure at 1725.
    expect(result.corsia?.punti.map((p) => [p.nome, p.t])).toEqual([
      ["10 m", 200],
      ["5 m", 700],
      ["stacco", 1600],
    ]);
    expect(result.corsia?.mancanti).toBe(0);
    expect(result.corsia?.tratti[1]?.totaleMs).toBe(1400);
    expect(trialVerdict({ esercizio: "stacco", risultato: result })).toBe("valido, 5 cm");
  });

  it("times a block start from the hands off with the gates beyond the line", () => {
    const hands: Foot = { from: 50, to: 3000, fasci: [0], deviceId: "p1" };
    const feet = [hands, footAt(0.6, 3300, 3500), footAt(1.7, 3600, 3780), footAt(2.9, 3900, 4060)];
    const base = trialOf(
      "blocchi",
      feet,
      {
        linea: { deviceId: "p1", fascio: 0 },
        stimoloT: 2850,
        parametri: { bloccoAvantiCm: 50, bloccoDietroCm: 75 },
        fotocellule: [{ distanceM: 10, gateId: "g1", nome: "10 m" }],
      },
      row4,
    );
    const trial = {
      ...base,
      eventi: [...(base.eventi ?? []), { deviceId: "g1", t: 5000, interrotto: true }],
    };
    const result = analyseTrial(trial);
    // The hands leave at 3000, 150 ms after the signal at 2850, which is above the 100 ms false
    // start limit. The first foot lands 300 ms later.
    expect(result.blocchi).toMatchObject({
      mani: 3000,
      primoVolo: 300,
      reazione: 150,
      falsa: false,
    });
    // The toe at 0.875 m is 0.85 m from the line at 0.025 m; the rear block's 75 cm is added to
    // that.
    expect(result.blocchi?.daBlocco).toBeCloseTo(0.875 - 0.025 + 0.75, 9);
    expect(result.principale).toBe(300);
    expect(result.righe[0]?.daLinea).toBeCloseTo(0.85, 9);
    expect(result.corsia?.punti.map((p) => p.nome)).toEqual(["segnale", "10 m"]);
    // Lane time runs from the signal, 5000 - 2850, not from the hands off.
    expect(result.corsia?.tratti[0]?.totaleMs).toBe(2150);
    expect(isTrialComplete(trial, result, 5000)).toBe(true);
  });

  it("keeps a touch exactly 15 cm beyond the start line on the hands' side, wherever the line is", () => {
    // On 20-beam platforms a line at beam 1 and a beam three further lie 15 cm apart,
    // which float sums make a hair more than 0.15 m.
    const feet: Foot[] = [
      { from: 0, to: 3000, fasci: [0, 1], deviceId: "p1" },
      { from: 3050, to: 3150, fasci: [2, 3, 4], deviceId: "p1" },
      footAt(0.6, 3300, 3500),
      footAt(1.7, 3600, 3780),
    ];
    const trial = trialOf("blocchi", feet, { linea: { deviceId: "p1", fascio: 1 } }, row4);
    const result = analyseTrial(trial);
    // The touch ending at 3150 is the last hand contact, so the first flight is 3300 - 3150. Taken
    // for a foot, it would give 3000 and 50 instead.
    expect(result.blocchi).toMatchObject({ mani: 3150, primoVolo: 150 });
    expect(result.righe.map((r) => r.atterraggio)).toEqual([3300, 3600]);
  });

  it("has no rows and an empty blocks part without a start line", () => {
    const result = analyseTrial(
      trialOf("blocchi", [
        { from: 50, to: 3000 },
        { from: 3300, to: 3500 },
      ]),
    );
    expect(result.righe).toEqual([]);
    // Without a line, hands and feet cannot be told apart, so blocksRows returns early with both
    // parts empty.
    expect(result.blocchi).toEqual({});
    expect(trialVerdict({ esercizio: "blocchi", risultato: result })).toBe("incompleta");
  });

  it.each<[string, Foot[], number, object | undefined]>([
    [
      "a reaction of 180 ms",
      [{ from: 0, to: 2180 }],
      2000,
      { reazione: 180, falsa: false, stacco: 2180 },
    ],
    [
      "a reaction of 99 ms is a false start",
      [{ from: 0, to: 2099 }],
      2000,
      { reazione: null, movimento: 99, falsa: true, stacco: 2099 },
    ],
    [
      "leaving before the sound",
      [{ from: 0, to: 1500 }],
      2000,
      { reazione: null, movimento: null, falsa: true },
    ],
    ["still standing", [{ from: 0, to: null }], 2000, undefined],
  ])("%s", (_, feet, stimoloT, row) => {
    const result = analyseTrial(trialOf("reazione", feet, { stimoloT }));
    // A false start still yields a row, with reazione null; only a contact that never ends yields
    // none. Leaving before the stimulus has no movement to time either.
    expect(result.righe[0]).toEqual(row === undefined ? undefined : expect.objectContaining(row));
  });

  it("gives the first movement of a foot before the whole contact leaves", () => {
    const feet: Foot[] = [
      { from: 0, to: 2300, fasci: [8, 9] },
      { from: 0, to: 2250, fasci: [10, 11] },
    ];
    const [row] = analyseTrial(trialOf("reazione", feet, { stimoloT: 2000 })).righe;
    // The two feet cover adjoining beams and form one contact, which ends at 2300. The beams
    // released at 2250 give the earlier movement.
    expect(row).toMatchObject({ reazione: 300, movimento: 250 });
  });
});

describe("analysis of incomplete data", () => {
  it.each<TestKey>([
    "cmj",
    "continui",
    "balzi",
    "triplo",
    "corsa",
    "stacco",
    "blocchi",
    "reazione",
    "lungo",
  ])("%s without events gives an empty result", (esercizio) => {
    // Null events and a null platform row must pass through each of these tests without throwing.
    const result = analyseTrial({ esercizio, fila: null, eventi: null });
    expect(result.righe).toEqual([]);
    expect(result.principale).toBeNull();
  });
});
