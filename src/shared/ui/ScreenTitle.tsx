/** The screen's level-1 heading for assistive technology, where the design shows the title by other means. */
export function ScreenTitle({ children }: { children: string }) {
  return (
    <h1
      style={{ position: 'absolute', width: 1, height: 1, margin: -1, padding: 0, overflow: 'hidden', clip: 'rect(0 0 0 0)', whiteSpace: 'nowrap', border: 0 }}
    >
      {children}
    </h1>
  );
}
