/** Word of a page being hidden: the tab put away, or the app's web view sent to the background. */
export function pageHidden(doc: Document): (listener: () => void) => () => void {
  return (listener) => {
    const handler = () => {
      if (doc.visibilityState === "hidden") listener();
    };
    doc.addEventListener("visibilitychange", handler);
    return () => doc.removeEventListener("visibilitychange", handler);
  };
}
