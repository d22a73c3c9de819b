import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useRef, useState, type ReactNode } from 'react';
import { useAppLocale } from '../../core/l10n/app-locale';
import { Bilingual } from '../../core/l10n/bilingual';
import { useBrandTheme } from '../../core/theme/use-brand-theme';
import type { ModalsApi } from '../../core/ui/modal-host';
import { useMountedRef } from '../../core/ui/use-mounted-ref';
import { rem } from '../../core/theme/rem';

const SAVE = new Bilingual('Save', 'حفظ');

export interface SavedItemSheetProps {
  title: Bilingual;
  /** Shown in `danger` under the fields after a refused save; only closing the sheet clears it. */
  refusal: Bilingual;
  errorTestId: string;
  saveTestId: string;
  /**
   * Resolves true when the sheet may close, false to show `refusal`. A rejection keeps it open
   * without a message.
   */
  onSave: () => Promise<boolean>;
  close: () => void;
  children: ReactNode;
}

/** The add/edit sheet of a saved address or card: title, fields, the error line and Save. */
export function SavedItemSheet({
  title,
  refusal,
  errorTestId,
  saveTestId,
  onSave,
  close,
  children,
}: SavedItemSheetProps) {
  const { languageCode } = useAppLocale();
  const brand = useBrandTheme();
  const mounted = useMountedRef();
  const [saving, setSaving] = useState(false);
  const [refused, setRefused] = useState(false);
  // A ref as well, so a second tap in the same frame is already turned away.
  const busy = useRef(false);

  const save = async () => {
    if (busy.current) return;
    busy.current = true;
    setSaving(true);
    let done = false;
    try {
      done = await onSave();
      if (!done && mounted.current) setRefused(true);
    } catch (failure) {
      console.debug('[SavedItemSheet] the change was not stored', failure);
    }
    // After a save the sheet stays busy while it slides away: a tap then would store it again.
    if (done) {
      if (mounted.current) close();
      return;
    }
    busy.current = false;
    if (mounted.current) setSaving(false);
  };

  return (
    <form
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        void save();
      }}
      style={{ padding: '4px 24px 24px', display: 'flex', flexDirection: 'column', gap: 14 }}
    >
      <Typography component="h2" sx={{ fontSize: rem(18), fontWeight: 700, color: brand.css.ink }}>
        {title.forLocale(languageCode)}
      </Typography>
      {children}
      {refused && (
        <Typography
          role="alert"
          data-testid={errorTestId}
          sx={{ fontSize: rem(13), color: brand.css.danger }}
        >
          {refusal.forLocale(languageCode)}
        </Typography>
      )}
      <Button
        type="submit"
        variant="contained"
        fullWidth
        disabled={saving}
        data-testid={saveTestId}
      >
        {SAVE.forLocale(languageCode)}
      </Button>
    </form>
  );
}

/** Opens a saved-item sheet with its drag handle; resolves when it closes. */
export async function showSavedItemSheet(
  modals: ModalsApi,
  testId: string,
  render: (close: () => void) => ReactNode,
): Promise<void> {
  await modals.showModalSheet<void>((close) => render(() => close()), {
    dragHandle: true,
    testId,
  });
}
