import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { Box, Button, Typography } from '@mui/material';
import { useState } from 'react';
import type { KindField } from '../content/kinds/ContentKind';

const MASK = '••••••••';

/** What a code's kind reads out of it, one labelled row each, a secret behind a fixed mask until asked. */
export function KindFields({ fields }: { fields: readonly KindField[] }) {
  return (
    <Box data-testid="result-fields">
      {fields.map((field, index) => (
        <FieldRow key={index} field={field} />
      ))}
    </Box>
  );
}

function FieldRow({ field }: { field: KindField }) {
  const [shown, setShown] = useState(false);
  const { label, value, secret = false } = field;
  return (
    <Box data-row={label} sx={{ display: 'flex', gap: 1, py: 0.5, alignItems: 'baseline', minWidth: 0 }}>
      {/* The labels in the text face, so a long one ("Organización") keeps clear of its value. */}
      <Typography
        sx={{
          minWidth: 104,
          flexShrink: 0,
          fontWeight: 'bold',
          fontFamily: (theme) => theme.typography.fontFamily,
        }}
      >
        {`${label}:`}
      </Typography>
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography
          data-secret={secret ? (shown ? 'shown' : 'hidden') : undefined}
          sx={{ fontFamily: 'monospace', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
        >
          {secret && !shown ? MASK : value}
        </Typography>
        {secret && (
          <Button
            size="small"
            aria-label={`${shown ? 'Ocultar' : 'Mostrar'} ${label.toLowerCase()}`}
            startIcon={shown ? <VisibilityOffIcon /> : <VisibilityIcon />}
            onClick={() => setShown(!shown)}
            sx={{ whiteSpace: 'nowrap' }}
          >
            {shown ? 'Ocultar' : 'Mostrar'}
          </Button>
        )}
      </Box>
    </Box>
  );
}
