/**
 * What the recording view says about a course device that went down while
 * the trial runs: which point it is and what it means for the run. A gate
 * numbers its events and is asked again for those it missed once its link
 * is back; a platform keeps nothing, so what it misses is gone.
 */
import { tr } from "../../core";
import { type DeviceInfo, deviceLabel } from "../../devices";

/** A point of the course as the runner's assignment list gives it. */
export interface CoursePoint {
  readonly nome: string;
  readonly gateId?: string;
  readonly telefono: boolean;
}

/** One line per assigned course device that is not reachable now, in course order. */
export function downGateLines(
  points: readonly CoursePoint[],
  devices: readonly DeviceInfo[],
): string[] {
  return points.flatMap((point) => {
    if (point.telefono || point.gateId === undefined) return [];
    const device = devices.find((d) => d.id === point.gateId);
    if (!device)
      return [tr("{}: la fotocellula non c'è più; i suoi passaggi mancheranno.", point.nome)];
    const state = device.state;
    const label = deviceLabel(device);
    if (state?.kind === "gate" && !state.connected)
      return [
        state.reconnecting
          ? tr(
              "{} ({}) non risponde e si sta ricollegando: i passaggi di intanto saranno chiesti di nuovo quando torna.",
              point.nome,
              label,
            )
          : tr(
              "{} ({}) è scollegata: ricollegala dai Dispositivi e i suoi passaggi saranno chiesti di nuovo; se la prova finisce prima, mancheranno.",
              point.nome,
              label,
            ),
      ];
    if (state?.kind === "floor" && state.connected === false)
      return [
        tr(
          "{} ({}) è scollegata: i passaggi su questa pedana finché non torna mancheranno.",
          point.nome,
          label,
        ),
      ];
    return [];
  });
}
