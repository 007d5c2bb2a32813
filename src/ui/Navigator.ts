import { StateHolder } from '../state/StateHolder';

export const HOME_ROUTE = '/';

export interface RouteEntry {
  readonly key: number;
  readonly name: string;
  /** Travels to the screen as the very same object. */
  readonly argument: unknown;
}

interface Pending {
  readonly entry: RouteEntry;
  readonly resolve: (result: unknown) => void;
}

/** Something shown above the routes (a dialog, a sheet) that the back action cancels first. */
export type BackLayer = () => void;

/** Asked when the back action reaches the home route; answers whether the app may close. */
export type HomeBackHandler = () => Promise<boolean>;

/**
 * The route stack, kept in memory so a route's argument reaches its screen unchanged. The back action
 * cancels the top layer first, then pops the top route, then asks the home route.
 */
export class Navigator extends StateHolder<readonly RouteEntry[]> {
  private nextKey = 1;
  private pending: Pending[] = [];
  private readonly layers: BackLayer[] = [];
  private homeBack: HomeBackHandler | null = null;

  constructor() {
    super([{ key: 0, name: HOME_ROUTE, argument: undefined }]);
  }

  get top(): RouteEntry {
    return this.state[this.state.length - 1];
  }

  /** Shows `name` above the current route; resolves with the result it is popped with. */
  push<R = unknown>(name: string, argument?: unknown): Promise<R | undefined> {
    const entry: RouteEntry = { key: this.nextKey++, name, argument };
    return new Promise<R | undefined>((resolve) => {
      this.pending.push({ entry, resolve: resolve as (result: unknown) => void });
      this.emit([...this.state, entry]);
    });
  }

  /** Closes the top route unless it is the home route. */
  pop(result?: unknown): boolean {
    if (this.state.length <= 1) return false;
    const entry = this.top;
    this.emit(this.state.slice(0, -1));
    this.settle(entry, result);
    return true;
  }

  /** Replaces the whole stack with a fresh home route. */
  resetToHome(): void {
    const dropped = this.state.slice(1);
    this.emit([{ key: this.nextKey++, name: HOME_ROUTE, argument: undefined }]);
    for (const entry of dropped) this.settle(entry, undefined);
  }

  addLayer(cancel: BackLayer): () => void {
    this.layers.push(cancel);
    return () => {
      const index = this.layers.lastIndexOf(cancel);
      if (index >= 0) this.layers.splice(index, 1);
    };
  }

  setHomeBackHandler(handler: HomeBackHandler | null): void {
    this.homeBack = handler;
  }

  /** The system back action. Answers whether the app should close. */
  async back(): Promise<boolean> {
    const layer = this.layers[this.layers.length - 1];
    if (layer) {
      layer();
      return false;
    }
    if (this.pop()) return false;
    return this.homeBack ? this.homeBack() : true;
  }

  private settle(entry: RouteEntry, result: unknown): void {
    const index = this.pending.findIndex((p) => p.entry === entry);
    if (index < 0) return;
    const [done] = this.pending.splice(index, 1);
    done.resolve(result);
  }
}
