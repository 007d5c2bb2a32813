import { Box, Typography } from '@mui/material';

/** Stands in for a screen that is not built yet. */
export function placeholder(name: string) {
  function Placeholder() {
    return (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <Typography variant="h6">{name}</Typography>
      </Box>
    );
  }
  Placeholder.displayName = name;
  return Placeholder;
}
