import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { Box, Button } from '@mui/material';
import { useState } from 'react';
import { gs1HumanReadable } from '../content/gs1';
import { controlSpans } from '../content/controlCharacters';
import { secretSpans } from '../content/secrets';
import { isWifiConfig } from '../content/wifiConfig';
import type { ScanRecord } from '../history/ScanRecord';

const MASK = '••••••••';

/**
 * The whole content as selectable text, its control characters and separators drawn as marks ("GS"),
 * and GS1 data also in its human-readable form on a second line; copying and sharing take the stored
 * text. A secret (a Wi-Fi password, a two-factor key) stays hidden behind a fixed mask (not even its
 * length shows) until the person asks for it.
 */
export function ContentText({ record }: { record: ScanRecord }) {
  const [revealed, setRevealed] = useState(false);
  const spans = secretSpans(record.content);
  const secretName = isWifiConfig(record.content) ? 'contraseña' : 'clave';
  const hasSecret = spans.some((span) => span.secret);
  const gs1 = gs1HumanReadable(record.content);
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
            <span key={index}>
              {controlSpans(span.text).map((part, at) =>
                part.control ? (
                  <Box
                    key={at}
                    component="abbr"
                    data-control={part.text}
                    title={`Carácter de control ${part.text}`}
                    sx={{
                      mx: 0.25,
                      px: 0.25,
                      border: 1,
                      borderRadius: 0.5,
                      borderColor: 'text.secondary',
                      color: 'text.secondary',
                      fontSize: '0.7em',
                      textDecoration: 'none',
                      verticalAlign: 'middle',
                    }}
                  >
                    {part.text}
                  </Box>
                ) : (
                  part.text
                ),
              )}
            </span>
          ),
        )}
      </Box>
      {gs1 !== null && (
        <Box
          data-testid="result-gs1"
          component="span"
          sx={{ display: 'block', mt: 0.5, color: 'text.secondary', overflowWrap: 'anywhere' }}
        >
          {gs1}
        </Box>
      )}
      {hasSecret && (
        <Button
          size="small"
          startIcon={revealed ? <VisibilityOffIcon /> : <VisibilityIcon />}
          onClick={() => setRevealed(!revealed)}
          sx={{ mt: 1, whiteSpace: 'nowrap' }}
        >
          {`${revealed ? 'Ocultar' : 'Mostrar'} ${secretName}`}
        </Button>
      )}
    </>
  );
}
