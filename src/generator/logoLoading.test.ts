import { describe, expect, it } from 'vitest';
import { captureDebugLog } from '../platform/log/debugLog';
import { loadLogoPictures, logoToDraw, type LogoSources } from './logoLoading';
import { copyAppearance, DEFAULT_APPEARANCE, type QrAppearance } from './QrAppearance';

function sources(
  options: { files?: string[]; badFile?: boolean; badAsset?: boolean } = {},
): LogoSources<string> {
  return {
    fileExists: async (path) => (options.files ?? []).includes(path),
    decodeFile: async (path) => {
      if (options.badFile) throw new Error('not a picture');
      return `file ${path}`;
    },
    assetPicture: async (path) => {
      if (options.badAsset) throw new Error('broken');
      return `asset ${path}`;
    },
    standBy: (key) => `stand-by ${key}`,
  };
}

const look = (changes: Partial<QrAppearance>) =>
  copyAppearance(DEFAULT_APPEARANCE, { hasLogo: true, ...changes });

describe('loadLogoPictures', () => {
  it.each([
    {
      name: 'a social icon',
      appearance: look({ logoKind: 'social', socialIconKey: 'instagram' }),
      held: {},
      options: {},
      result: { custom: undefined, social: 'asset assets/icons/instagram.png' },
      log: [],
    },
    {
      name: 'a custom picture, clearing a social one',
      appearance: look({ logoKind: 'custom', customLogoPath: '/tmp/a.png', socialIconKey: 'gmail' }),
      held: { social: 'old' },
      options: { files: ['/tmp/a.png'] },
      result: { custom: 'file /tmp/a.png', social: undefined },
      log: [],
    },
    {
      name: 'a deleted custom file keeps what was held',
      appearance: look({ logoKind: 'custom', customLogoPath: '/tmp/gone.png' }),
      held: { custom: 'earlier' },
      options: {},
      result: { custom: 'earlier', social: undefined },
      log: [],
    },
    {
      name: 'an undecodable custom file is only logged',
      appearance: look({ logoKind: 'custom', customLogoPath: '/tmp/a.png' }),
      held: {},
      options: { files: ['/tmp/a.png'], badFile: true },
      result: { custom: undefined, social: undefined },
      log: ['❌ Error cargando la imagen personalizada: not a picture'],
    },
    {
      name: 'a failing social picture gives the stand-by',
      appearance: look({ logoKind: 'social', socialIconKey: 'tiktok' }),
      held: {},
      options: { badAsset: true },
      result: { custom: undefined, social: 'stand-by tiktok' },
      log: ['❌ Error cargando el icono social: broken'],
    },
    {
      name: 'an unknown icon key keeps what was held',
      appearance: look({ logoKind: 'social', socialIconKey: 'myspace' }),
      held: { social: 'earlier' },
      options: {},
      result: { custom: undefined, social: 'earlier' },
      log: [],
    },
    {
      name: 'no logo kind clears both',
      appearance: DEFAULT_APPEARANCE,
      held: { custom: 'a', social: 'b' },
      options: {},
      result: { custom: undefined, social: undefined },
      log: [],
    },
  ])('$name', async ({ appearance, held, options, result, log }) => {
    const lines = captureDebugLog();
    expect(await loadLogoPictures(appearance, held, sources(options))).toEqual(result);
    lines.stop();
    expect(lines.lines).toEqual(log);
  });
});

describe('logoToDraw', () => {
  it.each([
    { hasLogo: true, pictures: { custom: 'c', social: 's' }, drawn: 'c' },
    { hasLogo: true, pictures: { social: 's' }, drawn: 's' },
    { hasLogo: true, pictures: {}, drawn: undefined },
    { hasLogo: false, pictures: { custom: 'c', social: 's' }, drawn: undefined },
  ])('hasLogo $hasLogo with $pictures draws $drawn', ({ hasLogo, pictures, drawn }) => {
    expect(logoToDraw(copyAppearance(DEFAULT_APPEARANCE, { hasLogo }), pictures)).toBe(drawn);
  });
});
