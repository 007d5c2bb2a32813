import { Box } from '@mui/material';
import { useCallback, useRef, useState } from 'react';
import type { HistoryListProps } from '../../src/history/HistoryList';
import { headingAt } from '../../src/history/HistoryList';
import { HistoryListItem } from '../../src/history/HistoryListItem';
import { PullToRefresh } from '../../src/history/PullToRefresh';

/**
 * The history list as it would be without virtualisation: the same rows, scroller and pull-to-refresh,
 * but every record drawn at once. Swapped in for the real list by the history benchmark's baseline build.
 */
export function HistoryList({ records, onOpen, onDelete, onRefresh }: HistoryListProps) {
  const [nowMs] = useState(() => Date.now());
  const scroller = useRef<HTMLDivElement>(null);
  const atTop = useCallback(() => (scroller.current?.scrollTop ?? 0) <= 0, []);
  return (
    <PullToRefresh atTop={atTop} onRefresh={onRefresh}>
      <Box
        ref={scroller}
        role="list"
        aria-label="Historial de Escaneos"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain', py: 0.5 }}
      >
        {records.map((record, index) => (
          <div
            key={record.id}
            role="listitem"
            aria-setsize={records.length}
            aria-posinset={index + 1}
            style={{ padding: '4px 8px' }}
          >
            <HistoryListItem
              record={record}
              heading={headingAt(records, index, nowMs)}
              onOpen={onOpen}
              onDelete={onDelete}
            />
          </div>
        ))}
      </Box>
    </PullToRefresh>
  );
}
