/**
 * The notice: at most one at a time, with a text and an optional undo. A new
 * notice replaces the current one and restarts its time; it closes by itself
 * after 8 s. It shows in the newest open place: the dialog that is open, else
 * the bottom of the shell. An error notice (a refused value, a failed save)
 * also goes as soon as its cause does: when the field holds a valid value
 * again, or when the screen is left. The app has one board, among its services.
 */
import type { PhoneClock } from "../../core";

export interface Notice {
  readonly testo: string;
  readonly undo?: () => void;
  /** Tells one notice from the next with the same text, so a repeat is announced again. */
  readonly serial: number;
  /** Says what went wrong: it goes with its cause or with the screen. */
  readonly errore?: true;
}

export type NoticeListener = (notice: Notice | undefined) => void;

/** How long a notice stays, ms. */
export const NOTICE_MS = 8000;

export class NoticeBoard {
  /** Where the notice can show: the shell's bottom and each open dialog. */
  readonly places = new NoticePlaces();
  #current: Notice | undefined;
  #serial = 0;
  #timer: unknown;
  readonly #listeners = new Set<NoticeListener>();
  readonly #clock: PhoneClock;

  constructor(clock: PhoneClock) {
    this.#clock = clock;
  }

  get current(): Notice | undefined {
    return this.#current;
  }

  /**
   * Shows `testo` (already looked up) for 8 s, replacing any notice; with
   * `undo`, a button "Annulla" closes it and runs the action. `errore` marks
   * it as an error. Returns the notice's serial, for `dismiss`.
   */
  show(testo: string, undo?: () => void, errore = false): number {
    this.#stopTimer();
    this.#serial += 1;
    this.#publish(
      Object.freeze({
        testo,
        serial: this.#serial,
        ...(undo ? { undo } : {}),
        ...(errore ? { errore: true as const } : {}),
      }),
    );
    this.#timer = this.#clock.setTimeout(() => {
      this.#timer = undefined;
      this.#publish(undefined);
    }, NOTICE_MS);
    return this.#serial;
  }

  /**
   * Shows an error notice for 8 s, replacing any current one; it also goes
   * when the screen is left. Returns its serial, so that the field that
   * caused it can take it away once it holds a valid value.
   */
  showError(testo: string): number {
    return this.show(testo, undefined, true);
  }

  /** Closes the notice with that serial, if it is still the one shown. */
  dismiss(serial: number | undefined): void {
    if (serial !== undefined && this.#current?.serial === serial) this.close();
  }

  /** Closes the current notice when it is an error: its screen was left. */
  closeErrors(): void {
    if (this.#current?.errore) this.close();
  }

  /** Closes the current notice, if any. */
  close(): void {
    this.#stopTimer();
    if (this.#current) this.#publish(undefined);
  }

  /** The undo button: closes the notice, then runs its action. */
  undo(): void {
    const action = this.#current?.undo;
    this.close();
    action?.();
  }

  subscribe(listener: NoticeListener): () => void {
    this.#listeners.add(listener);
    listener(this.#current);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  #stopTimer(): void {
    if (this.#timer !== undefined) this.#clock.clearTimeout(this.#timer);
    this.#timer = undefined;
  }

  #publish(notice: Notice | undefined): void {
    this.#current = notice;
    for (const listener of [...this.#listeners]) listener(notice);
  }
}

/**
 * The places where a notice can show, newest last: the shell's bottom is the
 * first; an open dialog adds its own and removes it when it closes.
 */
export class NoticePlaces {
  #places: symbol[] = [];
  readonly #listeners = new Set<(top: symbol | undefined) => void>();

  /** Adds a place on top; returns its removal. */
  add(place: symbol): () => void {
    this.#places = [...this.#places, place];
    this.#tell();
    return () => {
      this.#places = this.#places.filter((p) => p !== place);
      this.#tell();
    };
  }

  get top(): symbol | undefined {
    return this.#places.at(-1);
  }

  subscribe(listener: (top: symbol | undefined) => void): () => void {
    this.#listeners.add(listener);
    listener(this.top);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  #tell(): void {
    for (const listener of [...this.#listeners]) listener(this.top);
  }
}
