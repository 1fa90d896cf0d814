/**
 * The navigation state of the shell (which screen is active and what is open
 * in the sections) and its record in the back-and-forward history, so that
 * the system's back button first closes what is open, then returns to the
 * sections visited before.
 */
import type { HistoryHost } from "../../core";
import { textKey } from "../../core";

/** The five sections of the navigation bar, in order. */
export const SECTIONS = [
  textKey("Dispositivi"),
  textKey("Atleti"),
  textKey("Prova"),
  textKey("Allenamenti"),
  textKey("Storico"),
] as const;

/** The two screens reached from the header. */
export const HEADER_SCREENS = [textKey("Dati"), textKey("Impostazioni")] as const;

export type Section = (typeof SECTIONS)[number];
export type Screen = Section | (typeof HEADER_SCREENS)[number];

/** An id of a stored row (trial, athlete, workout), or none. */
export type OpenId = string | number | null;

export interface NavigationState {
  readonly attiva: Screen;
  readonly provaAperta: OpenId;
  readonly atletaAperto: OpenId;
  readonly allenamentoAperto: OpenId;
}

export const START: NavigationState = Object.freeze({
  attiva: "Dispositivi",
  provaAperta: null,
  atletaAperto: null,
  allenamentoAperto: null,
});

export function isScreen(value: unknown): value is Screen {
  return (
    (SECTIONS as readonly unknown[]).includes(value) ||
    (HEADER_SCREENS as readonly unknown[]).includes(value)
  );
}

function openId(value: unknown): OpenId {
  return typeof value === "string" || typeof value === "number" ? value : null;
}

/**
 * The navigation state held by a history entry, or `undefined` when the entry
 * holds none (an entry made by something else, or a screen this version lacks).
 */
export function stateOfEntry(entry: unknown): NavigationState | undefined {
  if (typeof entry !== "object" || entry === null || !("attiva" in entry)) return undefined;
  const fields = entry as Record<string, unknown>;
  if (!isScreen(fields.attiva)) return undefined;
  return Object.freeze({
    attiva: fields.attiva,
    provaAperta: openId(fields.provaAperta),
    atletaAperto: openId(fields.atletaAperto),
    allenamentoAperto: openId(fields.allenamentoAperto),
  });
}

/** The JSON text of the four fields, in a fixed order: what is compared and recorded. */
export function navigationText(state: NavigationState): string {
  return JSON.stringify({
    attiva: state.attiva,
    provaAperta: state.provaAperta,
    atletaAperto: state.atletaAperto,
    allenamentoAperto: state.allenamentoAperto,
  });
}

export type NavigationListener = (state: NavigationState) => void;

/** The live navigation state: replaced on every change, never changed in place. */
export class Navigation {
  #state: NavigationState;
  readonly #listeners = new Set<NavigationListener>();

  constructor(initial: NavigationState = START) {
    this.#state = initial;
  }

  get state(): NavigationState {
    return this.#state;
  }

  /** Changes some fields; listeners hear only real changes. */
  update(patch: Partial<NavigationState>): void {
    const next = Object.freeze({ ...this.#state, ...patch });
    if (navigationText(next) === navigationText(this.#state)) return;
    this.#state = next;
    for (const listener of [...this.#listeners]) listener(next);
  }

  /** Calls `listener` at once with the current state and after every change. */
  subscribe(listener: NavigationListener): () => void {
    this.#listeners.add(listener);
    listener(this.#state);
    return () => {
      this.#listeners.delete(listener);
    };
  }
}

/** The navigation operations the shell gives the sections. */
export interface NavigationOperations {
  /** Makes `screen` active; `afterMove` runs (scroll to the top, recount the backup banner). */
  goTo(screen: Screen): void;
  /** Opens a trial in the History section. */
  openTrial(id: OpenId): void;
  /** Opens a workout in the Workouts section. */
  editWorkout(id: OpenId): void;
}

/**
 * The operations over `navigation`. Opening something and moving to its
 * section is one change of the state, so it is one history entry: the back
 * button then returns straight to where the user was.
 */
export function navigationOperations(
  navigation: Navigation,
  afterMove: () => void,
): NavigationOperations {
  const move = (patch: Partial<NavigationState>) => {
    navigation.update(patch);
    afterMove();
  };
  return {
    goTo: (screen) => move({ attiva: screen }),
    openTrial: (id) => move({ provaAperta: id, attiva: "Storico" }),
    editWorkout: (id) => move({ allenamentoAperto: id, attiva: "Allenamenti" }),
  };
}

/**
 * Keeps `navigation` and the history in step: every new state is recorded
 * (the first by replacing the current entry, later ones as new entries), and
 * a move back or forward to an entry with a navigation state restores it
 * without recording it again. `onRestore` runs after each restore.
 * Returns the clean-up.
 */
export function recordInHistory(
  navigation: Navigation,
  history: HistoryHost,
  onRestore: () => void,
): () => void {
  let last: string | undefined;
  const stopRecording = navigation.subscribe((state) => {
    const text = navigationText(state);
    if (text === last) return;
    const first = last === undefined;
    last = text;
    const entry = JSON.parse(text) as unknown;
    if (first) history.replace(entry);
    else history.push(entry);
  });
  const stopListening = history.onMove((entry) => {
    const state = stateOfEntry(entry);
    if (!state) return;
    last = navigationText(state);
    navigation.update(state);
    onRestore();
  });
  return () => {
    stopRecording();
    stopListening();
  };
}
