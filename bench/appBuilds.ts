// Builds of the app for benchmarks that set this tree beside an earlier commit.
import { execSync } from 'node:child_process';
import { mkdirSync, rmSync, symlinkSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { build } from 'vite';

/** This tree's app, built into `outDir`. */
export async function buildThisTree(outDir: string): Promise<string> {
  await build({ configFile: 'vite.config.ts', logLevel: 'error', build: { outDir, emptyOutDir: true } });
  return outDir;
}

/** The app as it was at `commit`, built into `outDir` from its files unpacked beside it. */
export async function buildCommit(commit: string, outDir: string): Promise<string> {
  const root = `${outDir}-src`;
  rmSync(root, { recursive: true, force: true });
  mkdirSync(root, { recursive: true });
  execSync(`git archive ${commit} | tar -x -C ${root}`);
  symlinkSync(resolve('node_modules'), join(root, 'node_modules'));
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'error',
    build: { outDir, emptyOutDir: true },
  });
  // The old tree is only the build's input; left in place, linters and type checks would read it.
  rmSync(root, { recursive: true, force: true });
  return outDir;
}
