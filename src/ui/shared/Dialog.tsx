/**
 * The dialog frame: a modal window with a title, a close button, the content
 * and its own place for the notice. It closes with the button, the Escape key,
 * the back button or gesture (the dialog holds a history entry of its own, so
 * back closes it and nothing else) and a tap on the backdrop; every way ends
 * in `onClose`, so the owner decides. When it goes, the focus returns to the
 * control that had it when the dialog opened.
 */
import type { ComponentChildren } from "preact";
import { useEffect, useId, useRef } from "preact/hooks";
import { tr } from "../../core";
import { useServices } from "../app/context";
import { NoticePlace } from "./NoticePlace";
import "./dialog.css";

export interface DialogProps {
  readonly title: string;
  readonly onClose: () => void;
  readonly children?: ComponentChildren;
}

export function Dialog({ title, onClose, children }: DialogProps) {
  const { notices, dialogs } = useServices("notices", "dialogs");
  const ref = useRef<HTMLDialogElement>(null);
  const titleId = useId();
  const closeRef = useRef(onClose);
  closeRef.current = onClose;

  useEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    notices.close();
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    if (!dialog.open) dialog.showModal();
    const cancel = (event: Event) => {
      // Escape: the owner closes the dialog by dropping it.
      event.preventDefault();
      closeRef.current();
    };
    // The frame fills the dialog box, so a press on the dialog itself is on the backdrop.
    // Only a press that also began there closes: a text selection dragged out of a field
    // ends with a click on the dialog too, and must not throw away what was typed.
    let pressedOnBackdrop = false;
    const press = (event: PointerEvent) => {
      pressedOnBackdrop = event.target === dialog;
    };
    const backdrop = (event: MouseEvent) => {
      if (event.target === dialog && pressedOnBackdrop) closeRef.current();
      pressedOnBackdrop = false;
    };
    // Back closes the dialog; left open in a section that is then hidden, a modal dialog
    // would keep the page inert.
    const release = dialogs.open(() => closeRef.current());
    dialog.addEventListener("cancel", cancel);
    dialog.addEventListener("pointerdown", press);
    dialog.addEventListener("click", backdrop);
    return () => {
      release();
      dialog.removeEventListener("cancel", cancel);
      dialog.removeEventListener("pointerdown", press);
      dialog.removeEventListener("click", backdrop);
      if (dialog.open) dialog.close();
      const focused = document.activeElement;
      const lost = !focused || focused === document.body || dialog.contains(focused);
      if (lost && opener?.isConnected) opener.focus();
    };
  }, [notices, dialogs]);

  return (
    <dialog ref={ref} class="dialog" aria-labelledby={titleId}>
      <div class="dialog-frame">
        <div class="dialog-head">
          <h2 id={titleId} class="dialog-title">
            {title}
          </h2>
          <button
            type="button"
            class="dialog-close"
            aria-label={tr("Chiudi la finestra")}
            title={tr("Chiudi la finestra")}
            onClick={() => closeRef.current()}
          >
            <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
              <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" stroke-width="2.2" fill="none" />
            </svg>
          </button>
        </div>
        <div class="dialog-body">{children}</div>
        <NoticePlace />
      </div>
    </dialog>
  );
}
