/** @vitest-environment jsdom */
import { cleanup, render, screen } from '@testing-library/react';
import { lazy, Suspense } from 'react';
import { afterEach, expect, it } from 'vitest';
import { captureDebugLog } from '../platform/log/debugLog';
import { PartLoadBoundary } from './PartLoadBoundary';

afterEach(cleanup);

it('puts its fallback where a part whose code cannot be fetched was, and leaves the rest of the screen', async () => {
  const log = captureDebugLog();
  const Missing = lazy(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
  render(
    <>
      <p>resto</p>
      <PartLoadBoundary fallback={<p>sin esta parte</p>}>
        <Suspense fallback={null}>
          <Missing />
        </Suspense>
      </PartLoadBoundary>
    </>,
  );
  expect(await screen.findByText('sin esta parte')).toBeTruthy();
  expect(screen.getByText('resto')).toBeTruthy();
  expect(log.lines.some((line) => line.includes('Failed to fetch'))).toBe(true);
  log.stop();
});
