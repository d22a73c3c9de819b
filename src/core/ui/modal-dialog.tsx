import Dialog from '@mui/material/Dialog';
import type { PaperProps } from '@mui/material/Paper';
import { useState } from 'react';
import { useDialogName } from './dialog-name';
import { usePrefersReducedMotion } from './prefers-reduced-motion';
import type { DialogOptions, ModalSurfaceProps } from './modal-surface';

// Data attributes are valid props but not part of the slot prop types.
function testIdProps(testId: string | undefined): PaperProps {
  return { 'data-testid': testId } as PaperProps;
}

/**
 * A centred dialog; a tap outside or Escape closes it when dismissible. Focus stays inside while
 * it is open and goes back to its opener when it closes.
 */
export function ModalDialog({
  open,
  dismissible,
  options,
  onDismiss,
  onExited,
  children,
}: ModalSurfaceProps<DialogOptions>) {
  const [content, setContent] = useState<HTMLDivElement | null>(null);
  useDialogName(content, options.label);
  const still = usePrefersReducedMotion();
  return (
    <Dialog
      open={open}
      onClose={dismissible ? onDismiss : undefined}
      transitionDuration={still ? 0 : undefined}
      slotProps={{ paper: testIdProps(options.testId), transition: { onExited } }}
    >
      {/* Takes no box of its own, so the paper still lays out the dialog's parts. */}
      <div ref={setContent} style={{ display: 'contents' }}>
        {children}
      </div>
    </Dialog>
  );
}
