// The time from a tap or a key press in a page to the first paint that shows its response.
import type { Page } from '@playwright/test';

/**
 * Starts waiting, in the page, for the next pointer or key press and then for `ready` to hold, and
 * resolves with the time from the press to the first frame painted with it (a task posted from an
 * animation frame runs once that frame is on screen). Found true in a frame callback, `ready` is in that
 * very frame; found true outside one, in the next.
 */
const ARM = `(ready) => {
  window.__tap = new Promise((resolve) => {
    let start = 0;
    const painted = () => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now() - start);
      channel.port2.postMessage(0);
    };
    const down = (event) => {
      start = event.timeStamp;
      removeEventListener('pointerdown', down, true);
      removeEventListener('keydown', down, true);
      const poll = (inFrame) => {
        if (!ready()) return requestAnimationFrame(() => poll(true));
        if (inFrame) painted();
        else requestAnimationFrame(painted);
      };
      queueMicrotask(() => poll(false));
    };
    addEventListener('pointerdown', down, true);
    addEventListener('keydown', down, true);
  });
}`;

/** The time from the press `act` makes to the paint of its response; a response that never comes fails. */
export async function timed(page: Page, ready: string, act: () => Promise<void>): Promise<number> {
  // The condition goes in as code of the evaluated text: the page's content policy forbids eval in it.
  await page.evaluate(`(${ARM})(() => ${ready})`);
  await act();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no response painted within 20 s: ${ready}`)), 20_000);
  });
  try {
    return (await Promise.race([page.evaluate('window.__tap'), timeout])) as number;
  } finally {
    clearTimeout(timer);
  }
}
