import { providedType } from '../../state/Scope';

/** Whether the device is online, and word when it comes back. */
export interface NetworkService {
  isOnline(): boolean;
  onOnline(listener: () => void): () => void;
}

export const networkServiceType = providedType<NetworkService>('NetworkService');
