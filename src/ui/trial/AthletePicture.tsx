/** An athlete's picture, or the initials on a disc; with a number when it has a place in the run order. */
export function AthletePicture({
  athlete,
  place,
}: {
  readonly athlete: { readonly nome: string; readonly foto?: string };
  readonly place?: number | undefined;
}) {
  const initials = athlete.nome
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((word) => word[0]?.toUpperCase() ?? "")
    .join("");
  return (
    <span class="athlete-picture" aria-hidden="true">
      {athlete.foto ? <img src={athlete.foto} alt="" /> : initials}
      {place !== undefined && <span class="athlete-place">{place}</span>}
    </span>
  );
}
