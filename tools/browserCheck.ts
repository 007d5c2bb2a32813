import { spawnSync } from 'node:child_process';
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** A browser the end-to-end tests drive: Debian's package, or the executable a variable names. */
export interface TestBrowser {
  readonly name: string;
  readonly variable: string;
  readonly debianPath: string;
  readonly debianPackage: string;
}

export const CHROMIUM: TestBrowser = {
  name: 'Chromium',
  variable: 'CHROMIUM_PATH',
  debianPath: '/usr/bin/chromium',
  debianPackage: 'chromium',
};

export const FIREFOX: TestBrowser = {
  name: 'Firefox',
  variable: 'FIREFOX_PATH',
  debianPath: '/usr/bin/firefox-esr',
  debianPackage: 'firefox-esr',
};

/** The executable of `browser`: its variable's path where it is set, else Debian's. */
export const browserPath = (browser: TestBrowser, env: NodeJS.ProcessEnv = process.env): string =>
  env[browser.variable] || browser.debianPath;

export const chromiumPath = (env: NodeJS.ProcessEnv = process.env): string => browserPath(CHROMIUM, env);

/** What the check needs to know of the machine, and the one thing it may do to it. */
export interface Machine {
  isExecutable(path: string): boolean;
  isRoot(): boolean;
  hasCommand(name: string): boolean;
  /** Runs a command with its output shown; true if it succeeded. */
  run(command: string, args: readonly string[]): boolean;
}

const installOrSet = ({ name, variable, debianPackage }: TestBrowser) =>
  `install Debian's package (apt-get install ${debianPackage}, as root) or set ${variable} to a ${name} executable`;

const missing = (browser: TestBrowser) => `${browser.name} is missing (no ${browser.debianPath})`;

/**
 * Makes sure the browsers are there, installing Debian's packages where this machine allows it (root,
 * apt), all in one go. Answers null when they are, else the one line that says what to install or set.
 */
export function ensureBrowsers(
  browsers: readonly TestBrowser[],
  env: NodeJS.ProcessEnv,
  machine: Machine,
): string | null {
  const problems: string[] = [];
  const absent: TestBrowser[] = [];
  for (const browser of browsers) {
    const chosen = env[browser.variable];
    if (chosen) {
      // A path the person chose is their mistake to mend, not a reason to install something else.
      if (!machine.isExecutable(chosen)) {
        problems.push(
          `${browser.variable} is "${chosen}", which is not an executable file: point it at ${browser.name}, or unset it to use ${browser.debianPath}`,
        );
      }
    } else if (!machine.isExecutable(browser.debianPath)) {
      absent.push(browser);
    }
  }
  if (absent.length > 0 && (!machine.isRoot() || !machine.hasCommand('apt-get'))) {
    problems.push(...absent.map((browser) => `${missing(browser)}: ${installOrSet(browser)}`));
  } else if (absent.length > 0) {
    const packages = absent.map((browser) => browser.debianPackage);
    console.log(`${absent.map(missing).join(', ')}: installing Debian's ${packages.join(' and ')}.`);
    const installed =
      machine.run('apt-get', ['update']) && machine.run('apt-get', ['install', '-y', ...packages]);
    for (const browser of absent) {
      if (!installed || !machine.isExecutable(browser.debianPath)) {
        problems.push(
          `Installing Debian's ${browser.debianPackage} package did not give ${browser.debianPath}: ${installOrSet(browser)}`,
        );
      }
    }
  }
  return problems.length > 0 ? `${problems.join('; ')}.` : null;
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
