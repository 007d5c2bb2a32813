import { Alert, Typography } from '@mui/material';

/** A link's warnings, one line each, each starting with its "⚠️". */
export function WarningLines({ warnings }: { warnings: readonly string[] }) {
  return (
    <Alert severity="warning" icon={false} data-testid="link-warnings">
      {warnings.map((warning) => (
        <Typography key={warning} sx={{ fontSize: 14, overflowWrap: 'anywhere' }}>
          {warning}
        </Typography>
      ))}
    </Alert>
  );
}
