/**
 * The History opened on a trial that is no longer stored: deleted since, or
 * reached again through the back button. It says so, with the way back.
 */
import { useEffect, useRef } from "preact/hooks";
import { tr } from "../../core";

export function MissingTrial({ onClose }: { onClose: () => void }) {
  const line = useRef<HTMLParagraphElement>(null);
  useEffect(() => line.current?.focus(), []);
  return (
    <div class="history-open">
      <button type="button" class="back-button" onClick={onClose}>
        {tr("Storico")}
      </button>
      <p ref={line} tabIndex={-1}>
        {tr("Questa prova non c'è più.")}
      </p>
    </div>
  );
}
