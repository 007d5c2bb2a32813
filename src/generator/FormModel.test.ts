import { describe, expect, it } from 'vitest';
import { fieldLabel, formControls, textControls } from './formControls';
import { changeField, openForm, type FormModel } from './FormModel';
import { defaultValues } from './payloads';

/** Types each (key, text) in turn and collects what the owner received. */
function typeIn(form: FormModel, edits: readonly (readonly [string, string])[]) {
  const handed: [string, string][] = [];
  for (const [key, text] of edits) {
    const change = changeField(form, key, text);
    form = change.form;
    if (change.accepted) handed.push([key, text]);
  }
  return { form, handed };
}

describe('the generator form model', () => {
  it('opens with one editor per text field, holding the values, and no messages', () => {
    const form = openForm(
      'wifi',
      new Map([
        ['ssid', 'Casa'],
        ['security', 'WEP'],
      ]),
    );
    expect([...form.texts]).toEqual([
      ['ssid', 'Casa'],
      ['password', ''],
    ]);
    expect(form.errors.size).toBe(0);
  });

  it('hands on a passing text and keeps a failing one in the field only', () => {
    const { form, handed } = typeIn(openForm('text', defaultValues('text')), [
      ['text', 'a'],
      ['text', ''],
    ]);
    expect(handed).toEqual([['text', 'a']]);
    expect(form.texts.get('text')).toBe('');
    expect([...form.errors]).toEqual([['text', 'El texto es requerido']]);
  });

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
      errors: [['email', 'Ingresa un email válido (ejemplo: usuario@ejemplo.com)']],
    },
  ] as const)('$name', ({ edits, errors }) => {
    const { form } = typeIn(openForm('vcard', defaultValues('vcard')), edits);
    expect([...form.errors]).toEqual(errors);
  });

  it('gives validated fields a starred label and the security drop-down no editor', () => {
    expect(formControls('bitcoin').map((c) => c.type === 'text' && fieldLabel(c))).toEqual([
      'Dirección Bitcoin *',
      'Cantidad (opcional) *',
    ]);
    expect(formControls('email').map((c) => c.type === 'text' && fieldLabel(c))).toEqual([
      'Email destino *',
      'Asunto',
      'Mensaje',
    ]);
    expect(formControls('wifi').map((c) => c.type)).toEqual(['text', 'text', 'security']);
    expect(textControls('wifi').map((c) => c.key)).toEqual(['ssid', 'password']);
  });
});
