import QrCodeIcon from '@mui/icons-material/QrCode';
import { Activity, memo, useMemo, useRef, type RefObject } from 'react';
import { Box, Button, Stack } from '@mui/material';
import { ProvideHolder, useLookup } from '../state/ScopeContext';
import { useHolderReaction, useHolderState } from '../state/useHolderState';
import { useOverlays } from '../ui/overlays';
import { ScreenTitleBar } from '../ui/ScreenTitleBar';
import { SnackDuration, useSnacks } from '../ui/snackbar';
import { AppearanceCard } from './AppearanceCard';
import type { ColorField } from './appearanceColor';
import type { Argb } from './color';
import { ColorDialog } from './ColorDialog';
import { generatorControllerType, NO_KIND_MESSAGE } from './GeneratorController';
import { GeneratorForm } from './GeneratorForm';
import { GeneratorEditing, GeneratorError, GeneratorGenerated } from './GeneratorState';
import { KindSelectorCard } from './KindSelectorCard';
import { LivePreview } from './LivePreview';
import { buildPayload, defaultValues } from './payloads';
import { DEFAULT_APPEARANCE } from './QrAppearance';
import { kindMenuEntries, type QRContentType } from './QRContentType';
import { PreviewCard } from './PreviewCard';
import { SocialIconCard } from './SocialIconCard';
import { useAfterPaint } from '../ui/useAfterPaint';

const FIRST_KIND = kindMenuEntries()[0].kind;
/**
 * The form drawn, hidden, while no kind is chosen. React draws a hidden part while the page is idle, so
 * the first tap on a kind finds the fields' code warm and their styles in place (and, for this kind, the
 * whole form drawn) instead of doing all of that before its frame.
 */
const UNCHOSEN_FORM = new GeneratorEditing(FIRST_KIND, defaultValues(FIRST_KIND), DEFAULT_APPEARANCE, 0);

/** The text the live preview draws: what the fields show, once none is in error and the code is not empty. */
function liveContent(editing: GeneratorEditing): string | undefined {
  if (editing.errors.size > 0) return undefined;
  const payload = buildPayload(editing.kind, editing.values);
  return payload === '' ? undefined : payload;
}

/** The QR generator, as the route "/generator" and as a tab of the home shell; it has its own controller. */
export const GeneratorScreen = memo(function GeneratorScreen() {
  return (
    <ProvideHolder type={generatorControllerType}>
      <GeneratorBody />
    </ProvideHolder>
  );
});

/** The screen's frame, drawn once: only the content below the title follows the generator's state. */
function GeneratorBody() {
  const body = useRef<HTMLDivElement>(null);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, height: '100%' }}>
      <ScreenTitleBar title="Generar QR" />
      <Box ref={body} sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        <GeneratorContent body={body} />
      </Box>
    </Box>
  );
}

function GeneratorContent({ body }: { body: RefObject<HTMLDivElement | null> }) {
  const controller = useLookup(generatorControllerType);
  const state = useHolderState(controller);
  const snacks = useSnacks();
  const overlays = useOverlays();

  useHolderReaction(controller, (next) => {
    if (next instanceof GeneratorError)
      snacks.show(next.message, { durationMs: SnackDuration.generatorError });
  });

  // The same handlers on every render, so what a change leaves as it was is not redrawn: the form, when a
  // code is generated; the cards below it, on every keystroke; the button, ever.
  const taps = useMemo(
    () => ({
      kind: (kind: QRContentType) => controller.selectKind(kind),
      field: (key: string, text: string) => controller.updateField(key, text),
      color: (field: ColorField, color: Argb) => controller.updateColor(field, color),
      size: (size: number) => controller.updateSize(size),
      social: (key: string) => controller.selectSocialIcon(key),
      custom: () => void controller.pickCustomLogo(),
      remove: () => controller.removeLogo(),
      colorDialog: (field: ColorField) => {
        const current = controller.state;
        if (!(current instanceof GeneratorEditing)) return;
        void overlays.dialog<void>(
          (close) => (
            <ColorDialog
              initial={current.appearance[field]}
              onColor={(color) => controller.updateColor(field, color)}
              close={() => close()}
            />
          ),
          undefined,
        );
      },
      /** "Generar QR": a refusal takes the person to the field that stands in the way, or asks for a kind. */
      generate: () => {
        const refused = controller.generate();
        if (refused?.reason === 'noKind') {
          snacks.show(NO_KIND_MESSAGE, { durationMs: SnackDuration.generatorError });
        } else if (refused) {
          body.current?.querySelector<HTMLElement>(`[name="${refused.key}"]`)?.focus();
        }
      },
    }),
    [controller, overlays, snacks, body],
  );

  const editing = state instanceof GeneratorEditing ? state : undefined;
  // While its code is previewed the form stays, hidden but live: the preview answers "Generar QR"
  // without the form's teardown first, and "Editar" shows the form again as it was instead of building
  // it anew.
  const form = editing ?? (state instanceof GeneratorGenerated ? state.from : undefined);
  const drawn = form ?? UNCHOSEN_FORM;
  // A kind's form answers the tap at once; the cards of the look follow once that frame is on screen.
  const cardsShown = useAfterPaint(form !== undefined);

  return (
    <Stack spacing={2.5}>
      <KindSelectorCard selected={editing?.kind} onSelect={taps.kind} />
      <Activity mode={form ? 'visible' : 'hidden'}>
        <Stack spacing={2.5} hidden={!editing} sx={{ '&[hidden]': { display: 'none' } }}>
          <GeneratorForm
            kind={drawn.kind}
            values={drawn.values}
            errors={drawn.errors}
            onChange={taps.field}
          />
          <LivePreview
            content={liveContent(drawn)}
            appearance={drawn.appearance}
            barcode={drawn.kind === 'barcode' ? (drawn.barcode ?? null) : undefined}
          />
          {cardsShown && (
            <>
              {/* A barcode has no room for a logo. */}
              {drawn.kind !== 'barcode' && (
                <SocialIconCard
                  appearance={drawn.appearance}
                  iconUrl={controller.iconUrl}
                  onSelect={taps.social}
                  onPickCustom={taps.custom}
                  onRemove={taps.remove}
                />
              )}
              <AppearanceCard
                appearance={drawn.appearance}
                onColor={taps.color}
                onOpenDialog={taps.colorDialog}
                onSize={taps.size}
                barcode={drawn.kind === 'barcode'}
              />
            </>
          )}
        </Stack>
      </Activity>
      <GenerateButton onClick={taps.generate} />
      {state instanceof GeneratorGenerated && (
        <PreviewCard
          key={state.qr.id}
          qr={state.qr}
          secret={state.qr.typeName === 'wifi' ? state.from?.values.get('password') : undefined}
          onEdit={() => controller.edit()}
          onReset={() => controller.reset()}
        />
      )}
    </Stack>
  );
}

const GenerateButton = memo(function GenerateButton({ onClick }: { onClick: () => void }) {
  return (
    <Button variant="contained" size="large" fullWidth startIcon={<QrCodeIcon />} onClick={onClick}>
      Generar QR
    </Button>
  );
});
