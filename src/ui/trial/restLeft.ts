/** The rest left as minutes:seconds of the whole seconds left, rounded up (1 ms left shows 0:01). */
export function restLeft(ms: number): string {
  const seconds = Math.max(0, Math.ceil(ms / 1000));
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, "0")}`;
}
