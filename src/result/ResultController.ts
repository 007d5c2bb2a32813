import { calendarFile, isCalendarEvent } from '../content/calendarEvent';
import { linkDestination, type LinkDestination } from '../content/linkCheck';
import { isProductContent } from '../content/productCode';
import { parseWifiFields, readWifiNetwork, type WifiNetwork } from '../content/wifiConfig';
import type { ScanRecord } from '../history/ScanRecord';
import type { ClipboardService } from '../platform/clipboard/ClipboardService';
import type { LauncherService } from '../platform/launcher/LauncherService';
import { debugLog } from '../platform/log/debugLog';
import { errorText } from '../platform/log/errorText';
import { SHARE_COPIED_NOTICE, type ShareService } from '../platform/share/ShareService';
import { StateHolder } from '../state/StateHolder';
import { ResultOperations } from './resultOperations';

/**
 * What last happened on the result screen, for the screen to react to: a notice for a snack bar, the
 * Wi-Fi fields to show, or a risky link to confirm before it opens. Each emission is a new object, so the
 * same notice twice is announced twice.
 */
export type ResultState =
  | { readonly kind: 'ResultShown' }
  | { readonly kind: 'ResultNotice'; readonly message: string }
  | { readonly kind: 'WifiShown'; readonly network: WifiNetwork }
  | { readonly kind: 'LinkCheckAsked'; readonly address: string; readonly warnings: readonly string[] };

export interface ResultServices {
  readonly clipboard: ClipboardService;
  readonly share: ShareService;
  readonly launcher: LauncherService;
  readonly mapSearchUrl: string;
}

const COPIED = 'Copiado al portapapeles';
const COPY_FAILED = 'No se pudo copiar al portapapeles';
const SHARE_FAILED = 'No se pudo compartir';
const WIFI_INVALID = 'Configuración WiFi no válida';
const CONTACT_FILE = 'contacto.vcf';
const EVENT_FILE = 'evento.ics';

/**
 * The result screen's actions on one record, working on its content as stored. No action fails towards
 * the screen: every failure ends in a notice.
 */
export class ResultController extends StateHolder<ResultState> {
  /** Whether the content is shown as a product code, which also leaves out the kind's own action. */
  readonly product: boolean;
  /** Where a link record really goes; undefined for every other record. */
  readonly destination: LinkDestination | undefined;
  /** Whether a text record holds a calendar event, which a calendar application can take. */
  readonly calendarEvent: boolean;
  private readonly operations: ResultOperations;

  constructor(
    readonly record: ScanRecord,
    private readonly services: ResultServices,
  ) {
    super({ kind: 'ResultShown' });
    this.product = isProductContent(record.content);
    this.destination = record.type === 'url' && !this.product ? linkDestination(record.content) : undefined;
    this.calendarEvent = record.type === 'text' && !this.product && isCalendarEvent(record.content);
    this.operations = new ResultOperations(services.launcher, services.mapSearchUrl);
  }

  copy(): Promise<void> {
    return this.copyText(this.record.content, 'el contenido');
  }

  copyPassword(password: string): Promise<void> {
    return this.copyText(password, 'la contraseña');
  }

  share(): Promise<void> {
    return this.handOver(async () => {
      if ((await this.services.share.shareText(this.record.content)) === 'copied') {
        this.notice(SHARE_COPIED_NOTICE);
      }
    });
  }

  /** Opens the link at once, unless it gives warnings: then the person is asked first. */
  async openLink(): Promise<void> {
    const warnings = this.destination?.warnings ?? [];
    if (warnings.length > 0) {
      this.emit({ kind: 'LinkCheckAsked', address: this.record.content, warnings });
      return;
    }
    await this.confirmOpenLink();
  }

  /** Opens the link whatever its warnings, once the person has said so. */
  confirmOpenLink(): Promise<void> {
    return this.guarded((c) => this.operations.openLink(c), 'No se puede abrir el enlace');
  }

  composeEmail(): Promise<void> {
    return this.guarded((c) => this.operations.composeEmail(c), 'No se puede abrir el email');
  }

  callNumber(): Promise<void> {
    return this.guarded((c) => this.operations.callNumber(c), 'No se puede realizar la llamada');
  }

  openMapSearch(): Promise<void> {
    return this.guarded((c) => this.operations.openMapSearch(c), 'No se puede abrir la ubicación');
  }

  showWifi(): void {
    const fields = parseWifiFields(this.record.content);
    const network = readWifiNetwork(this.record.content);
    if (fields === undefined || network === undefined) {
      this.notice(WIFI_INVALID);
      return;
    }
    // The network and its security only: the password never reaches the log.
    debugLog(`SSID: ${fields.get('s') ?? null}`);
    debugLog(`Tipo: ${fields.get('t') ?? null}`);
    this.emit({ kind: 'WifiShown', network });
  }

  handOverContact(): Promise<void> {
    debugLog(`vCard:\n${this.record.content}`);
    const card = new File([this.record.content], CONTACT_FILE, { type: 'text/vcard' });
    return this.handOver(() => this.services.share.shareFiles([card]));
  }

  /** Hands the event to a calendar as an .ics file: through the share sheet, or as a download. */
  addToCalendar(): Promise<void> {
    const ics = calendarFile(this.record.content, {
      uid: `${this.record.id}@velora`,
      made: this.record.timestamp.toDate(),
    });
    if (ics === undefined) return Promise.resolve();
    const file = new File([ics], EVENT_FILE, { type: 'text/calendar' });
    return this.handOver(async () => {
      if ((await this.services.share.shareFiles([file])) === 'downloaded') {
        this.notice(`Evento descargado: ${EVENT_FILE}`);
      }
    });
  }

  private notice(message: string): void {
    this.emit({ kind: 'ResultNotice', message });
  }

  // The message comes at once; a clipboard that then refuses replaces it, rather than leaving a false
  // "copied" on the screen.
  private async copyText(text: string, what: string): Promise<void> {
    this.notice(COPIED);
    try {
      await this.services.clipboard.writeText(text);
    } catch (error) {
      debugLog(`❌ Error copiando ${what}: ${errorText(error)}`);
      this.notice(COPY_FAILED);
    }
  }

  private async handOver(run: () => Promise<unknown>): Promise<void> {
    try {
      await run();
    } catch (error) {
      debugLog(`❌ Error compartiendo: ${errorText(error)}`);
      this.notice(SHARE_FAILED);
    }
  }

  // Any failure of a launch, explicit or not, ends in the button's own message alone.
  private async guarded(run: (content: string) => Promise<void>, failure: string): Promise<void> {
    try {
      await run(this.record.content);
    } catch (error) {
      debugLog(`❌ ${failure}: ${errorText(error)}`);
      this.notice(failure);
    }
  }
}
