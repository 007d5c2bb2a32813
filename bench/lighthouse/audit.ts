import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';

export const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const;
export type Category = (typeof CATEGORIES)[number];

const METRICS = ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time'] as const;
export type Metric = (typeof METRICS)[number];

/** One row of Lighthouse's network-requests table, as far as these figures read it. */
export interface LoadedRequest {
  readonly url: string;
  readonly resourceType?: string;
  readonly sessionTargetType?: string;
  readonly networkRequestTime?: number;
}

export interface AuditResult {
  readonly scores: Record<Category, number>;
  readonly metrics: Record<Metric, number>;
  /** The weighed audits that cost points. */
  readonly failing: string[];
  readonly requests: LoadedRequest[];
}

/**
 * One Lighthouse run, with its default mobile settings (a mid-range phone on a slow 4G link), in a fresh
 * browser; with a camera, a synthetic one the page may open without asking.
 */
export async function audit(chromePath: string, url: string, camera: boolean): Promise<AuditResult> {
  const cameraFlags = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];
  const chrome = await launch({
    chromePath,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', ...(camera ? cameraFlags : [])],
    logLevel: 'silent',
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      formFactor: 'mobile',
      onlyCategories: [...CATEGORIES],
    });
    if (!result) throw new Error('Lighthouse returned no result');
    const { categories, audits } = result.lhr;
    const scores = Object.fromEntries(
      CATEGORIES.map((name) => [name, Math.round((categories[name]?.score ?? 0) * 100)]),
    ) as Record<Category, number>;
    const metrics = Object.fromEntries(
      METRICS.map((name) => [name, audits[name]?.numericValue ?? Number.NaN]),
    ) as Record<Metric, number>;
    const weighed = new Set(
      CATEGORIES.flatMap((name) => categories[name]?.auditRefs ?? [])
        .filter((ref) => ref.weight > 0)
        .map((ref) => ref.id),
    );
    const failing = Object.values(audits)
      .filter((a) => weighed.has(a.id) && a.score !== null && a.score < 0.9)
      .map((a) => a.id);
    const details = audits['network-requests']?.details;
    const requests = details?.type === 'table' ? (details.items as unknown as LoadedRequest[]) : [];
    return { scores, metrics, failing, requests };
  } finally {
    chrome.kill();
  }
}
