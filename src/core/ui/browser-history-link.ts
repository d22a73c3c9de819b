import type { ModalStack } from './modal-stack';
import type { PageStack } from './page-stack';

const STATE_KEY = 'pageStack';

interface Mark {
  id: string;
  depth: number;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/**
 * Keeps one browser history entry per pushed page and per open modal, so the browser's (or the
 * phone's) back button closes the top-most modal first and then pops the top page, and a page
 * popped or a modal closed in code takes its entry with it.
 *
 * Each entry is marked with this link's id and the depth (pages above the first one plus open
 * modals) it stands for. Entries we do not recognise (history from before the app started, or
 * from an earlier run) count as depth 0.
 */
export class BrowserHistoryLink {
  private readonly _id = Math.random().toString(36).slice(2);
  // Depth of the browser's current entry, as far as we know.
  private _entryDepth = 0;
  // A history.go() of ours is on its way; its popstate must not pop pages again.
  private _traversing = false;
  // Applying a back press one modal or page at a time; history is lined up once, at the end.
  private _unwinding = false;

  // The pending line-up after a change, when changes are lined up later.
  private _cancelSync: (() => void) | null = null;

  /**
   * `later` schedules lining history up after a page or modal change (returning a canceller), so
   * a tap that pushes a page does not pay for the new entry before its frame is painted; without
   * it history follows at once.
   */
  constructor(
    private readonly _pages: PageStack,
    private readonly _modals: ModalStack | null,
    private readonly _window: Window,
    private readonly _later?: (run: () => void) => () => void,
  ) {}

  /** Starts following; returns the function that stops it. */
  attach(): () => void {
    const { history } = this._window;
    // Keep whatever state the entry had; just mark it as the first page's.
    history.replaceState(
      { ...(isRecord(history.state) ? history.state : {}), ...this._mark(0) },
      '',
    );
    this._entryDepth = 0;
    this._window.addEventListener('popstate', this._onPopState);
    this._pages.addListener(this._onChange);
    this._modals?.addListener(this._onChange);
    this._sync();
    return () => {
      this._window.removeEventListener('popstate', this._onPopState);
      this._pages.removeListener(this._onChange);
      this._modals?.removeListener(this._onChange);
      this._cancelSync?.();
      this._cancelSync = null;
    };
  }

  private get _depth(): number {
    return this._pages.depth + (this._modals?.openCount ?? 0);
  }

  private _mark(depth: number): Record<string, Mark> {
    return { [STATE_KEY]: { id: this._id, depth } };
  }

  private _depthOf(state: unknown): number {
    const mark = isRecord(state) ? state[STATE_KEY] : undefined;
    if (isRecord(mark) && mark.id === this._id && typeof mark.depth === 'number') return mark.depth;
    return 0;
  }

  private readonly _onPopState = (event: PopStateEvent): void => {
    this._entryDepth = this._depthOf(event.state);
    if (this._traversing) {
      this._traversing = false;
    } else if (this._entryDepth < this._depth) {
      this._unwindTo(this._entryDepth);
    }
    // Forward into entries already gone, back past a modal that stays, or pages pushed
    // meanwhile: line history up again.
    this._sync();
  };

  /** Closes modals from the top, then pops pages; a modal that cannot be dismissed stops it. */
  private _unwindTo(depth: number): void {
    this._unwinding = true;
    try {
      const modals = this._modals;
      while (modals && modals.openCount > 0 && this._depth > depth) {
        if (!modals.dismissTop()) return;
      }
      this._pages.popTo(depth);
    } finally {
      this._unwinding = false;
    }
  }

  private readonly _onChange = (): void => {
    if (!this._later) {
      this._sync();
      return;
    }
    // Several changes before the line-up are lined up once.
    this._cancelSync ??= this._later(() => {
      this._cancelSync = null;
      this._sync();
    });
  };

  private readonly _sync = (): void => {
    if (this._traversing || this._unwinding) return;
    const { history } = this._window;
    const target = this._depth;
    if (this._entryDepth > target) {
      this._traversing = true;
      history.go(target - this._entryDepth);
      return;
    }
    while (this._entryDepth < target) {
      this._entryDepth++;
      history.pushState(this._mark(this._entryDepth), '');
    }
  };
}
