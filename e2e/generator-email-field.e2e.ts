import { expect, test } from './pageTest';
import { openGenerator } from './generator/generatorPage';

// What a person types reaches the rules as typed: the browser's own clean-up of some kinds of field (an
// e-mail field drops the spaces around an address and spells a foreign domain in ASCII) must not slip a
// text past its rule, nor change what goes into the code.

const EMAIL_MESSAGE = 'Introduce un email válido (ejemplo: usuario@ejemplo.com)';

const CASES = [
  { kind: 'Email', field: 'Email destino *', typed: 'ana@ejemplo.com ' },
  { kind: 'Email', field: 'Email destino *', typed: ' ana@ejemplo.com' },
  { kind: 'Email', field: 'Email destino *', typed: 'ana@ejémplo.com' },
  { kind: 'Contacto vCard', field: 'Email (opcional)', typed: 'jo@ejemplo.com ' },
];

for (const { kind, field, typed } of CASES) {
  test(`${kind}: "${typed}" typed keeps its text and fails the e-mail rule`, async ({ page }) => {
    const screen = await openGenerator(page);
    await screen.getByRole('button', { name: kind, exact: true }).click();
    const input = screen.getByLabel(field, { exact: true });
    await input.pressSequentially(typed);
    await expect(input).toHaveValue(typed);
    await expect(screen.getByRole('alert')).toContainText(`• ${EMAIL_MESSAGE}`);
  });
}

test('an address typed without fault is handed on exactly as typed, and the phone keyboard is an e-mail one', async ({
  page,
}) => {
  const screen = await openGenerator(page);
  await screen.getByRole('button', { name: 'Email', exact: true }).click();
  const input = screen.getByLabel('Email destino *');
  await expect(input).toHaveAttribute('inputmode', 'email');
  await input.pressSequentially('Ana.Ruiz@ejemplo.com');
  await expect(screen.getByRole('alert')).toHaveCount(0);
  await screen.getByRole('button', { name: 'Generar QR' }).click();
  await screen.getByRole('button', { name: 'Copiar contenido' }).waitFor();
  await expect(screen.getByText('Contenido: mailto:Ana.Ruiz@ejemplo.com?su...')).toBeVisible();
});
