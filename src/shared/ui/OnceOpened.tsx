import { Suspense, useState, type ReactNode } from 'react';

/** Mounts a dialog whose code loads on first need at its first opening, and keeps it mounted so that it closes as usual. */
export function OnceOpened({ open, children }: { open: boolean; children: ReactNode }) {
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  return opened ? <Suspense fallback={null}>{children}</Suspense> : null;
}
