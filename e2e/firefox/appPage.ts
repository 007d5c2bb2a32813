import type { ElementHandle, Locator, Page } from 'puppeteer-core';
import type { ShownRecord, TestWindow } from '../testWindow';

// Puppeteer's own ways of finding by role do not see into every part of Gecko's accessibility tree (a
// dialog's buttons stay unfound), so these find what a person sees by its name: the label it is read
// out with, else its text, with the whitespace folded.

const WAIT = { timeout: 15_000 };

/** Pushes the route `name` above what is shown, as a tap elsewhere in the app would. */
export async function pushRoute(page: Page, name: string): Promise<void> {
  await page.waitForSelector('[data-route="/"]', WAIT);
  await page.evaluate((name) => void (window as unknown as TestWindow).veloraNavigator.push(name), name);
  await page.waitForSelector(`[data-route="${name}"]`, { ...WAIT, visible: true });
}

/**
 * The query behind `::-p-named("role:name")`: the elements under `scope` with the role (`button`:
 * `<button>` or `role="button"`; `heading`: a heading of any level) whose name is `name`. Puppeteer runs
 * it in the page, so it stands alone.
 */
export const namedQuery = {
  queryAll: (scope: Node, selector: string): Element[] => {
    const roles: Record<string, string> = {
      button: 'button, [role="button"]',
      heading: 'h1, h2, h3, h4, h5, h6, [role="heading"]',
    };
    const [role, name] = [
      selector.slice(0, selector.indexOf(':')),
      selector.slice(selector.indexOf(':') + 1),
    ];
    const fold = (text: string | null) => (text ?? '').replace(/\s+/g, ' ').trim();
    const found = (scope as ParentNode).querySelectorAll(roles[role] ?? role);
    return [...found].filter(
      (element) => (fold(element.getAttribute('aria-label')) || fold(element.textContent)) === name,
    );
  },
};

/**
 * The element inside `within` with `role` named `name`. Its locator waits until it is visible and still,
 * and finds it again when the screen redraws it in the meantime.
 */
export function named(
  page: Page,
  role: 'button' | 'heading',
  name: string,
  within = 'body',
): Locator<Element> {
  return page.locator(`${within} ::-p-named(${JSON.stringify(`${role}:${name}`)})`).setTimeout(WAIT.timeout);
}

export async function tap(page: Page, name: string, within?: string): Promise<void> {
  await named(page, 'button', name, within).click();
}

/** Types `text` into the field whose label reads `label`, after what it holds. */
export async function typeInto(page: Page, label: string, text: string): Promise<void> {
  const field = await page.waitForFunction(
    (label) => {
      const fold = (text: string | null) => (text ?? '').replace(/\s+/g, ' ').trim();
      const found = [...document.querySelectorAll('label')].find((l) => fold(l.textContent) === label);
      return found?.htmlFor ? document.getElementById(found.htmlFor) : null;
    },
    WAIT,
    label,
  );
  await (field as ElementHandle<Element>).type(text);
}

/** Waits until `text` is shown inside `within`. */
export async function waitForText(page: Page, text: string, within = 'body'): Promise<void> {
  await page.waitForFunction(
    (within, text) =>
      [...document.querySelectorAll<HTMLElement>(within)].some((scope) => scope.innerText.includes(text)),
    WAIT,
    within,
    text,
  );
}

/** The record the result route was opened with. */
export async function shownRecord(page: Page): Promise<ShownRecord> {
  await page.waitForSelector('[data-route="/result"]', { ...WAIT, visible: true });
  return page.evaluate(() => {
    const stack = (window as unknown as TestWindow).veloraNavigator.state;
    const { id, content, type, preview, format } = stack[stack.length - 1].argument as ShownRecord;
    return { id, content, type, preview, format };
  });
}

/** Answers the picture picker that `open` shows with the fixture picture `name` (e2e/fixtures). */
export async function choosePicture(page: Page, name: string, open: () => Promise<void>): Promise<void> {
  const [chooser] = await Promise.all([page.waitForFileChooser(WAIT), open()]);
  await chooser.accept([`${import.meta.dirname}/../fixtures/${name}.png`]);
}

/** Scans a fixture picture through the scanner's "Escanear desde galería" → "Galería". */
export async function scanPicture(page: Page, name: string): Promise<ShownRecord> {
  await tap(page, 'Escanear desde galería', '[data-route="/scanner"]');
  await waitForText(page, '¿De dónde quieres seleccionar la imagen?', '[role="dialog"]');
  await choosePicture(page, name, () => tap(page, 'Galería', '[role="dialog"]'));
  return shownRecord(page);
}
