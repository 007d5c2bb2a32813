// Writes e2e/fixtures: one picture per scanner format, drawn by zxing's writer, one without a code, and
// the hard cases: small in a large photo, light on dark, turned.
import { mkdirSync, writeFileSync } from 'node:fs';
import {
  codeSvg,
  HARD_SCAN_FIXTURES,
  hardSvg,
  NO_CODE_SVG,
  pageSvg,
  renderPng,
  SCAN_FIXTURES,
} from './scanFixtures';

mkdirSync('e2e/fixtures', { recursive: true });
for (const fixture of SCAN_FIXTURES) {
  const code = await codeSvg(fixture);
  writeFileSync(`e2e/fixtures/${fixture.format}.png`, renderPng(pageSvg(code, 640, 480, 0.8, '#FFFFFF')));
}
writeFileSync('e2e/fixtures/no-code.png', renderPng(NO_CODE_SVG));
for (const hard of HARD_SCAN_FIXTURES) {
  writeFileSync(`e2e/fixtures/${hard.name}.png`, renderPng(await hardSvg(hard)));
}
