/**
 * Writes that fail in the page, as on a phone whose storage is full: every
 * put, add and delete on the named tables of the app's database throws until
 * the writes are let through again. Reads keep working.
 */
import type { Page } from "playwright-core";

declare global {
  interface Window {
    __failingTables?: Set<string>;
  }
}

/** Makes the writes on `tables` fail (an empty list lets every write through). */
export async function failWrites(page: Page, tables: readonly string[]): Promise<void> {
  await page.evaluate((names) => {
    if (!window.__failingTables) {
      const failing = new Set<string>();
      window.__failingTables = failing;
      const proto = IDBObjectStore.prototype;
      for (const method of ["put", "add", "delete"] as const) {
        const original: (this: IDBObjectStore, ...args: never[]) => IDBRequest = proto[method];
        Object.defineProperty(proto, method, {
          configurable: true,
          writable: true,
          value(this: IDBObjectStore, ...args: never[]) {
            if (failing.has(this.name)) {
              throw new DOMException("The storage is full.", "QuotaExceededError");
            }
            return original.apply(this, args);
          },
        });
      }
    }
    window.__failingTables.clear();
    for (const name of names) window.__failingTables.add(name);
  }, tables);
}
