/*
 * Checks the sprint profile from end to end, by making runs whose answer is known beforehand and
 * asking the fit to give that answer back. The formulas of the model and the air come first,
 * against values worked by hand. Runs are then made in two ways: straight from a model curve, or
 * by stepping an equation of motion from behind the beam, which the exponential model can match
 * only closely. Both go through `sprintProfile`, whose outcome must be narrowed on `ok` before its
 * profile or its refusal is read. The refusals, chart points and Italian texts are checked on the
 * same kinds of runs.
 */
import { describe, expect, it } from "vitest";
import { straightPlaces } from "../testing/events";
import { syntheticRun } from "../testing/syntheticRun";
import { buildRun } from "../timing/computeRuns";
import { airDensity, dragFactor, frontalArea } from "./airDrag";
import { fitSprint } from "./fitSprint";
import { forceVelocityLine, measuredSpeeds, modelledSpeeds } from "./profileChart";
import { profileNote, profileRows, refusalText, residualText } from "./profileTexts";
import { modelDistance, modelSpeed, modelTime, type SprintCurve } from "./sprintModel";
import { profileForce, profileValues, type SprintProfile, sprintProfile } from "./sprintProfile";

/**
 * Apart from air drag, F0 per kg is vmax / τ, so these three span a wide range: 10.5 / 1.2 = 8.75,
 * 7.2 / 1.4 ≈ 5.1 and 9.0 / 0.85 ≈ 10.6 N/kg.
 */
const ATHLETES = [
  { name: "a sprinter", curve: { vmaxMs: 10.5, tauS: 1.2 }, massaKg: 78, altezzaCm: 183 },
  { name: "a young runner", curve: { vmaxMs: 7.2, tauS: 1.4 }, massaKg: 48, altezzaCm: 158 },
  { name: "a quick starter", curve: { vmaxMs: 9.0, tauS: 0.85 }, massaKg: 65, altezzaCm: 170 },
] as const;

/** From 3 to 8 split points, all reaching 30 m or beyond. */
const SPLIT_SETS = [
  [10, 20, 40],
  [5, 10, 20, 30],
  [5, 10, 15, 20, 30],
  [5, 10, 15, 20, 25, 30],
  [5, 10, 15, 20, 25, 30, 40],
  [5, 10, 15, 20, 25, 30, 35, 40],
] as const;

/**
 * The tolerance is relative: a `share` of 0.03 lets 97.1 to 102.9 pass for a truth of 100. The
 * truth must not be 0, and a NaN value fails, since no comparison with NaN holds.
 */
const within = (value: number, truth: number, share: number) =>
  expect(Math.abs(value / truth - 1)).toBeLessThan(share);

/** The values of the athlete's true curve, with the same air as the fit's. */
function truthOf(curve: SprintCurve, massaKg: number, altezzaCm: number, lastM: number) {
  // The 20 °C here has to equal the `temperaturaC` given to `sprintProfile` by the caller, or the
  // two sides would differ by their air as well as by the fit. Height goes from cm to the metres
  // `frontalArea` takes.
  const k = dragFactor(airDensity(20), frontalArea(altezzaCm / 100, massaKg));
  // The last argument is the time at which the true curve reaches the last split, so the values
  // cover the same stretch of running as the splits.
  return profileValues(curve, massaKg, k, modelTime(curve, lastM));
}

describe("the sprint model", () => {
  it("reaches each distance at the time it gives for it, and tends to vmax", () => {
    const curve = { vmaxMs: 10, tauS: 1.1 };
    // `modelTime` inverts `modelDistance` by iteration, so going there and back shows that it
    // converged, from the first half metre to well into the flat part of the curve.
    for (const d of [0.5, 5, 30, 100])
      expect(modelDistance(curve, modelTime(curve, d))).toBeCloseTo(d, 9);
    // Distance 0 is answered directly, without Newton steps: their divisor is the speed, which is
    // itself 0 at the start.
    expect(modelTime(curve, 0)).toBe(0);
    // After one time constant the speed is 1 − 1/e of vmax, here about 6.32 m/s.
    expect(modelSpeed(curve, 1.1)).toBeCloseTo(10 * (1 - Math.exp(-1)), 12);
    // At 20 s the gap left is 10 · e^(−20/1.1), about 1.3·10⁻⁷ m/s, small enough for six decimals.
    expect(modelSpeed(curve, 20)).toBeCloseTo(10, 6);
  });
});

describe("the air", () => {
  it("is denser in the cold, at standard pressure, and pushes on a frontal area from height and mass", () => {
    expect(airDensity(0)).toBeCloseTo(1.293, 6);
    // 1.293 · 273.15 / 293.15 ≈ 1.2048: the density falls with the absolute temperature, not with
    // the Celsius figure.
    expect(airDensity(20)).toBeCloseTo(1.2048, 4);
    expect(airDensity(35)).toBeLessThan(airDensity(5));
    // 0.2025 · 1.8^0.725 · 75^0.425 · 0.266, worked by hand.
    expect(frontalArea(1.8, 75)).toBeCloseTo(0.5167, 3);
    // ½ · 1.2 · 0.5 · 0.9 = 0.27.
    expect(dragFactor(1.2, 0.5)).toBeCloseTo(0.27, 9);
  });
});

describe("profileValues", () => {
  it("without air gives the line of the model itself: F0 = m·vmax/τ, V0 = vmax, Pmax = F0·V0/4", () => {
    const curve = { vmaxMs: 10, tauS: 1.25 };
    // A drag factor of 0 leaves force as mass times acceleration, which falls in an exact line
    // with speed: 80 · 10 / 1.25 = 640 N at rest, 640 · 10 / 4 = 1600 W, and a slope of −640 / 10
    // = −64.
    const values = profileValues(curve, 80, 0, 5);
    expect(values.f0N).toBeCloseTo(640, 6);
    expect(values.v0Ms).toBeCloseTo(10, 9);
    expect(values.pmaxW).toBeCloseTo(1600, 6);
    expect(values.sfvNsM).toBeCloseTo(-64, 6);
    // RFmax is expected at 0.3 s into the run, not at rest: the force there is 640 · e^(−0.24) ≈
    // 503 N, against a weight of 784.8 N, for a ratio of about 0.54.
    const f = 640 * Math.exp(-0.3 / 1.25);
    expect(values.rfMax).toBeCloseTo(f / Math.hypot(f, 80 * 9.81), 9);
    // RF = F / √(F² + (mg)²) with F falling in a line with v: a falling ratio.
    expect(values.drf).toBeLessThan(0);
  });

  it("with air the force at top speed is the drag's, so V0 lies beyond vmax", () => {
    const curve = { vmaxMs: 10, tauS: 1.25 };
    const k = dragFactor(airDensity(20), frontalArea(1.8, 80));
    const windy = profileValues(curve, 80, k, 5);
    // At vmax the acceleration has gone but some 29 N of drag remain to be met, so the line
    // reaches zero force a little beyond 10 m/s. The upper bound keeps that correction small.
    expect(windy.v0Ms).toBeGreaterThan(10);
    expect(windy.v0Ms).toBeLessThan(11);
    expect(windy.pmaxW).toBeCloseTo((windy.f0N * windy.v0Ms) / 4, 9);
  });
});

describe("fitSprint and sprintProfile on runs made from known curves", () => {
  // 3 athletes × 6 split sets × 6 seeds make 108 runs. Seed 0 is the one without timing noise.
  const cases = ATHLETES.flatMap((athlete) =>
    SPLIT_SETS.flatMap((distances) =>
      [0, 1, 2, 3, 4, 5].map((seed) => ({ athlete, distances, seed })),
    ),
  );

  it.each(cases)(
    "recovers $athlete.name from $distances.length splits (noise seed $seed, 0 is none)",
    ({ athlete, distances, seed }) => {
      const run = syntheticRun(athlete.curve, distances, seed === 0 ? 0 : 5, seed);
      const outcome = sprintProfile({
        run,
        partenza: "dietro",
        massaKg: athlete.massaKg,
        altezzaCm: athlete.altezzaCm,
        temperaturaC: 20,
      });
      // Throwing does two jobs: a refusal shows its `motivo` in the failure, and the type is
      // narrowed so that `profilo` can be read below.
      if (!outcome.ok) throw new Error(`no profile: ${outcome.motivo}`);
      const profile: SprintProfile = outcome.profilo;
      // τ gets a wider margin than vmax because it is read from the early splits, where a few
      // milliseconds weigh more. F0 depends on vmax / τ and so shares the wider margin.
      within(profile.vmaxMs, athlete.curve.vmaxMs, 0.01);
      within(profile.tauS, athlete.curve.tauS, 0.03);
      const truth = truthOf(athlete.curve, athlete.massaKg, athlete.altezzaCm, distances.at(-1)!);
      within(profile.f0N, truth.f0N, 0.03);
      within(profile.pmaxW, truth.pmaxW, 0.03);
      within(profile.v0Ms, truth.v0Ms, 0.01);
      // These four relations hold within one profile whatever the fit found, so they are checked
      // far more tightly than the comparison with the truth.
      expect(profile.f0NKg).toBeCloseTo(profile.f0N / athlete.massaKg, 9);
      expect(profile.pmaxWKg).toBeCloseTo(profile.pmaxW / athlete.massaKg, 9);
      expect(profile.pmaxW).toBeCloseTo((profile.f0N * profile.v0Ms) / 4, 6);
      expect(profile.sfvNsM).toBeCloseTo(-profile.f0N / profile.v0Ms, 6);
      expect(profile.residui.map((r) => r.distanceM)).toEqual(distances);
      // Millisecond rounding and ± 5 ms of timing error, nothing more.
      expect(profile.residuoMaxS).toBeLessThan(seed === 0 ? 0.001 : 0.0075);
      expect(profile.rfMax).toBeGreaterThan(0);
      expect(profile.drf).toBeLessThan(0);
    },
  );

  it("refuses split times no run can have rather than search for ever", () => {
    // Only the third time varies. The first two are those of a plausible run, so the outcome hangs
    // on the last split alone.
    const points = (last: number) =>
      [10, 20, 30].map((d, i) => ({ distanceM: d, tS: [1.9, 3.1, last][i] as number }));
    // Infinity fails the one-day limit, and NaN fails every comparison, so both are stopped before
    // the search begins.
    expect(() => fitSprint(points(Infinity))).toThrow(RangeError);
    expect(() => fitSprint(points(Number.NaN))).toThrow(RangeError);
    // The longest trial still gets a fit of its own, from a search of bounded size.
    const slow = fitSprint(points(36_000));
    // Ten hours is under the one-day limit. The grid step grows to 36,000 / 400 = 90 s, giving
    // about 400 trial values of τ, where a fixed 0.05 s step would need 720,000.
    expect(Number.isFinite(slow.vmaxMs) && Number.isFinite(slow.tauS)).toBe(true);
  });

  it("gives exactly the curve back from exact times", () => {
    const curve = { vmaxMs: 9.3, tauS: 1.07 };
    // The times go in unrounded, so a curve with zero residuals exists and the fit must land on
    // it. Runs in whole milliseconds could not be held to six decimals.
    const fit = fitSprint([5, 10, 20, 30].map((d) => ({ distanceM: d, tS: modelTime(curve, d) })));
    expect(fit.vmaxMs).toBeCloseTo(9.3, 6);
    expect(fit.tauS).toBeCloseTo(1.07, 6);
    for (const r of fit.residualsS) expect(Math.abs(r)).toBeLessThan(1e-8);
  });

  it("takes the usual height and temperature when they are not known, and says so", () => {
    const run = syntheticRun({ vmaxMs: 9, tauS: 1.1 }, [10, 20, 30]);
    const outcome = sprintProfile({ run, massaKg: 70 });
    // A refusal makes this expression `false`, which matches no object, so the check cannot pass
    // without a profile.
    expect(outcome.ok && outcome.profilo).toMatchObject({
      altezzaCm: 175,
      altezzaAssunta: true,
      temperaturaC: 20,
      temperaturaAssunta: true,
    });
    // A temperature below zero still counts as a known one. The 190 cm must reach the area formula
    // as 1.9 m.
    const cold = sprintProfile({ run, massaKg: 70, altezzaCm: 190, temperaturaC: -5 });
    expect(cold.ok && cold.profilo).toMatchObject({
      altezzaAssunta: false,
      temperaturaAssunta: false,
      densitaAria: airDensity(-5),
      areaFrontaleM2: frontalArea(1.9, 70),
    });
  });
});

/**
 * An athlete of known F0 and V0 (N, m/s) who sets off `behindM` metres behind
 * the first beam: the equation of motion m·a = F0·(1 − v/V0) − k·v², worked
 * step by step, timed from the moment the athlete reaches the beam.
 */
function runFromBehind(
  athlete: { f0N: number; v0Ms: number; massaKg: number; altezzaCm: number },
  behindM: number,
  distances: readonly number[],
): ReturnType<typeof buildRun> {
  const k = dragFactor(airDensity(20), frontalArea(athlete.altezzaCm / 100, athlete.massaKg));
  // From rest this is F0 / m, for example 680 / 78 ≈ 8.7 m/s². It falls towards 0 as the speed
  // nears the point where drag balances the remaining force.
  const accel = (v: number) => (athlete.f0N * (1 - v / athlete.v0Ms) - k * v * v) / athlete.massaKg;
  const dt = 1e-4;
  // Distances from the first movement, with the beam itself first. They must increase, because the
  // loop looks only at the next one not yet reached.
  const wanted = [behindM, ...distances.map((d) => d + behindM)];
  const reached: number[] = [];
  let [t, x, v] = [0, 0, 0];
  while (reached.length < wanted.length) {
    // One step of the classic fourth-order Runge–Kutta method on (x, v).
    const k1 = accel(v);
    const k2 = accel(v + (dt / 2) * k1);
    const k3 = accel(v + (dt / 2) * k2);
    const k4 = accel(v + dt * k3);
    const nextV = v + (dt / 6) * (k1 + 2 * k2 + 2 * k3 + k4);
    // Position advances with the speeds of the same four stages, so it keeps the accuracy of the
    // speed.
    const nextX =
      x + (dt / 6) * (v + 2 * (v + (dt / 2) * k1) + 2 * (v + (dt / 2) * k2) + (v + dt * k3));
    // One step may pass more than one mark, so the marks are taken until the next lies ahead or
    // none is left. The crossing time is interpolated within the step. With `behindM` 0 the beam
    // is passed in the first step, at time 0.
    for (let target = wanted[reached.length]; target !== undefined && nextX >= target; ) {
      reached.push(t + (dt * (target - x)) / (nextX - x));
      target = wanted[reached.length];
    }
    [t, x, v] = [t + dt, nextX, nextV];
  }
  const [atBeam = 0, ...times] = reached;
  // The clock starts at the beam: its time is taken off each split before rounding to whole
  // milliseconds. `slice(1)` drops the first place, leaving one place per time.
  return buildRun(
    straightPlaces(0, ...distances).slice(1),
    1000,
    times.map((time) => 1000 + Math.round((time - atBeam) * 1000)),
  );
}

describe("sprintProfile of a standing start behind the first beam", () => {
  const athletes = [
    { name: "a sprinter", f0N: 680, v0Ms: 10.8, massaKg: 78, altezzaCm: 183 },
    { name: "a young runner", f0N: 250, v0Ms: 7.4, massaKg: 48, altezzaCm: 158 },
    { name: "a quick starter", f0N: 620, v0Ms: 9.3, massaKg: 65, altezzaCm: 170 },
  ];
  // The distances behind the beam include 0 and 2 cm, where the start shift is at or near its
  // lower limit of 0, besides plainly visible ones up to 1 m.
  const cases = athletes.flatMap((athlete) =>
    [
      [10, 20, 30],
      [5, 10, 20, 30],
      [5, 10, 15, 20, 25, 30, 40],
    ].flatMap((distances) =>
      [0, 0.02, 0.3, 0.5, 1].map((behindM) => ({ athlete, distances, behindM })),
    ),
  );

  it.each(cases)(
    "gives $athlete.name's F0, V0 and Pmax from $behindM m behind over $distances.length splits",
    ({ athlete, distances, behindM }) => {
      const outcome = sprintProfile({
        run: runFromBehind(athlete, behindM, distances),
        partenza: "dietro",
        massaKg: athlete.massaKg,
        altezzaCm: athlete.altezzaCm,
        temperaturaC: 20,
      });
      if (!outcome.ok) throw new Error(`no profile: ${outcome.motivo}`);
      // The margin covers more than rounding: with drag growing as v², the stepped motion is not
      // exactly the exponential that the fit assumes.
      within(outcome.profilo.f0N, athlete.f0N, 0.03);
      within(outcome.profilo.v0Ms, athlete.v0Ms, 0.03);
      within(outcome.profilo.pmaxW, (athlete.f0N * athlete.v0Ms) / 4, 0.03);
      // An absolute margin, in metres, since a relative one has no meaning when the true distance
      // is 0.
      expect(Math.abs(outcome.profilo.dietroM - behindM)).toBeLessThan(0.1);
    },
  );
});

describe("sprintProfile refusals", () => {
  const good = syntheticRun({ vmaxMs: 9, tauS: 1.1 }, [10, 20, 30]);
  /** A run through `places` at the given times from a start at 1000 ms. */
  const timed = (distances: number[], seconds: number[]) =>
    buildRun(
      straightPlaces(0, ...distances).slice(1),
      1000,
      seconds.map((s) => 1000 + s * 1000),
    );

  // Each row spoils one thing in a run that would otherwise pass. The 60,000 s split is still
  // under the one-day limit of `fitSprint`, so its refusal has to come from a stricter check than
  // that one.
  it.each([
    ["a phone start: the time holds the reaction", { partenza: "telefono" as const }, "partenza"],
    ["the phone's start signal", { partenza: "segnale" as const }, "partenza"],
    ["an incomplete run", { run: { ...good, done: false } }, "incompleta"],
    [
      "only two splits past the start",
      { run: syntheticRun({ vmaxMs: 9, tauS: 1.1 }, [10, 30]) },
      "passaggi",
    ],
    ["no body mass", { massaKg: undefined }, "massa"],
    ["a body mass of 0", { massaKg: 0 }, "massa"],
    ["a stored null mass", { massaKg: null }, "massa"],
    [
      "a flying start: the same speed from the first gate on",
      { run: timed([10, 20, 30], [1.0, 2.0, 3.0]) },
      "lanciata",
    ],
    ["a last split of Infinity ms", { run: timed([10, 20, 30], [1.9, 3.1, Infinity]) }, "tempi"],
    ["a last split of 6·10⁷ ms", { run: timed([10, 20, 30], [1.9, 3.1, 60_000]) }, "tempi"],
    ["a split that is not a number", { run: timed([10, 20, 30], [1.9, Number.NaN, 4.3]) }, "tempi"],
    ["a split before the one ahead of it", { run: timed([10, 20, 30], [1.9, 1.8, 4.3]) }, "tempi"],
    [
      "a run that eases off after 20 m",
      { run: timed([10, 20, 30, 40], [1.9, 3.1, 4.3, 6.0]) },
      "residuo",
    ],
  ])("refuses %s", (_, change, motivo) => {
    // `change` is spread last so that it overrides the defaults, including with an explicit
    // `undefined` mass.
    const outcome = sprintProfile({ run: good, partenza: "dietro", massaKg: 70, ...change });
    expect(outcome).toMatchObject({ ok: false, motivo });
  });

  it("counts only the splits past the start, and checks the start first", () => {
    expect(
      sprintProfile({ run: syntheticRun({ vmaxMs: 9, tauS: 1.1 }, [10, 30]), massaKg: 70 }),
    ).toEqual({ ok: false, motivo: "passaggi", passaggi: 2 });
    // This run has a signal start, is incomplete and has no mass, yet only the start is reported,
    // which fixes the order of the checks.
    expect(sprintProfile({ run: { ...good, done: false }, partenza: "segnale" })).toEqual({
      ok: false,
      motivo: "partenza",
    });
    const eased = sprintProfile({
      run: timed([10, 20, 30, 40], [1.9, 3.1, 4.3, 6.0]),
      massaKg: 70,
    });
    expect(eased).toMatchObject({ ok: false, motivo: "residuo" });
    // The fallback of 0 fails the bound, so any other outcome cannot slip through.
    expect(!eased.ok && eased.motivo === "residuo" ? eased.residuoS : 0).toBeGreaterThanOrEqual(
      0.05,
    );
    expect(sprintProfile({ run: good, partenza: "dentro", massaKg: 70 }).ok).toBe(true);
  });
});

describe("refusalText", () => {
  it.each([
    [{ motivo: "passaggi", passaggi: 2 } as const, "questa corsa ne ha 2."],
    [{ motivo: "residuo", residuoS: 0.0731 } as const, "si scosta di 0,07 s."],
    [{ motivo: "massa" } as const, "Manca il peso dell'atleta"],
    [{ motivo: "tempi" } as const, "I tempi dei passaggi non sono quelli di una corsa"],
  ])("says what is wrong (%o)", (refusal, words) => {
    expect(refusalText(refusal)).toContain(words);
  });
});

describe("profileForce", () => {
  it("is mass times acceleration plus the air's drag, and lies near the F–V line", () => {
    const outcome = sprintProfile({
      run: syntheticRun({ vmaxMs: 9, tauS: 1.1 }, [10, 20, 30]),
      massaKg: 70,
    });
    if (!outcome.ok) throw new Error(outcome.motivo);
    const p = outcome.profilo;
    const k = dragFactor(p.densitaAria, p.areaFrontaleM2);
    const v = modelSpeed(p, 1);
    // The expected force is written out from the formula, m · (vmax / τ) · e^(−t/τ) plus k · v².
    // At time 0 the speed is 0 and the drag term vanishes.
    expect(profileForce(p, 1)).toBeCloseTo(
      70 * (p.vmaxMs / p.tauS) * Math.exp(-1 / p.tauS) + k * v * v,
      9,
    );
    expect(profileForce(p, 0)).toBeCloseTo(70 * (p.vmaxMs / p.tauS), 9);
    // Mass times acceleration is linear in speed but drag is not, so the force only stays near the
    // straight line, here within 3 % of F0.
    for (const t of [0.5, 1, 2, 3]) {
      const onLine = p.f0N * (1 - modelSpeed(p, t) / p.v0Ms);
      expect(Math.abs(profileForce(p, t) - onLine)).toBeLessThan(0.03 * p.f0N);
    }
  });
});

describe("the profile's charts and note", () => {
  const run = syntheticRun({ vmaxMs: 9, tauS: 1.1 }, [5, 10, 20, 30]);
  const outcome = sprintProfile({ run, massaKg: 70, temperaturaC: 14 });
  // This runs while the tests are being collected, so a refusal stops the whole group before its
  // first test.
  if (!outcome.ok) throw new Error(outcome.motivo);
  const profile = outcome.profilo;

  it("draws the F–V line from F0 per kg at rest to nothing at V0", () => {
    const line = forceVelocityLine(profile);
    expect(line[0]).toEqual({ x: 0, y: profile.f0NKg });
    expect(line.at(-1)!.x).toBe(profile.v0Ms);
    expect(line.at(-1)!.y).toBeCloseTo(0, 9);
    expect(line[1]!.x).toBe(0.5);
  });

  it("puts the measured section speeds at their middles over the modelled speed of every metre", () => {
    expect(measuredSpeeds(run).map((p) => p.x)).toEqual([2.5, 7.5, 15, 25]);
    expect(measuredSpeeds(run).map((p) => p.y)).toEqual(run.splits.map((s) => s.velocitaMs));
    // Steps of one metre from 0 to 30 give 31 points, so an index into `model` is also the
    // distance in metres, as the loop below relies on.
    const model = modelledSpeeds(profile, 30);
    expect(model).toHaveLength(31);
    expect(model[0]).toEqual({ x: 0, y: 0 });
    // A section's average speed lies between the model's speeds at its ends.
    for (const [from, to, p] of [
      [0, 5, 0],
      [5, 10, 1],
      [10, 20, 2],
      [20, 30, 3],
    ] as const) {
      const measured = measuredSpeeds(run)[p]!.y;
      expect(measured).toBeGreaterThan(model[from]!.y);
      expect(measured).toBeLessThan(model[to]!.y);
    }
  });

  it("says what it assumed, and which measures were the usual values", () => {
    // The temperature was given and the height was not, so only the height carries the remark.
    expect(profileNote(profile)).toContain("14 °C, altezza 175 cm (valore usuale), peso 70 kg.");
    expect(profileNote(profile)).toContain("(partenza sulla prima fotocellula)");
  });

  it("from behind the beam, says where the start was and draws the speed the athlete had at the beam", () => {
    const athlete = { f0N: 560, v0Ms: 9.5, massaKg: 70, altezzaCm: 175 };
    const behind = sprintProfile({
      run: runFromBehind(athlete, 0.5, [5, 10, 20, 30]),
      massaKg: 70,
      temperaturaC: 20,
    });
    if (!behind.ok) throw new Error(behind.motivo);
    expect(profileNote(behind.profilo)).toMatch(
      /\(partenza circa 0,\d\d m prima della prima fotocellula, 0,\d\d s prima del tempo\)/,
    );
    // The first point lies at the beam, where the athlete has already covered `dietroM`, the
    // distance the model reaches at `avvioS`. With about 8 m/s² over half a metre the speed there
    // is near √(2 · 8 · 0.5) ≈ 2.8 m/s.
    const [atBeam] = modelledSpeeds(behind.profilo, 30);
    expect(atBeam?.y).toBeCloseTo(modelSpeed(behind.profilo, behind.profilo.avvioS), 9);
    expect(atBeam?.y).toBeGreaterThan(2);
  });
});

describe("profileRows and residualText", () => {
  it("write each value with its unit, and residuals with their sign", () => {
    const outcome = sprintProfile({
      run: syntheticRun({ vmaxMs: 9, tauS: 1.1 }, [10, 20, 30]),
      massaKg: 70,
    });
    if (!outcome.ok) throw new Error(outcome.motivo);
    const rows = profileRows(outcome.profilo);
    expect(rows.map((r) => r.nome)).toHaveLength(8);
    expect(rows[0]!.valore).toMatch(/^8,\d\d N\/kg · \d+ N$/);
    // The minus expected here is the typographic sign, not the keyboard hyphen, and the decimal
    // mark is the Italian comma.
    expect(rows[3]!.valore).toMatch(/^−0,\d+ N\/kg per m\/s$/);
    expect(rows[4]!.valore).toMatch(/^\d\d,\d %$/);
    expect(rows[5]!.valore).toMatch(/^−\d+,\d+ % per m\/s$/);
    expect(residualText(-0.0123)).toBe("−0,012 s");
    expect(residualText(0.004)).toBe("+0,004 s");
    // A negative residual that rounds to zero takes the plus sign, so the card does not show a
    // minus before 0,000.
    expect(residualText(-0.0001)).toBe("+0,000 s");
    expect(residualText(0.03)).toBe("+0,030 s");
  });
});
