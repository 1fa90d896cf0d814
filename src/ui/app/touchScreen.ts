/**
 * Whether the window's screen is a touch screen, a phone's or a tablet's,
 * whose camera app can film a clip.
 */
export function touchScreenOf(win: Window): () => boolean {
  return () =>
    (typeof win.matchMedia === "function" && win.matchMedia("(pointer: coarse)").matches) ||
    (win.navigator.maxTouchPoints ?? 0) > 0;
}
