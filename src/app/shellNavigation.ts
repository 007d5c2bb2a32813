import { screenHolderType } from '../state/Scope';
import { StateHolder } from '../state/StateHolder';

export interface ShellState {
  /** The visible tab. */
  readonly currentIndex: number;
  /** Tabs visited, oldest first; the last one is always `currentIndex`. */
  readonly tabHistory: readonly number[];
}

export const INITIAL_SHELL_STATE: ShellState = { currentIndex: 0, tabHistory: [0] };

/** The tab shown after a tap; the same state when the tapped tab is already shown. */
export function afterTabTap(state: ShellState, index: number): ShellState {
  if (index === state.currentIndex) return state;
  return { currentIndex: index, tabHistory: [...state.tabHistory, index] };
}

/** The state one back action returns to, or null when only the starting entry is left. */
export function afterBack(state: ShellState): ShellState | null {
  if (state.tabHistory.length < 2) return null;
  const tabHistory = state.tabHistory.slice(0, -1);
  return { currentIndex: tabHistory[tabHistory.length - 1], tabHistory };
}

/**
 * The shell's tab and the order its tabs were visited in, so the back action walks back through them
 * before it offers to leave.
 */
export class ShellNavigation extends StateHolder<ShellState> {
  constructor() {
    super(INITIAL_SHELL_STATE);
  }

  onTabTapped(index: number): void {
    this.emit(afterTabTap(this.state, index));
  }

  /** Answers whether the app may close; `confirmExit` is asked only once no earlier tab is left. */
  async onBackPressed(confirmExit: () => Promise<boolean>): Promise<boolean> {
    const previous = afterBack(this.state);
    if (!previous) return confirmExit();
    this.emit(previous);
    return false;
  }
}

export const shellNavigationType = screenHolderType('ShellNavigation', () => new ShellNavigation());
