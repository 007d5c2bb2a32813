import { SHARED_CACHE, SHARED_ENTRY, SHARED_PICTURE_QUERY } from './protocol';
import type { SharedPictureService } from './SharedPictureService';

/**
 * The picture the service worker kept from the share sheet's post. The app is opened with a query that
 * says one waits; taking it removes both, so a reload does not scan it again.
 */
export class WebSharedPictureService implements SharedPictureService {
  async take(): Promise<Blob | null> {
    const url = new URL(window.location.href);
    if (!url.searchParams.has(SHARED_PICTURE_QUERY)) return null;
    url.searchParams.delete(SHARED_PICTURE_QUERY);
    window.history.replaceState(window.history.state, '', url.href);
    if (typeof caches === 'undefined') return null;
    const cache = await caches.open(SHARED_CACHE);
    const response = await cache.match(SHARED_ENTRY);
    if (!response) return null;
    await cache.delete(SHARED_ENTRY);
    return response.blob();
  }
}
