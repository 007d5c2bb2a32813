import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import { Box, Card, CardContent, MenuItem, Stack, TextField, Typography } from '@mui/material';
import { red } from '@mui/material/colors';
import { useState, type HTMLAttributes } from 'react';
import {
  fieldLabel,
  formControls,
  SECURITY_CAPTION,
  SECURITY_OPTIONS,
  type Keyboard,
  type TextControl,
} from './formControls';
import { changeField, openForm } from './FormModel';
import type { FieldValues } from './payloads';
import type { QRContentType } from './QRContentType';

export interface GeneratorFormProps {
  readonly kind: QRContentType;
  readonly values: FieldValues;
  /** Receives each text that passed its rule, and every choice of the security drop-down. */
  readonly onChange: (key: string, text: string) => void;
}

/**
 * The keyboard comes from the input mode. E-mail and web-address fields stay plain text fields: a browser's
 * e-mail field hands on the address without the spaces around it and with a foreign domain spelled in
 * ASCII, so the rules would pass, and the code carry, a text other than the one typed.
 */
const KEYBOARDS: Readonly<
  Record<Keyboard, { type: string; inputMode: HTMLAttributes<HTMLInputElement>['inputMode'] }>
> = {
  multiline: { type: 'text', inputMode: 'text' },
  text: { type: 'text', inputMode: 'text' },
  url: { type: 'text', inputMode: 'url' },
  email: { type: 'text', inputMode: 'email' },
  phone: { type: 'tel', inputMode: 'tel' },
  decimal: { type: 'text', inputMode: 'decimal' },
};

/**
 * The fields of one kind. Its editors are made when it is first shown; the owner gives it a new key to
 * start afresh (a kind chosen again), while new values for the same form leave the editors as they are.
 */
export function GeneratorForm({ kind, values, onChange }: GeneratorFormProps) {
  const [form, setForm] = useState(() => openForm(kind, values));

  const edit = (key: string, text: string) => {
    const change = changeField(form, key, text);
    setForm(change.form);
    if (change.accepted) onChange(key, text);
  };

  const field = (control: TextControl) => {
    const message = form.errors.get(control.key);
    const keyboard = KEYBOARDS[control.hidden ? 'text' : control.keyboard];
    return (
      <TextField
        key={control.key}
        variant="outlined"
        fullWidth
        label={fieldLabel(control)}
        placeholder={control.hint}
        value={form.texts.get(control.key) ?? ''}
        onChange={(event) => edit(control.key, event.target.value)}
        multiline={control.lines > 1}
        rows={control.lines > 1 ? control.lines : undefined}
        type={control.hidden ? 'password' : keyboard.type}
        error={message !== undefined}
        helperText={message}
        slotProps={{
          htmlInput: { inputMode: keyboard.inputMode, name: control.key },
          inputLabel: { shrink: true },
          formHelperText: {
            sx: {
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            },
          },
        }}
      />
    );
  };

  return (
    <Card>
      <CardContent>
        <Typography sx={{ fontWeight: 'bold' }} gutterBottom>
          Contenido
        </Typography>
        <Stack spacing={1.5}>
          {formControls(kind).map((control) =>
            control.type === 'text' ? (
              field(control)
            ) : (
              <TextField
                key={control.key}
                select
                fullWidth
                label={SECURITY_CAPTION}
                value={values.get('security') ?? 'WPA'}
                onChange={(event) => onChange('security', event.target.value)}
              >
                {SECURITY_OPTIONS.map((option) => (
                  <MenuItem key={option.value} value={option.value}>
                    {option.label}
                  </MenuItem>
                ))}
              </TextField>
            ),
          )}
          {form.errors.size > 0 && (
            <Box
              role="alert"
              sx={{
                p: 1.5,
                borderRadius: 2,
                bgcolor: red[50],
                color: red[900],
                border: `1px solid ${red[200]}`,
              }}
            >
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 0.5 }}>
                <ErrorOutlineIcon fontSize="small" sx={{ color: red[700] }} />
                <Typography sx={{ fontWeight: 'bold', fontSize: 14 }}>
                  Corrige los siguientes errores:
                </Typography>
              </Box>
              {[...form.errors.values()].map((message, i) => (
                <Typography sx={{ fontSize: 13 }} key={i}>
                  {`• ${message}`}
                </Typography>
              ))}
            </Box>
          )}
        </Stack>
      </CardContent>
    </Card>
  );
}
