import { Card, CardContent, Typography } from '@mui/material';
import type { ReactNode } from 'react';

/** One of the settings screen's cards, under its bold heading. */
export function SettingsCard({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <Card component="section" aria-label={heading} variant="elevation" elevation={2}>
      <CardContent>
        <Typography variant="h6" component="h2" sx={{ fontWeight: 'bold', mb: 1 }}>
          {heading}
        </Typography>
        {children}
      </CardContent>
    </Card>
  );
}
