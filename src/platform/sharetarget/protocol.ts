/** What the service worker and the page agree on for a picture shared to the app. */

/** The address the system's share sheet posts a picture to (the manifest's `share_target`). */
export const SHARE_TARGET_PATH = 'share-target';

/** The form field that carries the picture. */
export const SHARED_FILE_FIELD = 'picture';

/** The query the app is opened with once a shared picture waits for it. */
export const SHARED_PICTURE_QUERY = 'shared-picture';

/** Where the waiting picture is kept until the app takes it: a cache of its own, one entry. */
export const SHARED_CACHE = 'velora-shared-picture';
export const SHARED_ENTRY = '/velora-shared-picture';
