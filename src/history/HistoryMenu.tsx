import MoreVertIcon from '@mui/icons-material/MoreVert';
import { Checkbox, Divider, IconButton, ListSubheader, Menu, MenuItem } from '@mui/material';
import { useState } from 'react';
import type { ExportFormat } from './exportFormat';

interface HistoryMenuProps {
  /** Whether there is anything to export. */
  readonly canExport: boolean;
  /** How many rows are picked, when some are: the export then holds only those. */
  readonly picked: number | null;
  /** Whether what would be exported holds a password or a key, asked as the menu opens. */
  readonly holdsSecrets: () => boolean;
  readonly onExport: (format: ExportFormat, withSecrets: boolean) => void;
  readonly onImport: () => void;
}

/** "Más opciones": the history's files out (all of it, or the picked rows) and in. */
export function HistoryMenu({ canExport, picked, holdsSecrets, onExport, onImport }: HistoryMenuProps) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const [secretsOffered, setSecretsOffered] = useState(false);
  // Secrets leave the device only when asked for, each time the menu is opened anew.
  const [withSecrets, setWithSecrets] = useState(false);
  const close = () => setAnchor(null);
  const choose = (action: () => void) => () => {
    close();
    action();
  };
  const scope =
    picked === null
      ? 'Todo el historial'
      : picked === 1
        ? 'Solo el seleccionado'
        : `Solo los ${picked} seleccionados`;

  return (
    <>
      <IconButton
        edge="end"
        aria-label="Más opciones"
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        onClick={(event) => {
          setWithSecrets(false);
          setSecretsOffered(holdsSecrets());
          setAnchor(event.currentTarget);
        }}
        sx={{ color: 'inherit' }}
      >
        <MoreVertIcon />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={close}>
        <ListSubheader sx={{ lineHeight: 1.5, py: 1 }}>{scope}</ListSubheader>
        {/* Only where the export would hold one: otherwise the choice means nothing. */}
        {secretsOffered && (
          <MenuItem
            role="menuitemcheckbox"
            aria-checked={withSecrets}
            onClick={() => setWithSecrets(!withSecrets)}
          >
            <Checkbox
              checked={withSecrets}
              tabIndex={-1}
              disableRipple
              sx={{ p: 0, mr: 1 }}
              slotProps={{ input: { 'aria-hidden': true } }}
            />
            Incluye contraseñas y claves
          </MenuItem>
        )}
        <MenuItem disabled={!canExport} onClick={choose(() => onExport('csv', withSecrets))}>
          Exportar CSV
        </MenuItem>
        <MenuItem disabled={!canExport} onClick={choose(() => onExport('json', withSecrets))}>
          Exportar JSON
        </MenuItem>
        <Divider />
        <MenuItem onClick={choose(onImport)}>Importar</MenuItem>
      </Menu>
    </>
  );
}
