import { CouchFailure } from '../platform/couch/CouchService';
import { errorText } from '../platform/log/errorText';
import { SyncProblem } from './SyncProblem';

export const OFFLINE_STATUS = 'Sin conexión: se enviará al volver';

/** The Spanish sentence for a failure of the sync, and what the person can do about it. */
export function syncFailureMessage(
  error: unknown,
  pageOrigin: string,
): { readonly message: string; readonly remedy?: 'createDatabase' | 'reopen' } {
  if (error instanceof SyncProblem) return { message: error.message, remedy: error.remedy };
  if (!(error instanceof CouchFailure)) return { message: `Error sincronizando: ${errorText(error)}` };
  switch (error.kind) {
    case 'unreachable':
      return { message: 'El servidor no responde. Comprueba la dirección y tu conexión.' };
    case 'timeout':
      return { message: 'El servidor tarda demasiado en responder. Se volverá a intentar más tarde.' };
    case 'cors':
      return {
        message:
          `El servidor ha respondido, pero el navegador no deja que Velora lea la respuesta (CORS). ` +
          `En la configuración de CouchDB, pon enable_cors = true en [chttpd] y añade ${pageOrigin} ` +
          `a origins en [cors].`,
      };
    case 'notCouch':
      return { message: 'Esa dirección no responde como una base de datos CouchDB.' };
    case 'unauthorized':
      return { message: 'El usuario o la contraseña no son correctos para esta base de datos.' };
    case 'missingDatabase':
      return { message: 'El servidor no tiene esa base de datos.', remedy: 'createDatabase' };
    case 'server':
      return { message: `El servidor ha fallado (${error.message}). Se volverá a intentar más tarde.` };
  }
}
