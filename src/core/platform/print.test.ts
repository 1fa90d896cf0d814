/*
 * Checks webPrint with a window whose print() notes the title of that moment and returns at once,
 * while printing ends only when the test calls end().
 */
import { describe, expect, it } from "vitest";
import { webPrint } from "./print";

/** Enough of a window to print: its title, its print function and the end-of-printing event. */
function printingWindow() {
  const ends: (() => void)[] = [];
  const titles: string[] = [];
  const win = {
    document: { title: "Tarvella" },
    print: () => titles.push(win.document.title),
    addEventListener: (type: string, listener: () => void) => {
      if (type === "afterprint") ends.push(listener);
    },
  };
  // Each listener leaves the list before it runs, so it is called at most once.
  return { win: win as unknown as Window, titles, end: () => ends.shift()?.() };
}

describe("printing the page", () => {
  it("prints under the given title and ends with the page's own title back", async () => {
    const { win, titles, end } = printingWindow();
    let ended = false;
    const printing = webPrint(win)("Tarvella Anna Rossi").then(() => {
      ended = true;
    });
    expect(titles).toEqual(["Tarvella Anna Rossi"]);
    // One turn of the microtask queue is enough for a promise already resolved by print() to set
    // the flag.
    await Promise.resolve();
    expect(ended).toBe(false);
    end();
    await printing;
    expect(win.document.title).toBe("Tarvella");
  });
});
