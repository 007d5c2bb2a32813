import type { AdapterRegistry } from '../boxstore/AdapterRegistry';
import { providedType } from '../state/Scope';

/** The store's adapters, with which a record is written the way the history box writes it. */
export const recordRegistryType = providedType<AdapterRegistry>('RecordRegistry');
