/*
 * Exercises the form model as pure functions, with no rendering and no controller. `typeIn`
 * replays a list of edits through `changeField`, each on the form the last one returned, and the
 * tests read the resulting values and messages. `refusal` is then run on such forms to see what
 * pressing the button would add. The order of messages is part of the contract, so error maps are
 * spread into arrays before they are compared.
 */
import { describe, expect, it } from 'vitest';
import { fitsInQr } from '../platform/qr/QrMatrix';
import { fieldLabel, formControls, textControls } from './formControls';
import { changeField, refusal, type FormFields } from './FormModel';
import { defaultValues } from './payloads';
import type { QRContentType } from './QRContentType';

/**
 * Level L corrects the fewest errors and so holds the most data: its limit of 2,953 bytes is the
 * one the capacity message names.
 */
const fits = (payload: string) => fitsInQr(payload, 'L');

/** Types each (key, text) in turn into a fresh form of `kind`. */
function typeIn(kind: QRContentType, edits: readonly (readonly [string, string])[]): FormFields {
  // The clock is fixed at 20 December 2026, 9:41 (month 11 is December), since an event form takes
  // its default dates from it.
  let form: FormFields = { values: defaultValues(kind, new Date(2026, 11, 20, 9, 41)), errors: new Map() };
  for (const [key, text] of edits) form = changeField(kind, form, key, text, fits);
  return form;
}

describe('the generator form model', () => {
  it('shows a failing text in its field and in the code, with its message', () => {
    const form = typeIn('text', [
      ['text', 'a'],
      ['text', ''],
    ]);
    expect(form.values.get('text')).toBe('');
    expect([...form.errors]).toEqual([['text', 'El texto es requerido']]);
  });

  // A Map keeps a key's place when its value is replaced and moves it to the end when it is
  // deleted and set again. In the first case "A" already fails, so the later empty name swaps the
  // message but stays ahead of the phone. In the third, "Ana" deletes the key, and the empty name
  // then adds it after the phone.
  it.each([
    {
      name: 'two failing fields are listed in the order they first failed',
      edits: [
        ['fullName', 'A'],
        ['phone', '12'],
        ['fullName', ''],
      ],
      errors: [
        ['fullName', 'El nombre completo es requerido'],
        ['phone', 'El número debe tener al menos 6 dígitos'],
      ],
    },
    {
      name: 'fixing the first removes only its line',
      edits: [
        ['fullName', 'A'],
        ['phone', '12'],
        ['fullName', 'Ana'],
      ],
      errors: [['phone', 'El número debe tener al menos 6 dígitos']],
    },
    {
      name: 'a key fixed and broken again goes to the end',
      edits: [
        ['fullName', 'A'],
        ['phone', '12'],
        ['fullName', 'Ana'],
        ['fullName', ''],
      ],
      errors: [
        ['phone', 'El número debe tener al menos 6 dígitos'],
        ['fullName', 'El nombre completo es requerido'],
      ],
    },
    {
      name: 'plain fields never fail',
      edits: [
        ['organization', ''],
        ['email', 'x'],
      ],
      errors: [['email', 'Introduce un email válido (ejemplo: usuario@ejemplo.com)']],
    },
  ] as const)('$name', ({ edits, errors }) => {
    expect([...typeIn('vcard', edits).errors]).toEqual(errors);
  });

  // The body takes 1,480 × 6 = 8,880 bytes and the rest of the e-mail payload 22, hence 8,902. Cut
  // to 400 characters, the texts need 1,200 and 2,422 bytes, both under the limit.
  it.each([
    // 1,000 "€" pass the length rule but are 3,000 bytes: no code holds them.
    { name: 'euros', kind: 'text', key: 'text', text: '€'.repeat(1000), bytes: '3.000' },
    // The body is written in its URI form: six bytes for each "ñ".
    { name: 'an e-mail body', kind: 'email', key: 'body', text: 'ñ'.repeat(1480), bytes: '8.902' },
  ] as const)('refuses $name that no code can hold, saying how much', ({ kind, key, text, bytes }) => {
    // The e-mail's empty address shows no message here, because `changeField` runs only the rules
    // affected by the edited key; the capacity message therefore lands on the body.
    const form = typeIn(kind, [[key, text]]);
    expect(form.errors.get(key)).toBe(
      `El contenido no cabe en un código QR: ${bytes} bytes de 2.953 como máximo`,
    );
    // Shortening another field that makes it fit clears the message wherever it stood.
    expect(
      typeIn(kind, [
        [key, text],
        [key, text.slice(0, 400)],
      ]).errors.size,
    ).toBe(0);
  });

  // The address has 20 + 3,200 = 3,220 characters, more than the 2,953 a code holds as bytes.
  // Being all capitals, digits and allowed signs, it can use the alphanumeric mode, which holds up
  // to 4,296. A limit on byte length alone would wrongly refuse it.
  it('lets digits and capitals use their larger capacity, as the encoder counts it', () => {
    const form = typeIn('url', [['url', `HTTPS://EJEMPLO.COM/${'A1'.repeat(1600)}`]]);
    expect(form.errors.size).toBe(0);
  });

  it('starts an event at the next whole hour for an hour; its end keeps the length when the start moves', () => {
    const fresh = typeIn('event', []);
    expect([fresh.values.get('startDate'), fresh.values.get('endDate')]).toEqual([
      '2026-12-20T10:00',
      '2026-12-20T11:00',
    ]);
    // The end is first set to 12:30, two and a half hours after the start at 10:00. Moving the
    // start to 23:00 on 31 December carries that length across midnight and the year, to 1:30.
    const moved = typeIn('event', [
      ['endDate', '2026-12-20T12:30'],
      ['startDate', '2026-12-31T23:00'],
    ]);
    expect(moved.values.get('endDate')).toBe('2027-01-01T01:30');
    expect(moved.errors.size).toBe(0);
  });

  // Each case changes one date of a fresh event, 10:00 to 11:00. Emptying the start also runs the
  // end's rule, and the single expected message shows that the end is not blamed for a missing
  // start.
  it.each([
    {
      edits: [['endDate', '2026-12-20T09:59']],
      errors: [['endDate', 'El fin no puede ser anterior al inicio']],
    },
    { edits: [['startDate', '']], errors: [['startDate', 'La fecha de inicio es requerida']] },
    { edits: [['endDate', '2026-02-30T10:00']], errors: [['endDate', 'Fecha y hora no válidas']] },
  ] as const)('refuses an event whose dates are $edits', ({ edits, errors }) => {
    expect([...typeIn('event', edits).errors]).toEqual(errors);
  });

  // In the first case the website fails first and leads the error map, yet the key is the name,
  // because `refusal` looks for it in the order of the controls.
  it.each([
    {
      name: 'the first field in error, top to bottom',
      kind: 'vcard',
      edits: [
        ['website', 'ejemplo.com'],
        ['fullName', 'A'],
      ],
      key: 'fullName',
    },
    { name: 'an empty code, by the rule of its field', kind: 'url', edits: [], key: 'url' },
    { name: 'a required field left empty', kind: 'phone', edits: [], key: 'phone' },
    {
      name: 'nothing when the fields make a code, optional ones left empty',
      kind: 'vcard',
      edits: [['fullName', 'Ana']],
      key: undefined,
    },
  ] as const)('a refusal names $name', ({ kind, edits, key }) => {
    const refused = refusal(kind, typeIn(kind, edits));
    expect(refused?.key).toBe(key);
    // The last case expects no refusal, so there are no messages to look into.
    if (key) expect(refused?.errors.has(key)).toBe(true);
  });

  // A fresh form carries no messages; these come from `refusal` running the rules. The event lacks
  // only its title because its dates are filled in from the clock.
  it.each([
    { kind: 'text', errors: [['text', 'El texto es requerido']] },
    { kind: 'url', errors: [['url', 'La URL es requerida']] },
    { kind: 'email', errors: [['to', 'El email es requerido']] },
    { kind: 'phone', errors: [['phone', 'El número de teléfono es requerido']] },
    { kind: 'wifi', errors: [['ssid', 'El nombre de la red es requerido']] },
    { kind: 'vcard', errors: [['fullName', 'El nombre completo es requerido']] },
    { kind: 'event', errors: [['title', 'El título es requerido']] },
    { kind: 'bitcoin', errors: [['address', 'La dirección Bitcoin es requerida']] },
  ] as const)("an untouched $kind form is refused with its required fields' messages", ({ kind, errors }) => {
    expect([...(refusal(kind, typeIn(kind, []))?.errors ?? [])]).toEqual(errors);
  });

  it('runs every rule on "Generar QR": an optional field typed wrong is listed after what was shown', () => {
    const form = typeIn('vcard', [
      ['email', 'ana@'],
      ['website', 'ejemplo.com'],
    ]);
    // Messages already on the form keep their places and `refusal` appends the missing ones, so
    // the name comes last here although it stands first on the form.
    expect([...(refusal('vcard', form)?.errors.keys() ?? [])]).toEqual(['email', 'website', 'fullName']);
    // an optional field emptied again shows no message
    expect(
      typeIn('vcard', [
        ['phone', '1'],
        ['phone', ''],
      ]).errors.size,
    ).toBe(0);
  });

  it('marks required fields with " *" and optional ones as "(opcional)"; the drop-down has no editor', () => {
    // A control that is not a text gives `false` instead of a label, which is why the barcode's
    // list starts with one.
    const labels = (kind: QRContentType) => formControls(kind).map((c) => c.type === 'text' && fieldLabel(c));
    expect(labels('bitcoin')).toEqual(['Dirección Bitcoin *', 'Cantidad (opcional)']);
    expect(labels('email')).toEqual(['Email destino *', 'Asunto', 'Mensaje']);
    expect(labels('vcard')).toEqual([
      'Nombre completo *',
      'Organización',
      'Teléfono (opcional)',
      'Email (opcional)',
      'Sitio web (opcional)',
    ]);
    expect(formControls('wifi').map((c) => c.type)).toEqual(['text', 'text', 'choice']);
    expect(labels('barcode')).toEqual([false, 'Contenido *']);
    // `refusal` walks this same list, so the drop-down is not checked and cannot be the field a
    // refusal names.
    expect(textControls('wifi').map((c) => c.key)).toEqual(['ssid', 'password']);
  });
});
