import { describe, expect, it, vi } from 'vitest';
import type { BarcodeWriter } from '../platform/barcode/BarcodeWriter';
import { nodeBarcodeWriter } from '../platform/barcode/testing/nodeBarcodeWriter';
import { MemoryTempDirectory } from '../platform/directories/MemoryTempDirectory';
import { captureDebugLog } from '../platform/log/debugLog';
import type { PermissionStatus } from '../platform/permissions/PermissionService';
import { GeneratorController } from './GeneratorController';
import {
  GeneratorEditing,
  GeneratorError,
  GeneratorGenerated,
  GeneratorInitial,
  generatorStatesEqual,
} from './GeneratorState';
import { copyAppearance, DEFAULT_APPEARANCE } from './QrAppearance';

/**
 * 17 May 2024, 10:30 local time (month 4 is May). Expected ids and logo paths are computed from
 * it, so they hold in any time zone.
 */
const MOMENT = new Date(2024, 4, 17, 10, 30);
const ASSETS = { url: (path: string) => `/${path}` };

/**
 * Builds a controller with its services and a record of announcements. Without options, permission
 * is granted, the picker returns nothing and barcodes are written for real.
 */
function controller(
  options: { status?: PermissionStatus; picked?: File | null; barcodes?: BarcodeWriter } = {},
) {
  const permissions = {
    request: vi.fn(async () => options.status ?? 'granted'),
    openAppSettings: vi.fn(async () => false),
  };
  const pictures = { pick: vi.fn(async () => (options.picked === undefined ? null : options.picked)) };
  const temp = new MemoryTempDirectory();
  const barcodes = options.barcodes ?? nodeBarcodeWriter();
  const sut = new GeneratorController({
    permissions,
    pictures,
    temp,
    barcodes,
    assets: ASSETS,
    now: () => MOMENT,
  });
  const states: unknown[] = [];
  // Subscribing does not deliver the current state, so the list holds changes alone and its length
  // counts announcements.
  sut.subscribe((s) => states.push(s));
  return { sut, permissions, pictures, temp, states };
}

/**
 * Checks the class before the cast, so a controller in another state fails here with a clear
 * message and not later on an undefined field. Call it again after each operation: the state it
 * returned before is not updated.
 */
function editing(sut: GeneratorController): GeneratorEditing {
  expect(sut.state).toBeInstanceOf(GeneratorEditing);
  return sut.state as GeneratorEditing;
}

describe('GeneratorController', () => {
  it('starts in the initial state, where generate, updateField and the appearance operations do nothing', () => {
    const { sut, states } = controller();
    sut.generate();
    sut.updateField('text', 'a');
    sut.updateAppearance(DEFAULT_APPEARANCE);
    sut.selectSocialIcon('instagram');
    sut.removeLogo();
    expect(sut.state).toBeInstanceOf(GeneratorInitial);
    // The silence matters as much as the state: an announcement of an unchanged initial state
    // would also pass the line above.
    expect(states).toEqual([]);
  });

  it('keeps the appearance from one kind to the next and drops the values', () => {
    const { sut } = controller();
    sut.selectKind('wifi');
    sut.updateField('ssid', 'Casa');
    const red = copyAppearance(DEFAULT_APPEARANCE, { qrColor: 0xffd32f2f });
    sut.updateAppearance(red);
    sut.selectKind('url');
    expect(editing(sut).kind).toBe('url');
    // Comparing the whole list shows that the network name is gone, not merely hidden behind the
    // new field.
    expect([...editing(sut).values]).toEqual([['url', '']]);
    expect(editing(sut).appearance).toEqual(red);
  });

  it('choosing the kind already shown resets its values and starts a new form', () => {
    const { sut, states } = controller();
    sut.selectKind('phone');
    sut.updateField('phone', '600123456');
    const before = editing(sut).selection;
    sut.selectKind('phone');
    expect(editing(sut).values.get('phone')).toBe('');
    // The values alone cannot tell a second choice from the first when nothing was typed; the
    // selection can, and it takes part in the equality of states.
    expect(editing(sut).selection).not.toBe(before);
    // even with nothing typed, the same kind announces a new state so the form's editors start afresh
    sut.selectKind('phone');
    // Three choices and one edit make four announcements. Were the last choice judged equal to the
    // state before it, there would be three.
    expect(states).toHaveLength(4);
  });

  // Rows without content expect a refusal naming the field. The Wi-Fi row has a ";" in the name,
  // which must come out as "\;" or it would end the value early; its empty password is allowed.
  it.each([
    { kind: 'text', edits: [], content: undefined, refused: 'text' },
    { kind: 'url', edits: [], content: undefined, refused: 'url' },
    { kind: 'phone', edits: [], content: undefined, refused: 'phone' },
    { kind: 'phone', edits: [['phone', '+34 600 12 34 56']], content: 'tel:+34 600 12 34 56' },
    { kind: 'wifi', edits: [['ssid', 'a;b']], content: 'WIFI:S:a\\;b;T:WPA;P:;;' },
    { kind: 'text', edits: [['text', 'hola']], content: 'hola' },
  ] as const)('generate $kind with $edits', (row) => {
    const { kind, edits, content } = row;
    const { sut } = controller();
    sut.selectKind(kind);
    for (const [key, text] of edits) sut.updateField(key, text);
    const refused = sut.generate();
    if (content === undefined) {
      // An empty code is refused by the rule of its field, and the form stays.
      expect(refused).toEqual({ reason: 'field', key: 'refused' in row ? row.refused : '' });
      // These forms had no message before, so `generate` has put one there: a refusal can replace
      // the editing state to show what is missing.
      expect(editing(sut).errors.size).toBe(1);
      return;
    }
    expect(sut.state).toBeInstanceOf(GeneratorGenerated);
    // `toEqual` passes over properties that are undefined, so a QR code may carry an undefined
    // `barcode` and still match.
    expect((sut.state as GeneratorGenerated).qr).toEqual({
      id: String(MOMENT.getTime()),
      content,
      typeName: kind,
      createdAt: MOMENT,
      appearance: DEFAULT_APPEARANCE,
    });
  });

  // The first two cases pass through a valid text before the bad one. A form that held on to its
  // last valid payload would make a code from it, which must not happen. The third is one
  // character over the limit of 1,000.
  it.each([
    {
      name: 'a valid address, then an invalid one',
      kind: 'url',
      edits: [
        ['url', 'https://www.ejemplo.es'],
        ['url', 'www.ejemplo.es/nuevo'],
      ],
      key: 'url',
    },
    {
      name: 'the address emptied after a subject',
      kind: 'email',
      edits: [
        ['to', 'ana@ejemplo.com'],
        ['subject', 'Hola'],
        ['to', ''],
      ],
      key: 'to',
    },
    {
      name: 'a text over its limit',
      kind: 'text',
      edits: [['text', 'x'.repeat(1001)]],
      key: 'text',
    },
  ] as const)('makes no code from $name: the form, its texts and its look stay', ({ kind, edits, key }) => {
    const { sut } = controller();
    sut.selectKind(kind);
    sut.selectSocialIcon('gmail');
    for (const [field, text] of edits) sut.updateField(field, text);
    const before = editing(sut);
    expect(sut.generate()).toEqual({ reason: 'field', key });
    // The failing text already put its message on the form while it was typed, so the refusal has
    // nothing to add and the state object stays the same.
    expect(editing(sut)).toBe(before);
    expect(editing(sut).values.get(key)).toBe(edits.at(-1)![1]);
    expect(editing(sut).appearance.socialIconKey).toBe('gmail');
  });

  it('"Editar" returns to the form the code was made from, with its values and appearance', () => {
    const { sut } = controller();
    sut.selectKind('wifi');
    sut.updateField('ssid', 'Casa');
    sut.updateField('password', 'clave');
    sut.updateAppearance(copyAppearance(DEFAULT_APPEARANCE, { qrColor: 0xffd32f2f, size: 300 }));
    const form = editing(sut);
    sut.generate();
    sut.edit();
    // Identity, not equality: the generated state keeps the form it came from, and `edit` puts
    // that object back.
    expect(sut.state).toBe(form);
    sut.updateAppearance(copyAppearance(form.appearance, { qrColor: 0xff1976d2 }));
    // Only the colour changed after the return, so the size of 300 in the second code proves that
    // the restored form was the base for it.
    sut.generate();
    expect((sut.state as GeneratorGenerated).qr).toMatchObject({
      content: 'WIFI:S:Casa;T:WPA;P:clave;;',
      appearance: { qrColor: 0xff1976d2, size: 300 },
    });
  });

  it('"Generar QR" with no kind chosen says so and changes nothing', () => {
    const { sut, states } = controller();
    expect(sut.generate()).toEqual({ reason: 'noKind' });
    expect(states).toEqual([]);
  });

  // Contrast with choosing a kind while editing, which carries the appearance over: a generated
  // code ends that, and the next form starts from the defaults.
  it('after a generation, a kind starts with the default appearance; generate does nothing more', () => {
    const { sut } = controller();
    sut.selectKind('phone');
    sut.updateField('phone', '600123456');
    sut.updateAppearance(copyAppearance(DEFAULT_APPEARANCE, { size: 400, backgroundColor: 0xffe3f2fd }));
    sut.generate();
    const generated = sut.state;
    sut.generate();
    // A second press must not make another code with a new id from the same form.
    expect(sut.state).toBe(generated);
    sut.selectKind('text');
    expect(editing(sut).appearance).toEqual(DEFAULT_APPEARANCE);
    sut.reset();
    expect(sut.state).toBeInstanceOf(GeneratorInitial);
  });

  // Four calls change something: the choice of kind, the first text, the first icon and the first
  // reset. Each repeat, and an appearance copied without changes, gives an equal state and is
  // dropped.
  it('announces no state equal to the current one', () => {
    const { sut, states } = controller();
    sut.selectKind('text');
    sut.updateField('text', 'a');
    sut.updateField('text', 'a');
    sut.updateAppearance(copyAppearance(DEFAULT_APPEARANCE, {}));
    sut.selectSocialIcon('instagram');
    sut.selectSocialIcon('instagram');
    sut.reset();
    sut.reset();
    expect(states).toHaveLength(4);
  });

  it('turns a logo on and off, keeping the other logo fields', () => {
    const { sut } = controller();
    sut.selectKind('text');
    sut.selectSocialIcon('telegram');
    expect(editing(sut).appearance).toMatchObject({
      hasLogo: true,
      logoKind: 'social',
      socialIconKey: 'telegram',
    });
    // Only `hasLogo` goes off. The kind and icon stay stored, so code that reads them must look at
    // `hasLogo` first.
    sut.removeLogo();
    expect(editing(sut).appearance).toMatchObject({
      hasLogo: false,
      logoKind: 'social',
      socialIconKey: 'telegram',
    });
  });
});

describe('GeneratorController.pickCustomLogo', () => {
  // The social icon is chosen first to show that a picture takes over as the logo kind without
  // erasing the icon's key. The file name carries the clock's milliseconds, and reading it back
  // proves that the bytes were stored and not just a path.
  it('makes the picked picture the logo, asking for 512 × 512 at quality 85', async () => {
    const picked = new File([new Uint8Array([1, 2, 3])], 'foto.png', { type: 'image/png' });
    const { sut, pictures, temp } = controller({ picked });
    sut.selectKind('url');
    sut.selectSocialIcon('gmail');
    await sut.pickCustomLogo();
    expect(pictures.pick).toHaveBeenCalledWith('gallery', { maxWidth: 512, maxHeight: 512, quality: 85 });
    const { appearance } = editing(sut);
    expect(appearance).toMatchObject({ hasLogo: true, logoKind: 'custom', socialIconKey: 'gmail' });
    expect(appearance.customLogoPath).toBe(`/tmp/logo_${MOMENT.getTime()}.png`);
    expect(new Uint8Array(await (await temp.readFile(appearance.customLogoPath!)).arrayBuffer())).toEqual(
      new Uint8Array([1, 2, 3]),
    );
  });

  it('changes nothing when nothing is picked', async () => {
    const { sut, states } = controller({ picked: null });
    sut.selectKind('url');
    await sut.pickCustomLogo();
    // The one announcement is the choice of kind; a cancelled pick adds none.
    expect(states).toHaveLength(1);
  });

  // Only "granted" lets the picker open; even "limited" counts as denied. A permanent denial alone
  // also opens the app settings, since asking again would not help there.
  it.each([
    { status: 'denied', settings: false, text: 'Permiso de galería denegado' },
    { status: 'restricted', settings: false, text: 'Permiso de galería denegado' },
    { status: 'limited', settings: false, text: 'Permiso de galería denegado' },
    { status: 'provisional', settings: false, text: 'Permiso de galería denegado' },
    {
      status: 'permanentlyDenied',
      settings: true,
      text: 'Permiso denegado permanentemente. Por favor, habilita el permiso en Configuración.',
    },
  ] as const)(
    'a $status permission ends the editing with its message',
    async ({ status, settings, text }) => {
      const log = captureDebugLog();
      const { sut, permissions, pictures } = controller({ status });
      sut.selectKind('text');
      await sut.pickCustomLogo();
      // Capturing stops before the checks, so a failing one does not leave the log captured for
      // later tests.
      log.stop();
      const message = `Error seleccionando imagen: ${text}`;
      expect(sut.state).toEqual(new GeneratorError(message));
      // The same text goes to the log and to the state, once each.
      expect(log.lines).toEqual([message]);
      expect(permissions.openAppSettings).toHaveBeenCalledTimes(settings ? 1 : 0);
      expect(pictures.pick).not.toHaveBeenCalled();
    },
  );

  it('reports a failing picker the same way', async () => {
    const { sut, pictures } = controller();
    // Here permission is granted, so the failure comes from the picker itself. The error's message
    // is put after the prefix, without the "Error:" that turning the error into a string would
    // add.
    pictures.pick.mockRejectedValue(new Error('La imagen no se puede leer'));
    sut.selectKind('text');
    await sut.pickCustomLogo();
    expect(sut.state).toEqual(new GeneratorError('Error seleccionando imagen: La imagen no se puede leer'));
  });

  it('does nothing outside editing', async () => {
    const { sut, permissions } = controller();
    await sut.pickCustomLogo();
    // Looking at the permission request shows that the state is checked first: outside editing,
    // the user must not see a prompt that leads nowhere.
    expect(permissions.request).not.toHaveBeenCalled();
  });
});

type Start = 'initial' | 'editing' | 'generated' | 'error';

/** A controller brought into `start`: editing a Wi-Fi network with a coloured appearance, or beyond it. */
async function broughtTo(start: Start, options: { picked?: File | null } = {}) {
  const setup = controller(options);
  const { sut, permissions } = setup;
  if (start !== 'initial') {
    sut.selectKind('wifi');
    sut.updateField('ssid', 'Casa');
    // A background other than the default is what lets `describeState` tell a kept appearance from
    // a fresh one.
    sut.updateAppearance(copyAppearance(DEFAULT_APPEARANCE, { backgroundColor: 0xffe3f2fd }));
  }
  if (start === 'generated') sut.generate();
  if (start === 'error') {
    // Denies a single request. Later ones are granted again, so a pick that does nothing from the
    // error state is stopped by that state and not by the permission.
    permissions.request.mockResolvedValueOnce('denied');
    await sut.pickCustomLogo();
  }
  // Taken after the set-up steps, so "same" in the table compares with the state right before the
  // operation.
  return { ...setup, before: sut.state };
}

const PICKED = new File([new Uint8Array([1])], 'logo.png', { type: 'image/png' });
/**
 * Each operation uses values that differ from those `broughtTo` sets, such as "Otra" against
 * "Casa", so that its effect is visible. Removing the logo is the exception: that form has none,
 * and the table expects "same" while editing.
 */
const OPERATIONS: Record<string, (sut: GeneratorController) => unknown> = {
  selectKind: (sut) => sut.selectKind('url'),
  updateField: (sut) => sut.updateField('ssid', 'Otra'),
  generate: (sut) => sut.generate(),
  reset: (sut) => sut.reset(),
  updateAppearance: (sut) => sut.updateAppearance(copyAppearance(DEFAULT_APPEARANCE, { size: 300 })),
  selectSocialIcon: (sut) => sut.selectSocialIcon('youtube'),
  removeLogo: (sut) => sut.removeLogo(),
  pickCustomLogo: (sut) => sut.pickCustomLogo(),
  edit: (sut) => sut.edit(),
};

describe('GeneratorController transitions', () => {
  // What each operation leads to from each state; "same" means the very state object is kept.
  it.each<[Start, string, string]>([
    ['initial', 'selectKind', 'editing url, default appearance'],
    ['initial', 'updateField', 'same'],
    ['initial', 'generate', 'same'],
    ['initial', 'reset', 'same'],
    ['initial', 'updateAppearance', 'same'],
    ['initial', 'selectSocialIcon', 'same'],
    ['initial', 'removeLogo', 'same'],
    ['initial', 'pickCustomLogo', 'same'],
    ['initial', 'edit', 'same'],
    ['editing', 'selectKind', 'editing url, kept appearance'],
    ['editing', 'updateField', 'editing wifi, ssid Otra'],
    ['editing', 'generate', 'generated WIFI:S:Casa;T:WPA;P:;;'],
    ['editing', 'reset', 'initial'],
    ['editing', 'updateAppearance', 'editing wifi, size 300'],
    ['editing', 'selectSocialIcon', 'editing wifi, logo social youtube'],
    ['editing', 'removeLogo', 'same'],
    ['editing', 'pickCustomLogo', 'editing wifi, logo custom'],
    ['editing', 'edit', 'same'],
    ['generated', 'selectKind', 'editing url, default appearance'],
    ['generated', 'updateField', 'same'],
    ['generated', 'generate', 'same'],
    ['generated', 'reset', 'initial'],
    ['generated', 'updateAppearance', 'same'],
    ['generated', 'selectSocialIcon', 'same'],
    ['generated', 'removeLogo', 'same'],
    ['generated', 'pickCustomLogo', 'same'],
    ['generated', 'edit', 'the form it came from'],
    ['error', 'selectKind', 'editing url, default appearance'],
    ['error', 'updateField', 'same'],
    ['error', 'generate', 'same'],
    ['error', 'reset', 'initial'],
    ['error', 'updateAppearance', 'same'],
    ['error', 'selectSocialIcon', 'same'],
    ['error', 'removeLogo', 'same'],
    ['error', 'pickCustomLogo', 'same'],
    ['error', 'edit', 'same'],
  ])('%s, then %s → %s', async (start, operation, outcome) => {
    const { sut, before } = await broughtTo(start, { picked: PICKED });
    // Waiting is needed for the picture, whose state arrives later, and does no harm to the
    // operations that return at once.
    await OPERATIONS[operation](sut);
    expect(describeState(sut.state, before)).toBe(outcome);
  });

  it('a failure while generating becomes its message after "Error al generar el QR: "', () => {
    // Built by hand because the shared helper's clock cannot fail.
    const failing = new GeneratorController({
      permissions: { request: async () => 'granted', openAppSettings: async () => false },
      pictures: { pick: async () => null },
      temp: new MemoryTempDirectory(),
      barcodes: nodeBarcodeWriter(),
      assets: ASSETS,
      // The clock answers when the kind is chosen and fails when the code is made.
      now: vi
        .fn<() => Date>()
        .mockReturnValueOnce(MOMENT)
        .mockImplementation(() => {
          throw new Error('sin reloj');
        }),
    });
    // Choosing a kind takes the clock's one good answer. Typing must not read the clock, or the
    // failure would come before `generate` is called.
    failing.selectKind('phone');
    failing.updateField('phone', '600123456');
    // The call itself must not throw: the clock's failure ends up in the state, where a screen can
    // show it.
    failing.generate();
    expect(failing.state).toEqual(new GeneratorError('Error al generar el QR: sin reloj'));
  });
});

/**
 * Puts a state into the words of the table. The order of the tests counts: "same" comes first,
 * since an unchanged state would also match its class below, and the form behind a generated code
 * is recognised before it is described as plain editing.
 */
function describeState(state: unknown, before: unknown): string {
  if (state === before) return 'same';
  if (before instanceof GeneratorGenerated && state === before.from) return 'the form it came from';
  if (state instanceof GeneratorInitial) return 'initial';
  if (state instanceof GeneratorGenerated) return `generated ${state.qr.content}`;
  if (state instanceof GeneratorError) return `error ${state.message}`;
  // With the other classes ruled out above, the state can only be an editing one.
  const { kind, values, appearance } = state as GeneratorEditing;
  const notes: string[] = [];
  if (values.get('ssid') === 'Otra') notes.push('ssid Otra');
  if (appearance.size === 300) notes.push('size 300');
  // A picture as logo gives "logo custom"; a social one adds its key, as in "logo social youtube".
  if (appearance.hasLogo)
    notes.push(
      `logo ${appearance.logoKind}${appearance.socialIconKey ? ` ${appearance.socialIconKey}` : ''}`,
    );
  // Only the choice of "url" leaves Wi-Fi in the table, so the appearance is judged for that
  // operation alone, by its background: 0xffe3f2fd means it was kept.
  if (kind !== 'wifi') {
    notes.push(
      appearance.backgroundColor === DEFAULT_APPEARANCE.backgroundColor
        ? 'default appearance'
        : 'kept appearance',
    );
  }
  return `editing ${kind}${notes.length ? `, ${notes.join(', ')}` : ''}`;
}

describe('generator states compare by value', () => {
  const look = copyAppearance(DEFAULT_APPEARANCE, { socialIconKey: 'gmail' });
  // The generated states below are built without the form they came from; these rows compare the
  // code alone.
  const qr = { id: '5', content: 'tel:', typeName: 'phone', createdAt: new Date(5), appearance: look };
  it.each([
    [new GeneratorInitial(), new GeneratorInitial(), true],
    [new GeneratorError('a'), new GeneratorError('a'), true],
    [new GeneratorError('a'), new GeneratorError('b'), false],
    [new GeneratorGenerated(qr), new GeneratorGenerated({ ...qr, createdAt: new Date(5) }), true],
    [new GeneratorGenerated(qr), new GeneratorGenerated({ ...qr, appearance: DEFAULT_APPEARANCE }), false],
    [
      new GeneratorEditing('text', new Map([['text', 'a']]), look, 1),
      new GeneratorEditing('text', new Map([['text', 'a']]), copyAppearance(look, {}), 1),
      true,
    ],
    [
      new GeneratorEditing('text', new Map([['text', 'a']]), look, 1),
      new GeneratorEditing('text', new Map([['text', 'b']]), look, 1),
      false,
    ],
    // a new choice of the same kind is a new state, so the form starts afresh
    [
      new GeneratorEditing('text', new Map([['text', '']]), look, 1),
      new GeneratorEditing('text', new Map([['text', '']]), look, 2),
      false,
    ],
    [new GeneratorInitial(), new GeneratorError(''), false],
  ] as const)('%o and %o: %s', (a, b, equal) => {
    // Equal rows use separate objects, such as two dates of the same instant or a copied
    // appearance, so comparing references would fail them.
    expect(generatorStatesEqual(a, b)).toBe(equal);
  });
});

describe('GeneratorController with the barcode kind', () => {
  /** The form once the writer has answered for what it shows. */
  async function written(sut: GeneratorController) {
    // The writer answers later, so the checks are repeated until they pass. The form is read anew
    // in each round because an answer replaces the state.
    await vi.waitFor(() => {
      const form = editing(sut);
      const typed = form.values.get('code') ?? '';
      expect(form.barcode?.text === '' ? undefined : form.barcode).toBeDefined();
      // After an edit, the barcode of the earlier text may still be in place: the sample
      // 5901234123457 must not pass for the typed 400638133393. A prefix is enough, because the
      // writer may add a check digit. An empty or refused text has no barcode of its own to wait
      // for.
      if (typed !== '' && !form.errors.has('code')) expect(form.barcode?.text.startsWith(typed)).toBe(true);
    });
    return editing(sut);
  }

  it("draws the format's sample until something is typed, then the text typed with its check digit", async () => {
    const { sut } = controller();
    sut.selectKind('barcode');
    expect([...editing(sut).values]).toEqual([
      ['format', 'ean13'],
      ['code', ''],
    ]);
    // The sample is drawn although the code field is empty; it is a picture for the form and does
    // not enter the values.
    expect((await written(sut)).barcode).toMatchObject({ format: 'ean13', text: '5901234123457' });
    sut.updateField('code', '400638133393');
    const form = await written(sut);
    // The digits weighted 1 and 3 in turn add up to 89, and 1 more reaches the next multiple of
    // ten, so the check digit is 1.
    expect(form.barcode).toMatchObject({ format: 'ean13', text: '4006381333931' });
    // An EAN-13 is 95 modules wide: two guards of 3, a centre of 5 and twelve digits of 7.
    expect(form.barcode?.symbol.width).toBe(95);
    // A logo chosen for a QR code stays with the form, never on the barcode.
    sut.selectSocialIcon('instagram');
    sut.generate();
    const generated = sut.state as GeneratorGenerated;
    expect(generated).toBeInstanceOf(GeneratorGenerated);
    expect(generated.qr).toMatchObject({ content: '4006381333931', typeName: 'barcode' });
    // The very symbol shown in the form goes into the code; it is not written a second time.
    expect(generated.qr.barcode).toBe(form.barcode);
    expect(generated.qr.appearance.hasLogo).toBe(false);
    sut.edit();
    // The form gives back the twelve digits typed, not the thirteen encoded, so the check digit
    // does not turn into typed text.
    expect(editing(sut).values.get('code')).toBe('400638133393');
    expect(editing(sut).appearance.hasLogo).toBe(true);
  });

  // For 590123412345 the weighted sum is 83, so the check digit is 7 and the typed 8 is wrong. The
  // first two rows break a rule of their format; the last two are too long for the symbol, which
  // is the writer's to find out.
  it.each([
    {
      format: 'ean13',
      code: '5901234123458',
      message: 'El dígito de control debería ser 7 (se calcula solo si escribes 12 cifras)',
    },
    { format: 'code39', code: 'abc', message: 'Code 39 solo admite A–Z, 0–9 y - . $ / + % espacio' },
    {
      format: 'dataMatrix',
      code: 'x'.repeat(3200),
      message: 'El contenido no cabe en un código Data Matrix: acórtalo',
    },
    {
      format: 'code128',
      code: 'Ñ'.repeat(200),
      message: 'El contenido no cabe en un código Code 128: acórtalo',
    },
  ])(
    'refuses $format "$code" in the form, keeps what was typed and makes no code',
    async ({ format, code, message }) => {
      const { sut } = controller();
      sut.selectKind('barcode');
      // The format goes first so that the text is checked against it and not against the default
      // EAN-13.
      sut.updateField('format', format);
      sut.updateField('code', code);
      // A rule answers within the edit and the writer later; waiting covers both.
      await vi.waitFor(() => expect(editing(sut).errors.get('code')).toBe(message));
      expect(editing(sut).values.get('code')).toBe(code);
      expect(sut.generate()).toEqual({ reason: 'field', key: 'code' });
      expect(sut.state).toBeInstanceOf(GeneratorEditing);
    },
  );

  // An edit of the format runs the rule of the code field, so a message can appear or go without a
  // key typed there. There is no waiting between the steps because the rules answer at once.
  it('a change of format checks the text again against the new one', () => {
    const { sut } = controller();
    sut.selectKind('barcode');
    sut.updateField('format', 'code128');
    sut.updateField('code', 'hola');
    expect(editing(sut).errors.size).toBe(0);
    sut.updateField('format', 'ean8');
    expect(editing(sut).errors.get('code')).toBe('EAN-8 solo admite cifras');
    sut.updateField('format', 'code93');
    expect(editing(sut).errors.size).toBe(0);
  });

  it('"Generar QR" pressed while the code is being written generates it once it arrives, of the last text only', async () => {
    const { sut } = controller();
    sut.selectKind('barcode');
    sut.updateField('format', 'code128');
    sut.updateField('code', 'VEL-1');
    sut.updateField('code', 'VEL-2');
    // No refusal comes back although no code exists yet: the request is held until the writer
    // answers. A caller must not take undefined to mean that the code is ready.
    expect(sut.generate()).toBeUndefined();
    await vi.waitFor(() => expect(sut.state).toBeInstanceOf(GeneratorGenerated));
    const { qr } = sut.state as GeneratorGenerated;
    // Two writings were asked for, and the answer for "VEL-1" must not satisfy the pending
    // request.
    expect(qr.content).toBe('VEL-2');
    expect(qr.barcode).toMatchObject({ format: 'code128', text: 'VEL-2' });
  });

  it('says so in the form when the writer cannot load, and tries again at the next change', async () => {
    const real = nodeBarcodeWriter();
    // Read at each call of `write`, so turning it off later repairs the same writer without
    // building a new controller.
    let fail = true;
    const barcodes: BarcodeWriter = {
      write: (text, format) => (fail ? Promise.reject(new Error('sin red')) : real.write(text, format)),
    };
    const { sut } = controller({ barcodes });
    sut.selectKind('barcode');
    // Nothing has been typed yet: the failure shows up while the sample is being written, and is
    // placed on the code field.
    await vi.waitFor(() =>
      expect(editing(sut).errors.get('code')).toBe(
        'No se pudo cargar el creador de códigos de barras. Vuelve a intentarlo.',
      ),
    );
    fail = false;
    // The change of format starts a new attempt. The message has to go as well, since `written`
    // waits for a barcode that matches the text.
    sut.updateField('format', 'ean8');
    sut.updateField('code', '9638507');
    // For 9638507, weighted 3 and 1 in turn, the sum is 86, which makes the check digit 4.
    expect((await written(sut)).barcode?.text).toBe('96385074');
  });
});
