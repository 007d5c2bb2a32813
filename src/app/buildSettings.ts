import type { AppAddresses } from '../platform/addresses/AppAddresses';

// Override them with VITE_* variables at build time.
const env = import.meta.env;

export const BUILD_ADDRESSES: AppAddresses = {
  mapSearch: env.VITE_MAP_SEARCH_URL ?? 'https://www.google.com/maps/search/',
  privacyPolicy: env.VITE_PRIVACY_POLICY_URL ?? 'https://velora.app/privacidad',
  download: env.VITE_DOWNLOAD_URL ?? 'https://velora.app/descargar',
};
