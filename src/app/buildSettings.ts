// Addresses fixed when the app is built; override them with VITE_* variables at build time.
const env = import.meta.env;

/** The map service that place searches open; the search text follows as its query. */
export const MAP_SEARCH_URL: string = env.VITE_MAP_SEARCH_URL ?? 'https://www.google.com/maps/search/';

export const PRIVACY_POLICY_URL: string = env.VITE_PRIVACY_POLICY_URL ?? 'https://velora.app/privacidad';

/** The link shared when a person recommends the app. */
export const DOWNLOAD_URL: string = env.VITE_DOWNLOAD_URL ?? 'https://velora.app/descargar';
