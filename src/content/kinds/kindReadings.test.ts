/*
 * Checks the kinds from end to end: a text is classified, the kind found for it reads out its
 * fields, and its first action is compared by label and target. The table covers that whole path
 * through one helper, which flattens a result into plain strings. The remaining tests call a kind
 * directly and parse the file it hands over with ical.js, so they check what another app would
 * read rather than how the text happens to be laid out.
 */
import ICAL from 'ical.js';
import { describe, expect, it } from 'vitest';
import type { ActionCommand, KindField } from './ContentKind';
import { classifyContent, kindOfType } from './registry';

/**
 * Months count from 0 in Date.UTC, so this is 1 March 2025, 19:00 UTC, and the id is the same
 * moment in milliseconds. Both are fixed because the event action writes them into its calendar
 * file.
 */
const SCAN = { id: '1740855600000', made: new Date(Date.UTC(2025, 2, 1, 19, 0, 0)) };

/** What the result shows of a content and what its first action launches. */
function reading(content: string) {
  // The kind comes from the classifier rather than from the test row, so a text filed under the
  // wrong kind fails here too.
  const kind = kindOfType(classifyContent(content));
  // The secret flag is written into the string; otherwise a key that lost its masking would still
  // compare equal.
  const fields = kind
    .fields(content)
    .map(({ label, value, secret }: KindField) =>
      secret ? `${label}: (secreto) ${value}` : `${label}: ${value}`,
    );
  // A kind with no actions gives an empty list, so the command, the label and the target all end
  // up undefined.
  const command: ActionCommand | undefined = kind.actions(content, SCAN)[0]?.command;
  const action = kind.actions(content, SCAN)[0]?.label;
  const target =
    command === undefined
      ? undefined
      : command.run === 'launch'
        ? command.uri
        : command.run === 'handOverFile'
          ? command.file.name
          : command.run;
  return { type: kind.type, fields, action, target };
}

describe('what each kind reads out of its text and what its action launches', () => {
  // Targets are rebuilt from the parsed values, not copied from the text: the SMS number loses its
  // spaces, and the raw space in the Bitcoin label becomes %20. The mail row with a bcc shows that
  // address in the target but not among the fields. In the GS1 rows, 17 followed by 251200 has day
  // 00 and reads "12/2025", while 251231 reads "31/12/2025"; 3101 has no name, so it shows as "IA
  // 3101". The dated event is a whole day, so the machine's time zone cannot change the expected
  // text.
  it.each([
    {
      content: 'SMSTO:+34600111222:Hola: ¿qué tal?',
      type: 'sms',
      fields: ['Número: +34600111222', 'Mensaje: Hola: ¿qué tal?'],
      action: 'Enviar SMS',
      target: 'sms:+34600111222?body=Hola%3A%20%C2%BFqu%C3%A9%20tal%3F',
    },
    {
      content: 'sms:+34 600 111 222?body=Hola%20Ana',
      type: 'sms',
      fields: ['Número: +34 600 111 222', 'Mensaje: Hola Ana'],
      action: 'Enviar SMS',
      target: 'sms:+34600111222?body=Hola%20Ana',
    },
    {
      content: 'mailto:ana@example.es?subject=Hola&body=Qu%C3%A9%20tal',
      type: 'email',
      fields: ['Para: ana@example.es', 'Asunto: Hola', 'Mensaje: Qué tal'],
      action: 'Email',
      target: 'mailto:ana@example.es?subject=Hola&body=Qu%C3%A9%20tal',
    },
    {
      content: 'mailto:ana@example.es?cc=luis@example.es&bcc=eva@example.es&subject=Hola',
      type: 'email',
      fields: ['Para: ana@example.es', 'Copia: luis@example.es', 'Asunto: Hola'],
      action: 'Email',
      target: 'mailto:ana@example.es?cc=luis%40example.es&bcc=eva%40example.es&subject=Hola',
    },
    {
      content: 'MATMSG:TO:ana@example.es;SUB:Hola;BODY:Qué tal\\; hasta luego;;',
      type: 'email',
      fields: ['Para: ana@example.es', 'Asunto: Hola', 'Mensaje: Qué tal; hasta luego'],
      action: 'Email',
      target: 'mailto:ana@example.es?subject=Hola&body=Qu%C3%A9%20tal%3B%20hasta%20luego',
    },
    {
      content: 'tel:+34 911-222-333',
      type: 'phone',
      fields: ['Número: +34 911-222-333'],
      action: 'Llamar',
      target: 'tel:+34911222333',
    },
    {
      content: 'tel:212 555 1212',
      type: 'phone',
      fields: ['Número: 212 555 1212'],
      action: 'Llamar',
      target: 'tel:2125551212',
    },
    {
      content:
        'MECARD:N:García,Ana;TEL:+34600111222;TEL:911222333;EMAIL:ana@example.es;ORG:Velora;ADR:Calle Mayor 1\\, Madrid;URL:https://ana.example.es;;',
      type: 'vcard',
      fields: [
        'Nombre: Ana García',
        'Teléfono: +34600111222',
        'Teléfono: 911222333',
        'Email: ana@example.es',
        'Organización: Velora',
        'Dirección: Calle Mayor 1, Madrid',
        'Web: https://ana.example.es',
      ],
      action: 'Contacto',
      target: 'contacto.vcf',
    },
    {
      content:
        'BEGIN:VCARD\r\nVERSION:3.0\r\nN:García;Ana;;;\r\nFN:Ana García\r\nTEL;TYPE=CELL:+34600111222\r\nORG:Velora\\, S.L.;Ventas\r\nADR:;;Calle Mayor 1;Madrid;;28013;España\r\nEND:VCARD',
      type: 'vcard',
      fields: [
        'Nombre: Ana García',
        'Teléfono: +34600111222',
        'Organización: Velora, S.L., Ventas',
        'Dirección: Calle Mayor 1, Madrid, 28013, España',
      ],
      action: 'Contacto',
      target: 'contacto.vcf',
    },
    {
      content: 'BEGIN:VEVENT\nSUMMARY:Cena\nDTSTART:20080504\nLOCATION:Casa\nEND:VEVENT',
      type: 'event',
      fields: ['Título: Cena', 'Inicio: 4/5/2008 (todo el día)', 'Lugar: Casa'],
      action: 'Añadir al calendario',
      target: 'evento.ics',
    },
    {
      content: 'BEGIN:VEVENT\nSUMMARY:Sin fecha\nEND:VEVENT',
      type: 'event',
      fields: ['Título: Sin fecha', 'Inicio: Sin fecha'],
      action: undefined,
      target: undefined,
    },
    {
      content: 'bitcoin:bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq?amount=0.001&label=Caf%C3%A9 Sol',
      type: 'bitcoin',
      fields: [
        'Dirección: bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq',
        'Cantidad: 0.001 BTC',
        'Concepto: Café Sol',
      ],
      action: 'Abrir en la cartera',
      target: 'bitcoin:bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq?amount=0.001&label=Caf%C3%A9%20Sol',
    },
    {
      content: 'otpauth://totp/Banco%20Sol:ana@example.es?secret=JBSWY3DPEHPK3PXP&issuer=Banco%20Sol',
      type: 'otpauth',
      fields: [
        'Servicio: Banco Sol',
        'Cuenta: ana@example.es',
        'Clave: (secreto) JBSWY3DPEHPK3PXP',
        'Tipo: Por tiempo (TOTP)',
      ],
      action: 'Añadir a la app de autenticación',
      target: 'otpauth://totp/Banco%20Sol:ana@example.es?secret=JBSWY3DPEHPK3PXP&issuer=Banco%20Sol',
    },
    {
      content: '010950400005910117251200\u001d10LOTE-7\u001d21ABC123\u001d3012',
      type: 'gs1',
      fields: [
        'GTIN: 09504000059101',
        'Caducidad: 12/2025',
        'Lote: LOTE-7',
        'Número de serie: ABC123',
        'Cantidad: 12',
      ],
      action: undefined,
      target: undefined,
    },
    {
      content: '0109504000059101172512313101000123\u001d10AB12',
      type: 'gs1',
      fields: ['GTIN: 09504000059101', 'Caducidad: 31/12/2025', 'IA 3101: 000123', 'Lote: AB12'],
      action: undefined,
      target: undefined,
    },
  ])('$content', ({ content, ...expected }) => {
    // The row without its content has the same four keys as the reading, so a field that is extra,
    // missing or out of order fails the case.
    expect(reading(content)).toEqual(expected);
  });

  it('writes a MECARD as a vCard 3.0 a contacts app reads', () => {
    // The doubled backslash puts "\," into the text, an escaped comma that belongs to the note.
    const content = 'MECARD:N:García,Ana;TEL:+34600111222;EMAIL:ana@example.es;NOTE:Hola\\, adiós;;';
    const command = kindOfType('vcard').actions(content, SCAN)[0].command;
    // Narrows the command to the one variant that has a file; if the action changes, the test
    // stops with the name of the command it found.
    if (command.run !== 'handOverFile') throw new Error(command.run);
    const card = new ICAL.Component(ICAL.parse(command.file.text));
    expect(card.getFirstPropertyValue('version')).toBe('3.0');
    expect(card.getFirstPropertyValue('fn')).toBe('Ana García');
    // A vCard name has five parts, family name first; the MECARD fills two and the others must
    // still be there, empty.
    expect(card.getFirstPropertyValue('n')).toEqual(['García', 'Ana', '', '', '']);
    expect(card.getFirstPropertyValue('tel')).toBe('+34600111222');
    expect(card.getFirstPropertyValue('email')).toBe('ana@example.es');
    // The comma has to survive being unescaped from the MECARD and escaped again for the vCard.
    expect(card.getFirstPropertyValue('note')).toBe('Hola, adiós');
  });

  // The same day is given with and without VALUE=DATE, and both forms must lead to the same file.
  it.each([
    ['DTSTART:20080504', 'DTEND:20080505'],
    ['DTSTART;VALUE=DATE:20080504', 'DTEND;VALUE=DATE:20080505'],
  ])('gives an all-day event (%s) an .ics a calendar reads as a day', (start, end) => {
    const content = `BEGIN:VEVENT\nSUMMARY:Feria\n${start}\n${end}\nEND:VEVENT`;
    const command = kindOfType('event').actions(content, SCAN)[0].command;
    if (command.run !== 'handOverFile') throw new Error(command.run);
    // The event is looked up as a child of the parsed root, so the lone VEVENT must have been
    // wrapped in a calendar.
    const event = new ICAL.Event(
      new ICAL.Component(ICAL.parse(command.file.text)).getFirstSubcomponent('vevent')!,
    );
    // An iCalendar end date is exclusive, so 4 May to 5 May is one whole day, and isDate confirms
    // that no time of day was added.
    expect([event.startDate.isDate, event.startDate.toString(), event.endDate.toString()]).toEqual([
      true,
      '2008-05-04',
      '2008-05-05',
    ]);
    // The raw line is checked as well: it must carry VALUE=DATE even where the input left it out,
    // and end in CRLF although the input used plain line feeds.
    expect(command.file.text).toContain('DTSTART;VALUE=DATE:20080504\r\n');
  });
});
