import CloseIcon from '@mui/icons-material/Close';
import { Box, Button, IconButton, List, ListItemButton, ListItemText, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import type { PictureScanState } from './PictureScan';

/**
 * The codes found in one picture: the picture with each code outlined and numbered, and their list.
 * A row opens its code's result; "Guardar todos" saves every one.
 */
export function PictureCodesView({
  picture,
  onChoose,
  onSaveAll,
  onClose,
}: {
  picture: Extract<PictureScanState, { kind: 'codes' }>;
  onChoose: (index: number) => void;
  onSaveAll: () => void;
  onClose: () => void;
}) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  // Drawn on a canvas from the file itself: no address of the picture is made, none has to be allowed.
  useEffect(() => {
    let bitmap: ImageBitmap | null = null;
    let gone = false;
    void createImageBitmap(picture.picture)
      .then((drawn) => {
        bitmap = drawn;
        const canvas = canvasRef.current;
        if (gone || !canvas) return;
        canvas.width = drawn.width;
        canvas.height = drawn.height;
        canvas.getContext('2d')?.drawImage(drawn, 0, 0);
        setSize({ width: drawn.width, height: drawn.height });
      })
      .catch(() => setSize(null));
    return () => {
      gone = true;
      bitmap?.close();
    };
  }, [picture.picture]);
  return (
    <Box
      data-testid="picture-codes"
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: 'background.default',
        color: 'text.primary',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'auto',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', pl: 2, pr: 0.5 }}>
        <Typography component="h2" sx={{ flex: 1, fontWeight: 'bold' }}>
          {`Códigos en la imagen: ${picture.codes.length}`}
        </Typography>
        <IconButton aria-label="Cerrar" onClick={onClose} sx={{ width: 48, height: 48 }}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Box sx={{ position: 'relative', alignSelf: 'center', maxWidth: '100%', px: 2 }}>
        <canvas
          ref={canvasRef}
          role="img"
          aria-label="Imagen escaneada"
          style={{ display: 'block', maxWidth: '100%', maxHeight: '40vh' }}
        />
        {size && (
          <svg
            aria-hidden
            viewBox={`0 0 ${size.width} ${size.height}`}
            preserveAspectRatio="none"
            style={{ position: 'absolute', inset: '0 16px', width: 'calc(100% - 32px)', height: '100%' }}
          >
            {picture.codes.map((code, index) =>
              code.barcode.corners ? (
                <CodeOutline
                  key={index}
                  corners={code.barcode.corners}
                  number={index + 1}
                  scale={size.width / 360}
                />
              ) : null,
            )}
          </svg>
        )}
      </Box>
      <List dense sx={{ flex: 1 }}>
        {picture.codes.map((code, index) => (
          <ListItemButton key={index} onClick={() => onChoose(index)}>
            <Box
              aria-hidden
              sx={{
                width: 28,
                height: 28,
                mr: 1.5,
                borderRadius: '50%',
                bgcolor: 'primary.main',
                color: 'primary.contrastText',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontWeight: 'bold',
                flexShrink: 0,
              }}
            >
              {index + 1}
            </Box>
            <ListItemText
              primary={code.preview}
              slotProps={{
                primary: { sx: { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } },
              }}
            />
          </ListItemButton>
        ))}
      </List>
      <Box sx={{ p: 2, pt: 0 }}>
        <Button fullWidth variant="contained" onClick={onSaveAll}>
          Guardar todos
        </Button>
      </Box>
    </Box>
  );
}

function CodeOutline({
  corners,
  number,
  scale,
}: {
  corners: readonly { x: number; y: number }[];
  number: number;
  scale: number;
}) {
  const stroke = Math.max(2, 3 * scale);
  const radius = Math.max(10, 14 * scale);
  const top = corners.reduce((a, b) => (b.y + b.x < a.y + a.x ? b : a));
  return (
    <g>
      <polygon
        points={corners.map((p) => `${p.x},${p.y}`).join(' ')}
        fill="rgba(33, 150, 243, 0.15)"
        stroke="#2196F3"
        strokeWidth={stroke}
      />
      <circle cx={top.x} cy={top.y} r={radius} fill="#2196F3" />
      <text
        x={top.x}
        y={top.y}
        fill="#fff"
        fontSize={radius * 1.2}
        fontWeight="bold"
        textAnchor="middle"
        dominantBaseline="central"
      >
        {number}
      </text>
    </g>
  );
}
