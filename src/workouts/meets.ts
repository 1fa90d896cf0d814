/**
 * Meets (`raduni`): this app only checks their shape, keeps them, and takes
 * deleted athletes out of them. The check fails with the bare word `raduno`:
 * its callers only need to know valid or not.
 */
import { isRecord } from "./fieldRules";
import type { Meet, MeetGroup } from "./types";
import { validateExercise } from "./validateExercise";

/** Most athletes in one list of a meet. */
export const MAX_MEET_ATHLETES = 5000;

/** A meet that fails its check. */
export class MeetError extends Error {
  constructor() {
    super("raduno");
    this.name = "MeetError";
  }
}

/**
 * Sets a field named by the data itself. A plain assignment of a key such as
 * "__proto__" would change the record's prototype instead of adding the entry.
 */
function setEntry<T>(target: Record<string, T>, key: string, value: T): void {
  Object.defineProperty(target, key, {
    value,
    enumerable: true,
    writable: true,
    configurable: true,
  });
}

function text(value: unknown): string {
  if (typeof value !== "string") throw new MeetError();
  return value;
}

function athleteList(value: unknown): string[] {
  if (value === undefined) return [];
  if (!Array.isArray(value) || value.length > MAX_MEET_ATHLETES) throw new MeetError();
  return [...new Set(value.map(text))];
}

function counts(value: unknown): Record<string, number> {
  if (value === undefined) return {};
  if (!isRecord(value)) throw new MeetError();
  const out: Record<string, number> = {};
  for (const [key, n] of Object.entries(value)) {
    if (typeof n !== "number" || !Number.isInteger(n) || n < 0 || n > 100) throw new MeetError();
    setEntry(out, key, n);
  }
  return out;
}

function record(value: unknown): Record<string, unknown> {
  if (value === undefined) return {};
  if (!isRecord(value)) throw new MeetError();
  return value;
}

function skipped(value: unknown): { a: string; n: number }[] {
  if (!Array.isArray(value)) throw new MeetError();
  return value.map((pair: unknown) => {
    if (!isRecord(pair) || typeof pair.n !== "number" || !Number.isInteger(pair.n)) {
      throw new MeetError();
    }
    return { a: text(pair.a), n: pair.n };
  });
}

/**
 * The checked meet: texts cut to their limits, athlete lists without
 * duplicates, an athlete only in the first group that lists them.
 * @throws MeetError (message `raduno`), or the exercise check's own error for a bad `test`.
 */
export function validateMeet(data: unknown): Meet {
  if (!isRecord(data)) throw new MeetError();
  const id = text(data.id);
  const nome = text(data.nome).slice(0, 80);
  if (!Array.isArray(data.test) || !Array.isArray(data.gruppi) || data.gruppi.length === 0) {
    throw new MeetError();
  }
  const placed = new Set<string>();
  const gruppi: MeetGroup[] = data.gruppi.map((group: unknown) => {
    if (!isRecord(group)) throw new MeetError();
    const atleti = athleteList(group.atleti).filter((athlete) => !placed.has(athlete));
    for (const athlete of atleti) placed.add(athlete);
    return {
      id: text(group.id),
      nome: text(group.nome).slice(0, 80),
      atleti,
      ripetizioni: counts(group.ripetizioni),
    };
  });
  const eccezioni: Record<string, Record<string, number>> = {};
  for (const [athlete, value] of Object.entries(record(data.eccezioni))) {
    setEntry(eccezioni, athlete, counts(value));
  }
  const saltati: Record<string, { a: string; n: number }[]> = {};
  for (const [key, value] of Object.entries(record(data.saltati))) {
    setEntry(saltati, key, skipped(value));
  }
  const meet: Meet = {
    id,
    nome,
    creato: typeof data.creato === "number" && Number.isFinite(data.creato) ? data.creato : 0,
    giro: data.giro !== false,
    test: data.test.map((exercise: unknown) => validateExercise(exercise)),
    gruppi,
    eccezioni,
    assenti: athleteList(data.assenti),
    saltati,
  };
  if (typeof data.modificato === "number") meet.modificato = data.modificato;
  return meet;
}

/** The athlete ids of every group of a meet, in order. */
export function meetAthletes(meet: Pick<Meet, "gruppi">): string[] {
  const groups = Array.isArray(meet.gruppi) ? meet.gruppi : [];
  return groups.flatMap((group) => (Array.isArray(group?.atleti) ? group.atleti : []));
}

/** Takes an athlete out of a meet, in place: every group, the absent list and the exceptions. */
export function removeFromMeet(meet: Meet, id: string): void {
  for (const group of Array.isArray(meet.gruppi) ? meet.gruppi : []) {
    if (Array.isArray(group?.atleti)) group.atleti = group.atleti.filter((other) => other !== id);
  }
  if (Array.isArray(meet.assenti)) meet.assenti = meet.assenti.filter((other) => other !== id);
  if (isRecord(meet.eccezioni)) delete meet.eccezioni[id];
}
