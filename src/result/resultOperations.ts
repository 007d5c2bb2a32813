import type { LauncherService } from '../platform/launcher/LauncherService';
import { mailtoUri, mapSearchUri, telUri } from '../content/externalUris';
import { tryParseUri } from '../content/uri';

/**
 * What the result screen's launching buttons do with a record's content. Each fails by throwing; the
 * screen turns every failure into its own message, so these texts never reach a person.
 */
export class ResultOperations {
  constructor(
    private readonly launcher: LauncherService,
    private readonly mapSearchUrl: string,
  ) {}

  /** Opens `uri` outside the app when the launcher allows it; false when it may not be opened. */
  async launchExternal(uri: string): Promise<boolean> {
    if (!(await this.launcher.canOpen(uri))) return false;
    return this.launcher.open(uri);
  }

  async openLink(content: string): Promise<void> {
    await this.launchParsed(content, `No se pudo abrir ${content}`);
  }

  async composeEmail(content: string): Promise<void> {
    await this.launchParsed(mailtoUri(content), 'No se pudo abrir el cliente de correo');
  }

  async callNumber(content: string): Promise<void> {
    await this.launchParsed(telUri(content), 'No se pudo realizar la llamada');
  }

  async openMapSearch(content: string): Promise<void> {
    await this.launchParsed(mapSearchUri(this.mapSearchUrl, content), 'No se pudo abrir el mapa');
  }

  private async launchParsed(uri: string, failure: string): Promise<void> {
    if (tryParseUri(uri) === undefined) throw new Error(`Dirección no válida: ${uri}`);
    if (!(await this.launchExternal(uri))) throw new Error(failure);
  }
}
