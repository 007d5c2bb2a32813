import type { LauncherService } from '../platform/launcher/LauncherService';
import { mapSearchUri } from '../content/externalUris';
import { tryParseUri } from '../content/uri';

/**
 * How the result screen hands an address to the system. Each launch fails by throwing; the screen turns
 * every failure into the action's own message, so these texts never reach a person.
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

  /** Opens an address that must parse by the generic syntax; fails when it does not or cannot be opened. */
  async launch(uri: string): Promise<void> {
    if (tryParseUri(uri) === undefined) throw new Error(`Dirección no válida: ${uri}`);
    if (!(await this.launchExternal(uri))) throw new Error(`No se pudo abrir ${uri}`);
  }

  async openMapSearch(query: string): Promise<void> {
    await this.launch(mapSearchUri(this.mapSearchUrl, query));
  }
}
