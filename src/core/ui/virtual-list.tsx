import { useVirtualizer } from '@tanstack/react-virtual';
import type { ReactNode, RefObject } from 'react';

export interface VirtualListProps<T> {
  scrollRef: RefObject<HTMLElement | null>;
  items: readonly T[];
  itemKey: (item: T) => string;
  renderItem: (item: T) => ReactNode;
  /** Rows are measured once shown; this only places the ones not yet seen. */
  estimateSize: number;
  gap?: number;
  paddingStart?: number;
  paddingEnd?: number;
  /** Inline inset of the rows from the list's edges. */
  inset?: number;
}

/** A list of which only the rows in and near the view are in the page. */
export function VirtualList<T>({
  scrollRef,
  items,
  itemKey,
  renderItem,
  estimateSize,
  gap = 0,
  paddingStart = 0,
  paddingEnd = 0,
  inset = 0,
}: VirtualListProps<T>) {
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualiser's own hook
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => estimateSize,
    getItemKey: (index) => itemKey(items[index]!),
    overscan: 6,
    gap,
    paddingStart,
    paddingEnd,
    // A first guess of the viewport, for the first paint and where there is no layout.
    initialRect: { width: 390, height: 700 },
  });
  return (
    <ul
      style={{
        listStyle: 'none',
        margin: 0,
        padding: 0,
        position: 'relative',
        height: virtualizer.getTotalSize(),
      }}
    >
      {virtualizer.getVirtualItems().map((row) => (
        <li
          key={row.key}
          data-index={row.index}
          ref={virtualizer.measureElement}
          style={{
            position: 'absolute',
            top: 0,
            left: inset,
            right: inset,
            transform: `translateY(${row.start}px)`,
          }}
        >
          {renderItem(items[row.index]!)}
        </li>
      ))}
    </ul>
  );
}
