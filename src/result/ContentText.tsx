import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { Box, Button } from '@mui/material';
import { useState } from 'react';
import { wifiPasswordSpans } from '../content/wifiConfig';
import type { ScanRecord } from '../history/ScanRecord';

const MASK = '••••••••';

/**
 * The whole content as selectable text. In a Wi-Fi record the password value stays hidden behind a
 * fixed mask (not even its length shows) until the person asks for it.
 */
export function ContentText({ record }: { record: ScanRecord }) {
  const [revealed, setRevealed] = useState(false);
  const spans =
    record.type === 'wifi' ? wifiPasswordSpans(record.content) : [{ text: record.content, secret: false }];
  const hasSecret = spans.some((span) => span.secret);
  return (
    <>
      <Box
        data-testid="result-content"
        component="span"
        sx={{ display: 'block', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
      >
        {spans.map((span, index) =>
          span.secret && !revealed ? (
            <Box
              key={index}
              component="span"
              sx={{ px: 0.5, borderRadius: 1, bgcolor: 'action.selected', whiteSpace: 'nowrap' }}
            >
              {MASK}
            </Box>
          ) : (
            <span key={index}>{span.text}</span>
          ),
        )}
      </Box>
      {hasSecret && (
        <Button
          size="small"
          startIcon={revealed ? <VisibilityOffIcon /> : <VisibilityIcon />}
          onClick={() => setRevealed(!revealed)}
          sx={{ mt: 1, minHeight: 48, whiteSpace: 'nowrap' }}
        >
          {revealed ? 'Ocultar contraseña' : 'Mostrar contraseña'}
        </Button>
      )}
    </>
  );
}
