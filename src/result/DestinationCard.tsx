import LanguageIcon from '@mui/icons-material/Language';
import { Box, Card, CardContent, Typography } from '@mui/material';
import type { LinkDestination } from '../content/linkCheck';
import { WarningLines } from './WarningLines';

/**
 * Where a link really goes: its host with the registrable domain in bold (the part that says who runs
 * the site), the scheme, the path and, when there are any, its warnings. A host that imitates another
 * is headlined as the network sees it (punycode), never in the letters that pass for the real name.
 */
export function DestinationCard({ destination }: { destination: LinkDestination }) {
  const { scheme, host, domain, punycode, deceptive, port, path, warnings } = destination;
  const rest = domain !== undefined && host.endsWith(domain) ? host.slice(0, -domain.length) : host;
  const rows: [string, string][] = [['Protocolo', scheme]];
  if (path !== '' && path !== '/') rows.push(['Ruta', path]);
  if (punycode !== undefined) rows.push(deceptive ? ['Se lee como', host] : ['Punycode', punycode]);
  return (
    <Card data-testid="destination-card" elevation={2}>
      <CardContent>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
          <LanguageIcon aria-hidden color="primary" />
          <Typography component="h2" sx={{ fontSize: 16, fontWeight: 'bold' }}>
            Destino
          </Typography>
        </Box>
        {deceptive ? (
          <Typography
            data-testid="destination-host"
            sx={{ fontSize: 18, fontFamily: 'monospace', overflowWrap: 'anywhere', mb: 1 }}
          >
            {punycode}
            {port !== undefined && `:${port}`}
          </Typography>
        ) : (
          <Typography data-testid="destination-host" sx={{ fontSize: 18, overflowWrap: 'anywhere', mb: 1 }}>
            {rest}
            {rest !== host && <strong>{domain}</strong>}
            {port !== undefined && `:${port}`}
          </Typography>
        )}
        {rows.map(([label, value]) => (
          <Box key={label} data-row={label} sx={{ display: 'flex', gap: 1, py: 0.5 }}>
            <Typography sx={{ width: 96, flexShrink: 0, fontWeight: 'bold' }}>{`${label}:`}</Typography>
            <Typography sx={{ fontFamily: 'monospace', overflowWrap: 'anywhere', minWidth: 0 }}>
              {value}
            </Typography>
          </Box>
        ))}
        {warnings.length > 0 && (
          <Box sx={{ mt: 1.5 }}>
            <WarningLines warnings={warnings} />
          </Box>
        )}
      </CardContent>
    </Card>
  );
}
