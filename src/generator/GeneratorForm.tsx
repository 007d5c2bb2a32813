import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import { Box, Card, CardContent, MenuItem, Stack, TextField, Typography } from '@mui/material';
import { red } from '@mui/material/colors';
import { memo, type HTMLAttributes } from 'react';
import {
  fieldLabel,
  formControls,
  type ChoiceControl,
  type Keyboard,
  type TextControl,
} from './formControls';
import type { FieldErrors } from './FormModel';
import type { FieldValues } from './payloads';
import type { QRContentType } from './QRContentType';

export interface GeneratorFormProps {
  readonly kind: QRContentType;
  /** The text each field shows. */
  readonly values: FieldValues;
  readonly errors: FieldErrors;
  /** Receives every change of a field and every choice of a drop-down. */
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
  number: { type: 'text', inputMode: 'numeric' },
  // The browser's own date-and-time field, which a phone shows as its native picker.
  dateTime: { type: 'datetime-local', inputMode: undefined },
};

/**
 * The fields of one kind, as the generator's state holds them, with their messages. It redraws only when
 * they change, not when the code below is generated or the look is changed.
 */
export const GeneratorForm = memo(function GeneratorForm({
  kind,
  values,
  errors,
  onChange,
}: GeneratorFormProps) {
  const field = (control: TextControl) => {
    const message = errors.get(control.key);
    const guide = control.guide?.(values);
    const keyboard = KEYBOARDS[control.hidden ? 'text' : (guide?.keyboard ?? control.keyboard)];
    const multiline = control.lines > 1;
    return (
      <TextField
        key={control.key}
        variant="outlined"
        fullWidth
        label={fieldLabel(control)}
        placeholder={guide?.hint ?? control.hint}
        value={values.get(control.key) ?? ''}
        onChange={(event) => onChange(control.key, event.target.value)}
        multiline={multiline}
        rows={multiline ? control.lines : undefined}
        type={multiline ? undefined : control.hidden ? 'password' : keyboard.type}
        error={message !== undefined}
        helperText={message ?? guide?.help}
        slotProps={{
          // A plain text area of fixed rows: the self-sizing one measures the page's layout on every
          // render, keystrokes included, for a height that never changes here.
          input: multiline ? { inputComponent: 'textarea' } : undefined,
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

  const choice = (control: ChoiceControl) => {
    const value = values.get(control.key);
    const shown = control.options.some((option) => option.value === value) ? value : control.options[0].value;
    return (
      <TextField
        key={control.key}
        select
        fullWidth
        label={control.caption}
        value={shown}
        onChange={(event) => onChange(control.key, event.target.value)}
        slotProps={{ htmlInput: { name: control.key } }}
      >
        {control.options.map((option) => (
          <MenuItem key={option.value} value={option.value}>
            {option.label}
          </MenuItem>
        ))}
      </TextField>
    );
  };

  return (
    <Card>
      <CardContent>
        <Typography sx={{ fontWeight: 'bold' }} gutterBottom>
          Contenido
        </Typography>
        <Stack spacing={1.5}>
          {formControls(kind).map((control) => (control.type === 'text' ? field(control) : choice(control)))}
          {errors.size > 0 && (
            <Box
              role="alert"
              sx={(theme) => ({
                p: 1.5,
                borderRadius: 2,
                ...(theme.palette.mode === 'dark'
                  ? { bgcolor: 'rgba(244, 67, 54, 0.12)', color: red[100], border: `1px solid ${red[900]}` }
                  : { bgcolor: red[50], color: red[900], border: `1px solid ${red[200]}` }),
              })}
            >
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 0.5 }}>
                <ErrorOutlineIcon fontSize="small" sx={{ color: 'error.main' }} />
                <Typography sx={{ fontWeight: 'bold', fontSize: 14 }}>
                  Corrige los siguientes errores:
                </Typography>
              </Box>
              {[...errors.values()].map((message, i) => (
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
});
