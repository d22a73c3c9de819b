import { useId, useLayoutEffect } from 'react';

const HEADING = 'h1, h2, h3, h4, [role="heading"]';

/**
 * Names the dialog around `content` for assistive tech: by `label` when given, else after the
 * first heading inside it. Checked after every render, since a sheet's heading may come later.
 */
export function useDialogName(content: HTMLElement | null, label: string | undefined): void {
  const fallbackId = useId();
  useLayoutEffect(() => {
    const dialog = content?.closest<HTMLElement>('[role="dialog"]');
    if (!content || !dialog) return;
    if (label) {
      dialog.setAttribute('aria-label', label);
      dialog.removeAttribute('aria-labelledby');
      return;
    }
    const heading = content.querySelector<HTMLElement>(HEADING);
    if (!heading) return;
    if (!heading.id) heading.id = fallbackId;
    dialog.setAttribute('aria-labelledby', heading.id);
  });
}
