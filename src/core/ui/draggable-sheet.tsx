import { useLayoutEffect, useMemo, useRef, type CSSProperties, type ReactNode } from 'react';
import type { DraggableSheetController } from './draggable-sheet-controller';
import { SheetGesture } from './sheet-gesture';
import { snapStops } from './sheet-snap';

export { DraggableSheetController } from './draggable-sheet-controller';

export interface DraggableSheetProps {
  controller: DraggableSheetController;
  /** Fractions of the container's height. */
  initialSize: number;
  minSize: number;
  maxSize: number;
  /** Without snapping the sheet rests wherever it is let go. */
  snap?: boolean;
  /** Resting sizes between the limits (the limits themselves always are). */
  snapSizes?: readonly number[];
  /** Stays put above the scrolling content, typically the drag handle. */
  header?: ReactNode;
  children: ReactNode;
  testId?: string;
  scrollTestId?: string;
  /** The panel's look: background, corners, shadow. */
  panelStyle?: CSSProperties;
  'aria-label'?: string;
}

/**
 * A bottom sheet the finger drags between its sizes, handing over to its content's scroll at the
 * top size. Dragging never re-renders it: the motion lives in `SheetGesture`, the size in
 * `controller.extent`.
 */
export function DraggableSheet({
  controller,
  initialSize,
  minSize,
  maxSize,
  snap = false,
  snapSizes = [],
  header,
  children,
  testId,
  scrollTestId,
  panelStyle,
  'aria-label': ariaLabel,
}: DraggableSheetProps) {
  const sheetRef = useRef<HTMLDivElement>(null);
  const scrollRef = useRef<HTMLDivElement>(null);
  const gestureRef = useRef<SheetGesture | null>(null);
  const sizesKey = snapSizes.join(',');
  const limits = useMemo(
    () => ({
      min: minSize,
      max: maxSize,
      stops: snap
        ? snapStops(minSize, maxSize, sizesKey ? sizesKey.split(',').map(Number) : [])
        : [],
    }),
    [minSize, maxSize, snap, sizesKey],
  );
  const limitsRef = useRef(limits);
  const initialRef = useRef(initialSize);

  useLayoutEffect(() => {
    const gesture = new SheetGesture(
      sheetRef.current!,
      scrollRef.current!,
      limitsRef.current,
      controller.extent,
      initialRef.current,
    );
    gestureRef.current = gesture;
    const detachEvents = gesture.attach();
    controller.attach(gesture);
    return () => {
      controller.detach(gesture);
      detachEvents();
      gestureRef.current = null;
    };
  }, [controller]);

  // Before any effect of the page's: one that moves the sheet to a new top finds it allowed.
  useLayoutEffect(() => {
    limitsRef.current = limits;
    gestureRef.current?.setLimits(limits);
  }, [limits]);

  return (
    <div
      ref={sheetRef}
      data-testid={testId}
      role="region"
      aria-label={ariaLabel}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: `${maxSize * 100}%`,
        display: 'flex',
        flexDirection: 'column',
        // Vertical moves are ours (sheet or content); sideways rows inside still pan natively.
        touchAction: 'pan-x',
        willChange: 'transform',
        ...panelStyle,
      }}
    >
      {header}
      <div
        ref={scrollRef}
        data-testid={scrollTestId}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
      >
        {children}
      </div>
    </div>
  );
}
