import CloseIcon from '@mui/icons-material/Close';
import DeleteIcon from '@mui/icons-material/Delete';
import SelectAllIcon from '@mui/icons-material/SelectAll';
import ShareIcon from '@mui/icons-material/Share';
import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';

interface SelectionBarProps {
  readonly count: number;
  readonly onClose: () => void;
  readonly onSelectAll: () => void;
  readonly onDelete: () => void;
  readonly onShare: () => void;
  /** Further actions at the end, such as the options menu. */
  readonly children?: ReactNode;
}

const target = { color: 'inherit' } as const;

/** The title bar while rows are picked: how many, and what can be done with all of them at once. */
export function SelectionBar({
  count,
  onClose,
  onSelectAll,
  onDelete,
  onShare,
  children,
}: SelectionBarProps) {
  return (
    <AppBar position="static" color="secondary">
      {/* Five 48 px targets beside the count: at 360 px the bar has no room to spare around them. */}
      <Toolbar sx={{ px: { xs: 0 }, gap: 0 }}>
        <IconButton aria-label="Cancelar selección" onClick={onClose} sx={target}>
          <CloseIcon />
        </IconButton>
        <Typography
          variant="body1"
          component="h1"
          noWrap
          sx={{ flex: 1, minWidth: 0, fontWeight: 500, '@media (max-width: 380px)': { fontSize: 15 } }}
        >
          {count === 1 ? '1 seleccionado' : `${count} seleccionados`}
        </Typography>
        <IconButton aria-label="Todos" onClick={onSelectAll} sx={target}>
          <SelectAllIcon />
        </IconButton>
        <IconButton aria-label="Eliminar" onClick={onDelete} sx={target}>
          <DeleteIcon />
        </IconButton>
        <IconButton aria-label="Compartir" onClick={onShare} sx={target}>
          <ShareIcon />
        </IconButton>
        {children}
      </Toolbar>
    </AppBar>
  );
}
