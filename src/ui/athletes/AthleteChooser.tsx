/**
 * The athlete chooser: search by any word, the club and group filter, a new
 * athlete by typing its name, and the list. The Athletes screen opens a
 * profile with it; the session strip marks today's athletes with it.
 */

import { useState } from "preact/hooks";
import {
  type AthleteFilter,
  athleteDetails,
  distinctValues,
  listedAthletes,
  offersNew,
  searchQuery,
} from "../../athletes";
import { tr, userMessage } from "../../core";
import { type Atleta, addAthlete } from "../../store";
import { useOpenedStore } from "../app/StoreReady";
import { usePendingAction } from "../shared/usePendingAction";
import { AthleteBadge } from "./AthleteBadge";
import { useAthletes } from "./useAthletes";
import "./athletes.css";

/**
 * One component serves two uses: without a marked set a line leads onward and shows an arrow, with
 * one it acts as a toggle. The set belongs to the caller, which has to update it after onChoose
 * for the check mark to change.
 */
export interface AthleteChooserProps {
  /**
   * Receives an existing athlete when a line is pressed, and also the new row right after it has
   * been added.
   */
  readonly onChoose: (athlete: Atleta) => void;
  /** Marked athletes: each line shows a check mark when marked, and reads as pressed. */
  readonly marked?: ReadonlySet<string>;
}

/**
 * Encodes the filter as the value of its option, such as "squadra:Nord". No filter gives the empty
 * string, which selects the "Tutti" option. The format has to match the option values below and
 * what readFilter takes apart.
 */
function filterValue(filter: AthleteFilter | undefined): string {
  return filter ? `${filter.campo}:${filter.valore}` : "";
}

/**
 * The inverse of filterValue. It cuts at the first colon, so a name may hold colons itself:
 * "gruppo:A:B" has its first colon at 6, giving campo "gruppo" and valore "A:B". The empty value
 * of "Tutti" has no colon and gives undefined.
 */
function readFilter(value: string): AthleteFilter | undefined {
  const at = value.indexOf(":");
  if (at < 0) return undefined;
  const campo = value.slice(0, at);
  // The comparison also narrows the plain string to the two field names the filter type accepts.
  return campo === "squadra" || campo === "gruppo"
    ? { campo, valore: value.slice(at + 1) }
    : undefined;
}

export function AthleteChooser({ onChoose, marked }: AthleteChooserProps) {
  const store = useOpenedStore();
  const athletes = useAthletes();
  const [text, setText] = useState("");
  const [filter, setFilter] = useState<AthleteFilter | undefined>(undefined);
  const [error, setError] = useState("");
  const [adding, runAdd] = usePendingAction();
  // Stands in for a list that has not arrived yet. The offer and the empty note test athletes
  // itself, so neither shows before the list is known.
  const all = athletes ?? [];
  const clubs = distinctValues(all, "squadra");
  const groups = distinctValues(all, "gruppo");
  const query = searchQuery(text);
  const listed = listedAthletes(all, query, filter);
  // Judged against all athletes and not the filtered ones, so a name hidden by the filter still
  // counts.
  const offer = athletes !== undefined && offersNew(all, query);

  // Shared by the Enter key and the add line; the pending flag disables that line while the write
  // runs.
  const addNew = () =>
    runAdd(async () => {
      try {
        // An active filter is written into the new row: with campo "squadra" and valore "Nord" the
        // athlete starts with squadra "Nord", in line with the list being shown. Spreading an
        // undefined filter adds nothing.
        const row = await addAthlete(store, {
          nome: query,
          ...(filter && { [filter.campo]: filter.valore }),
        });
        // Cleared after the write has succeeded; when it fails the typed name stays in the box for
        // another try.
        setError("");
        setText("");
        onChoose(row);
      } catch (failure) {
        setError(userMessage(failure));
      }
    });

  return (
    <div class="chooser-panel">
      <div class="chooser-tools">
        <input
          type="search"
          class="chooser-search"
          maxLength={80}
          value={text}
          placeholder={tr("Cerca o scrivi un nome nuovo")}
          aria-label={tr("Cerca o aggiungi un atleta")}
          onInput={(event) => setText(event.currentTarget.value)}
          onKeyDown={(event) => {
            // Enter adds when no line matches. While some athletes are still listed, a half-typed
            // name creates nobody, and the add line remains the way to do it.
            if (event.key === "Enter" && offer && listed.length === 0) {
              event.preventDefault();
              void addNew(); // reports its own failure in the error line
            }
          }}
        />
        {(clubs.length > 0 || groups.length > 0) && (
          <select
            class="chooser-filter"
            aria-label={tr("Società o gruppo")}
            value={filterValue(filter)}
            onChange={(event) => setFilter(readFilter(event.currentTarget.value))}
          >
            <option value="">{tr("Tutti")}</option>
            {clubs.length > 0 && (
              <optgroup label={tr("Società")}>
                {clubs.map((club) => (
                  <option key={club} value={`squadra:${club}`}>
                    {club}
                  </option>
                ))}
              </optgroup>
            )}
            {groups.length > 0 && (
              <optgroup label={tr("Gruppo")}>
                {groups.map((group) => (
                  <option key={group} value={`gruppo:${group}`}>
                    {group}
                  </option>
                ))}
              </optgroup>
            )}
          </select>
        )}
      </div>
      {error && <p class="error-line">{error}</p>}
      <ul class="chooser-list">
        {listed.map((athlete) => {
          const details = athleteDetails(athlete);
          // Undefined when there is no marked set. The attribute below is then left out
          // altogether, since a line that is not a toggle should not read as unpressed.
          const isMarked = marked?.has(athlete.id);
          return (
            <li key={athlete.id}>
              <button
                type="button"
                class="chooser-line"
                aria-pressed={marked ? Boolean(isMarked) : undefined}
                onClick={() => onChoose(athlete)}
              >
                <AthleteBadge athlete={athlete} />
                <span class="chooser-names">
                  <span class="chooser-name">{athlete.nome}</span>
                  {details && <span class="chooser-details">{details}</span>}
                </span>
                <span class="chooser-mark" aria-hidden="true">
                  {marked ? (isMarked ? "✓" : "") : "›"}
                </span>
              </button>
            </li>
          );
        })}
        {offer && (
          <li>
            <button
              type="button"
              class="chooser-line chooser-add"
              disabled={adding}
              onClick={() => void addNew()}
            >
              <span class="athlete-badge athlete-initials chooser-plus" aria-hidden="true">
                +
              </span>
              <span class="chooser-name">{tr("Aggiungi «{}»", query)}</span>
            </button>
          </li>
        )}
      </ul>
      {athletes !== undefined && listed.length === 0 && !offer && (
        <p class="athletes-note">
          {tr("Nessun atleta ancora. Scrivi un nome qui sopra per aggiungerlo.")}
        </p>
      )}
    </div>
  );
}
