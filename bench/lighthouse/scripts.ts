import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { LoadedRequest } from './audit';

export interface ScriptFigures {
  /** Gzipped bytes of the scripts index.html names, which run before anything is drawn. */
  readonly page: number;
  /** Gzipped bytes of the worker scripts the first load started. */
  readonly workers: number;
  /** Gzipped bytes of the chunks the page imported later in the same load. */
  readonly deferred: number;
  readonly wasm: WasmFetch | null;
}

export interface WasmFetch {
  readonly by: string;
  /** Milliseconds from the start of the navigation. */
  readonly at: number;
}

const gzippedFile = (outDir: string, path: string) =>
  gzipSync(readFileSync(join(outDir, path)), { level: 9 }).length;
const gzipped = (outDir: string, url: string) => gzippedFile(outDir, new URL(url).pathname);

/** The scripts index.html loads: its module entry and the chunks it preloads. */
function entryScripts(outDir: string): Set<string> {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  return new Set([...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((match) => match[1]));
}

/** Gzipped bytes of the scripts index.html names, read from the build alone, without loading the page. */
export function entryScriptBytes(outDir: string): number {
  return [...entryScripts(outDir)].reduce((bytes, path) => bytes + gzippedFile(outDir, path), 0);
}

/**
 * Sizes from the built files, so they do not depend on whether the server or the service worker
 * answered a request; the split follows who asked for each script.
 */
export function scriptFigures(outDir: string, requests: readonly LoadedRequest[]): ScriptFigures {
  const entry = entryScripts(outDir);
  const figures = { page: 0, workers: 0, deferred: 0 };
  const seen = new Set<string>();
  for (const request of requests) {
    const path = new URL(request.url).pathname;
    if (request.resourceType !== 'Script' || seen.has(path)) continue;
    seen.add(path);
    const share = request.sessionTargetType === 'worker' ? 'workers' : entry.has(path) ? 'page' : 'deferred';
    figures[share] += gzipped(outDir, request.url);
  }
  const wasm = requests.find((request) => new URL(request.url).pathname.endsWith('.wasm'));
  return {
    ...figures,
    wasm: wasm ? { by: wasm.sessionTargetType ?? 'page', at: wasm.networkRequestTime ?? Number.NaN } : null,
  };
}
