// A benchmark's page script, bundled for a blank Chromium page.
import { build, type Plugin } from 'esbuild';

/** The script of `entry` with everything it imports, as one minified classic script. */
export async function bundlePage(entry: string, plugins: Plugin[] = []): Promise<string> {
  const bundle = await build({
    entryPoints: [entry],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    minify: true,
    logLevel: 'error',
    plugins,
  });
  return bundle.outputFiles[0].text;
}
