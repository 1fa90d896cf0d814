/** The libraries dialog: the libraries the app credits, each unfolding to its licence. */
import { useEffect, useState } from "preact/hooks";
import { tr } from "../../core";
import { Dialog } from "../shared/Dialog";
import { heldNotice } from "./heldNotices";
import { fetchBesidePage, type LibraryEntry, libraryListOnce } from "./libraryList";

// Read once per run: the lists are files of the build and do not change.
const readings = new Map<string, () => Promise<LibraryEntry[]>>();

function readingOf(lists: readonly string[]): () => Promise<LibraryEntry[]> {
  const key = lists.join("\n");
  let reading = readings.get(key);
  if (!reading) {
    reading = libraryListOnce(lists, fetchBesidePage);
    readings.set(key, reading);
  }
  return reading;
}

/**
 * The list exists only in the "ready" state, so the type makes the rendering check the state
 * first. While "reading", the dialog shows its title and no content.
 */
type Reading =
  { state: "reading" } | { state: "ready"; list: LibraryEntry[] } | { state: "failed" };

export interface LibrariesDialogProps {
  /** The list files of the libraries the build credits (the host's `libraryLists`). */
  readonly lists: readonly string[];
  readonly onClose: () => void;
}

export function LibrariesDialog({ lists, onClose }: LibrariesDialogProps) {
  const [reading, setReading] = useState<Reading>({ state: "reading" });
  useEffect(() => {
    let open = true;
    // Both outcomes are handled here; nothing waits for the reading.
    void readingOf(lists)().then(
      (list) => open && setReading({ state: "ready", list }),
      () => open && setReading({ state: "failed" }),
    );
    return () => {
      open = false;
    };
  }, [lists]);

  return (
    <Dialog title={tr("Licenze delle librerie")} onClose={onClose}>
      {reading.state === "failed" && (
        <p class="libraries-error">{tr("Elenco non disponibile: riprova con la rete.")}</p>
      )}
      {reading.state === "ready" && (
        <>
          <p>
            {tr("Tarvella usa questi componenti di altri autori, ognuno con la propria licenza.")}
          </p>
          <ul class="libraries">
            {reading.list.map((entry) => {
              const notice = heldNotice(entry.name);
              return (
                <li key={`${entry.name}@${entry.version}`}>
                  <details>
                    <summary>
                      <span class="library-name">{entry.name}</span>{" "}
                      <span class="library-version">
                        {entry.version}, {entry.identifier}
                      </span>
                    </summary>
                    {notice && <pre class="library-text">{notice}</pre>}
                    <pre class="library-text">{entry.text}</pre>
                  </details>
                </li>
              );
            })}
          </ul>
        </>
      )}
    </Dialog>
  );
}
