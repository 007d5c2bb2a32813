import { Box, Card, CardContent, Typography } from '@mui/material';
import { memo, useEffect, useState } from 'react';
import { QrView } from '../platform/qr/QrView';
import { livePicture, type CodePicture } from './codeDrawing';
import { cssColor } from './color';
import type { QrAppearance } from './QrAppearance';

/** How long typing pauses before the small code is drawn again. */
export const LIVE_PREVIEW_DELAY_MS = 250;

export interface LivePreviewProps {
  /** The code's text as the fields show it; undefined while a field is in error or the code would be empty. */
  readonly content: string | undefined;
  readonly appearance: QrAppearance;
}

/**
 * A small code that follows the form while it is edited, so the code is seen before "Generar QR". It is
 * encoded and drawn once typing pauses, in a task of its own, never in the keystroke's.
 */
export const LivePreview = memo(function LivePreview({ content, appearance }: LivePreviewProps) {
  const [shown, setShown] = useState<{ content: string; picture: CodePicture } | null>(null);
  useEffect(() => {
    if (content === undefined) return;
    const timer = setTimeout(
      () => setShown({ content, picture: livePicture(content, appearance) }),
      LIVE_PREVIEW_DELAY_MS,
    );
    return () => clearTimeout(timer);
  }, [content, appearance]);
  const current = content !== undefined && shown !== null;

  return (
    <Card>
      <CardContent sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <Box
          data-live-content={current ? shown.content : undefined}
          sx={{
            flex: 'none',
            width: 104,
            height: 104,
            borderRadius: 2,
            border: '1px solid',
            borderColor: 'divider',
            bgcolor: cssColor(appearance.backgroundColor),
            display: 'grid',
            placeItems: 'center',
            opacity: current ? 1 : 0.35,
          }}
        >
          {shown && (
            <QrView
              matrix={shown.picture.matrix}
              drawing={shown.picture.drawing}
              label="Vista previa del código"
            />
          )}
        </Box>
        <Box>
          <Typography sx={{ fontWeight: 'bold' }}>Vista previa</Typography>
          <Typography sx={{ fontSize: 14, color: 'text.secondary' }}>
            {content === undefined
              ? 'Aparecerá cuando el contenido esté completo y sin errores.'
              : 'Así quedará tu código. Pulsa "Generar QR" para guardarlo o compartirlo.'}
          </Typography>
        </Box>
      </CardContent>
    </Card>
  );
});
