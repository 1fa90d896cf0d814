/**
 * The preferences object: one for the whole app, observable, written back to
 * "tarvella.preferenze" on every change. Built at start from the defaults, the
 * older places where some fields lived ("tarvella.voce", "tarvella.pedana")
 * and the stored object, each stored field checked before it is taken.
 */
import type { LocalSettings } from "./settings/settingsStore";

export type Tema = "sistema" | "light" | "dark";

/** Thresholds of contact detection on the floor platforms, whole ms. */
export interface Soglie {
  /** Shortest beam interruption that counts as a contact, 0 to 100. */
  readonly interruzioneMs: number;
  /** Shortest release that splits a contact in two, 0 to 90. */
  readonly liberazioneMs: number;
}

export interface Preferenze {
  readonly tema: Tema;
  /** Speak the result of each trial. */
  readonly voce: boolean;
  /** Show the buttons that add software devices. */
  readonly simulati: boolean;
  readonly soglie: Soglie;
}

/** Limits of the thresholds, for the settings screen and for stored values. */
export const SOGLIE_LIMITS = {
  interruzioneMs: { min: 0, max: 100 },
  liberazioneMs: { min: 0, max: 90 },
} as const;

export const DEFAULT_SOGLIE: Soglie = Object.freeze({ interruzioneMs: 30, liberazioneMs: 30 });

export type PreferenzePatch = Partial<Omit<Preferenze, "soglie">> & { soglie?: Partial<Soglie> };

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function isTema(value: unknown): value is Tema {
  return value === "sistema" || value === "light" || value === "dark";
}

function threshold(value: unknown, field: keyof Soglie): number | undefined {
  const { min, max } = SOGLIE_LIMITS[field];
  return typeof value === "number" && Number.isInteger(value) && value >= min && value <= max
    ? value
    : undefined;
}

function mergeSoglie(base: Soglie, stored: unknown): Soglie {
  if (!isObject(stored)) return base;
  return {
    interruzioneMs: threshold(stored.interruzioneMs, "interruzioneMs") ?? base.interruzioneMs,
    liberazioneMs: threshold(stored.liberazioneMs, "liberazioneMs") ?? base.liberazioneMs,
  };
}

/** Lays the valid fields of a stored or patched object over `base`. */
function mergePreferenze(base: Preferenze, stored: unknown): Preferenze {
  if (!isObject(stored)) return base;
  return {
    tema: isTema(stored.tema) ? stored.tema : base.tema,
    voce: typeof stored.voce === "boolean" ? stored.voce : base.voce,
    simulati: typeof stored.simulati === "boolean" ? stored.simulati : base.simulati,
    soglie: mergeSoglie(base.soglie, stored.soglie),
  };
}

/** Builds the preferences from the local settings, as at start. */
export function readPreferenze(settings: Pick<LocalSettings, "readSetting">): Preferenze {
  const pedana = settings.readSetting("pedana");
  const oldVoice =
    settings.readSetting("voce") === true || (isObject(pedana) && pedana.voce === true);
  const defaults: Preferenze = {
    tema: "sistema",
    voce: oldVoice,
    simulati: false,
    soglie: mergeSoglie(DEFAULT_SOGLIE, isObject(pedana) ? pedana.soglie : undefined),
  };
  return freeze(mergePreferenze(defaults, settings.readSetting("preferenze")));
}

function freeze(value: Preferenze): Preferenze {
  Object.freeze(value.soglie);
  return Object.freeze(value);
}

export type PreferenzeListener = (value: Preferenze) => void;

/**
 * The observable preferences: read from the settings when made, replaced on
 * every change, never changed in place. The app makes one at start.
 */
export class PreferenzeStore {
  #value: Preferenze;
  readonly #settings: LocalSettings;
  readonly #listeners = new Set<PreferenzeListener>();

  constructor(settings: LocalSettings) {
    this.#settings = settings;
    this.#value = readPreferenze(settings);
  }

  get value(): Preferenze {
    return this.#value;
  }

  /** Applies the valid fields of `patch`, stores the whole object and tells the listeners. */
  update(patch: PreferenzePatch): void {
    const next = freeze(mergePreferenze(this.#value, patch));
    if (sameAs(next, this.#value)) return;
    this.#value = next;
    this.#settings.writeSetting("preferenze", next);
    for (const listener of [...this.#listeners]) listener(next);
  }

  /** Calls `listener` at once with the current value and after every change. */
  subscribe(listener: PreferenzeListener): () => void {
    this.#listeners.add(listener);
    listener(this.#value);
    return () => {
      this.#listeners.delete(listener);
    };
  }
}

function sameAs(a: Preferenze, b: Preferenze): boolean {
  return (
    a.tema === b.tema &&
    a.voce === b.voce &&
    a.simulati === b.simulati &&
    a.soglie.interruzioneMs === b.soglie.interruzioneMs &&
    a.soglie.liberazioneMs === b.soglie.liberazioneMs
  );
}
