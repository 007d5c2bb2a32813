/** What the app's `e2e` build exposes on `window` for the tests to drive: the navigator. */
export interface TestWindow {
  veloraNavigator: {
    push(name: string, argument?: unknown): Promise<unknown>;
    pop(result?: unknown): boolean;
    readonly state: readonly { name: string; argument: unknown }[];
  };
}

/** The record the result route was opened with, as the tests read it. */
export interface ShownRecord {
  readonly id: string;
  readonly content: string;
  readonly type: string;
  readonly preview?: string;
  readonly format?: string;
}
