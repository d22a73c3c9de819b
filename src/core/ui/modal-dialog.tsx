import Dialog from '@mui/material/Dialog';
import type { PaperProps } from '@mui/material/Paper';
import type { DialogOptions, ModalSurfaceProps } from './modal-surface';

// Data attributes are valid props but not part of the slot prop types.
function testIdProps(testId: string | undefined): PaperProps {
  return { 'data-testid': testId } as PaperProps;
}

/** A centred dialog; a tap outside closes it when dismissible. */
export function ModalDialog({
  open,
  dismissible,
  options,
  onDismiss,
  onExited,
  children,
}: ModalSurfaceProps<DialogOptions>) {
  return (
    <Dialog
      open={open}
      onClose={dismissible ? onDismiss : undefined}
      slotProps={{ paper: testIdProps(options.testId), transition: { onExited } }}
    >
      {children}
    </Dialog>
  );
}
