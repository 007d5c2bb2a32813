import { originOf, type ConnectionPolicy } from './ConnectionPolicy';

/**
 * Adds a second policy to the page's static one, naming the one origin sync was set up with (or none).
 * Both policies apply, so a request must pass each: the static one allows secure origins in general, this
 * one only the chosen server. It has to be in place before any request leaves the page.
 */
export class WebConnectionPolicy implements ConnectionPolicy {
  readonly pageOrigin = location.origin;

  private constructor(private allowed: string | null) {}

  static install(syncAddress: string | undefined): WebConnectionPolicy {
    const allowed = syncAddress === undefined ? null : originOf(syncAddress);
    addPolicy(allowed === null ? "connect-src 'self'" : `connect-src 'self' ${allowed}`);
    return new WebConnectionPolicy(allowed);
  }

  allows(address: string): boolean {
    const origin = originOf(address);
    return origin !== null && (origin === this.pageOrigin || origin === this.allowed);
  }

  closeAll(): void {
    if (this.allowed === null) return;
    this.allowed = null;
    addPolicy("connect-src 'self'");
  }

  reopen(): void {
    location.reload();
  }
}

function addPolicy(policy: string): void {
  const meta = document.createElement('meta');
  meta.httpEquiv = 'Content-Security-Policy';
  meta.content = policy;
  document.head.append(meta);
}
