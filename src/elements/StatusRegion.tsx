/**
 * Words a screen reader says as they change, drawn nowhere. The region stays in the page
 * while its words change: a region that comes with its words already in it is not heard.
 */
export function StatusRegion({ lines, className }: { lines: readonly string[]; className?: string }) {
  return (
    <div role="status" className={`visually-hidden ${className ?? ''}`}>
      {lines.map((line) => (
        <div key={line}>{line}</div>
      ))}
    </div>
  );
}
