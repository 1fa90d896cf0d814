/**
 * Measures what a coach's finger can hit on the page as it is now: every
 * visible control's box, against the smallest comfortable target (24 × 24 px)
 * and, for the screen's main actions, a thumb's target (44 × 44 px); and the
 * texts cut with an ellipsis where they name an athlete. Each problem comes
 * back as one readable line, so a failing test lists all of them at once.
 */
import type { Page } from "playwright-core";
import { accessibilityFindings } from "../pages/accessibility";

export const SMALLEST_TARGET_PX = 24;
export const MAIN_ACTION_PX = 44;

const CONTROLS = [
  "button",
  "a[href]",
  "input:not([type=hidden])",
  "select",
  "textarea",
  "summary",
  "[role=button]",
  "[role=tab]",
  "[role=radio]",
  "[role=switch]",
  "[role=checkbox]",
  "[role=slider]",
  "[role=link]",
].join(",");

export interface TargetCheck {
  /**
   * The screen's main actions, each a pattern for its whole accessible name:
   * each must be shown and be a thumb's target.
   */
  readonly mainActions: readonly string[];
  /** Names that must never be cut with an ellipsis. */
  readonly athleteNames: readonly string[];
}

/** One line per control smaller than its target, per main action missing or small, per cut name. */
export async function targetProblems(page: Page, check: TargetCheck): Promise<string[]> {
  return page.evaluate(
    ({ selector, mainActions, athleteNames, smallest, thumb }) => {
      const problems: string[] = [];
      const shown = (element: Element) =>
        element.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
        !element.closest("[inert], [aria-hidden=true]");
      const labelOf = (element: Element): HTMLLabelElement | null => {
        if (!(element instanceof HTMLInputElement)) return null;
        return element.labels?.[0] ?? null;
      };
      const nameOf = (element: Element): string => {
        const labelled = element.getAttribute("aria-labelledby");
        const byIds = labelled
          ?.split(/\s+/)
          .map((id) => document.getElementById(id)?.textContent ?? "")
          .join(" ");
        const text =
          element.getAttribute("aria-label") ??
          byIds ??
          labelOf(element)?.textContent ??
          element.textContent ??
          "";
        const words = text.replace(/\s+/g, " ").trim();
        return words || element.getAttribute("title") || element.tagName.toLowerCase();
      };
      // A link inside a sentence is sized by the sentence's line, as the rule allows.
      const inSentence = (element: Element) => {
        if (element.tagName !== "A" || getComputedStyle(element).display !== "inline") return false;
        const around = element.parentElement?.textContent?.replace(/\s+/g, " ").trim() ?? "";
        return around.length > (element.textContent?.trim().length ?? 0);
      };
      // A tick or a round choice is hit through its label as well: the target is the two together.
      const boxOf = (element: Element): DOMRect => {
        const own = element.getBoundingClientRect();
        const label = labelOf(element);
        if (!label || !shown(label)) return own;
        const their = label.getBoundingClientRect();
        const left = Math.min(own.left, their.left);
        const top = Math.min(own.top, their.top);
        const right = Math.max(own.right, their.right);
        const bottom = Math.max(own.bottom, their.bottom);
        return new DOMRect(left, top, right - left, bottom - top);
      };
      const measured = [...document.querySelectorAll(selector)]
        .filter((element) => {
          const label = labelOf(element);
          // A tick drawn by its label may hide the native box itself.
          return shown(element) || (label !== null && shown(label));
        })
        .map((element) => ({ element, name: nameOf(element), box: boxOf(element) }))
        .filter(({ box }) => box.width > 0 || box.height > 0);
      const size = (box: DOMRect) => `${Math.round(box.width)}×${Math.round(box.height)}`;
      // The browser's own button face, as this page's colour scheme paints it.
      const probe = document.createElement("div");
      probe.style.backgroundColor = "ButtonFace";
      document.body.append(probe);
      const buttonFace = getComputedStyle(probe).backgroundColor;
      probe.remove();
      for (const { element, name, box } of measured) {
        if (element instanceof HTMLButtonElement) {
          const look = getComputedStyle(element);
          if (look.borderTopStyle === "outset" || look.backgroundColor === buttonFace)
            problems.push(`"${name}" (button) has the browser's own look`);
        }
        if (inSentence(element)) continue;
        if (box.width < smallest || box.height < smallest)
          problems.push(`"${name}" (${element.tagName.toLowerCase()}) is ${size(box)} px`);
      }
      for (const wanted of mainActions) {
        const whole = new RegExp(`^(?:${wanted})$`);
        const found = measured.filter(({ name }) => whole.test(name));
        if (found.length === 0) problems.push(`main action "${wanted}" is not shown`);
        for (const { box } of found)
          if (box.width < thumb || box.height < thumb)
            problems.push(`main action "${wanted}" is ${size(box)} px`);
      }
      for (const element of document.body.querySelectorAll("*")) {
        if (!(element instanceof HTMLElement) || !shown(element)) continue;
        if (getComputedStyle(element).textOverflow !== "ellipsis") continue;
        if (element.scrollWidth <= element.clientWidth) continue;
        const text = element.textContent ?? "";
        const named = athleteNames.find((athlete) => text.includes(athlete));
        if (named) problems.push(`"${text.trim()}" is cut, naming ${named}`);
      }
      return problems;
    },
    {
      selector: CONTROLS,
      mainActions: [...check.mainActions],
      athleteNames: [...check.athleteNames],
      smallest: SMALLEST_TARGET_PX,
      thumb: MAIN_ACTION_PX,
    },
  );
}

/** Every axe-core violation on the page as it is now, as "rule: target" lines. */
export const axeViolations = (page: Page): Promise<string[]> => accessibilityFindings(page, "all");
