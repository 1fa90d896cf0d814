/**
 * A sheet being printed: laid out beside the app, where the print styles
 * leave the app out and print the sheet alone, for as long as the host's
 * printing lasts. The sheet exists only while printing.
 */
import type { VNode } from "preact";
import { createPortal } from "preact/compat";
import { useEffect, useRef } from "preact/hooks";
import type { PrintPage } from "../../core";
import "./print.css";

export interface PrintJobProps {
  /** The laid-out sheet. */
  readonly sheet: VNode;
  /** The document title while printing: the name a saved PDF takes. */
  readonly title: string;
  readonly print: PrintPage;
  /** Printing has ended: the owner removes the job. */
  readonly onDone: () => void;
}

export function PrintJob({ sheet, title, print, onDone }: PrintJobProps) {
  const done = useRef(onDone);
  done.current = onDone;
  useEffect(() => {
    let live = true;
    // The sheet is in the page once this effect runs; printing never fails, it only ends.
    void print(title).then(() => {
      if (live) done.current();
    });
    return () => {
      live = false;
    };
  }, [print, title]);
  return createPortal(sheet, printRoot());
}

/** The body-level place of the sheet, beside the app, so the print styles can hide the app alone. */
function printRoot(): HTMLElement {
  let root = document.getElementById("print-root");
  if (!root) {
    root = document.createElement("div");
    root.id = "print-root";
    root.className = "print-root";
    document.body.append(root);
  }
  return root;
}
