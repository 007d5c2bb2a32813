import DeleteIcon from '@mui/icons-material/Delete';
import { Box, Button, List, ListItem, ListItemText, Switch } from '@mui/material';
import { red } from '@mui/material/colors';
import { useId } from 'react';
import type { SettingsController } from './SettingsController';
import type { SettingsValues } from './SettingsState';
import { SettingsCard } from './SettingsCard';

interface SwitchRow {
  readonly title: string;
  readonly subtitle: string;
  readonly field: keyof SettingsValues;
  readonly change: (controller: SettingsController, value: boolean) => Promise<void>;
}

const ROWS: readonly SwitchRow[] = [
  {
    title: 'Vibración al escanear',
    subtitle: 'Vibrar cuando se detecta un código QR',
    field: 'vibrationEnabled',
    change: (c, value) => c.setVibrationEnabled(value),
  },
  {
    title: 'Sonido al escanear',
    subtitle: 'Reproducir sonido cuando se detecta un código QR',
    field: 'soundEnabled',
    change: (c, value) => c.setSoundEnabled(value),
  },
  {
    title: 'Escaneo automático',
    subtitle: 'Guarda cada código nuevo sin salir de la cámara',
    field: 'autoScanEnabled',
    change: (c, value) => c.setAutoScanEnabled(value),
  },
];

/**
 * The three scanner preferences and the way to clear the history. A switch is bound to the stored value,
 * so a toggle shows only once the controller announces it written.
 */
export function GeneralSettingsCard({
  values,
  controller,
  onClearHistory,
}: {
  values: SettingsValues;
  controller: SettingsController;
  onClearHistory: () => void;
}) {
  return (
    <SettingsCard heading="Configuración general">
      <List disablePadding>
        {ROWS.map((row) => (
          <SwitchListRow
            key={row.field}
            row={row}
            checked={values[row.field]}
            onChange={(value) => void row.change(controller, value)}
          />
        ))}
      </List>
      <Button
        fullWidth
        variant="contained"
        startIcon={<DeleteIcon />}
        onClick={onClearHistory}
        // A deeper red than the palette's own, so the white label keeps its contrast.
        sx={{ mt: 2, backgroundColor: red[700], color: '#FFFFFF', '&:hover': { backgroundColor: red[800] } }}
      >
        Limpiar historial completo
      </Button>
    </SettingsCard>
  );
}

function SwitchListRow({
  row,
  checked,
  onChange,
}: {
  row: SwitchRow;
  checked: boolean;
  onChange: (value: boolean) => void;
}) {
  const id = useId();
  return (
    <ListItem disableGutters disablePadding>
      <Box
        component="label"
        sx={{ display: 'flex', alignItems: 'center', gap: 2, width: '100%', py: 1, cursor: 'pointer' }}
      >
        <ListItemText
          primary={row.title}
          secondary={row.subtitle}
          slotProps={{ primary: { id: `${id}-title` }, secondary: { id: `${id}-subtitle` } }}
        />
        <Switch
          edge="end"
          checked={checked}
          onChange={(event) => onChange(event.target.checked)}
          slotProps={{
            input: { 'aria-labelledby': `${id}-title`, 'aria-describedby': `${id}-subtitle` },
          }}
        />
      </Box>
    </ListItem>
  );
}
