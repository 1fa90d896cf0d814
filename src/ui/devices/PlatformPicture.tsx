/**
 * One platform drawn alone with the floor drawing: placed at the start of
 * the row, with its interrupted beams.
 */
import { FloorDrawing, placeRow } from "../../jumps";
import type { PlatformValues } from "./platformGeometry";

export function PlatformPicture({
  id,
  name,
  values,
  fasci,
}: {
  id: string;
  name: string;
  values: PlatformValues;
  fasci: readonly number[];
}) {
  const fila = placeRow([{ deviceId: id, nome: name, geometria: values }]);
  return (
    <div class="platform-picture">
      <FloorDrawing fila={fila} stati={{ [id]: fasci }} />
    </div>
  );
}
