/*
 * Holds the sync state a settings screen shows and decides when a sync runs. What the person asks
 * for goes through task(), which turns a failure into a notice; automatic syncs go through
 * syncNow(), whose failures end up in the state's error. Both read the saved setup: start() writes
 * the account and keys, and each sync reads them again, builds a sealer from them and hands the
 * work to HistorySync. The ledger and the imported keys are kept between syncs and replaced or
 * emptied when the server or the keys change. Sync counts as on when the setup holds keys.
 */
import type { CipherKeys, CipherService } from '../platform/cipher/CipherService';
import { cipherServiceType } from '../platform/cipher/CipherService';
import {
  CouchFailure,
  couchServiceType,
  type CouchAccount,
  type CouchService,
} from '../platform/couch/CouchService';
import { debugLog } from '../platform/log/debugLog';
import { connectionPolicyType, originOf, type ConnectionPolicy } from '../platform/network/ConnectionPolicy';
import { networkServiceType, type NetworkService } from '../platform/network/NetworkService';
import { historyRepositoryType, type HistoryRepository } from '../history/HistoryRepository';
import { holderType } from '../state/Scope';
import { StateHolder } from '../state/StateHolder';
import { fromBase64, toBase64 } from './base64';
import { expectSameKeys, joinDatabaseKeys } from './databaseKeys';
import { HistorySync, type SyncedHistory } from './HistorySync';
import { RecordCodec } from './RecordCodec';
import { RecordSealer } from './RecordSealer';
import { syncLedgerBoxType } from './syncLedgerBox';
import { SyncLedger, type LedgerBox } from './SyncLedger';
import { syncFailureMessage } from './syncMessages';
import { SyncProblem } from './SyncProblem';
import { syncSettingsType, type SyncSettings, type SyncSetup } from './SyncSettings';
import type { SyncForm, SyncNotice, SyncState } from './SyncState';
import { recordRegistryType } from './recordRegistry';

/** How long after a change the sync waits for more before it goes. */
const CHANGE_DELAY_MS = 1500;
/** How often it looks for other devices' changes while the app is open. */
const PERIOD_MS = 5 * 60_000;

export interface SyncDependencies {
  readonly settings: SyncSettings;
  /**
   * A function, so the box is opened when a sync or stop() first needs the ledger, not when the
   * controller is built.
   */
  readonly openLedger: () => Promise<LedgerBox>;
  readonly history: HistoryRepository;
  readonly couch: CouchService;
  readonly cipher: CipherService;
  readonly codec: RecordCodec;
  readonly network: NetworkService;
  readonly policy: ConnectionPolicy;
  /**
   * Both delays are replaced together; without this the two constants above apply.
   */
  readonly timers?: { readonly changeDelayMs: number; readonly periodMs: number };
}

/**
 * The sync as the settings show it, and the one that runs it: on start, after every change of the
 * history (once changes settle), on coming back online and every few minutes, one sync at a time. Off
 * until the person switches it on; every failure becomes a Spanish line and leaves the history as it is.
 */
export class SyncController extends StateHolder<SyncState> {
  private ledger: SyncLedger | undefined;
  /**
   * The imported keys beside the base64 text they came from, which tells keysOf() whether they
   * still match the settings.
   */
  private keys: { readonly material: string; readonly keys: CipherKeys } | undefined;
  /**
   * Set while a sync runs and shared by all who ask meanwhile; undefined when idle.
   */
  private running: Promise<void> | undefined;
  /**
   * Asks for one more round after the current one. It is a flag, not a count: three requests
   * during a round cost one extra round.
   */
  private again = false;
  private changeTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly period: ReturnType<typeof setInterval>;
  private readonly stopListening: (() => void)[];

  constructor(private readonly deps: SyncDependencies) {
    super({
      server: null,
      enabled: false,
      busy: null,
      progress: null,
      lastSyncMs: null,
      recordCount: 0,
      offline: false,
      error: null,
      notice: null,
    });
    // Has to come before the check at the end of the constructor, which relies on `enabled` as
    // read from the settings.
    this.showSetup(deps.settings.read());
    const timers = deps.timers ?? { changeDelayMs: CHANGE_DELAY_MS, periodMs: PERIOD_MS };
    this.stopListening = [
      deps.history.onChange((origin) => {
        // Changes with another origin are left alone: if those a sync writes counted as local,
        // each sync that received records would set off another.
        if (origin !== 'local' || !this.state.enabled) return;
        // Each change restarts the wait. With the default delay, changes at 0, 1000 and 2000 ms
        // give one sync, at 3500 ms.
        clearTimeout(this.changeTimer);
        this.changeTimer = setTimeout(() => void this.syncNow(), timers.changeDelayMs);
      }),
      deps.network.onOnline(() => void this.syncNow()),
    ];
    // Runs even while sync is off; syncNow() then returns at once.
    this.period = setInterval(() => void this.syncNow(), timers.periodMs);
    if (this.state.enabled) void this.syncNow();
  }

  /** Asks the database for its summary, and says what is wrong when that fails. */
  async testConnection(form: SyncForm): Promise<void> {
    await this.task('testing', async () => {
      const account = this.accountOf(form);
      // reachable() has already put up its own notice, so this ends quietly instead of throwing.
      if (!(await this.reachable(account))) return;
      const info = await this.deps.couch.open(account).info();
      this.notify({
        tone: 'success',
        text: `Conexión correcta. La base de datos tiene ${info.documentCount} documentos.`,
      });
    });
  }

  async createDatabase(form: SyncForm): Promise<void> {
    await this.task('creating', async () => {
      const account = this.accountOf(form);
      if (!(await this.reachable(account))) return;
      await this.deps.couch.open(account).create();
      this.notify({ tone: 'success', text: 'Base de datos creada. Ya puedes sincronizar.' });
    });
  }

  /**
   * Switches sync on with this server and passphrase: the keys are made from the passphrase and the
   * database's salt (or a new salt, on a new database), checked, kept, and the first sync runs.
   */
  async start(form: SyncForm, passphrase: string): Promise<void> {
    await this.task('starting', async () => {
      const account = this.accountOf(form);
      // Checked before reachable(), which may save the account: an empty passphrase leaves the
      // settings untouched.
      if (passphrase === '') throw new SyncProblem('Escribe la frase de cifrado.');
      if (!(await this.reachable(account))) return;
      const db = this.deps.couch.open(account);
      // A missing database or a refused login fails here, before joinDatabaseKeys() is called and
      // before the settings are written below.
      await db.info();
      const joined = await joinDatabaseKeys(db, this.deps.cipher, passphrase);
      // Saved only once the keys are joined, so a wrong passphrase keeps the earlier setup.
      await this.deps.settings.saveAccount(account);
      await this.deps.settings.saveKeys(toBase64(joined.material), joined.check);
      debugLog('🔐 Sincronización activada');
      // Reads back the keys just saved, which is what turns `enabled` on.
      this.showSetup(this.deps.settings.read());
    });
    // Outside the task, so a first sync that fails shows as the state's error and not as a notice,
    // and sync stays on to try again later.
    if (this.state.enabled) await this.syncNow();
  }

  /** Syncs at once, or once more right after the sync under way. */
  syncNow(): Promise<void> {
    if (!this.state.enabled || this.isClosed) return Promise.resolve();
    if (this.running) {
      // The loop in syncRounds() picks the flag up, and the promise returned covers that extra
      // round too.
      this.again = true;
      return this.running;
    }
    this.running = this.syncRounds().finally(() => (this.running = undefined));
    return this.running;
  }

  /** Switches sync off: the history stays; the server, the password, the keys and what was synced go. */
  async stop(): Promise<void> {
    // Drops a sync still waiting for changes to settle, which would otherwise start during the
    // steps below.
    clearTimeout(this.changeTimer);
    // A sync under way writes to the ledger and needs the keys, so it has to end before they are
    // cleared.
    await this.running;
    await this.deps.settings.forget();
    // Emptied with no database noted, so a later start(), even on the same server, compares
    // everything from the first change.
    await (await this.openedLedger()).reset(undefined);
    this.keys = undefined;
    this.deps.policy.closeAll();
    debugLog('🔐 Sincronización desactivada');
    // recordCount is left as it was, since the history stays on the device.
    this.emit({
      ...this.state,
      server: null,
      enabled: false,
      progress: null,
      lastSyncMs: null,
      offline: false,
      error: null,
      notice: null,
    });
  }

  /** Opens the page again, so that it may reach the server just saved. */
  reopen(): void {
    this.deps.policy.reopen();
  }

  dismissNotice(): void {
    this.emit({ ...this.state, notice: null });
  }

  /**
   * Does not wait for a sync under way: that round runs to its end, and the check of isClosed in
   * syncRounds() keeps another from following.
   */
  override close(): void {
    clearTimeout(this.changeTimer);
    clearInterval(this.period);
    for (const stop of this.stopListening) stop();
    super.close();
  }

  private async syncRounds(): Promise<void> {
    do {
      // Cleared before the round, so that a change arriving during it is kept for the next one.
      // Cleared afterwards, that request would be lost.
      this.again = false;
      await this.syncOnce();
    } while (this.again && this.state.enabled && !this.isClosed);
  }

  private async syncOnce(): Promise<void> {
    const setup = this.deps.settings.read();
    // stop() removes the settings before it shows sync as off; a round that begins in between ends
    // here.
    if (!setup?.keys) return;
    // Being offline is a state of its own and not an error. The onOnline listener starts a sync
    // when the connection returns.
    if (!this.deps.network.isOnline()) {
      this.emit({ ...this.state, offline: true });
      return;
    }
    // These early exits come before `busy` is set, so they have nothing to clear.
    if (!this.deps.policy.allows(setup.account.address)) {
      this.emit({ ...this.state, error: 'Velora tiene que abrirse de nuevo para conectar con el servidor.' });
      return;
    }
    this.emit({ ...this.state, busy: 'syncing', progress: null });
    try {
      const db = this.deps.couch.open(setup.account);
      await this.deps.history.open();
      const ledger = await this.openedLedger();
      // Entries, revisions and the checkpoint belong to one database. Kept after a change of
      // address, they would make records sent to the old server look already held by the new one,
      // and they would not be sent.
      if (ledger.database !== setup.account.address) await ledger.reset(setup.account.address);
      const sealer = new RecordSealer(this.deps.cipher, await this.keysOf(setup), this.deps.codec);
      const history: SyncedHistory = {
        records: () => this.deps.history.storedScans(),
        get: (id) => this.deps.history.getScan(id),
        applySynced: (put, deleted) => this.deps.history.applySynced(put, deleted),
      };
      const check = setup.keys.check;
      const outcome = await new HistorySync(
        db,
        sealer,
        ledger,
        history,
        (progress) => this.emit({ ...this.state, progress }),
        (doc) => expectSameKeys(doc, check),
      ).run();
      debugLog(
        `🔄 Sincronizado: ${outcome.pushed} enviados, ${outcome.pulled} recibidos` +
          (outcome.unreadable > 0 ? `, ${outcome.unreadable} sin descifrar` : ''),
      );
      // Spreads the state as it is now, not as it was when the sync began, so a notice shown
      // meanwhile survives. The records are counted again because the sync may have added or
      // deleted some.
      this.emit({
        ...this.state,
        busy: null,
        progress: null,
        lastSyncMs: Date.now(),
        recordCount: this.deps.history.storedScans().length,
        offline: false,
        error: null,
      });
    } catch (error) {
      // Takes both signs: the server could not be reached and the device itself is offline. A
      // server that is down while the device is online stays an error the person sees.
      const offline =
        error instanceof CouchFailure && error.kind === 'unreachable' && !this.deps.network.isOnline();
      const { message } = syncFailureMessage(error, this.deps.policy.pageOrigin);
      debugLog(`❌ Error sincronizando: ${message}`);
      // lastSyncMs and recordCount keep the values of the last sync that worked.
      this.emit({ ...this.state, busy: null, progress: null, offline, error: offline ? null : message });
    }
  }

  /** Runs something the person asked for, turning its failure into a notice. */
  private async task(busy: NonNullable<SyncState['busy']>, work: () => Promise<void>): Promise<void> {
    // A second request while another is being carried out is dropped without a notice. A
    // background sync does not block the person's requests.
    if (this.state.busy !== null && this.state.busy !== 'syncing') return;
    this.emit({ ...this.state, busy, notice: null });
    try {
      await work();
    } catch (error) {
      const { message, remedy } = syncFailureMessage(error, this.deps.policy.pageOrigin);
      debugLog(`❌ Error de sincronización: ${message}`);
      this.notify({ tone: 'error', text: message, remedy });
    } finally {
      // Also reached when the work returned early or threw, so the screen does not stay busy. The
      // notice set before it is kept by the spread.
      this.emit({ ...this.state, busy: null });
    }
  }

  /**
   * Whether the page may reach the server now. When it may not, the server is saved, so that the page
   * opened again may, and the person is told.
   */
  private async reachable(account: CouchAccount): Promise<boolean> {
    // False means stop without an error: the notice set here explains it, and throwing would
    // replace it with a failure.
    if (this.deps.policy.allows(account.address)) return true;
    await this.deps.settings.saveAccount(account);
    this.showSetup(this.deps.settings.read());
    this.notify({
      tone: 'info',
      remedy: 'reopen',
      text:
        `Para conectar con ${originOf(account.address)}, Velora tiene que abrirse de nuevo. ` +
        'La dirección, el usuario y la contraseña quedan guardados; luego escribe otra vez la frase de cifrado.',
    });
    return false;
  }

  private accountOf(form: SyncForm): CouchAccount {
    // Kept as typed apart from outer spaces. The ledger compares this text, so the same database
    // written with and without a final slash counts as two and starts the ledger afresh.
    const address = form.address.trim();
    const url = originOf(address) === null ? null : new URL(address);
    // The address has to name a database, not just a server: a path of "/" is reduced to nothing
    // and refused, while "/velora/" becomes "/velora" and passes.
    if (url === null || url.pathname.replace(/\/+$/, '') === '') {
      throw new SyncProblem(
        'Escribe la dirección completa de la base de datos, por ejemplo https://mi-servidor:6984/velora',
      );
    }
    const saved = this.deps.settings.read()?.account;
    // An empty field stands for the saved password, which the form cannot show: the state carries
    // only whether there is one.
    const password = form.password !== '' ? form.password : (saved?.password ?? '');
    return { address, user: form.user.trim(), password };
  }

  private notify(notice: SyncNotice): void {
    this.emit({ ...this.state, notice });
  }

  /**
   * A server saved without keys shows its address with sync off, as after reachable() asked for
   * the page to be opened again on a first set-up.
   */
  private showSetup(setup: SyncSetup | null): void {
    this.emit({
      ...this.state,
      server: setup && {
        address: setup.account.address,
        user: setup.account.user,
        hasPassword: setup.account.password !== '',
      },
      enabled: setup?.keys !== undefined,
    });
  }

  private async openedLedger(): Promise<SyncLedger> {
    this.ledger ??= new SyncLedger(await this.deps.openLedger());
    return this.ledger;
  }

  private async keysOf(setup: SyncSetup): Promise<CipherKeys> {
    // Present here, since syncOnce() returns before this when the setup has no keys.
    const material = setup.keys!.material;
    // Imports again only when start() has saved other keys; the periodic syncs in between reuse
    // the ones held.
    if (this.keys?.material !== material) {
      this.keys = { material, keys: await this.deps.cipher.importKeys(fromBase64(material)) };
    }
    return this.keys.keys;
  }
}

/**
 * openLedger receives the looked-up function itself, uncalled, and `timers` is left out, so the
 * default delays apply.
 */
export const syncControllerType = holderType(
  'SyncController',
  (scope) =>
    new SyncController({
      settings: scope.lookup(syncSettingsType),
      openLedger: scope.lookup(syncLedgerBoxType),
      history: scope.lookup(historyRepositoryType),
      couch: scope.lookup(couchServiceType),
      cipher: scope.lookup(cipherServiceType),
      codec: new RecordCodec(scope.lookup(recordRegistryType)),
      network: scope.lookup(networkServiceType),
      policy: scope.lookup(connectionPolicyType),
    }),
);
