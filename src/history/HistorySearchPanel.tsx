import SearchIcon from '@mui/icons-material/Search';
import { Box, Button, Chip, InputAdornment, TextField, Typography } from '@mui/material';
import { isFiltering, resultCount, type HistoryFilter, type KindCount } from './historySearch';
import { kindOfType } from '../content/kinds/registry';
import type { QRType } from '../content/qrType';

interface HistorySearchPanelProps {
  readonly filter: HistoryFilter;
  readonly kinds: readonly KindCount[];
  readonly total: number;
  readonly matches: number;
  readonly onQuery: (query: string) => void;
  readonly onKind: (kind: QRType | null) => void;
}

/** The search field, the chips of the kinds present, and how many records are left in the list. */
export function HistorySearchPanel({
  filter,
  kinds,
  total,
  matches,
  onQuery,
  onKind,
}: HistorySearchPanelProps) {
  return (
    <Box sx={{ px: 1, pt: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <TextField
        autoFocus
        fullWidth
        type="search"
        placeholder="Buscar en el historial"
        value={filter.query}
        onChange={(event) => onQuery(event.target.value)}
        slotProps={{
          htmlInput: { 'aria-label': 'Buscar en el historial', enterKeyHint: 'search' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchIcon aria-hidden />
              </InputAdornment>
            ),
            endAdornment: filter.query !== '' && (
              <InputAdornment position="end">
                <Button onClick={() => onQuery('')}>Limpiar</Button>
              </InputAdornment>
            ),
          },
        }}
        sx={{ '& input::-webkit-search-cancel-button': { display: 'none' } }}
      />
      <Box
        role="group"
        aria-label="Filtrar por tipo"
        sx={{ display: 'flex', gap: 1, overflowX: 'auto', pb: 0.5, scrollbarWidth: 'none' }}
      >
        <KindChip label={`Todos ${total}`} chosen={filter.kind === null} onClick={() => onKind(null)} />
        {kinds.map(({ kind, count }) => (
          <KindChip
            key={kind}
            label={`${kindOfType(kind).names.chip} ${count}`}
            chosen={filter.kind === kind}
            onClick={() => onKind(filter.kind === kind ? null : kind)}
          />
        ))}
      </Box>
      {isFiltering(filter) && (
        <Typography variant="body2" color="text.secondary" role="status" sx={{ px: 0.5 }}>
          {resultCount(matches)}
        </Typography>
      )}
    </Box>
  );
}

function KindChip({ label, chosen, onClick }: { label: string; chosen: boolean; onClick: () => void }) {
  return (
    <Chip
      label={label}
      clickable
      color={chosen ? 'primary' : 'default'}
      variant={chosen ? 'filled' : 'outlined'}
      aria-pressed={chosen}
      onClick={onClick}
      sx={{ flexShrink: 0 }}
    />
  );
}
