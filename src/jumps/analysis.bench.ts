/**
 * The analysis of a long trial: 120 s of continuous jumps on four platforms
 * of 200 beams, frames from the contact model, then contact detection and
 * `analyseTrial` as the runner runs them on every change.
 */
import { figure, timed } from "../testing/bench";
import { detectContacts } from "./floor/contacts";
import { placeRow } from "./floor/placement";
import { analyseTrial } from "./metrics/analyseTrial";
import { generateContacts } from "./model/contactModel";
import { contactsToFrames } from "./model/contactsToFrames";
import { seededRandom } from "./model/random";
import type { PlatformEvent, PlatformTrial } from "./trial";

export default async function bench(): Promise<void> {
  const fila = placeRow(
    [1, 2, 3, 4].map((i) => ({
      deviceId: `p${i}`,
      nome: `P${i}`,
      geometria: { lunghezzaM: 1, nFasci: 200 },
      disposizione: { girata: i === 2 },
    })),
  );
  const parametri = { durataS: 120 };
  const contacts = generateContacts("continui", parametri, fila, { rnd: seededRandom(2026) });
  const frames = contactsToFrames(fila, contacts);
  const eventi: PlatformEvent[] = [
    ...fila.map((p) => ({ deviceId: p.deviceId, t: 0, fasci: [] })),
    ...frames,
  ];
  const trial: PlatformTrial = { esercizio: "continui", parametri, fila, eventi };
  figure("jumps long trial frames", eventi.length, "frames");
  const median = (values: number[]) =>
    [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
  let rows = 0;
  // The first call includes compiling the code; the runner's later calls do not.
  const cold = await timed(() => {
    rows = analyseTrial(trial).righe.length;
  });
  const detection: number[] = [];
  const analysis: number[] = [];
  for (let i = 0; i < 9; i++) {
    detection.push(await timed(() => detectContacts(eventi, fila, trial.soglie)));
    analysis.push(await timed(() => analyseTrial(trial)));
  }
  figure("jumps long trial rows", rows, "rows");
  figure("jumps long trial first analysis", cold, "ms");
  figure("jumps long trial contact detection", median(detection), "ms");
  figure("jumps long trial analyseTrial (with its detection)", median(analysis), "ms");
}
