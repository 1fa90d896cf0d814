/** The icons of the two device families, drawn for Tarvella on a 24 px grid. */
import { StrokeIcon } from "../shared/StrokeIcon";

const PATHS = {
  // A gate post sending its beam across.
  corvano: "M6 3v18M3 21h6M6 10h10M18 7.5a4 4 0 0 1 0 5M20.5 5a7.5 7.5 0 0 1 0 10",
  // A strip on the ground with its row of beams.
  quenora: "M2 16h20v3H2zM5 16v-5M9 16v-5M13 16v-5M17 16v-5M21 16v-5",
} as const;

export function DeviceIcon({ type, size = 28 }: { type: string; size?: number }) {
  const path = type === "quenora" ? PATHS.quenora : PATHS.corvano;
  return <StrokeIcon path={path} size={size} strokeWidth={1.8} className="device-icon" />;
}
