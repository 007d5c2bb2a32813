import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { Box, ButtonBase, IconButton } from '@mui/material';
import { useState } from 'react';
import type { ScanRecord } from '../history/ScanRecord';
import { wifiPasswordSpans } from '../content/wifiConfig';

const MASK = '••••••••';

/**
 * The whole content as selectable text. In a Wi-Fi record the password value stays hidden behind a
 * fixed mask (not even its length shows) until the person taps it.
 */
export function ContentText({ record }: { record: ScanRecord }) {
  const [revealed, setRevealed] = useState(false);
  const spans =
    record.type === 'wifi' ? wifiPasswordSpans(record.content) : [{ text: record.content, secret: false }];
  return (
    <Box
      data-testid="result-content"
      component="span"
      sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
    >
      {spans.map((span, index) => {
        if (!span.secret) return <span key={index}>{span.text}</span>;
        if (!revealed) {
          return (
            <ButtonBase
              key={index}
              aria-label="Mostrar contraseña"
              onClick={() => setRevealed(true)}
              sx={{
                font: 'inherit',
                verticalAlign: 'baseline',
                px: 0.5,
                borderRadius: 1,
                bgcolor: 'action.selected',
              }}
            >
              {MASK}
            </ButtonBase>
          );
        }
        return (
          <span key={index}>
            {span.text}
            <IconButton
              aria-label="Ocultar contraseña"
              size="small"
              onClick={() => setRevealed(false)}
              sx={{ p: 0.25 }}
            >
              <VisibilityOffIcon fontSize="inherit" />
            </IconButton>
          </span>
        );
      })}
    </Box>
  );
}
