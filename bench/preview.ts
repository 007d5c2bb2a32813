// Serves a benchmark's own build of the app on loopback, as the installed app is served.
import { resolve } from 'node:path';
import { preview, type PreviewServer } from 'vite';

/** A preview server over `outDir` on `port`, and the address the pages are loaded from. */
export async function serveBuild(
  outDir: string,
  port: number,
): Promise<{ server: PreviewServer; base: string }> {
  const server = await preview({
    configFile: resolve('vite.config.ts'),
    logLevel: 'error',
    build: { outDir },
    preview: { port, strictPort: true, host: '127.0.0.1' },
  });
  return { server, base: `http://127.0.0.1:${port}` };
}
