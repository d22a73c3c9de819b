import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import { useState } from 'react';
import type { ModalSheetOptions, ModalSurfaceProps } from './modal-surface';
import { useDialogName } from './dialog-name';
import { usePrefersReducedMotion } from './prefers-reduced-motion';
import { useKeyboardInset } from './use-keyboard-inset';
import { useSheetDrag } from './use-sheet-drag';

/**
 * A bottom sheet over a dim backdrop; closes on a backdrop tap, a drag down or Escape when
 * dismissible. Focus stays inside while it is open and goes back to its opener when it closes.
 */
export function ModalSheet({
  open,
  dismissible,
  options,
  onDismiss,
  onExited,
  children,
}: ModalSurfaceProps<ModalSheetOptions>) {
  const [surface, setSurface] = useState<HTMLDivElement | null>(null);
  const keyboardInset = useKeyboardInset();
  useSheetDrag(surface, dismissible ? onDismiss : null);
  useDialogName(surface, options.label);
  const still = usePrefersReducedMotion();

  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={dismissible ? onDismiss : undefined}
      // Under reduced motion it appears and goes at once; the closing hand-over still runs.
      transitionDuration={still ? 0 : undefined}
      slotProps={{
        // The drawer's paper only carries the slide; the surface inside it is what the user drags.
        paper: {
          sx: {
            bgcolor: 'transparent',
            backgroundImage: 'none',
            boxShadow: 'none',
            overflow: 'visible',
          },
        },
        transition: { onExited },
        // Undefined keeps MUI's own dim.
        backdrop: { sx: { bgcolor: options.barrierColor } },
      }}
    >
      <Box
        ref={setSurface}
        data-testid={options.testId}
        // Lifted above the on-screen keyboard so a focused field stays in view.
        style={{ paddingBottom: keyboardInset }}
        sx={{
          display: 'flex',
          flexDirection: 'column',
          maxHeight: '90vh',
          boxSizing: 'border-box',
          ...(options.transparent
            ? {}
            : { bgcolor: 'background.paper', borderRadius: '24px 24px 0 0' }),
        }}
      >
        {options.dragHandle && (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: '10px', touchAction: 'none' }}>
            <Box
              data-drag-handle=""
              sx={{ width: 40, height: 4, borderRadius: '2px', bgcolor: 'grey.400' }}
            />
          </Box>
        )}
        <Box sx={{ minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
          {children}
        </Box>
      </Box>
    </Drawer>
  );
}
