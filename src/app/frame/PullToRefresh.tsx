import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useRef, useState, type ReactNode } from 'react';

/** Longest pull the indicator follows, and how far a pull must go for its release to refresh. */
export const MAX_PULL = 120;
export const RELEASE_PULL = 80;

type Phase = { kind: 'idle' } | { kind: 'pulling'; distance: number } | { kind: 'refreshing' };

/** A full pull fills 60 % of the circle. */
export const pullPercent = (distance: number) => (Math.min(distance, MAX_PULL) / (MAX_PULL / 0.6)) * 100;

/** True when the pull starts inside something scrolled away from its top (the area itself or a list in it). */
function scrolledAbove(target: EventTarget, root: HTMLElement | null): boolean {
  for (let node = target instanceof Element ? target : null; node; node = node.parentElement) {
    if (node.scrollTop > 0) return true;
    if (node === root) break;
  }
  return false;
}

export function PullToRefresh({ onRefresh, children }: { onRefresh: () => Promise<unknown>; children: ReactNode }) {
  const [phase, setPhase] = useState<Phase>({ kind: 'idle' });
  const start = useRef<number | null>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const [atTop, setAtTop] = useState(true);

  const onPointerDown = (event: React.PointerEvent) => {
    if (phase.kind !== 'idle' || scrolledAbove(event.target, scroller.current)) return;
    start.current = event.clientY;
  };
  const onPointerMove = (event: React.PointerEvent) => {
    if (start.current === null) return;
    const distance = event.clientY - start.current;
    setPhase(distance > 0 ? { kind: 'pulling', distance: Math.min(distance, MAX_PULL) } : { kind: 'idle' });
  };
  const onPointerCancel = () => {
    start.current = null;
    if (phase.kind === 'pulling') setPhase({ kind: 'idle' });
  };
  const onPointerUp = () => {
    if (start.current === null) return;
    start.current = null;
    if (phase.kind === 'pulling' && phase.distance >= RELEASE_PULL) {
      setPhase({ kind: 'refreshing' });
      onRefresh()
        .catch(() => undefined)
        .finally(() => setPhase({ kind: 'idle' }));
    } else {
      setPhase({ kind: 'idle' });
    }
  };

  return (
    <Box
      ref={scroller}
      data-testid="pull-to-refresh"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onScroll={() => setAtTop((scroller.current?.scrollTop ?? 0) <= 0)}
      // At the top a downward drag is ours (the pull); anywhere else it scrolls as usual.
      sx={{ position: 'relative', height: '100%', overflowY: 'auto', touchAction: atTop ? 'pan-x pan-down' : 'pan-x pan-y' }}
    >
      {phase.kind !== 'idle' && (
        <Box sx={{ position: 'fixed', top: 160, left: 0, right: 0, display: 'flex', justifyContent: 'center', zIndex: 4, pointerEvents: 'none' }}>
          <Box sx={{ bgcolor: 'background.paper', borderRadius: '50%', boxShadow: 3, p: 0.5, display: 'flex' }}>
            {phase.kind === 'refreshing' ? (
              <CircularProgress size={40} aria-label="Actualisation en cours" />
            ) : (
              <CircularProgress size={40} variant="determinate" value={pullPercent(phase.distance)} aria-label="Tirer pour actualiser" />
            )}
          </Box>
        </Box>
      )}
      {/* The content does not move: a transform here would carry the fixed footer away with it. */}
      {children}
    </Box>
  );
}
