import { providedType } from '../../state/Scope';

/** Addresses outside the app, fixed when it is built. */
export interface AppAddresses {
  /** The map service that place searches open; the search text follows as its query. */
  readonly mapSearch: string;
  readonly privacyPolicy: string;
  /** The link shared when a person recommends the app. */
  readonly download: string;
}

export const appAddressesType = providedType<AppAddresses>('AppAddresses');
