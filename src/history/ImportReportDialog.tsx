import { Button, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import type { ImportReport } from './HistoryFilesController';

/** How an import ended: the counts and the first rejected records, or why nothing was imported. */
export function ImportReportDialog({ report, close }: { report: ImportReport; close: () => void }) {
  return (
    <>
      <DialogTitle>
        {report.kind === 'imported' ? 'Historial importado' : 'No se ha importado nada'}
      </DialogTitle>
      <DialogContent>
        {report.kind === 'imported' ? (
          <>
            <DialogContentText>{report.summary}</DialogContentText>
            {report.rejectedLines.length > 0 && (
              <DialogContentText component="ul" sx={{ pl: 2, mt: 1, mb: 0 }}>
                {report.rejectedLines.map((line) => (
                  <li key={line}>{line}</li>
                ))}
              </DialogContentText>
            )}
          </>
        ) : (
          <DialogContentText>{report.message} No se ha cambiado nada en el historial.</DialogContentText>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>Aceptar</Button>
      </DialogActions>
    </>
  );
}
