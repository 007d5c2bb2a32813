/** @vitest-environment jsdom */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebLauncherService } from './WebLauncherService';

afterEach(() => vi.restoreAllMocks());

function clickedLinks() {
  const links: HTMLAnchorElement[] = [];
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    links.push(this);
  });
  return links;
}

describe('WebLauncherService', () => {
  it('opens an allowed address in a new context without an opener', async () => {
    const links = clickedLinks();
    const launcher = new WebLauncherService();
    await expect(launcher.canOpen('https://example.com/x')).resolves.toBe(true);
    await expect(launcher.open('https://example.com/x')).resolves.toBe(true);
    expect(links).toHaveLength(1);
    expect(links[0]).toMatchObject({
      href: 'https://example.com/x',
      target: '_blank',
      rel: 'noopener noreferrer',
    });
    expect(document.querySelector('a')).toBeNull();
  });

  it.each([['javascript:alert(1)'], [' data:text/html,x'], ['intent://x#Intent;end']])(
    'neither allows nor opens %j',
    async (uri) => {
      const links = clickedLinks();
      const launcher = new WebLauncherService();
      await expect(launcher.canOpen(uri)).resolves.toBe(false);
      await expect(launcher.open(uri)).resolves.toBe(false);
      expect(links).toEqual([]);
    },
  );
});
