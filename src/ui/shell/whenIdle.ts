/**
 * Runs `work` once the page has nothing else to do, or after a short wait in
 * a web view without idle callbacks. Returns the cancel.
 */
export function whenIdle(work: () => void, scope: typeof globalThis = globalThis): () => void {
  if (typeof scope.requestIdleCallback === "function") {
    const id = scope.requestIdleCallback(() => work());
    return () => scope.cancelIdleCallback(id);
  }
  const id = scope.setTimeout(work, 200);
  return () => scope.clearTimeout(id);
}
