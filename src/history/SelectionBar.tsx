import CloseIcon from '@mui/icons-material/Close';
import DeleteIcon from '@mui/icons-material/Delete';
import SelectAllIcon from '@mui/icons-material/SelectAll';
import ShareIcon from '@mui/icons-material/Share';
import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { TARGET_PX } from './tapTarget';

interface SelectionBarProps {
  readonly count: number;
  readonly onClose: () => void;
  readonly onSelectAll: () => void;
  readonly onDelete: () => void;
  readonly onShare: () => void;
  /** Further actions at the end, such as the options menu. */
  readonly children?: ReactNode;
}

const target = { width: TARGET_PX, height: TARGET_PX, color: 'inherit' } as const;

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
      <Toolbar sx={{ px: { xs: 0.5 }, gap: 0.25 }}>
        <IconButton aria-label="Cancelar selección" onClick={onClose} sx={target}>
          <CloseIcon />
        </IconButton>
        <Typography
          variant="body1"
          component="h1"
          sx={{ flex: 1, minWidth: 0, lineHeight: 1.2, fontWeight: 500 }}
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
