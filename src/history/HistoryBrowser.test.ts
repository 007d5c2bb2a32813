import { describe, expect, it } from 'vitest';
import { loadedHistory, record } from '../test/loadedHistory';
import { HistoryBrowser } from './HistoryBrowser';

describe('HistoryBrowser', () => {
  it('takes a deletion of several back as it was, same ids and all, and offers only the latest undo', async () => {
    const stored = [record(3), record(2), record(1)];
    const { controller, share, ids } = await loadedHistory(stored);
    const browser = new HistoryBrowser(controller, share);
    browser.startSelection('3');
    browser.toggle('1');
    await browser.deleteSelected();
    expect(ids()).toEqual(['2']);
    expect(browser.state.selected).toBeNull();
    const offer = browser.state.undo!;
    expect(offer.message).toBe('2 escaneos eliminados');

    await browser.undo(offer.id);
    expect(ids()).toEqual(['3', '2', '1']);
    expect(browser.state.undo).toBeNull();
    await browser.undo(offer.id);
    expect(ids()).toEqual(['3', '2', '1']);

    await browser.deleteOne(stored[1]);
    const first = browser.state.undo!;
    await browser.deleteOne(stored[0]);
    expect(browser.state.undo?.message).toBe('Escaneo eliminado');
    await browser.undo(first.id);
    expect(ids()).toEqual(['1']);
  });

  it('searches, counts and picks among the history as the controller holds it now', async () => {
    const { controller, share } = await loadedHistory([record(2, 'hola'), record(1, 'adiós')]);
    const browser = new HistoryBrowser(controller, share);
    browser.setQuery('hola');
    expect(browser.shown().map((r) => r.id)).toEqual(['2']);
    browser.selectAll();
    expect(browser.state.selected).toEqual(new Set(['2']));
    await controller.addScans([record(3, 'hola otra vez')]);
    expect(browser.shown().map((r) => r.id)).toEqual(['3', '2']);
    expect(browser.kinds()).toEqual([{ kind: 'text', count: 3 }]);
  });
});
