/** A sorted list of distances: chips that remove themselves and a field that adds one. */
import { useState } from "preact/hooks";
import { decimalText, tr } from "../../core";
import { addDistance } from "./editorRules";

/**
 * The parent owns `items`; an edit sends it a new list and never alters the one received. `max` is
 * handed to `addDistance` along with the typed text.
 */
export interface DistanceListProps {
  readonly name: string;
  readonly items: readonly number[];
  readonly max: number;
  readonly help?: string;
  readonly onChange: (items: readonly number[]) => void;
}

export function DistanceList({ name, items, max, help, onChange }: DistanceListProps) {
  const [text, setText] = useState("");
  // Runs on submit and again when the field loses focus. The first run empties the text, so a
  // later blur finds it blank and adds nothing twice.
  const add = () => {
    if (text.trim() === "") return;
    const next = addDistance(items, text, max);
    setText("");
    // An unchanged length means that nothing was added, so the parent is not told. The field has
    // been cleared by then, so refused text disappears too.
    if (next.length !== items.length) onChange(next);
  };
  return (
    <fieldset class="distance-list" aria-label={name}>
      <span class="distance-name">{name}</span>
      <ul class="distance-chips">
        {items.map((d) => (
          <li key={d}>
            <button
              type="button"
              class="chip"
              aria-label={tr("Togli {} m", decimalText(d))}
              onClick={() => onChange(items.filter((x) => x !== d))}
            >
              {`${decimalText(d)} m ×`}
            </button>
          </li>
        ))}
      </ul>
      <form
        class="distance-add"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          add();
        }}
      >
        <input
          type="text"
          inputMode="decimal"
          autoComplete="off"
          placeholder={tr("metri")}
          aria-label={tr("{}: nuova distanza in metri", name)}
          value={text}
          onInput={(event) => setText(event.currentTarget.value)}
          onBlur={add}
        />
        <button type="submit" class="plain-button" disabled={text.trim() === ""}>
          {tr("Aggiungi la distanza")}
        </button>
      </form>
      {help && <p class="runner-note">{help}</p>}
    </fieldset>
  );
}
