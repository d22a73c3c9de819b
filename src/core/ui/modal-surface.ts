import type { ReactNode } from 'react';

export interface DialogOptions {
  /** Whether a tap outside (or a drag down, for sheets) closes it with undefined; default true. */
  dismissible?: boolean;
  /** Put on the sheet's or dialog's surface as `data-testid`. */
  testId?: string;
  /** Its name for assistive tech; without one it is named after its first heading. */
  label?: string;
}

export interface ModalSheetOptions extends DialogOptions {
  /** A 40×4 grey handle at the top centre. */
  dragHandle?: boolean;
  /** No white rounded surface of its own: for content that brings its own panel. */
  transparent?: boolean;
  /** The backdrop's CSS colour; MUI's dim when not given. */
  barrierColor?: string;
}

/** What the modal host gives each sheet or dialog it shows. */
export interface ModalSurfaceProps<Options extends DialogOptions> {
  open: boolean;
  dismissible: boolean;
  options: Options;
  /** Closes with undefined. */
  onDismiss: () => void;
  /** Called once the closing transition has finished. */
  onExited: () => void;
  children: ReactNode;
}
