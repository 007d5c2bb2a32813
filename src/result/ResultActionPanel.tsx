import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import KeyIcon from '@mui/icons-material/Key';
import SmsIcon from '@mui/icons-material/Sms';
import ContactPageIcon from '@mui/icons-material/ContactPage';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import EmailIcon from '@mui/icons-material/Email';
import EventIcon from '@mui/icons-material/Event';
import MapIcon from '@mui/icons-material/Map';
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import PhoneIcon from '@mui/icons-material/Phone';
import ShareIcon from '@mui/icons-material/Share';
import WifiIcon from '@mui/icons-material/Wifi';
import { Alert, Box, Button, Card, CardContent, Typography } from '@mui/material';
import type { ActionIconName } from '../content/kinds/ContentKind';
import { KindIconView } from '../ui/KindIconView';
import { CodeFrame } from './CodeFrame';
import { ContentText } from './ContentText';
import { KindFields } from './KindFields';
import type { ResultController } from './ResultController';

const ACTION_GLYPHS: Readonly<Record<ActionIconName, typeof ShareIcon>> = {
  open: OpenInNewIcon,
  envelope: EmailIcon,
  telephone: PhoneIcon,
  wifi: WifiIcon,
  contact: ContactPageIcon,
  map: MapIcon,
  event: EventIcon,
  sms: SmsIcon,
  wallet: AccountBalanceWalletIcon,
  key: KeyIcon,
};

// Labels stay on one line, and every button is a full finger's height.
const BUTTON_SX = { whiteSpace: 'nowrap' } as const;

/**
 * The kind, the content (what the kind reads out of it where it reads anything, else the text as
 * scanned) and the actions that fit it.
 */
export function ResultActionPanel({ controller }: { controller: ResultController }) {
  const { record, kind, fields, actions } = controller;
  return (
    <Card data-testid="result-action-panel" elevation={4}>
      <CardContent>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5, minWidth: 0 }}>
          <KindIconView icon={kind.icon} />
          <Typography component="h2" noWrap sx={{ minWidth: 0, fontSize: 16, fontWeight: 'bold' }}>
            {kind.names.title}
          </Typography>
        </Box>
        <CodeFrame sx={{ userSelect: 'text' }}>
          {fields.length > 0 ? <KindFields fields={fields} /> : <ContentText record={record} />}
        </CodeFrame>
        {kind.caution !== undefined && (
          <Alert severity="warning" data-testid="result-caution" sx={{ mt: 1.5 }}>
            {kind.caution}
          </Alert>
        )}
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
          {actions.map((action) => {
            const Glyph = ACTION_GLYPHS[action.icon];
            return (
              <Button
                key={action.label}
                variant="contained"
                sx={BUTTON_SX}
                startIcon={<Glyph />}
                onClick={() => void controller.run(action)}
              >
                {action.label}
              </Button>
            );
          })}
        </Box>
      </CardContent>
    </Card>
  );
}
