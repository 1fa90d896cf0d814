/**
 * The app's question before something that cannot be undone: one at a time,
 * answered by its own dialog (the same frame, keyboard and back-button rules
 * as every other dialog) instead of the browser's confirm box, which a phone
 * draws in its own style, in its own language and over everything.
 */

export interface Question {
  /** The question, already looked up. */
  readonly text: string;
  /** The button that says yes, already looked up. */
  readonly confirm: string;
  /** The yes removes something: the button is drawn as a danger. */
  readonly danger: boolean;
  /** Tells one question from the next with the same text. */
  readonly serial: number;
}

export interface AskOptions {
  /** The yes button's text, already looked up; "Elimina" ("Delete") when not given. */
  readonly confirm?: string;
  /** False for a yes that removes nothing; true when not given. */
  readonly danger?: boolean;
}

export type QuestionListener = (question: Question | undefined) => void;

export class ConfirmBoard {
  #current: { readonly question: Question; readonly answer: (yes: boolean) => void } | undefined;
  #serial = 0;
  readonly #listeners = new Set<QuestionListener>();
  readonly #defaultConfirm: () => string;

  /** `defaultConfirm` gives the yes button's usual text in the app's language. */
  constructor(defaultConfirm: () => string) {
    this.#defaultConfirm = defaultConfirm;
  }

  get current(): Question | undefined {
    return this.#current?.question;
  }

  /**
   * Asks `text` and resolves true on the yes button, false on "Annulla", on
   * closing the dialog any way, or when another question takes its place.
   */
  ask(text: string, options: AskOptions = {}): Promise<boolean> {
    this.#current?.answer(false);
    this.#serial += 1;
    const question: Question = Object.freeze({
      text,
      confirm: options.confirm ?? this.#defaultConfirm(),
      danger: options.danger ?? true,
      serial: this.#serial,
    });
    return new Promise<boolean>((resolve) => {
      this.#current = {
        question,
        answer: (yes) => {
          if (this.#current?.question !== question) return;
          this.#current = undefined;
          this.#publish();
          resolve(yes);
        },
      };
      this.#publish();
    });
  }

  /** The coach's answer to the question with that serial; a stale answer changes nothing. */
  answer(serial: number, yes: boolean): void {
    if (this.#current?.question.serial === serial) this.#current.answer(yes);
  }

  /** Calls `listener` at once with the current question, then on every change. */
  subscribe(listener: QuestionListener): () => void {
    this.#listeners.add(listener);
    listener(this.current);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  #publish(): void {
    for (const listener of this.#listeners) listener(this.current);
  }
}
