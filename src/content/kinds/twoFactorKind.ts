import { readTwoFactorKey } from '../twoFactorKey';
import { defineKind, NO_ACTIONS, type KindField } from './ContentKind';

/** A two-factor key: the code a service shows to set up an authenticator app. */
export const twoFactorKind = defineKind({
  type: 'otpauth',
  storedIndex: 11,
  matches: (text) => readTwoFactorKey(text) !== undefined,
  names: {
    title: 'Verificación en dos pasos',
    label: 'Clave de verificación en dos pasos',
    chip: 'Dos pasos',
    spoken: 'Clave de verificación en dos pasos',
  },
  icon: { name: 'key', color: '#607D8B' },
  caution: 'Quien tenga este código puede entrar en tu cuenta: no lo compartas.',
  preview: (content) => {
    const key = readTwoFactorKey(content);
    const who = [key?.issuer, key?.account].filter(Boolean).join(' · ');
    return `🔐 Dos pasos: ${who || 'Cuenta'}`;
  },
  fields: (content) => {
    const key = readTwoFactorKey(content);
    if (key === undefined) return [];
    const fields: KindField[] = [];
    if (key.issuer) fields.push({ label: 'Servicio', value: key.issuer });
    if (key.account) fields.push({ label: 'Cuenta', value: key.account });
    fields.push({ label: 'Clave', value: key.secret, secret: true });
    fields.push({
      label: 'Tipo',
      value: key.method === 'totp' ? 'Por tiempo (TOTP)' : 'Por contador (HOTP)',
    });
    return fields;
  },
  actions: (content) =>
    readTwoFactorKey(content) === undefined
      ? NO_ACTIONS
      : [
          {
            label: 'Añadir a la app de autenticación',
            icon: 'key',
            command: { run: 'launch', uri: content, failure: 'No se puede abrir la app de autenticación' },
          },
        ],
});
