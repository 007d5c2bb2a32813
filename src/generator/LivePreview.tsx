import { Box, Card, CardContent, Typography } from '@mui/material';
import { memo, useEffect, useState, type ReactNode } from 'react';
import { BarcodeView } from '../platform/barcode/BarcodeView';
import { QrView } from '../platform/qr/QrView';
import { barcodePicture, livePicture, LIVE_SIZE, type CodePicture } from './codeDrawing';
import { cssColor } from './color';
import type { WrittenBarcode } from './GeneratedQr';
import type { QrAppearance } from './QrAppearance';

/** How long the barcode writer may take to load before the preview says it is loading. */
export const LOADING_NOTICE_MS = 300;

/** How long typing pauses before the small code is drawn again. */
export const LIVE_PREVIEW_DELAY_MS = 250;

export interface LivePreviewProps {
  /** The code's text as the fields show it; undefined while a field is in error or the code would be empty. */
  readonly content: string | undefined;
  readonly appearance: QrAppearance;
  /**
   * Set for the barcode kind: the writer's last code for the form (of the format's sample while nothing
   * is typed), null while the writer loads.
   */
  readonly barcode?: WrittenBarcode | null;
}

/**
 * A small code that follows the form while it is edited, so the code is seen before "Generar QR". It is
 * encoded and drawn once typing pauses, in a task of its own, never in the keystroke's.
 */
export const LivePreview = memo(function LivePreview({ content, appearance, barcode }: LivePreviewProps) {
  return barcode !== undefined ? (
    <LiveBarcode content={content} appearance={appearance} written={barcode ?? undefined} />
  ) : (
    <LiveQr content={content} appearance={appearance} />
  );
});

function LiveQr({ content, appearance }: Omit<LivePreviewProps, 'barcode'>) {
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
    <LiveCard content={content} appearance={appearance} current={current} shownContent={shown?.content}>
      {shown && (
        <QrView
          matrix={shown.picture.matrix}
          drawing={shown.picture.drawing}
          label="Vista previa del código"
        />
      )}
    </LiveCard>
  );
}

/**
 * The barcode as its writer last made it for the form: faded while it is the format's sample or an older
 * text, and "Cargando…" where the writer takes a while to load the first time.
 */
function LiveBarcode({
  content,
  appearance,
  written,
}: Omit<LivePreviewProps, 'barcode'> & { written: WrittenBarcode | undefined }) {
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    if (written) return;
    const timer = setTimeout(() => setSlow(true), LOADING_NOTICE_MS);
    return () => clearTimeout(timer);
  }, [written]);
  const current = content !== undefined && written?.text === content;
  return (
    <LiveCard content={content} appearance={appearance} current={current} shownContent={written?.text}>
      {written ? (
        <BarcodeView {...barcodePicture(written, appearance, LIVE_SIZE)} label="Vista previa del código" />
      ) : (
        slow && <Typography sx={{ fontSize: 13, color: 'grey.800' }}>Cargando…</Typography>
      )}
    </LiveCard>
  );
}

function LiveCard({
  content,
  appearance,
  current,
  shownContent,
  children,
}: Omit<LivePreviewProps, 'barcode'> & {
  current: boolean;
  shownContent: string | undefined;
  children: ReactNode;
}) {
  return (
    <Card>
      <CardContent sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <Box
          data-live-content={current ? shownContent : undefined}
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
          {children}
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
}
