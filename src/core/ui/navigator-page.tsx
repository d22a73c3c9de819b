import { useTheme } from '@mui/material/styles';
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { animateTo, DECELERATE, type Pose } from './animate-to';
import { focusPageTitleSoon } from './page-focus';
import type { PageLayer, PageStack } from './page-stack';

export type Side = 'right' | 'left';

const SLIDE = { duration: 350, easing: DECELERATE };
// How far a covered page drifts along with the page sliding over it.
const COVERED_SHIFT = '30%';

function offscreen(side: Side): string {
  return side === 'right' ? 'translateX(100%)' : 'translateX(-100%)';
}

/** A page covered by one coming from `side` moves a little the same way: away from that edge. */
function covered(side: Side): string {
  return side === 'right' ? `translateX(-${COVERED_SHIFT})` : `translateX(${COVERED_SHIFT})`;
}

interface NavigatorPageProps {
  stack: PageStack;
  layer: PageLayer;
  /** The edge this page slides in from and back out to. */
  side: Side;
  /** The edge the page covering this one came from; null while nothing covers it. */
  coveredFrom: Side | null;
  /** A page sits above this one, built or still to be built. */
  beneathNew: boolean;
  buildLater?: (build: () => void) => () => void;
  children: ReactNode;
}

/** One full-size page layer; slides with the Web Animations API, never re-rendering per frame. */
export function NavigatorPage({
  stack,
  layer,
  side,
  coveredFrom,
  beneathNew,
  buildLater,
  children,
}: NavigatorPageProps) {
  const theme = useTheme();
  const layerRef = useRef<HTMLDivElement>(null);
  const shadeRef = useRef<HTMLDivElement>(null);
  // The first page is simply there; every pushed one slides in.
  const entering = useRef(!layer.home);
  // Where focus last was on this page, so it goes back there once the page above it leaves.
  const lastFocused = useRef<HTMLElement | null>(null);

  // Taps pass it at once, but it moves only once it has departed.
  const popped = layer.leaving === 'pop' && layer.departed;
  const underCover = !popped && coveredFrom !== null;
  const shift = popped ? offscreen(side) : coveredFrom ? covered(coveredFrom) : 'none';
  const shade = underCover ? '1' : '0';
  // Each move's number, so only the latest one's end decides whether the page is drawn.
  const moves = useRef(0);
  const { built } = layer;

  // Built when the navigator's schedule says (after the frame that shows the tap), and only then
  // does it slide in.
  useEffect(() => {
    if (!built && !layer.leaving) return buildLater?.(() => stack.markBuilt(layer.key));
  }, [stack, layer.key, built, layer.leaving, buildLater]);

  useLayoutEffect(() => {
    const element = layerRef.current!;
    if (!built && !popped) {
      element.style.transform = offscreen(side);
      return;
    }
    const move = ++moves.current;
    const from: Pose | undefined = entering.current ? { transform: offscreen(side) } : undefined;
    const wasEntering = entering.current;
    entering.current = false;
    // Drawn again before it starts to move out from under its cover.
    if (!underCover) element.style.contentVisibility = '';
    const moved = animateTo(element, { transform: shift }, SLIDE, from);
    void animateTo(shadeRef.current!, { opacity: shade }, SLIDE);
    void moved.then(() => {
      if (popped) stack.exited(layer.key);
      else if (wasEntering) stack.settled(layer.key);
      // A page wholly under the one that slid over it is not drawn: its maps and lists would
      // otherwise cost the compositor every frame the page on top moves anything. Unlike
      // `visibility`, which every element inherits, this leaves the styles of its content as
      // they were, so uncovering it restyles nothing.
      if (underCover && move === moves.current) element.style.contentVisibility = 'hidden';
    });
  }, [stack, layer.key, side, shift, shade, popped, underCover, built]);

  // A popped page waiting to move is not made inert yet (every element of it would be restyled
  // inside the back press): the navigator's cover takes the taps meanwhile.
  const waiting = layer.leaving === 'pop' && !layer.departed;
  const hidden = (layer.leaving !== null && !waiting) || beneathNew;

  // A pushed page takes focus to its title; an uncovered one gets back what it had.
  const wasHidden = useRef(true);
  useEffect(() => {
    const element = layerRef.current!;
    const uncovered = wasHidden.current && !hidden;
    wasHidden.current = hidden;
    if (!uncovered || (layer.home && lastFocused.current === null)) return;
    const previous = lastFocused.current;
    if (previous?.isConnected && element.contains(previous)) {
      previous.focus({ preventScroll: true });
      return;
    }
    return focusPageTitleSoon(element);
  }, [hidden, layer.home]);

  return (
    <div
      ref={layerRef}
      onFocus={(event) => {
        lastFocused.current = event.target;
      }}
      data-slide-from={layer.home ? undefined : side}
      inert={hidden}
      aria-hidden={hidden || undefined}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        // Opaque, so the page beneath never shows through a page sliding over it.
        background: theme.palette.background.default,
      }}
    >
      {built && children}
      <div
        ref={shadeRef}
        style={{
          position: 'absolute',
          inset: 0,
          background: 'rgb(0 0 0 / 0.12)',
          opacity: 0,
          pointerEvents: 'none',
        }}
      />
    </div>
  );
}
