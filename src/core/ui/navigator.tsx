import { useTheme } from '@mui/material/styles';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import { BrowserHistoryLink } from './browser-history-link';
import { ErrorBoundary } from './error-boundary';
import { useMaybeModalStack } from './modal-host';
import { NavigatorPage, type Side } from './navigator-page';
import { PageErrorView } from './page-error-view';
import { PageStack, type PageLayer, type SlideFrom } from './page-stack';
import { useListenable } from './use-listenable';

export type { SlideFrom } from './page-stack';

export interface PushOptions {
  /** Defaults to 'trailing': the right edge in left-to-right, the left edge in right-to-left. */
  from?: SlideFrom;
  /** Names this page as the start of a run of pages that `replaceFrom` can replace as a whole. */
  mark?: string;
}

export interface NavigatorApi {
  /** Resolves with the value the page is popped with; undefined when it leaves any other way. */
  push<T>(page: ReactNode, options?: PushOptions): Promise<T | undefined>;
  /** The new page takes the top page's place; the replaced page's push resolves undefined. */
  pushReplacement<T>(page: ReactNode, options?: PushOptions): Promise<T | undefined>;
  /**
   * The new page takes the place of the top-most page pushed with `mark` and of every page above
   * it, so back from it returns below that run; without such a page it is `pushReplacement`.
   */
  replaceFrom<T>(mark: string, page: ReactNode, options?: PushOptions): Promise<T | undefined>;
  /** Pops the top page; does nothing on the first page. */
  pop(result?: unknown): void;
  popUntilFirst(): void;
  /**
   * On a pushed page, always (it pops itself, also while sliding out); on the first page, whether
   * a page sits above it, as of the moment it is read (`useCanPop` follows it).
   */
  readonly canPop: boolean;
}

const NavigatorContext = createContext<PageStack | null>(null);
// Whether the views below sit on a page pushed above the first one, which can always pop.
const PushedPageContext = createContext(false);

/** Out of the stack for the pages beneath; a popped page stays in until it starts to slide out. */
function gone(layer: PageLayer): boolean {
  return layer.leaving === 'replaced' || (layer.leaving === 'pop' && layer.departed);
}

function resolveSide(from: SlideFrom, direction: 'ltr' | 'rtl'): Side {
  if (from !== 'trailing') return from;
  return direction === 'rtl' ? 'left' : 'right';
}

/**
 * A stack of full-size pages over `home`, following the browser's history. Under a `ModalHost`,
 * back closes its top-most open sheet or dialog before it pops a page.
 */
export function Navigator({
  home,
  onDepthChange,
  buildLater,
  pageScope: PageScope,
}: {
  home: ReactNode;
  /** Told how many pages sit above the first one, whenever that changes. */
  onDepthChange?: (depth: number) => void;
  /**
   * Schedules the build of each pushed page (returning a canceller), which until then is an empty
   * layer at its starting edge that already takes the taps of the page beneath; a popped page
   * starts to slide out, uncovering the page beneath, and browser history follows the pages, on
   * the same schedule. Without it a page is built in the render that pushes it, a popped one
   * slides out at once, and history follows at once.
   */
  buildLater?: (build: () => void) => () => void;
  /** Wraps each page, told whether a built page covers it. */
  pageScope?: ComponentType<{ covered: boolean; children: ReactNode }>;
}) {
  const [stack] = useState(() => new PageStack(buildLater !== undefined));
  const modals = useMaybeModalStack();
  const { direction } = useTheme();
  useListenable(stack);
  useEffect(
    () => new BrowserHistoryLink(stack, modals, window, buildLater).attach(),
    [stack, modals, buildLater],
  );
  const depth = stack.depth;
  useEffect(() => {
    onDepthChange?.(depth);
  }, [depth, onDepthChange]);

  const layers = stack.layers;
  // Popped pages start to slide out, and those beneath to be uncovered, on the same schedule as
  // pages are built: after the frame that shows the back press.
  const departing = layers.some((l) => l.leaving === 'pop' && !l.departed);
  useEffect(() => {
    if (departing) return buildLater?.(() => stack.markDeparted());
  }, [stack, departing, buildLater]);
  return (
    <NavigatorContext.Provider value={stack}>
      <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
        {layers.map((layer, index) => {
          const above = gone(layer) ? [] : layers.slice(index + 1).filter((l) => !gone(l));
          // A page still being built above does not move this one yet, but takes its taps.
          const cover = above.find((l) => l.built);
          const content = (
            <ErrorBoundary scope="Page" fallback={(retry) => <PageErrorView onRetry={retry} />}>
              {layer.home ? home : layer.page}
            </ErrorBoundary>
          );
          return (
            <PushedPageContext.Provider key={layer.key} value={!layer.home}>
              <NavigatorPage
                stack={stack}
                layer={layer}
                side={resolveSide(layer.from, direction)}
                coveredFrom={cover ? resolveSide(cover.from, direction) : null}
                beneathNew={above.length > 0}
                buildLater={buildLater}
              >
                {PageScope ? (
                  <PageScope covered={cover !== undefined}>{content}</PageScope>
                ) : (
                  content
                )}
              </NavigatorPage>
            </PushedPageContext.Provider>
          );
        })}
        {/* While a popped page slides out, a second tap of a double tap on back would land on
            whatever the page beneath has at that spot: no page takes taps until it is gone. */}
        {layers.some((l) => l.leaving === 'pop') && (
          <div style={{ position: 'absolute', inset: 0 }} />
        )}
      </div>
    </NavigatorContext.Provider>
  );
}

/**
 * The navigator's operations. Listens to nothing: a push or a pop re-renders none of its readers
 * (`canPop` is read as it is at that moment; a view that shows it renders with `useCanPop`).
 */
export function useNavigator(): NavigatorApi {
  const stack = useContext(NavigatorContext);
  if (!stack) throw new Error('useNavigator needs a Navigator above it');
  const pushed = useContext(PushedPageContext);
  return useMemo(
    () => ({
      push: (page, options) => stack.push(page, options?.from, options?.mark ?? null),
      pushReplacement: (page, options) => stack.pushReplacement(page, options?.from),
      replaceFrom: (mark, page, options) => stack.replaceFrom(mark, page, options?.from),
      pop: (result) => stack.pop(result),
      popUntilFirst: () => stack.popTo(0),
      get canPop() {
        return pushed || stack.depth > 0;
      },
    }),
    [stack, pushed],
  );
}

/**
 * Whether the view's page can pop, re-rendering when that changes while `follow`: on a pushed
 * page always (it pops itself, also while sliding out), so only the first page's readers listen
 * to the stack, and only while they follow it.
 */
export function useCanPop(follow = true): boolean {
  const stack = useContext(NavigatorContext);
  if (!stack) throw new Error('useCanPop needs a Navigator above it');
  const pushed = useContext(PushedPageContext);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (pushed || !follow) return () => undefined;
      stack.addListener(onChange);
      return () => stack.removeListener(onChange);
    },
    [stack, pushed, follow],
  );
  const poppable = () => pushed || stack.depth > 0;
  return useSyncExternalStore(subscribe, poppable, poppable);
}
