import { useEffect, type RefObject } from 'react';
import type { DraggableSheetController } from '../../core/ui/draggable-sheet-controller';
import type { OrderTrackModel } from './order-track-model';
import { OrderState } from './order-states';

// Room left under the decision's panel once the sheet has risen.
const BELOW_PANEL_PX = 16;
const RISE_MS = 300;

/**
 * When an add-on waits for the customer's decision, raises the tracking sheet until the
 * whole panel and its buttons show (never lowering it); once per decision, so a drag down afterwards stays.
 */
export function useSheetShowsDecision(
  model: OrderTrackModel,
  sheet: DraggableSheetController,
  body: RefObject<HTMLElement | null>,
): void {
  useEffect(() => {
    let raised = false;
    let frame = 0;
    const onChange = () => {
      const waiting = model.order.state === OrderState.awaitingApproval;
      if (!waiting) raised = false;
      if (!waiting || raised) return;
      raised = true;
      // The panel is drawn by the sections, which hear the same notification.
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        const container = body.current;
        const panel = container?.querySelector('[data-addon-decision]');
        if (!container || !panel) return;
        const box = container.getBoundingClientRect();
        if (box.height === 0) return;
        const extent = sheet.extent.value;
        const sheetTop = box.bottom - extent * box.height;
        const needed =
          (panel.getBoundingClientRect().bottom - sheetTop + BELOW_PANEL_PX) / box.height;
        if (needed > extent) void sheet.animateTo(needed, RISE_MS);
      });
    };
    model.addListener(onChange);
    onChange();
    return () => {
      model.removeListener(onChange);
      cancelAnimationFrame(frame);
    };
  }, [model, sheet, body]);
}
