import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it, vi } from 'vitest';
import {
  CHROMIUM,
  ensureBrowsers,
  FIREFOX,
  thisMachine,
  type Machine,
  type TestBrowser,
} from './browserCheck';

interface Setup {
  readonly executables: readonly string[];
  readonly root: boolean;
  readonly apt: boolean;
  /** Whether apt-get succeeds and leaves the packages' browsers behind. */
  readonly aptInstalls?: boolean;
}

const PACKAGE_PATHS: Record<string, string> = {
  [CHROMIUM.debianPackage]: CHROMIUM.debianPath,
  [FIREFOX.debianPackage]: FIREFOX.debianPath,
};

function machine({ executables, root, apt, aptInstalls = true }: Setup) {
  const present = new Set(executables);
  const runs: string[] = [];
  const fake: Machine = {
    isExecutable: (path) => present.has(path),
    isRoot: () => root,
    hasCommand: (name) => apt && name === 'apt-get',
    run: (command, args) => {
      runs.push([command, ...args].join(' '));
      if (aptInstalls && args[0] === 'install') {
        for (const name of args.slice(2)) present.add(PACKAGE_PATHS[name]!);
      }
      return aptInstalls;
    },
  };
  return { fake, runs };
}

interface Case {
  name: string;
  env: NodeJS.ProcessEnv;
  setup: Setup;
  problem: RegExp | null;
  runs: string[];
}

/** The cases of one browser checked alone, in the words of that browser. */
function casesOf(browser: TestBrowser, elsewhere: string): Case[] {
  const { name, variable, debianPath, debianPackage } = browser;
  const escaped = (text: string) => text.replace(/[/.()]/g, '\\$&');
  const missing = new RegExp(
    `^${name} is missing \\(no ${escaped(debianPath)}\\): install Debian's package \\(apt-get install ${debianPackage}, as root\\) or set ${variable}`,
  );
  const badPath = new RegExp(`^${variable} is "/nowhere/browser", which is not an executable file`);
  return [
    {
      name: `Debian's ${name} present`,
      env: {},
      setup: { executables: [debianPath], root: false, apt: false },
      problem: null,
      runs: [],
    },
    {
      name: `${variable} at an executable, Debian's missing`,
      env: { [variable]: elsewhere },
      setup: { executables: [elsewhere], root: true, apt: true },
      problem: null,
      runs: [],
    },
    {
      name: `${variable} pointing nowhere, though root with apt could install`,
      env: { [variable]: '/nowhere/browser' },
      setup: { executables: [], root: true, apt: true },
      problem: badPath,
      runs: [],
    },
    {
      name: `${variable} pointing nowhere, Debian's present`,
      env: { [variable]: '/nowhere/browser' },
      setup: { executables: [debianPath], root: false, apt: false },
      problem: badPath,
      runs: [],
    },
    {
      name: `an empty ${variable} counts as unset`,
      env: { [variable]: '' },
      setup: { executables: [debianPath], root: false, apt: false },
      problem: null,
      runs: [],
    },
    {
      name: `${name} missing, root with apt: installs`,
      env: {},
      setup: { executables: [], root: true, apt: true },
      problem: null,
      runs: ['apt-get update', `apt-get install -y ${debianPackage}`],
    },
    {
      name: `${name} missing, not root`,
      env: {},
      setup: { executables: [], root: false, apt: true },
      problem: missing,
      runs: [],
    },
    {
      name: `${name} missing, root without apt`,
      env: {},
      setup: { executables: [], root: true, apt: false },
      problem: missing,
      runs: [],
    },
    {
      name: `${name} missing, and apt fails`,
      env: {},
      setup: { executables: [], root: true, apt: true, aptInstalls: false },
      problem: new RegExp(
        `^Installing Debian's ${debianPackage} package did not give ${escaped(debianPath)}: install .* or set ${variable}`,
      ),
      runs: ['apt-get update'],
    },
  ];
}

function expectAnswer(answer: string | null, problem: RegExp | null) {
  if (problem) {
    expect(answer).toMatch(problem);
    expect(answer).not.toContain('\n');
  } else {
    expect(answer).toBeNull();
  }
}

describe('ensureBrowsers', () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});

  describe.each([
    [CHROMIUM, '/opt/chrome/chrome'],
    [FIREFOX, '/opt/firefox/firefox'],
  ])('of $name alone', (browser, elsewhere) => {
    it.each(casesOf(browser, elsewhere))('$name', ({ env, setup, problem, runs }) => {
      const { fake, runs: ran } = machine(setup);
      expectAnswer(ensureBrowsers([browser], env, fake), problem);
      expect(ran).toEqual(runs);
    });
  });

  it.each<Case>([
    {
      name: 'both missing, root with apt: one update, one install of both',
      env: {},
      setup: { executables: [], root: true, apt: true },
      problem: null,
      runs: ['apt-get update', 'apt-get install -y chromium firefox-esr'],
    },
    {
      name: 'both missing, not root: one line names both',
      env: {},
      setup: { executables: [], root: false, apt: false },
      problem: /^Chromium is missing .* or set CHROMIUM_PATH .*; Firefox is missing .* or set FIREFOX_PATH /,
      runs: [],
    },
    {
      name: 'Firefox missing beside a bad CHROMIUM_PATH: installs Firefox, names the path',
      env: { CHROMIUM_PATH: '/nowhere/browser' },
      setup: { executables: [CHROMIUM.debianPath], root: true, apt: true },
      problem: /^CHROMIUM_PATH is "\/nowhere\/browser", which is not an executable file[^;]*\.$/,
      runs: ['apt-get update', 'apt-get install -y firefox-esr'],
    },
  ])('$name', ({ env, setup, problem, runs }) => {
    const { fake, runs: ran } = machine(setup);
    expectAnswer(ensureBrowsers([CHROMIUM, FIREFOX], env, fake), problem);
    expect(ran).toEqual(runs);
  });
});

describe('an executable on this machine', () => {
  const folder = mkdtempSync(join(tmpdir(), 'velora-browser-'));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));
  const file = (name: string, mode: number) => {
    writeFileSync(join(folder, name), '#!/bin/sh\n');
    chmodSync(join(folder, name), mode);
    return join(folder, name);
  };
  mkdirSync(join(folder, 'a-folder'));

  it.each([
    ['an executable file', file('chromium', 0o755), true],
    ['a file without the execute bit', file('chromium.txt', 0o644), false],
    ['a folder, which the execute bit lets one enter', join(folder, 'a-folder'), false],
    ['nothing at all', join(folder, 'absent'), false],
  ])('%s: %s', (_, path, executable) => {
    expect(thisMachine.isExecutable(path)).toBe(executable);
  });
});
