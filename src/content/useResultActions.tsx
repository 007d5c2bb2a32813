/*
 * Builds the handlers behind the result screen's controls for one scanned record. Launches go
 * through ResultOperations, while copying and sharing call their platform services directly. Three
 * local helpers, copyText, handOver and guarded, start the asynchronous work and turn a rejection
 * into a log line and a short notice, so a caller has no promise to handle. The Wi-Fi handler
 * reads the content first and opens a dialog whose copy button reuses copyText.
 */
import { useMemo } from 'react';
import { MAP_SEARCH_URL } from '../app/buildSettings';
import type { ScanRecord } from '../history/ScanRecord';
import { clipboardServiceType } from '../platform/clipboard/ClipboardService';
import { launcherServiceType } from '../platform/launcher/LauncherService';
import { debugLog } from '../platform/log/debugLog';
import { errorText } from '../platform/log/errorText';
import { SHARE_COPIED_NOTICE, shareServiceType } from '../platform/share/ShareService';
import { useLookup } from '../state/scope';
import { useNavigator } from '../ui/navigation';
import { useOverlays } from '../ui/overlays';
import { SnackDuration, useSnacks } from '../ui/snackbar';
import { ResultOperations } from './resultOperations';
import { WifiDialog } from './WifiDialog';
import { parseWifiFields } from './wifiFields';
import { readWifiNetwork } from './wifiNetwork';

/**
 * Each method returns void: the outcome of asynchronous work reaches the user as a notice, not
 * through a return value.
 */
export interface ResultActions {
  copy(): void;
  share(): void;
  openLink(): void;
  composeEmail(): void;
  callNumber(): void;
  showWifi(): void;
  handOverContact(): void;
  openMapSearch(): void;
  goHome(): void;
  showHistory(): void;
}

const COPIED = 'Copiado al portapapeles';
const COPY_FAILED = 'No se pudo copiar al portapapeles';
const SHARE_FAILED = 'No se pudo compartir';
const CONTACT_FILE = 'contacto.vcf';

/** Every control of the result screen, working on the record's content as stored. */
export function useResultActions(record: ScanRecord): ResultActions {
  const clipboard = useLookup(clipboardServiceType);
  const share = useLookup(shareServiceType);
  const launcher = useLookup(launcherServiceType);
  const navigator = useNavigator();
  const overlays = useOverlays();
  const snacks = useSnacks();

  // The handlers keep their identity between renders until the record or one of the services
  // changes. Anything new that a handler reads from the hook's scope belongs in the dependency
  // list too, or the handler goes on using the old value.
  return useMemo(() => {
    const operations = new ResultOperations(launcher, MAP_SEARCH_URL);
    const notice = (message: string) => snacks.show(message, { durationMs: SnackDuration.result });

    // The message comes at once; a clipboard that then refuses replaces it, rather than leaving a
    // false "copied" on the screen.
    const copyText = (text: string, what: string) => {
      notice(COPIED);
      clipboard.writeText(text).catch((error: unknown) => {
        // The log line names the kind of text through `what` instead of quoting the text, since
        // the Wi-Fi dialog passes a password through here.
        debugLog(`❌ Error copiando ${what}: ${errorText(error)}`);
        notice(COPY_FAILED);
      });
    };

    const handOver = (run: () => Promise<unknown>) => {
      run().catch((error: unknown) => {
        debugLog(`❌ Error compartiendo: ${errorText(error)}`);
        notice(SHARE_FAILED);
      });
    };

    // Any failure of a launch, explicit or not, ends in the button's own message alone.
    const guarded = (run: (content: string) => Promise<void>, failure: string) => () => {
      // The launch starts when the returned function is called, not when the actions object is
      // built. `failure` serves both as the log text and as the notice.
      run(record.content).catch((error: unknown) => {
        debugLog(`❌ ${failure}: ${errorText(error)}`);
        notice(failure);
      });
    };

    return {
      copy: () => copyText(record.content, 'el contenido'),
      share: () =>
        handOver(async () => {
          // A share can end as a copy to the clipboard, and that outcome alone gets a notice here.
          // Awaiting inside the async function lets a rejected share reach the catch in handOver.
          if ((await share.shareText(record.content)) === 'copied') notice(SHARE_COPIED_NOTICE);
        }),
      openLink: guarded((c) => operations.openLink(c), 'No se puede abrir el enlace'),
      composeEmail: guarded((c) => operations.composeEmail(c), 'No se puede abrir el email'),
      callNumber: guarded((c) => operations.callNumber(c), 'No se puede realizar la llamada'),
      openMapSearch: guarded((c) => operations.openMapSearch(c), 'No se puede abrir la ubicación'),
      showWifi: () => {
        const fields = parseWifiFields(record.content);
        const network = readWifiNetwork(record.content);
        // The two readings serve different ends: `fields` feeds the log lines and `network` feeds
        // the dialog. Either one being undefined stops the handler before anything is logged or
        // opened.
        if (fields === undefined || network === undefined) {
          notice('Configuración WiFi no válida');
          return;
        }
        // The network and its security only: the password never reaches the log.
        debugLog(`SSID: ${fields.get('s') ?? null}`);
        // A missing field is logged as "null", which sets it apart from an empty value:
        // "WIFI:S:Casa;;" gives "Tipo: null".
        debugLog(`Tipo: ${fields.get('t') ?? null}`);
        // Nothing waits for the dialog's result, so `close` is called without a value and the
        // returned promise is dropped.
        void overlays.dialog<void>(
          (close) => (
            <WifiDialog
              network={network}
              onCopyPassword={(password) => copyText(password, 'la contraseña')}
              close={() => close()}
            />
          ),
          undefined,
        );
      },
      handOverContact: () => {
        debugLog(`vCard:\n${record.content}`);
        // The card is built in memory from the stored content. The ".vcf" name and the
        // "text/vcard" type tell the receiving app that it is a contact.
        const card = new File([record.content], CONTACT_FILE, { type: 'text/vcard' });
        handOver(() => share.shareFiles([card]));
      },
      goHome: () => navigator.resetToHome(),
      showHistory: () => void navigator.push('/history'),
    };
  }, [record, clipboard, share, launcher, navigator, overlays, snacks]);
}
