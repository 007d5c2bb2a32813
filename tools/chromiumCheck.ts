import { spawnSync } from 'node:child_process';
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export const DEBIAN_CHROMIUM = '/usr/bin/chromium';

/** The browser the end-to-end tests drive: `CHROMIUM_PATH` where it is set, else Debian's. */
export const chromiumPath = (env: NodeJS.ProcessEnv = process.env): string =>
  env.CHROMIUM_PATH || DEBIAN_CHROMIUM;

/** What the check needs to know of the machine, and the one thing it may do to it. */
export interface Machine {
  isExecutable(path: string): boolean;
  isRoot(): boolean;
  hasCommand(name: string): boolean;
  /** Runs a command with its output shown; true if it succeeded. */
  run(command: string, args: readonly string[]): boolean;
}

const INSTALL_OR_SET = `install Debian's package (apt-get install chromium, as root) or set CHROMIUM_PATH to a Chromium executable`;

/**
 * Makes sure the browser is there, installing Debian's package where this machine allows it (root, apt).
 * Answers null when it is, else the one line that says what to install or set.
 */
export function ensureChromium(env: NodeJS.ProcessEnv, machine: Machine): string | null {
  if (env.CHROMIUM_PATH) {
    // A path the person chose is their mistake to mend, not a reason to install something else.
    return machine.isExecutable(env.CHROMIUM_PATH)
      ? null
      : `CHROMIUM_PATH is "${env.CHROMIUM_PATH}", which is not an executable file: point it at Chromium, or unset it to use ${DEBIAN_CHROMIUM}.`;
  }
  if (machine.isExecutable(DEBIAN_CHROMIUM)) return null;
  if (!machine.isRoot() || !machine.hasCommand('apt-get')) {
    return `Chromium is missing (no ${DEBIAN_CHROMIUM}): ${INSTALL_OR_SET}.`;
  }
  console.log(`Chromium is missing (no ${DEBIAN_CHROMIUM}): installing Debian's chromium package.`);
  const installed =
    machine.run('apt-get', ['update']) && machine.run('apt-get', ['install', '-y', 'chromium']);
  return installed && machine.isExecutable(DEBIAN_CHROMIUM)
    ? null
    : `Installing Debian's chromium package did not give ${DEBIAN_CHROMIUM}: ${INSTALL_OR_SET}.`;
}

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

export const thisMachine: Machine = {
  isExecutable,
  isRoot: () => process.getuid?.() === 0,
  hasCommand: (name) =>
    (process.env.PATH ?? '')
      .split(delimiter)
      .some((folder) => folder !== '' && isExecutable(join(folder, name))),
  run: (command, args) =>
    spawnSync(command, args, {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    }).status === 0,
};
