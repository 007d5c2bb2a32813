import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { DEBIAN_CHROMIUM, ensureChromium, thisMachine, type Machine } from './chromiumCheck';

interface Setup {
  readonly executables: readonly string[];
  readonly root: boolean;
  readonly apt: boolean;
  /** Whether apt-get succeeds and leaves Debian's Chromium behind. */
  readonly aptInstalls?: boolean;
}

function machine({ executables, root, apt, aptInstalls = true }: Setup) {
  const present = new Set(executables);
  const runs: string[] = [];
  const fake: Machine = {
    isExecutable: (path) => present.has(path),
    isRoot: () => root,
    hasCommand: (name) => apt && name === 'apt-get',
    run: (command, args) => {
      runs.push([command, ...args].join(' '));
      if (aptInstalls && args[0] === 'install') present.add(DEBIAN_CHROMIUM);
      return aptInstalls;
    },
  };
  return { fake, runs };
}

const MISSING =
  /^Chromium is missing \(no \/usr\/bin\/chromium\): install Debian's package .* or set CHROMIUM_PATH/;
const BAD_PATH = /^CHROMIUM_PATH is "\/nowhere\/chrome", which is not an executable file/;
const INSTALL = ['apt-get update', 'apt-get install -y chromium'];

describe('ensureChromium', () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});

  const cases: {
    name: string;
    env: NodeJS.ProcessEnv;
    setup: Setup;
    problem: RegExp | null;
    runs: string[];
  }[] = [
    {
      name: "Debian's Chromium present",
      env: {},
      setup: { executables: [DEBIAN_CHROMIUM], root: false, apt: false },
      problem: null,
      runs: [],
    },
    {
      name: "CHROMIUM_PATH at an executable, Debian's missing",
      env: { CHROMIUM_PATH: '/opt/chrome/chrome' },
      setup: { executables: ['/opt/chrome/chrome'], root: true, apt: true },
      problem: null,
      runs: [],
    },
    {
      name: 'CHROMIUM_PATH pointing nowhere, though root with apt could install',
      env: { CHROMIUM_PATH: '/nowhere/chrome' },
      setup: { executables: [], root: true, apt: true },
      problem: BAD_PATH,
      runs: [],
    },
    {
      name: "CHROMIUM_PATH pointing nowhere, Debian's present",
      env: { CHROMIUM_PATH: '/nowhere/chrome' },
      setup: { executables: [DEBIAN_CHROMIUM], root: false, apt: false },
      problem: BAD_PATH,
      runs: [],
    },
    {
      name: 'an empty CHROMIUM_PATH counts as unset',
      env: { CHROMIUM_PATH: '' },
      setup: { executables: [DEBIAN_CHROMIUM], root: false, apt: false },
      problem: null,
      runs: [],
    },
    {
      name: 'missing, root with apt: installs',
      env: {},
      setup: { executables: [], root: true, apt: true },
      problem: null,
      runs: INSTALL,
    },
    {
      name: 'missing, not root',
      env: {},
      setup: { executables: [], root: false, apt: true },
      problem: MISSING,
      runs: [],
    },
    {
      name: 'missing, root without apt',
      env: {},
      setup: { executables: [], root: true, apt: false },
      problem: MISSING,
      runs: [],
    },
    {
      name: 'missing, and apt fails',
      env: {},
      setup: { executables: [], root: true, apt: true, aptInstalls: false },
      problem:
        /^Installing Debian's chromium package did not give \/usr\/bin\/chromium: install .* or set CHROMIUM_PATH/,
      runs: ['apt-get update'],
    },
  ];

  it.each(cases)('$name', ({ env, setup, problem, runs }) => {
    const { fake, runs: ran } = machine(setup);
    const answer = ensureChromium(env, fake);
    if (problem) {
      expect(answer).toMatch(problem);
      expect(answer).not.toContain('\n');
    } else {
      expect(answer).toBeNull();
    }
    expect(ran).toEqual(runs);
  });
});

describe('an executable on this machine', () => {
  const folder = mkdtempSync(join(tmpdir(), 'velora-chromium-'));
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
