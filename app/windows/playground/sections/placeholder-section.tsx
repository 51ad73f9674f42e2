/** Stands in for a section that is not built yet. */
export function PlaceholderSection({ name }: { name: string }) {
  return (
    <div className="placeholder" data-test="playgroundPlaceholder">
      The {name} section is not built yet.
    </div>
  );
}
