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
  it.each([['https://example.com/a'], ['mailto:ana@example.com'], ['tel:+34%20612%20345%20678']])(
    'launch(%s) opens it',
    async (uri) => {
      const { operations, opened } = launcher();
      await operations.launch(uri);
      expect(opened).toEqual([uri]);
    },
  );

  it('searches the map with the query as one value', async () => {
    const { operations, opened } = launcher();
    await operations.openMapSearch('geo:40.4,-3.7');
    expect(opened).toEqual([`${MAP}?api=1&query=geo%3A40.4%2C-3.7`]);
  });

  it('fails when the launcher cannot open', async () => {
    const { operations, opened } = launcher(false);
    await expect(operations.launch('https://example.com')).rejects.toThrow(
      'No se pudo abrir https://example.com',
    );
    expect(opened).toEqual([]);
  });

  it.each([
    ['javascript:alert(1)'],
    ['data:text/html,<b>x</b>'],
    ['JAVASCRIPT:alert(1)'],
    ['intent://x#Intent;end'],
  ])('never opens %s', async (content) => {
    const { operations, opened } = launcher();
    await expect(operations.launch(content)).rejects.toThrow();
    expect(opened).toEqual([]);
  });

  it('refuses an address the generic syntax rejects before asking the launcher', async () => {
    const { operations, opened } = launcher(true);
    await expect(operations.launch('https://example.com/a b')).rejects.toThrow('Dirección no válida');
    expect(opened).toEqual([]);
  });

  it('passes the launcher answer on', async () => {
    const fake: LauncherService = { canOpen: async () => true, open: async () => false };
    await expect(new ResultOperations(fake, MAP).launchExternal('https://x.es')).resolves.toBe(false);
  });
});
