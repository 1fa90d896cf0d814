/**
 * The sections whose screens are not in the app yet: each shows its heading
 * only, never sample content.
 */
import { tr } from "../../core";
import type { HistoryProps } from "./props";

function Heading({ name }: { name: string }) {
  return <h2 class="section-heading">{tr(name)}</h2>;
}

export function HistorySection(_: HistoryProps) {
  return <Heading name="Storico" />;
}
