import type { ReactNode } from 'react';
import { ChangeNotifier } from './change-notifier';

/** The edge a page slides in from; 'trailing' is the right edge in left-to-right, the left in right-to-left. */
export type SlideFrom = 'trailing' | 'right' | 'left';

export interface PageLayer {
  readonly key: number;
  /** The navigator's first page, which shows the navigator's `home` rather than `page`. */
  readonly home: boolean;
  readonly page: ReactNode;
  readonly from: SlideFrom;
  /** 'pop': sliding out; 'replaced': held under its replacement until that one has slid in. */
  readonly leaving: 'pop' | 'replaced' | null;
  /** The layers this one replaced, dropped once this one has settled. */
  readonly replaces: readonly number[];
  /** Names the page where a run of pages starts, so the run can be replaced as a whole. */
  readonly mark: string | null;
  /**
   * Whether the page's content is rendered. In a stack that builds pages later, a pushed page
   * starts empty, so the tap that pushed it paints first, and is built after that (`markBuilt`).
   */
  readonly built: boolean;
  /**
   * Whether a popped page has started to slide out. In a stack that builds pages later, a popped
   * page stays where it is, still covering the pages beneath, until the frame that shows the back
   * press has been painted (`markDeparted`), so that tap does not pay for uncovering them.
   */
  readonly departed: boolean;
}

type Resolve = (result: unknown) => void;

/**
 * The navigator's pages, bottom to top, including pages still animating out.
 * Each push hands back a promise that settles once, when its page leaves the stack.
 */
export class PageStack extends ChangeNotifier {
  private _layers: PageLayer[] = [
    {
      key: 0,
      home: true,
      page: null,
      from: 'trailing',
      leaving: null,
      replaces: [],
      mark: null,
      built: true,
      departed: false,
    },
  ];
  private _resolvers = new Map<number, Resolve>();
  private _nextKey = 1;

  constructor(private readonly _buildLater = false) {
    super();
  }

  get layers(): readonly PageLayer[] {
    return this._layers;
  }

  /** How many pages sit above the first one (pages on their way out not counted). */
  get depth(): number {
    return this._layers.filter((layer) => !layer.leaving).length - 1;
  }

  push<T>(
    page: ReactNode,
    from: SlideFrom = 'trailing',
    mark: string | null = null,
  ): Promise<T | undefined> {
    return this._add<T>(page, from, [], mark);
  }

  pushReplacement<T>(page: ReactNode, from: SlideFrom = 'trailing'): Promise<T | undefined> {
    const top = this._top();
    this._leave(top.key, 'replaced', undefined);
    return this._add<T>(page, from, [top.key], null);
  }

  /**
   * The new page takes the place of the top-most page marked `mark` and of every page above it;
   * without such a page it replaces the top page.
   */
  replaceFrom<T>(
    mark: string,
    page: ReactNode,
    from: SlideFrom = 'trailing',
  ): Promise<T | undefined> {
    const active = this._layers.filter((layer) => !layer.leaving);
    const start = active.findLastIndex((layer) => layer.mark === mark && !layer.home);
    if (start < 0) return this.pushReplacement(page, from);
    const replaced = active.slice(start).map((layer) => layer.key);
    for (const key of replaced) this._leave(key, 'replaced', undefined);
    return this._add<T>(page, from, replaced, null);
  }

  /** Pops the top page with `result`; the first page never pops. */
  pop(result?: unknown): void {
    if (this.depth === 0) return;
    this._leave(this._top().key, 'pop', result);
    this.notifyListeners();
  }

  /** Pops every page above `depth`, each with no result. */
  popTo(depth: number): void {
    if (this.depth <= depth) return;
    while (this.depth > depth) this._leave(this._top().key, 'pop', undefined);
    this.notifyListeners();
  }

  /** A pushed page's content may now be rendered. */
  markBuilt(key: number): void {
    const index = this._layers.findIndex((l) => l.key === key);
    const layer = this._layers[index];
    if (layer === undefined || layer.built) return;
    this._layers = this._layers.with(index, { ...layer, built: true });
    this.notifyListeners();
  }

  /** Every popped page still waiting to start sliding out now may. */
  markDeparted(): void {
    if (!this._layers.some((l) => l.leaving === 'pop' && !l.departed)) return;
    this._layers = this._layers.map((l) =>
      l.leaving === 'pop' && !l.departed ? { ...l, departed: true } : l,
    );
    this.notifyListeners();
  }

  /** A page has finished sliding in: whatever it replaced can go. */
  settled(key: number): void {
    const layer = this._layers.find((l) => l.key === key);
    if (layer === undefined) return;
    // Every replaced layer goes, not only the first one dropped.
    const dropped = layer.replaces.map((key) => this._drop(key));
    if (dropped.includes(true)) this.notifyListeners();
  }

  /** A popped page has finished sliding out. */
  exited(key: number): void {
    if (this._drop(key)) this.notifyListeners();
  }

  private _add<T>(
    page: ReactNode,
    from: SlideFrom,
    replaces: readonly number[],
    mark: string | null,
  ): Promise<T | undefined> {
    const key = this._nextKey++;
    const result = new Promise<T | undefined>((resolve) => {
      this._resolvers.set(key, resolve as Resolve);
    });
    this._layers = [
      ...this._layers,
      {
        key,
        home: false,
        page,
        from,
        leaving: null,
        replaces,
        mark,
        built: !this._buildLater,
        departed: false,
      },
    ];
    this.notifyListeners();
    return result;
  }

  private _top(): PageLayer {
    const active = this._layers.filter((layer) => !layer.leaving);
    return active[active.length - 1]!;
  }

  private _leave(key: number, how: 'pop' | 'replaced', result: unknown): void {
    this._layers = this._layers.map((layer) =>
      layer.key === key
        ? { ...layer, leaving: how, departed: how === 'pop' && !this._buildLater }
        : layer,
    );
    this._resolvers.get(key)?.(result);
    this._resolvers.delete(key);
  }

  /** Removes a leaving layer together with the layers it still holds in place of. */
  private _drop(key: number): boolean {
    const layer = this._layers.find((l) => l.key === key);
    if (!layer?.leaving) return false;
    this._layers = this._layers.filter((l) => l.key !== key);
    for (const replaced of layer.replaces) this._drop(replaced);
    return true;
  }
}
