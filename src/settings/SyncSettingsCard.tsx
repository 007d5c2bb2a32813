/*
 * Shows sync as a switch with a status line and, beneath it, either the connection form or the
 * controls of an enabled sync. The sync controller owns the lasting state; the components here
 * keep only whether the form was opened, what is typed into it and a clock. Actions go to the
 * controller, and its next state comes back through `useHolderState` and decides what is drawn.
 * Stopping passes through a confirmation dialog first.
 */
import { Alert, Box, Button, LinearProgress, Stack, Switch, TextField, Typography } from '@mui/material';
import { useEffect, useId, useState } from 'react';
import { useHolderState } from '../state/useHolderState';
import type { SyncController } from '../sync/SyncController';
import type { SyncState } from '../sync/SyncState';
import { progressLine, syncStatusLine } from '../sync/syncStatus';
import { useOverlays } from '../ui/overlays';
import { SettingsCard } from './SettingsCard';
import { StopSyncDialog } from './StopSyncDialog';

/**
 * Milliseconds in a minute; the clock at the end ticks at half of it.
 */
const MINUTE_MS = 60_000;

/**
 * Sync with the person's own CouchDB: off until switched on; then the server, the user, the password and
 * the passphrase; a test of the connection; and, once on, the status line, the progress of a long sync
 * and the way to stop. The password and the passphrase are written, never shown back.
 */
export function SyncSettingsCard({ controller }: { controller: SyncController }) {
  const state = useHolderState(controller);
  const overlays = useOverlays();
  // Remembers that the switch was turned on while sync is still off, a step the controller is not
  // told about.
  const [opened, setOpened] = useState(false);
  const switchId = useId();
  const now = useMinuteClock();

  const stop = async () => {
    // Both the switch and the stop button come through here, so neither can end sync without a
    // true answer from the dialog.
    const confirmed = await overlays.dialog((close) => <StopSyncDialog close={close} />, false);
    if (confirmed) await controller.stop();
  };
  // With sync off, a server already present in the state is enough to show the form, even if the
  // switch was not touched since the card was mounted.
  const showForm = !state.enabled && (opened || state.server !== null);

  // The progress bar takes a percentage: 30 done of 120 gives 25. A total of 0 is handled apart,
  // as 0 / 0 would give NaN. The notice is drawn here only while the form is hidden, because the
  // form draws its own and it would otherwise appear twice.
  return (
    <SettingsCard heading="Sincronización">
      <Box component="label" sx={{ display: 'flex', alignItems: 'center', gap: 2, py: 1, cursor: 'pointer' }}>
        <Box sx={{ flex: 1 }}>
          <Typography id={`${switchId}-title`}>Sincronizar el historial</Typography>
          <Typography
            id={`${switchId}-status`}
            variant="body2"
            color="text.secondary"
            role="status"
            sx={{ overflowWrap: 'anywhere' }}
          >
            {syncStatusLine(state, now)}
          </Typography>
        </Box>
        <Switch
          edge="end"
          checked={state.enabled || showForm}
          onChange={(event) => {
            // Turning the switch on only opens the form; sync is enabled later through `start`.
            // Turning it off while sync is enabled asks first, and the switch stays on until the
            // controller's state says otherwise.
            if (event.target.checked) setOpened(true);
            else if (state.enabled) void stop();
            else setOpened(false);
          }}
          slotProps={{
            input: { 'aria-labelledby': `${switchId}-title`, 'aria-describedby': `${switchId}-status` },
          }}
        />
      </Box>
      {state.progress && (
        <Box sx={{ mb: 1 }}>
          <LinearProgress
            variant="determinate"
            value={state.progress.total === 0 ? 0 : (100 * state.progress.done) / state.progress.total}
            aria-label={progressLine(state.progress)}
          />
          <Typography variant="body2" color="text.secondary" sx={{ mt: 0.5 }}>
            {progressLine(state.progress)}
          </Typography>
        </Box>
      )}
      {showForm && <SyncForm controller={controller} state={state} />}
      {state.enabled && (
        <Stack spacing={1} sx={{ mt: 1 }}>
          <Typography variant="body2" sx={{ overflowWrap: 'anywhere' }}>
            {state.server?.address}
            {state.server?.user ? ` · ${state.server.user}` : ''}
          </Typography>
          <Button
            variant="contained"
            disabled={state.busy !== null}
            onClick={() => void controller.syncNow()}
          >
            Sincronizar ahora
          </Button>
          <Button variant="outlined" color="error" onClick={() => void stop()}>
            Dejar de sincronizar
          </Button>
        </Stack>
      )}
      {!showForm && <SyncNoticeView controller={controller} state={state} />}
    </SettingsCard>
  );
}

/**
 * Mounted only while the form is shown, so what was typed, the password and passphrase included,
 * is dropped when it goes away.
 */
function SyncForm({ controller, state }: { controller: SyncController; state: SyncState }) {
  // The state supplies just the starting text: `useState` ignores later values, so an update from
  // the controller does not overwrite what the person is typing.
  const [address, setAddress] = useState(state.server?.address ?? '');
  const [user, setUser] = useState(state.server?.user ?? '');
  // Starts blank even when a password is stored; `hasPassword` only changes the helper text.
  const [password, setPassword] = useState('');
  const [passphrase, setPassphrase] = useState('');
  // Rebuilt on each render, so a click sends the current fields. The passphrase stays outside
  // because only `start` takes it; testing the connection and creating the database do without.
  const form = { address, user, password };
  // Disables the test and start buttons while the controller is at work, so neither can send a
  // second request meanwhile.
  const busy = state.busy !== null;

  return (
    <Stack spacing={2} sx={{ mt: 1 }}>
      <Typography variant="body2" color="text.secondary">
        Con tu propio servidor CouchDB, cada dispositivo con la misma dirección y la misma frase ve todos los
        escaneos. El historial sale cifrado de este dispositivo; el servidor no puede leerlo.
      </Typography>
      <TextField
        label="Dirección de la base de datos"
        placeholder="https://mi-servidor:6984/velora"
        value={address}
        onChange={(event) => setAddress(event.target.value)}
        slotProps={{ htmlInput: { inputMode: 'url', autoCapitalize: 'none', spellCheck: false } }}
        autoComplete="url"
        fullWidth
      />
      <TextField
        label="Usuario"
        value={user}
        onChange={(event) => setUser(event.target.value)}
        slotProps={{ htmlInput: { autoCapitalize: 'none', spellCheck: false } }}
        autoComplete="username"
        fullWidth
      />
      <TextField
        label="Contraseña"
        type="password"
        value={password}
        onChange={(event) => setPassword(event.target.value)}
        helperText={state.server?.hasPassword ? 'Guardada. Escribe otra solo para cambiarla.' : undefined}
        autoComplete="current-password"
        fullWidth
      />
      <TextField
        label="Frase de cifrado"
        type="password"
        value={passphrase}
        onChange={(event) => setPassphrase(event.target.value)}
        helperText="La misma en todos tus dispositivos. Si la olvidas, nadie puede recuperarla."
        autoComplete="new-password"
        fullWidth
      />
      {busy && <LinearProgress aria-label="Conectando con el servidor" />}
      <Stack direction="row" spacing={1} useFlexGap sx={{ flexWrap: 'wrap' }}>
        <Button variant="outlined" disabled={busy} onClick={() => void controller.testConnection(form)}>
          Probar conexión
        </Button>
        <Button
          variant="contained"
          disabled={busy}
          onClick={() =>
            void controller.start(form, passphrase).then(() => {
              // Asks the controller directly, since the `state` captured by this click dates from
              // before `start` ran. If sync did not come on, the passphrase stays in its field for
              // another try.
              if (controller.state.enabled) setPassphrase('');
            })
          }
        >
          Sincronizar ahora
        </Button>
      </Stack>
      <SyncNoticeView
        controller={controller}
        state={state}
        onCreate={() => void controller.createDatabase(form)}
      />
    </Stack>
  );
}

/** The answer to what the person last asked for, with the one step that mends it where there is one. */
function SyncNoticeView({
  controller,
  state,
  onCreate,
}: {
  controller: SyncController;
  state: SyncState;
  /**
   * Given only by the form, whose typed address and credentials the creation needs.
   */
  onCreate?: () => void;
}) {
  const notice = state.notice;
  if (!notice) return null;
  // Without `onCreate` the first entry is undefined, so a notice asking for that remedy is shown
  // with its text and no button.
  const remedies = {
    createDatabase: onCreate && { label: 'Crear la base de datos', act: onCreate },
    reopen: { label: 'Volver a abrir', act: () => controller.reopen() },
  };
  const remedy = notice.remedy && remedies[notice.remedy];
  return (
    <Alert
      severity={notice.tone}
      onClose={() => controller.dismissNotice()}
      sx={{ mt: 2, overflowWrap: 'anywhere' }}
    >
      {notice.text}
      {remedy && (
        <Box sx={{ mt: 1 }}>
          <Button variant="outlined" color="inherit" size="small" onClick={remedy.act}>
            {remedy.label}
          </Button>
        </Box>
      )}
    </Alert>
  );
}

/** The time now, redrawn every minute, so "hace 1 minuto" keeps true while the screen stays open. */
function useMinuteClock(): number {
  // The initialiser is a function, so the clock is read for it on mount and not on each render.
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    // Ticks every 30,000 ms, so the time shown lags by about half a minute at most; a full-minute
    // tick could leave it nearly a minute behind.
    const timer = setInterval(() => setNow(Date.now()), MINUTE_MS / 2);
    // Without this the timer would go on running after the card is gone.
    return () => clearInterval(timer);
  }, []);
  return now;
}
