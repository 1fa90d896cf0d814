/**
 * The filter panel, shared by the History's filter dialog and the export
 * dialog: saved filters, the period, the eight dimensions with their
 * choices and counts, discarded trials, and saving or deleting the filter.
 */
import { useState } from "preact/hooks";
import { tr, userMessage } from "../../core";
import {
  activeCount,
  allLabel,
  checkSavedFilter,
  DIMENSIONS,
  type Dimension,
  dimensionChoices,
  dimensionName,
  EMPTY_FILTER,
  type ExportChoices,
  type HistoryFilter,
  type HistoryPayload,
  matchingSaved,
  NAME_LIMIT,
  PERIODS,
  periodName,
  type SavedFilter,
  savedFilterRow,
  suggestedName,
} from "../../history";
import { usePendingAction } from "../shared/usePendingAction";
import type { HistoryServices } from "./services";

/**
 * The panel keeps no copy of the filter: it draws `filter` and hands each change to `onFilter` as
 * a whole new object, so the owner must pass the new value back for the change to show.
 */
export interface FilterPanelProps {
  readonly payload: HistoryPayload;
  readonly filter: HistoryFilter;
  readonly onFilter: (filter: HistoryFilter) => void;
  readonly saved: readonly SavedFilter[];
  readonly services: Pick<
    HistoryServices,
    "saveFilter" | "deleteFilter" | "showNotice" | "now" | "newId"
  >;
  /**
   * Given by an owner that also has export choices. They then take part in matching and saving
   * filters, and the save button is offered even when no filter is active.
   */
  readonly choices?: ExportChoices;
  readonly onChoices?: (choices: ExportChoices) => void;
}

/**
 * The search field appears above this number: 12 choices show none, 13 do.
 */
const SEARCH_FROM = 12;

/**
 * One dimension as a line that opens onto its choices. Whether it is open is decided by the panel;
 * only the search text is kept here.
 */
function DimensionLine({
  dimension,
  payload,
  filter,
  open,
  onToggle,
  onFilter,
}: {
  dimension: Dimension;
  payload: HistoryPayload;
  filter: HistoryFilter;
  open: boolean;
  onToggle: () => void;
  onFilter: (filter: HistoryFilter) => void;
}) {
  const [search, setSearch] = useState("");
  const choices = dimensionChoices(payload, filter, dimension);
  const selected = filter[dimension];
  // Hides a dimension that has nothing to choose from, meaning no choice with a value other than
  // "". One with a selection stays visible, otherwise the coach could not remove it. The return
  // comes after `useState`, because hooks must run in the same order at every render.
  if (!selected.length && !choices.some((c) => c.value !== "")) return null;
  const name = dimensionName(dimension);
  // The labels follow the order of the choices, not the order in which they were picked.
  const labels = choices.filter((c) => selected.includes(c.value)).map((c) => c.label);
  // Up to two selected values are written out, as in "A, B"; three become "3 scelti"; with none,
  // the dimension's text for "all" is shown.
  const summary =
    selected.length > 2
      ? tr("{} scelti", selected.length)
      : selected.length > 0
        ? labels.join(", ")
        : allLabel(dimension);
  // Search ignores case and outer spaces: " ro " finds "Roma" and "Loro". Blank text lists every
  // choice.
  const needle = search.trim().toLocaleLowerCase();
  const listed = needle
    ? choices.filter((c) => c.label.toLocaleLowerCase().includes(needle))
    : choices;
  // Adds the value, or removes it if present, in a new array; the other dimensions are carried
  // over unchanged.
  const toggle = (value: string) =>
    onFilter({
      ...filter,
      [dimension]: selected.includes(value)
        ? selected.filter((v) => v !== value)
        : [...selected, value],
    });
  return (
    <div class="filter-dimension">
      <button
        type="button"
        class="filter-dimension-line"
        aria-expanded={open}
        onClick={() => {
          // Emptied on opening and on closing alike, so an old search never hides choices when the
          // line is opened again.
          setSearch("");
          onToggle();
        }}
      >
        <span class="filter-dimension-name">{name}</span>
        <span class="filter-dimension-summary">{summary}</span>
        <span class="filter-arrow" aria-hidden="true">
          {open ? "▴" : "▾"}
        </span>
      </button>
      {open ? (
        <div class="filter-choices">
          {choices.length > SEARCH_FROM ? (
            <input
              type="search"
              class="filter-search"
              placeholder={tr("Cerca")}
              aria-label={tr("Cerca: {}", name)}
              value={search}
              onInput={(e) => setSearch((e.target as HTMLInputElement).value)}
            />
          ) : null}
          <div class="filter-pills">
            {listed.map((choice) => (
              <button
                type="button"
                key={choice.value}
                class={`filter-pill${choice.count === 0 ? " is-faint" : ""}`}
                aria-pressed={selected.includes(choice.value)}
                onClick={() => toggle(choice.value)}
              >
                {choice.label} <span class="filter-count">{choice.count}</span>
              </button>
            ))}
          </div>
          {selected.length > 0 ? (
            <button
              type="button"
              class="filter-link"
              onClick={() => onFilter({ ...filter, [dimension]: [] })}
            >
              {tr("Togli la scelta")}
            </button>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}

export function FilterPanel(props: FilterPanelProps) {
  const { payload, filter, onFilter, saved, services, choices, onChoices } = props;
  // A single value for the whole panel, so opening one dimension closes the one before.
  const [openDimension, setOpenDimension] = useState<Dimension | undefined>();
  // The name being typed. Undefined means that the form is closed, while "" is an open form with
  // an empty field, so tests must compare with undefined and not rely on truthiness.
  const [naming, setNaming] = useState<string | undefined>();
  const [error, setError] = useState("");
  const [saving, runSave] = usePendingAction();
  // Found again from the filter and choices at each render, not remembered from the last click. It
  // marks the pressed pill and decides whether the bottom button deletes a saved filter or offers
  // to save this one.
  const current = matchingSaved(saved, filter, choices);
  const active = activeCount(filter);

  // The stored row passes through `checkSavedFilter` first, and a row it gives nothing for changes
  // nothing. Saved export options are applied only if the row has them and the owner handles
  // choices.
  const apply = (row: SavedFilter) => {
    const clean = checkSavedFilter(row);
    if (!clean) return;
    onFilter(clean.q);
    if (onChoices && clean.opzioni) onChoices(clean.opzioni);
    setOpenDimension(undefined);
  };
  // Runs inside the pending action, whose `saving` flag disables the submit button. The form
  // closes only after the write has succeeded; on failure it stays open with the typed name, and
  // the error appears below it.
  const save = () =>
    runSave(async () => {
      const row = savedFilterRow(
        saved,
        naming ?? "",
        filter,
        choices,
        services.now(),
        services.newId,
      );
      // Without a row there is nothing to store, and the form stays open.
      if (!row) return;
      try {
        await services.saveFilter(row);
        setNaming(undefined);
        setError("");
      } catch (e) {
        setError(userMessage(e));
      }
    });
  // The notice comes only after the deletion has succeeded. It carries a function that saves the
  // same row again, with its id, so the filter can be brought back.
  const remove = async (row: SavedFilter) => {
    try {
      await services.deleteFilter(row.id);
      services.showNotice(tr("Filtro tolto: {}", row.nome), () => void services.saveFilter(row));
    } catch (e) {
      setError(userMessage(e));
    }
  };
  // "Dal" never after "Al" and "Al" never before "Dal": a date typed past the other end is not taken.
  const setDate = (field: "da" | "a", input: HTMLInputElement) => {
    const value = input.value;
    // The opposite end of the range, against which the typed date is checked.
    const other = field === "da" ? filter.a : filter.da;
    // Date inputs give year-month-day text, so comparing strings compares dates: with "Al" at
    // 2024-04-30, a "Dal" of 2024-05-02 is greater and refused. Equal dates pass, giving a range
    // of one day, and an empty end sets no limit.
    if (value !== "" && other !== "" && (field === "da" ? value > other : value < other)) {
      // The field already shows the refused date, and since the filter does not change, no redraw
      // would put the old one back; it has to be written by hand.
      input.value = filter[field];
      return;
    }
    onFilter({ ...filter, [field]: value });
  };

  return (
    <div class="filter-panel">
      {saved.length > 0 ? (
        <section class="filter-block">
          <h3 class="filter-heading">{tr("Filtri salvati")}</h3>
          <div class="filter-pills">
            {saved.map((row) => (
              <button
                type="button"
                key={row.id}
                class="filter-pill"
                aria-pressed={row.id === current?.id}
                onClick={() => apply(row)}
              >
                {row.nome}
              </button>
            ))}
          </div>
        </section>
      ) : null}
      <section class="filter-block">
        <h3 class="filter-heading">{tr("Periodo")}</h3>
        <div class="filter-pills">
          {PERIODS.map((periodo) => (
            <button
              type="button"
              key={periodo}
              class="filter-pill"
              aria-pressed={filter.periodo === periodo}
              onClick={() => onFilter({ ...filter, periodo })}
            >
              {periodName(periodo)}
            </button>
          ))}
        </div>
        {filter.periodo === "date" ? (
          <div class="filter-dates">
            <label>
              <span>{tr("Dal")}</span>
              <input
                type="date"
                value={filter.da}
                max={filter.a || undefined}
                onInput={(e) => setDate("da", e.target as HTMLInputElement)}
              />
            </label>
            <label>
              <span>{tr("Al")}</span>
              <input
                type="date"
                value={filter.a}
                min={filter.da || undefined}
                onInput={(e) => setDate("a", e.target as HTMLInputElement)}
              />
            </label>
          </div>
        ) : null}
      </section>
      <section class="filter-block">
        <h3 class="filter-heading">{tr("Chi e che cosa")}</h3>
        {DIMENSIONS.map((dimension) => (
          <DimensionLine
            key={dimension}
            dimension={dimension}
            payload={payload}
            filter={filter}
            open={openDimension === dimension}
            onToggle={() => setOpenDimension(openDimension === dimension ? undefined : dimension)}
            onFilter={onFilter}
          />
        ))}
      </section>
      <label class="filter-check">
        <input
          type="checkbox"
          checked={filter.scartate}
          onChange={(e) =>
            onFilter({ ...filter, scartate: (e.target as HTMLInputElement).checked })
          }
        />
        <span>{tr("Anche le prove scartate")}</span>
      </label>
      {naming !== undefined ? (
        <form
          class="filter-name-form"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page.
            e.preventDefault();
            void save();
          }}
        >
          <input
            type="text"
            maxLength={NAME_LIMIT}
            aria-label={tr("Nome del filtro")}
            value={naming}
            onInput={(e) => setNaming((e.target as HTMLInputElement).value)}
          />
          <button type="submit" class="primary" disabled={naming.trim() === "" || saving}>
            {tr("Salva")}
          </button>
          <button type="button" onClick={() => setNaming(undefined)}>
            {tr("Annulla")}
          </button>
        </form>
      ) : null}
      {error !== "" ? (
        <p class="error-line" role="alert">
          {error}
        </p>
      ) : null}
      <div class="filter-bottom">
        {current ? (
          <button type="button" onClick={() => void remove(current)}>
            {tr("Elimina «{}»", current.nome)}
          </button>
        ) : (active > 0 || choices) && naming === undefined ? (
          <button type="button" onClick={() => setNaming(suggestedName(filter, payload))}>
            {tr("Salva questi filtri")}
          </button>
        ) : null}
        {active > 0 ? (
          <button
            type="button"
            onClick={() => {
              // Resets the filter alone: the export choices stay as they are.
              onFilter(EMPTY_FILTER);
              setOpenDimension(undefined);
            }}
          >
            {tr("Togli tutti i filtri")}
          </button>
        ) : null}
      </div>
    </div>
  );
}
