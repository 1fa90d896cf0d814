/** The icons of the sections and the header buttons, drawn for Tarvella on a 24 px grid. */
import { StrokeIcon } from "../shared/StrokeIcon";
import type { Screen } from "./navigation";

const PATHS: Record<Screen, string> = {
  // A gate post sending its beam across.
  Dispositivi: "M5 3v18M5 12h9M17 8.5a5 5 0 0 1 0 7M19.5 6a8.5 8.5 0 0 1 0 12",
  // A runner's head and shoulders.
  Atleti: "M12 11a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM4 21a8 8 0 0 1 16 0",
  // A stopwatch.
  Prova: "M12 22a8 8 0 1 0 0-16 8 8 0 0 0 0 16zM12 14V10M10 2h4M12 2v4M19 7l1.5-1.5",
  // A clipboard with lines.
  Allenamenti: "M9 4h6v3H9zM7 5H5v16h14V5h-2M8 11h8M8 15h8M8 19h5",
  // A clock turning back.
  Storico: "M3 12a9 9 0 1 0 3-6.7M3 4v5h5M12 7v5l3 2",
  // Arrows out and in.
  Dati: "M7 3v14M3 7l4-4 4 4M17 21V7M13 17l4 4 4-4",
  // A gear.
  Impostazioni:
    "M12 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM19.4 13a7.6 7.6 0 0 0 0-2l2-1.6-2-3.4-2.4 1a7.4 7.4 0 0 0-1.7-1L15 3.5h-4L10.7 6a7.4 7.4 0 0 0-1.7 1l-2.4-1-2 3.4 2 1.6a7.6 7.6 0 0 0 0 2l-2 1.6 2 3.4 2.4-1a7.4 7.4 0 0 0 1.7 1l.3 2.5h4l.3-2.5a7.4 7.4 0 0 0 1.7-1l2.4 1 2-3.4z",
};

export function ScreenIcon({ screen, size = 24 }: { screen: Screen; size?: number }) {
  return <StrokeIcon path={PATHS[screen]} size={size} />;
}
