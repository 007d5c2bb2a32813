import ContactPageIcon from '@mui/icons-material/ContactPage';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import EmailIcon from '@mui/icons-material/Email';
import EventIcon from '@mui/icons-material/Event';
import MapIcon from '@mui/icons-material/Map';
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import PhoneIcon from '@mui/icons-material/Phone';
import ShareIcon from '@mui/icons-material/Share';
import WifiIcon from '@mui/icons-material/Wifi';
import { Box, Button, Card, CardContent, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { kindIcon, kindTitle } from '../content/kindPresentation';
import type { QRType } from '../content/qrType';
import { KindIconView } from '../ui/KindIconView';
import { CodeFrame } from './CodeFrame';
import { ContentText } from './ContentText';
import { ProductKindLine } from './ProductKindLine';
import type { ResultController } from './ResultController';

interface TypeAction {
  readonly label: string;
  readonly icon: ReactNode;
  readonly run: (controller: ResultController) => unknown;
}

// Labels stay on one line, and every button is a full finger's height.
const BUTTON_SX = { minHeight: 48, whiteSpace: 'nowrap' } as const;

// At most one action beside copy and share, by the record's type.
const TYPE_ACTIONS: Partial<Record<QRType, TypeAction>> = {
  url: { label: 'Abrir', icon: <OpenInNewIcon />, run: (a) => a.openLink() },
  email: { label: 'Email', icon: <EmailIcon />, run: (a) => a.composeEmail() },
  phone: { label: 'Llamar', icon: <PhoneIcon />, run: (a) => a.callNumber() },
  wifi: { label: 'WiFi', icon: <WifiIcon />, run: (a) => a.showWifi() },
  vcard: { label: 'Contacto', icon: <ContactPageIcon />, run: (a) => a.handOverContact() },
  geo: { label: 'Mapa', icon: <MapIcon />, run: (a) => a.openMapSearch() },
};

// A text that holds a calendar event stays a text, with one action of its own.
const CALENDAR_ACTION: TypeAction = {
  label: 'Añadir al calendario',
  icon: <EventIcon />,
  run: (c) => c.addToCalendar(),
};

/** The kind, the content and the actions that fit it. */
export function ResultActionPanel({ controller }: { controller: ResultController }) {
  const { record, product } = controller;
  const typeAction = product
    ? undefined
    : (TYPE_ACTIONS[record.type] ?? (controller.calendarEvent ? CALENDAR_ACTION : undefined));
  return (
    <Card data-testid="result-action-panel" elevation={4}>
      <CardContent>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5, minWidth: 0 }}>
          <KindIconView icon={kindIcon(record.type, product)} />
          <Typography component="h2" noWrap sx={{ minWidth: 0, fontSize: 16, fontWeight: 'bold' }}>
            {kindTitle(record.type, product)}
          </Typography>
        </Box>
        <CodeFrame sx={{ userSelect: 'text' }}>
          <ContentText record={record} />
          {product && (
            <Box sx={{ mt: 1 }}>
              <ProductKindLine content={record.content} />
            </Box>
          )}
        </CodeFrame>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 2 }}>
          <Button
            variant="contained"
            sx={BUTTON_SX}
            startIcon={<ContentCopyIcon />}
            onClick={() => void controller.copy()}
          >
            Copiar
          </Button>
          <Button
            variant="contained"
            sx={BUTTON_SX}
            startIcon={<ShareIcon />}
            onClick={() => void controller.share()}
          >
            Compartir
          </Button>
          {typeAction && (
            <Button
              variant="contained"
              sx={BUTTON_SX}
              startIcon={typeAction.icon}
              onClick={() => void typeAction.run(controller)}
            >
              {typeAction.label}
            </Button>
          )}
        </Box>
      </CardContent>
    </Card>
  );
}
