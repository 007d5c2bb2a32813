import { expect, test } from './pageTest';
import ICAL from 'ical.js';
import { readFile } from 'node:fs/promises';
import { downloadedPng, openGenerator } from './generator/generatorPage';
import { decodeQrTexts } from './generator/zxingNode';
import { openScanner, pickPicture, shownRecord } from './scannerPage';

// The code holds what the fields show: an edit its rule refuses stops "Generar QR" where it stands, and
// nothing typed is lost on the way to the preview and back.

test('an invalid edit after a valid one makes no code and takes the person to the field', async ({
  page,
}) => {
  const screen = await openGenerator(page);
  await screen.getByRole('button', { name: 'URL/enlace web' }).click();
  const field = screen.getByLabel('URL *');
  await field.fill('https://www.ejemplo.es');
  await field.fill('www.ejemplo.es/nuevo');
  await screen.getByRole('button', { name: 'Generar QR' }).click();
  await expect(field).toBeFocused();
  await expect(field).toHaveValue('www.ejemplo.es/nuevo');
  await expect(screen.getByRole('alert')).toContainText(
    '• La URL debe incluir el protocolo (http:// o https://)',
  );
  await expect(screen.getByRole('button', { name: 'Generar otro QR' })).toHaveCount(0);
});

const UNTOUCHED = [
  { chip: 'Texto simple', field: 'Texto *', message: 'El texto es requerido' },
  { chip: 'URL/enlace web', field: 'URL *', message: 'La URL es requerida' },
  { chip: 'Email', field: 'Email destino *', message: 'El email es requerido' },
  { chip: 'Teléfono', field: 'Número de teléfono *', message: 'El número de teléfono es requerido' },
  { chip: 'WiFi', field: 'Nombre de red (SSID) *', message: 'El nombre de la red es requerido' },
  { chip: 'Contacto vCard', field: 'Nombre completo *', message: 'El nombre completo es requerido' },
  { chip: 'Evento', field: 'Título del evento *', message: 'El título es requerido' },
  { chip: 'Bitcoin', field: 'Dirección Bitcoin *', message: 'La dirección Bitcoin es requerida' },
];

test('an untouched form of any kind makes no code: each required field shows its message', async ({
  page,
}) => {
  const screen = await openGenerator(page);
  for (const { chip, field, message } of UNTOUCHED) {
    await screen.getByRole('button', { name: chip, exact: true }).click();
    await screen.getByRole('button', { name: 'Generar QR' }).click();
    const input = screen.getByLabel(field, { exact: true });
    await expect(input).toBeFocused();
    await expect(screen.getByRole('alert')).toHaveText(`Corrige los siguientes errores:• ${message}`);
    await expect(screen.getByText(message, { exact: true })).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Generar otro QR' })).toHaveCount(0);
  }
});

test('an address with accents is taken and written as browsers write it, which the person is shown', async ({
  page,
}) => {
  const screen = await openGenerator(page);
  await screen.getByRole('button', { name: 'URL/enlace web' }).click();
  const field = screen.getByLabel('URL *');
  await field.fill('https://españa.example/año');
  const held = 'https://xn--espaa-rta.example/a%C3%B1o';
  await expect(screen.getByText(`El código tendrá: ${held}`)).toBeVisible();
  await expect(screen.getByRole('alert')).toHaveCount(0);
  await screen.getByRole('button', { name: 'Generar QR' }).click();
  await expect(screen.getByText(`Contenido: ${held.slice(0, 30)}...`)).toBeVisible();
  const { png } = await downloadedPng(page, screen);
  expect(await decodeQrTexts(png)).toEqual([held]);
});

test('"Editar" brings back the kind, the values and the look, and one change makes the new code', async ({
  page,
}) => {
  const screen = await openGenerator(page);
  await screen.getByRole('button', { name: 'Email', exact: true }).click();
  await screen.getByLabel('Email destino *').fill('ana@ejemplo.com');
  await screen.getByLabel('Asunto').fill('Hola');
  await screen
    .getByRole('group', { name: 'Color de Fondo' })
    .getByRole('button', { name: 'Amarillo claro' })
    .click();
  await screen.getByRole('button', { name: 'Gmail' }).click();
  await screen.getByRole('button', { name: 'Generar QR' }).click();
  await expect(screen.getByText('Logo: Gmail')).toBeVisible();

  await screen.getByRole('button', { name: 'Editar' }).click();
  await expect(screen.getByLabel('Email destino *')).toHaveValue('ana@ejemplo.com');
  await expect(screen.getByLabel('Asunto')).toHaveValue('Hola');
  await expect(screen.getByText('Icono Gmail activado')).toBeVisible();
  const background = screen.getByRole('group', { name: 'Color de Fondo' });
  await expect(background.getByRole('button', { name: 'Amarillo claro', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );

  await screen
    .getByRole('group', { name: 'Color del QR' })
    .getByRole('button', { name: 'Azul', exact: true })
    .click();
  await screen.getByRole('button', { name: 'Generar QR' }).click();
  const { png } = await downloadedPng(page, screen);
  expect(await decodeQrTexts(png)).toEqual(['mailto:ana@ejemplo.com?subject=Hola&body=']);
});

test('an event carries the start and end picked; its scanned code offers them to a calendar', async ({
  page,
}) => {
  const screen = await openGenerator(page);
  await screen.getByRole('button', { name: 'Evento' }).click();
  await screen.getByLabel('Título del evento *').fill('Cena de fin de año');
  const start = screen.getByLabel('Inicio *');
  const end = screen.getByLabel('Fin *');
  await expect(start).toHaveAttribute('type', 'datetime-local');
  await start.fill('2026-12-31T21:30');
  // The end keeps the event's length (one hour by default) when the start moves.
  await expect(end).toHaveValue('2026-12-31T22:30');
  await end.fill('2026-12-31T20:00');
  await expect(screen.getByRole('alert')).toContainText('• El fin no puede ser anterior al inicio');
  await end.fill('2027-01-01T00:30');
  await expect(screen.getByRole('alert')).toHaveCount(0);
  await screen.getByRole('button', { name: 'Generar QR' }).click();

  const { png } = await downloadedPng(page, screen);
  const [text] = await decodeQrTexts(png);
  expect(text.split('\n')).toEqual([
    'BEGIN:VEVENT',
    'SUMMARY:Cena de fin de año',
    'LOCATION:',
    'DESCRIPTION:',
    'DTSTART:20261231T213000',
    'DTEND:20270101T003000',
    'END:VEVENT',
    '',
  ]);
  const calendar = new ICAL.Component(ICAL.parse(`BEGIN:VCALENDAR\nVERSION:2.0\n${text}END:VCALENDAR\n`));
  const event = new ICAL.Event(calendar.getFirstSubcomponent('vevent')!);
  expect(event.summary).toBe('Cena de fin de año');
  expect(event.startDate.toString()).toBe('2026-12-31T21:30:00');
  expect(event.endDate.toString()).toBe('2027-01-01T00:30:00');

  // The exported picture, scanned by the app itself (which trims the last line break), offers the event
  // to a calendar.
  await openScanner(page);
  await pickPicture(page, { name: 'evento.png', mimeType: 'image/png', buffer: Buffer.from(png) });
  expect(await shownRecord(page)).toMatchObject({ content: text.trimEnd(), type: 'event' });
  const ics = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Añadir al calendario' }).click();
  const file = new ICAL.Component(ICAL.parse(await readFile(await (await ics).path(), 'utf8')));
  const added = new ICAL.Event(file.getFirstSubcomponent('vevent') ?? undefined);
  expect([added.summary, added.startDate.toString(), added.endDate.toString()]).toEqual([
    'Cena de fin de año',
    '2026-12-31T21:30:00',
    '2027-01-01T00:30:00',
  ]);
});

test('content that no code can hold is refused with how much it is', async ({ page }) => {
  const screen = await openGenerator(page);
  await screen.getByRole('button', { name: 'Texto simple' }).click();
  await screen.getByLabel('Texto *').fill('€'.repeat(1000));
  await expect(screen.getByRole('alert')).toContainText(
    '• El contenido no cabe en un código QR: 3.000 bytes de 2.953 como máximo',
  );
  await screen.getByRole('button', { name: 'Generar QR' }).click();
  await expect(screen.getByRole('button', { name: 'Generar otro QR' })).toHaveCount(0);
  await expect(screen.getByLabel('Texto *')).toBeFocused();
});
