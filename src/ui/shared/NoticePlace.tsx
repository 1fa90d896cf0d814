/**
 * A place where the notice shows: the bottom of the shell, or inside an open
 * dialog. Only the newest place shows it, so a modal dialog never hides it
 * behind its backdrop.
 */
import { useEffect, useMemo, useState } from "preact/hooks";
import { tr } from "../../core";
import { useServices } from "../app/context";
import type { Notice } from "./notice";
import "./notice.css";

export function NoticePlace() {
  const { notices } = useServices("notices");
  const place = useMemo(() => Symbol("notice place"), []);
  const [top, setTop] = useState<symbol | undefined>(undefined);
  const [notice, setNotice] = useState<Notice | undefined>(undefined);
  useEffect(() => {
    const stopTop = notices.places.subscribe(setTop);
    const remove = notices.places.add(place);
    const stopNotice = notices.subscribe(setNotice);
    return () => {
      stopNotice();
      remove();
      stopTop();
    };
  }, [notices, place]);
  const shown = top === place ? notice : undefined;
  return (
    <div class="notice-place" role="status" aria-live="polite">
      {shown && (
        <div class="notice" key={shown.serial}>
          <span class="notice-text">{shown.testo}</span>
          {shown.undo && (
            <button type="button" class="notice-undo" onClick={() => notices.undo()}>
              {tr("Annulla")}
            </button>
          )}
        </div>
      )}
    </div>
  );
}
