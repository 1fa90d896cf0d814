/**
 * Printing the page with the platform's print function, which also saves a
 * PDF. Only the page opened from a website has one: the phone app's web view
 * prints nothing, so that host offers none and the screens show no print
 * button there.
 */

/**
 * Prints the page under `title` (the name a saved PDF takes) and resolves
 * once printing has ended, with the page's own title back.
 */
export type PrintPage = (title: string) => Promise<void>;

export function webPrint(win: Window): PrintPage {
  return (title) =>
    new Promise((resolve) => {
      const before = win.document.title;
      win.document.title = title;
      win.addEventListener(
        "afterprint",
        () => {
          win.document.title = before;
          resolve();
        },
        { once: true },
      );
      win.print();
    });
}
