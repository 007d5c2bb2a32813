import type { ActionCommand, ContentKind, KindAction, KindField } from '../content/kinds/ContentKind';
import { productKind } from '../content/kinds/productKind';
import { kindOfRecord } from '../content/kinds/registry';
import { linkDestination, type LinkDestination } from '../content/linkCheck';
import type { QRType } from '../content/qrType';
import { parseWifiFields, readWifiNetwork, type WifiNetwork } from '../content/wifiConfig';
import type { ScanRecord } from '../history/ScanRecord';
import { appAddressesType } from '../platform/addresses/AppAddresses';
import { clipboardServiceType, type ClipboardService } from '../platform/clipboard/ClipboardService';
import { launcherServiceType, type LauncherService } from '../platform/launcher/LauncherService';
import { debugLog } from '../platform/log/debugLog';
import { errorText } from '../platform/log/errorText';
import { SHARE_COPIED_NOTICE, shareServiceType, type ShareService } from '../platform/share/ShareService';
import { screenHolderType } from '../state/Scope';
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

/**
 * The result screen's actions on one record, working on its content as stored. No action fails towards
 * the screen: every failure ends in a notice.
 */
export class ResultController extends StateHolder<ResultState> {
  /** The kind the record is shown as: a product code as one whatever its stored type. */
  readonly kind: ContentKind<QRType>;
  /** Whether the content is shown as a product code, which offers no action of its own. */
  readonly product: boolean;
  /** Where a link record really goes; undefined for every other record. */
  readonly destination: LinkDestination | undefined;
  /** What the kind reads out of the content; empty where the text itself is shown. */
  readonly fields: readonly KindField[];
  /** The actions beside copying and sharing, in order. */
  readonly actions: readonly KindAction[];
  private readonly operations: ResultOperations;
  /** The link waiting for the person's answer about its warnings. */
  private pendingLink: { readonly address: string; readonly failure: string } | undefined;

  constructor(
    readonly record: ScanRecord,
    private readonly services: ResultServices,
  ) {
    super({ kind: 'ResultShown' });
    this.kind = kindOfRecord(record.type, record.content);
    this.product = this.kind === productKind;
    this.destination =
      this.kind.type === 'url' && !this.product ? linkDestination(record.content) : undefined;
    this.fields = this.kind.fields(record.content);
    this.actions = this.kind.actions(record.content, {
      id: record.id,
      made: record.timestamp.toDate(),
    });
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

  /** Runs one of the kind's actions. Never fails: a failure ends in the action's own notice. */
  run(action: KindAction): Promise<void> {
    return this.runCommand(action.command);
  }

  private async runCommand(command: ActionCommand): Promise<void> {
    switch (command.run) {
      case 'openLink':
        return this.openLink(command.address, command.failure);
      case 'launch':
        return this.guarded(() => this.operations.launch(command.uri), command.failure);
      case 'mapSearch':
        return this.guarded(() => this.operations.openMapSearch(command.query), command.failure);
      case 'showWifi':
        return this.showWifi();
      case 'handOverFile': {
        if (command.log !== undefined) debugLog(command.log);
        const { name, mimeType, text } = command.file;
        const file = new File([text], name, { type: mimeType });
        return this.handOver(async () => {
          const outcome = await this.services.share.shareFiles([file]);
          if (outcome === 'downloaded' && command.downloaded !== undefined) this.notice(command.downloaded);
        });
      }
    }
  }

  /** Opens the link at once, unless it gives warnings: then the person is asked first. */
  private async openLink(address: string, failure: string): Promise<void> {
    const warnings = this.destination?.warnings ?? [];
    if (warnings.length > 0) {
      this.pendingLink = { address, failure };
      this.emit({ kind: 'LinkCheckAsked', address, warnings });
      return;
    }
    await this.guarded(() => this.operations.launch(address), failure);
  }

  /** Opens the link that was asked about, whatever its warnings, once the person has said so. */
  async confirmOpenLink(): Promise<void> {
    const pending = this.pendingLink;
    this.pendingLink = undefined;
    if (pending !== undefined)
      await this.guarded(() => this.operations.launch(pending.address), pending.failure);
  }

  private showWifi(): void {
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
  private async guarded(run: () => Promise<void>, failure: string): Promise<void> {
    try {
      await run();
    } catch (error) {
      debugLog(`❌ ${failure}: ${errorText(error)}`);
      this.notice(failure);
    }
  }
}

/** Each result screen has its own, for the record its route was opened with. */
export const resultControllerType = screenHolderType(
  'ResultController',
  (scope, record: ScanRecord) =>
    new ResultController(record, {
      clipboard: scope.lookup(clipboardServiceType),
      share: scope.lookup(shareServiceType),
      launcher: scope.lookup(launcherServiceType),
      mapSearchUrl: scope.lookup(appAddressesType).mapSearch,
    }),
);
