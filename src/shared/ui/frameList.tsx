import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useCallback, useState } from 'react';

/** The nearest ancestor that scrolls. */
function findScrollParent(element: HTMLElement | null): HTMLElement | null {
  for (let node = element?.parentElement ?? null; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  return null;
}

/**
 * The page frame scrolls, not a list in it: a virtual list renders the rows its scrolling ancestor shows.
 * Put `measure` on the list's container and hand `scrollElement` to the list.
 */
export function useFrameScroll() {
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  const measure = useCallback((element: HTMLDivElement | null) => setScrollElement(findScrollParent(element)), []);
  return { measure, scrollElement };
}

/** A main screen's loader while its list is on its way. */
export function ListLoader({ label }: { label: string }) {
  return (
    <Box sx={{ minHeight: '55dvh', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 3 }}>
      <CircularProgress size={80} thickness={5} aria-label={label} />
      <Typography variant="h5" component="p">
        Un peu de patience, ça mijote...
      </Typography>
    </Box>
  );
}
