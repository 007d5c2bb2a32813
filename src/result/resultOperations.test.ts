import { describe, expect, it, vi } from 'vitest';
import type { LauncherService } from '../platform/launcher/LauncherService';
import { WebLauncherService } from '../platform/launcher/WebLauncherService';
import { ResultOperations } from './resultOperations';

const MAP = 'https://maps.example.com/maps/search/';

/** The real scheme decisions, with the opening itself recorded. */
function launcher(canOpen?: boolean) {
  const real = new WebLauncherService();
  const opened: string[] = [];
  const fake: LauncherService = {
    canOpen: (uri) => (canOpen === undefined ? real.canOpen(uri) : Promise.resolve(canOpen)),
    open: vi.fn(async (uri: string) => {
      opened.push(uri);
      return true;
    }),
  };
  return { operations: new ResultOperations(fake, MAP), opened };
}

describe('ResultOperations', () => {
  it.each([
    ['openLink', 'https://example.com/a', 'https://example.com/a'],
    ['composeEmail', 'ana@example.com', 'mailto:ana@example.com'],
    ['callNumber', '+34 612 345 678', 'tel:+34%20612%20345%20678'],
    ['openMapSearch', 'geo:40.4,-3.7', `${MAP}?api=1&query=geo%3A40.4%2C-3.7`],
  ] as const)('%s(%s) opens %s', async (operation, content, uri) => {
    const { operations, opened } = launcher();
    await operations[operation](content);
    expect(opened).toEqual([uri]);
  });

  it.each([
    ['openLink', 'https://example.com', 'No se pudo abrir https://example.com'],
    ['composeEmail', 'ana@example.com', 'No se pudo abrir el cliente de correo'],
    ['callNumber', '612345678', 'No se pudo realizar la llamada'],
    ['openMapSearch', 'geo:1,2', 'No se pudo abrir el mapa'],
  ] as const)('%s fails when the launcher cannot open', async (operation, content, message) => {
    const { operations, opened } = launcher(false);
    await expect(operations[operation](content)).rejects.toThrow(message);
    expect(opened).toEqual([]);
  });

  it.each([
    ['javascript:alert(1)'],
    ['data:text/html,<b>x</b>'],
    ['JAVASCRIPT:alert(1)'],
    ['intent://x#Intent;end'],
  ])('never opens %s as a link', async (content) => {
    const { operations, opened } = launcher();
    await expect(operations.openLink(content)).rejects.toThrow();
    expect(opened).toEqual([]);
  });

  it('refuses a link the generic syntax rejects before asking the launcher', async () => {
    const { operations, opened } = launcher(true);
    await expect(operations.openLink('https://example.com/a b')).rejects.toThrow('Dirección no válida');
    expect(opened).toEqual([]);
  });

  it('passes the launcher answer on', async () => {
    const fake: LauncherService = { canOpen: async () => true, open: async () => false };
    await expect(new ResultOperations(fake, MAP).launchExternal('https://x.es')).resolves.toBe(false);
  });
});
