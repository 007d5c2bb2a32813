import { providedType } from '../../state/Scope';

/**
 * Which origins besides its own the page may reach, fixed when the page starts: a page can narrow its
 * Content-Security-Policy but never widen it, so reaching another origin takes opening the page again.
 */
export interface ConnectionPolicy {
  /** The page's own origin, which a server's CORS settings must name. */
  readonly pageOrigin: string;
  /** Whether a request to `address` may leave the page. */
  allows(address: string): boolean;
  /** From now on, nothing but the page's own origin. */
  closeAll(): void;
  /** Opens the page again, so the policy names the origins that start-up finds configured. */
  reopen(): void;
}

export const connectionPolicyType = providedType<ConnectionPolicy>('ConnectionPolicy');

/** The origin of an address, or null when it is no http(s) address. */
export function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}
