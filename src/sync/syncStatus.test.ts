import { describe, expect, it } from 'vitest';
import { progressLine, syncStatusLine } from './syncStatus';
import type { SyncState } from './SyncState';

const NOW = 1_767_000_000_000;
const on: SyncState = {
  server: { address: 'https://casa.example/velora', user: 'ana', hasPassword: true },
  enabled: true,
  busy: null,
  progress: null,
  lastSyncMs: NOW - 61_000,
  recordCount: 1234,
  offline: false,
  error: null,
  notice: null,
};

describe('the sync status line', () => {
  it.each([
    { state: on, line: 'Sincronizado hace 1 minuto · 1.234 escaneos' },
    { state: { ...on, lastSyncMs: NOW, recordCount: 1 }, line: 'Sincronizado ahora mismo · 1 escaneo' },
    {
      state: { ...on, lastSyncMs: NOW - 3 * 3_600_000, recordCount: 1_000_000 },
      line: 'Sincronizado hace 3 horas · 1.000.000 escaneos',
    },
    { state: { ...on, offline: true }, line: 'Sin conexión: se enviará al volver' },
    { state: { ...on, error: 'El servidor no responde.' }, line: 'El servidor no responde.' },
    { state: { ...on, lastSyncMs: null, busy: 'syncing' as const }, line: 'Sincronizando…' },
    { state: { ...on, enabled: false }, line: 'Desactivada: tu historial queda solo en este dispositivo.' },
  ])('$line', ({ state, line }) => {
    expect(syncStatusLine(state, NOW)).toBe(line);
  });

  it('counts a long sync as Spanish writes numbers', () => {
    expect(progressLine({ phase: 'push', done: 12_000, total: 100_000 })).toBe('Enviando 12.000 de 100.000');
    expect(progressLine({ phase: 'pull', done: 999, total: 1000 })).toBe('Recibiendo 999 de 1.000');
  });
});
