/** An athlete's picture at 40 px, or the initials of the name on a plain disc. */
import type { Atleta } from "../../store";

function initials(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean);
  return words
    .slice(0, 2)
    .map((w) => w[0]?.toLocaleUpperCase() ?? "")
    .join("");
}

export function Avatar({ athlete, name }: { athlete: Atleta | undefined; name: string }) {
  const picture = athlete?.foto;
  if (typeof picture === "string" && picture.startsWith("data:image/"))
    return <img class="history-avatar" src={picture} alt="" width={40} height={40} />;
  return (
    <span class="history-avatar" aria-hidden="true">
      {initials(name) || "?"}
    </span>
  );
}
