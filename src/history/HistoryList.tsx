import { Box } from '@mui/material';
import {
  measureElement,
  observeElementOffset,
  observeElementRect,
  useVirtualizer,
} from '@tanstack/react-virtual';
import { useCallback, useRef } from 'react';
import { localDay } from './calendarDays';
import { dayHeading } from './dayHeading';
import { HistoryListItem } from './HistoryListItem';
import { PullToRefresh } from './PullToRefresh';
import type { ScanRecord } from './ScanRecord';

// A one-line card with its gap; two-line previews are measured once drawn.
const ROW_ESTIMATE_PX = 80;
const ROW_GAP_PX = 8;

export interface HistoryListProps {
  readonly records: readonly ScanRecord[];
  /** The picked ids while rows are being picked; null otherwise. */
  readonly selected?: ReadonlySet<string> | null;
  readonly onOpen: (record: ScanRecord) => void;
  readonly onDelete: (record: ScanRecord) => void;
  readonly onLongPress?: (record: ScanRecord) => void;
  readonly onToggle?: (record: ScanRecord) => void;
  readonly onRefresh: () => void;
}

/** The heading above the record at `index`: its day's, where the day differs from the row before. */
export function headingAt(records: readonly ScanRecord[], index: number, nowMs: number): string | null {
  const record = records[index];
  const before = records[index - 1];
  if (before && localDay(before.timestamp.epochMs) === localDay(record.timestamp.epochMs)) return null;
  return dayHeading(record.timestamp, nowMs);
}

/**
 * The saved scans in the order given, under a heading for each day. Only the rows in and near the
 * viewport exist, so the list opens as fast with a hundred thousand records as with ten.
 */
export function HistoryList({
  records,
  selected = null,
  onOpen,
  onDelete,
  onLongPress,
  onToggle,
  onRefresh,
}: HistoryListProps) {
  const nowMs = Date.now();
  const scroller = useRef<HTMLDivElement>(null);
  // The virtualiser redraws the list itself on scroll; nothing here is memoised by a compiler.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: records.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_ESTIMATE_PX,
    getItemKey: (index) => records[index].id,
    // Until the list is measured, as tall as the window: its first render already has the rows in view,
    // rather than none until a second one.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    // Hidden (another tab, or a route pushed on top), the list and its rows have no size. Taken as
    // their sizes, the list would look unscrollable, fall back to its top and drop the rows in view,
    // and the browser's own scroll when the list shows again (to the tapped row, still focused) would
    // be left with nothing drawn there. So the list and each row keep the size they last had on screen.
    observeElementRect: (instance, onRect) =>
      observeElementRect(instance, (rect) => {
        if (rect.height > 0) onRect(rect);
      }),
    observeElementOffset: (instance, onOffset) =>
      observeElementOffset(instance, (offset, isScrolling) => {
        if ((instance.scrollElement?.clientHeight ?? 0) > 0) onOffset(offset, isScrolling);
      }),
    measureElement: (element, entry, instance) =>
      measureElement(element, entry, instance) ||
      instance.itemSizeCache.get(records[instance.indexFromElement(element)]?.id) ||
      ROW_ESTIMATE_PX,
    paddingStart: ROW_GAP_PX,
    paddingEnd: ROW_GAP_PX,
    overscan: 4,
  });
  const atTop = useCallback(() => (scroller.current?.scrollTop ?? 0) <= 0, []);

  return (
    <PullToRefresh atTop={atTop} onRefresh={onRefresh}>
      <Box
        ref={scroller}
        role="list"
        aria-label="Historial de escaneos"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
      >
        <div style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((row) => (
            <div
              key={row.key}
              role="listitem"
              aria-setsize={records.length}
              aria-posinset={row.index + 1}
              data-index={row.index}
              ref={virtualizer.measureElement}
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                width: '100%',
                transform: `translateY(${row.start}px)`,
                padding: `${ROW_GAP_PX / 2}px ${ROW_GAP_PX}px`,
              }}
            >
              <HistoryListItem
                record={records[row.index]}
                heading={headingAt(records, row.index, nowMs)}
                selecting={selected !== null}
                selected={selected?.has(records[row.index].id) ?? false}
                onOpen={onOpen}
                onDelete={onDelete}
                onLongPress={onLongPress}
                onToggle={onToggle}
              />
            </div>
          ))}
        </div>
      </Box>
    </PullToRefresh>
  );
}
