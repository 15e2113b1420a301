import { startTransition, useEffect, useRef, useState, type ReactNode } from 'react';

/** How long the list stands still before the rows beyond the view are drawn: longer than the pause between two keys. */
const SETTLE_MS = 300;

interface Props<T> {
  items: readonly T[];
  rowHeight: number;
  /** Rows drawn beyond each edge of the view. */
  overscan: number;
  /** The page frame, which scrolls the list; until it is known, the first rows show. */
  scrollElement: HTMLElement | null;
  /** The view's height until the frame is measured. */
  defaultHeight: number;
  keyOf(item: T): string | number;
  /** `still`: the list is as first drawn or has stood still a moment since it changed; a row may wait for it to draw what is costly. */
  renderRow(item: T, index: number, still: boolean): ReactNode;
  'aria-label': string;
}

/** The rows of the list that the frame shows, as indices; `last` may lie beyond the list. */
interface View {
  first: number;
  last: number;
}

/**
 * A virtual list of fixed-height rows scrolled by the page frame. Where the frame stands is read only when it
 * scrolls or changes size, never while rows are drawn, so drawing forces no layout. When the list changes, only the
 * rows in view are drawn; those beyond its edges follow once it has stood still a moment, so each keystroke of a
 * search costs the few rows in view.
 */
export function FrameRows<T>({ items, rowHeight, overscan, scrollElement, defaultHeight, keyOf, renderRow, 'aria-label': label }: Props<T>) {
  const listRef = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<View>(() => ({ first: 0, last: Math.ceil(defaultHeight / rowHeight) - 1 }));
  // The list whose rows beyond the view are drawn; none at first, so the first rows show at once.
  const [settled, setSettled] = useState<readonly T[] | null>(null);
  const [firstItems] = useState(items);

  useEffect(() => {
    const list = listRef.current;
    if (!scrollElement || !list) return;
    const measure = () => {
      const height = scrollElement.clientHeight;
      // Not laid out (hidden, or no layout at all): the view stays as it was.
      if (height === 0) return;
      const top = scrollElement.getBoundingClientRect().top + scrollElement.clientTop - list.getBoundingClientRect().top;
      const first = Math.floor(top / rowHeight);
      const last = Math.floor((top + height - 1) / rowHeight);
      setView((shown) => (shown.first === first && shown.last === last ? shown : { first, last }));
    };
    const resized = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    resized?.observe(scrollElement);
    resized?.observe(list);
    scrollElement.addEventListener('scroll', measure, { passive: true });
    window.addEventListener('resize', measure);
    return () => {
      resized?.disconnect();
      scrollElement.removeEventListener('scroll', measure);
      window.removeEventListener('resize', measure);
    };
  }, [scrollElement, rowHeight]);

  // Drawn once the list has stood still a moment: typing draws only the rows in view.
  useEffect(() => {
    if (settled === items) return;
    const timer = setTimeout(() => startTransition(() => setSettled(items)), SETTLE_MS);
    return () => clearTimeout(timer);
  }, [items, settled]);

  const reach = settled === items ? overscan : 0;
  const still = settled === items || (settled === null && items === firstItems);
  const start = Math.max(0, view.first - reach);
  const end = Math.min(items.length - 1, view.last + reach);
  const rows: ReactNode[] = [];
  for (let index = start; index <= end; index++) {
    const item = items[index];
    rows.push(
      <div
        key={keyOf(item)}
        role="listitem"
        aria-posinset={index + 1}
        aria-setsize={items.length}
        style={{ position: 'absolute', top: index * rowHeight, left: 0, right: 0, height: rowHeight, contain: 'strict' }}
      >
        {renderRow(item, index, still)}
      </div>,
    );
  }
  return (
    <div ref={listRef} role="list" aria-label={label} style={{ position: 'relative', height: items.length * rowHeight, contain: 'strict' }}>
      {rows}
    </div>
  );
}
