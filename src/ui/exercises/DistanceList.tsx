/** A list of distances: one chip per distance, which removes it, and a field that adds one. */
import { useState } from "preact/hooks";
import { decimalText, tr } from "../../core";
import { addDistance } from "./distances";

/**
 * Distances must be distinct, since each one is its chip's render key and removal filters by
 * value.
 */
export interface DistanceListProps {
  readonly name: string;
  readonly items: readonly number[];
  readonly max: number;
  readonly help?: string;
  readonly onChange: (items: number[]) => void;
}

export function DistanceList({ name, items, max, help, onChange }: DistanceListProps) {
  const [text, setText] = useState("");
  // The field is cleared even when the entry is refused. `addDistance` gives back a list of the
  // same length in that case, so comparing lengths keeps `onChange` for real additions.
  const add = () => {
    const next = addDistance(items, text, max);
    setText("");
    if (next.length !== items.length) onChange(next);
  };
  return (
    <div class="distance-list">
      <span class="stepper-name">{name}</span>
      <div class="chips">
        {items.map((distance) => (
          <button
            key={distance}
            type="button"
            class="chip"
            aria-label={tr("Togli {} m", decimalText(distance))}
            onClick={() => onChange(items.filter((d) => d !== distance))}
          >
            {decimalText(distance)} m ×
          </button>
        ))}
      </div>
      <form
        class="distance-add"
        onSubmit={(event) => {
          // Stops the browser from submitting the form and reloading the page.
          event.preventDefault();
          add();
        }}
      >
        <input
          inputMode="decimal"
          placeholder={tr("metri")}
          aria-label={tr("{}: nuova distanza in metri", name)}
          value={text}
          onInput={(event) => setText(event.currentTarget.value)}
          onBlur={() => {
            // Leaving the field adds what was typed, so a distance is not lost without a press on
            // plus. After Enter the text is already empty, and the check keeps the later blur from
            // adding again.
            if (text.trim() !== "") add();
          }}
        />
        <button
          type="submit"
          class="distance-plus"
          aria-label={tr("Aggiungi la distanza")}
          title={tr("Aggiungi la distanza")}
          disabled={text.trim() === ""}
        >
          +
        </button>
      </form>
      {help && <p class="athletes-note">{help}</p>}
    </div>
  );
}
