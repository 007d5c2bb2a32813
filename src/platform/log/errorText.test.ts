import { describe, expect, it } from 'vitest';
import { errorText } from './errorText';

class NamedError extends Error {
  override toString() {
    return `NamedError: ${this.message}`;
  }
}

describe('errorText', () => {
  it.each([
    { error: new Error('Permiso de galería denegado'), text: 'Permiso de galería denegado' },
    { error: new TypeError('bad'), text: 'bad' },
    {
      error: new NamedError('Box has already been closed.'),
      text: 'NamedError: Box has already been closed.',
    },
    { error: 'plain', text: 'plain' },
    { error: 42, text: '42' },
  ])('$text', ({ error, text }) => {
    expect(errorText(error)).toBe(text);
  });
});
