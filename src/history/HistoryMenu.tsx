import MoreVertIcon from '@mui/icons-material/MoreVert';
import { Divider, IconButton, ListSubheader, Menu, MenuItem } from '@mui/material';
import { useState } from 'react';
import type { ExportFormat } from './exportFormat';
import { TARGET_PX } from './tapTarget';

interface HistoryMenuProps {
  /** Whether there is anything to export. */
  readonly canExport: boolean;
  /** How many rows are picked, when some are: the export then holds only those. */
  readonly picked: number | null;
  readonly onExport: (format: ExportFormat) => void;
  readonly onImport: () => void;
}

/** "Más opciones": the history's files out (all of it, or the picked rows) and in. */
export function HistoryMenu({ canExport, picked, onExport, onImport }: HistoryMenuProps) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const close = () => setAnchor(null);
  const choose = (action: () => void) => () => {
    close();
    action();
  };
  const scope = picked === null ? 'Todo el historial' : `Solo los ${picked} seleccionados`;

  return (
    <>
      <IconButton
        edge="end"
        aria-label="Más opciones"
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        onClick={(event) => setAnchor(event.currentTarget)}
        sx={{ width: TARGET_PX, height: TARGET_PX, color: 'inherit' }}
      >
        <MoreVertIcon />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={close}>
        <ListSubheader sx={{ lineHeight: 1.5, py: 1 }}>
          {scope}
          <br />
          Incluye contraseñas Wi-Fi
        </ListSubheader>
        <MenuItem disabled={!canExport} onClick={choose(() => onExport('csv'))} sx={{ minHeight: TARGET_PX }}>
          Exportar CSV
        </MenuItem>
        <MenuItem
          disabled={!canExport}
          onClick={choose(() => onExport('json'))}
          sx={{ minHeight: TARGET_PX }}
        >
          Exportar JSON
        </MenuItem>
        <Divider />
        <MenuItem onClick={choose(onImport)} sx={{ minHeight: TARGET_PX }}>
          Importar
        </MenuItem>
      </Menu>
    </>
  );
}
