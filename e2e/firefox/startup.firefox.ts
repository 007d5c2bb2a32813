/*
 * Checks what Firefox shows at startup with a camera and in a second tab, and that the
 * Content-Security-Policy blocks foreign requests. The policy test runs a small server of its own
 * as the foreign origin and compares three views of each refusal: what the page saw, what reached
 * the server and what the visitor recorded.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ALREADY_OPEN_MESSAGE } from '../../src/app/startupFailureMessage';
import { named, waitForText } from './appPage';
import { firefoxForThisFile } from './firefoxTest';

const firefox = firefoxForThisFile({ camera: true });

it('with a camera, the first start opens the scanner on its picture', async () => {
  const page = await (await firefox.visitor()).open();
  const video = await page.waitForSelector('[data-tab="0"] [data-testid="camera-view"]', { visible: true });
  // A visible element may still have no picture: `videoWidth` stays 0 until the stream's
  // dimensions are known.
  await page.waitForFunction((video) => (video as HTMLVideoElement).videoWidth > 0, {}, video);
  expect(await page.$('[data-testid="camera-problem"]')).toBeNull();
});

it('a second tab is told that the app is open in another one', async () => {
  // Both tabs come from one visitor, since they must share a private file system; two visitors
  // would have separate ones and not collide.
  const visitor = await firefox.visitor();
  const first = await visitor.open();
  // The first tab has to be up before the second opens, so that it is the second one that gets
  // turned away.
  await first.waitForSelector('[data-route="/"]');
  const errors: string[] = [];
  // Listening starts before the app loads, so errors logged during startup are caught too.
  const second = await visitor.open('/', async (page) => {
    page.on('console', (message) => void (message.type() === 'error' && errors.push(message.text())));
  });
  await named(second, 'heading', 'Velora no se pudo abrir').wait();
  await waitForText(second, ALREADY_OPEN_MESSAGE);
  await named(second, 'button', 'Reintentar').wait();
  // The second tab is an everyday case its screen explains, not an error for the console.
  expect(errors).toEqual([]);
});

describe('the Content-Security-Policy', () => {
  let server: Server;
  const requests: string[] = [];
  beforeAll(async () => {
    server = createServer((request, response) => {
      requests.push(request.url ?? '');
      // Lets any origin read the answer, so a failed fetch can't be put down to CORS instead of
      // the policy.
      response.setHeader('Access-Control-Allow-Origin', '*');
      response.end('reached');
    });
    // Port 0 takes a free port; a different port on the same host is already another origin.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it('refuses a request to another origin, from a fetch or a picture', async () => {
    const visitor = await firefox.visitor();
    const page = await visitor.open();
    await page.waitForSelector('[data-route="/"]');
    const foreign = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    const outcome = await page.evaluate(async (foreign) => {
      const fetched = await fetch(`${foreign}/fetch`).then(
        () => 'answered',
        () => 'refused',
      );
      const picture = await new Promise<string>((resolve) => {
        const image = new Image();
        image.onload = () => resolve('loaded');
        image.onerror = () => resolve('refused');
        image.src = `${foreign}/picture.png`;
      });
      return { fetched, picture };
    }, foreign);
    expect(outcome).toEqual({ fetched: 'refused', picture: 'refused' });
    // Nothing arrived, so the requests were stopped before they were sent, not merely hidden from
    // the page.
    expect(requests).toEqual([]);
    // Violations reach the visitor through an asynchronous binding, so the report may come after
    // the page has its outcome.
    await expect
      .poll(() => visitor.problems.join('\n'))
      .toContain(`refused ${foreign}/picture.png by img-src`);
    // Empties the visitor's list; otherwise the check after each test would fail on these expected
    // refusals.
    const refused = visitor.takeProblems();
    expect(refused.join('\n')).toContain(`refused ${foreign}/fetch by connect-src`);
    // Gecko also logs each refusal as an error of the page; nothing else may have gone wrong.
    expect(refused.filter((problem) => !problem.includes(foreign))).toEqual([]);
  });
});
