/** An icon drawn as one stroked path on a 24 px grid, in the text colour. */
export function StrokeIcon({
  path,
  size = 24,
  strokeWidth = 1.9,
  className,
}: {
  path: string;
  size?: number;
  strokeWidth?: number;
  className?: string;
}) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      aria-hidden="true"
      fill="none"
      stroke="currentColor"
      stroke-width={strokeWidth}
      stroke-linecap="round"
      stroke-linejoin="round"
      class={className}
    >
      <path d={path} />
    </svg>
  );
}
