/*
 * Relays the browser's connectivity flag and `online` event; a listener stays registered until the
 * returned function runs.
 */
import type { NetworkService } from './NetworkService';

export class WebNetworkService implements NetworkService {
  isOnline(): boolean {
    return navigator.onLine;
  }

  onOnline(listener: () => void): () => void {
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  }
}
