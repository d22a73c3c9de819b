/*
 * Shows a modal form for the display name and hands the typed text to the auth repository. The
 * stored name is read once, when the sheet opens, and seeds local state, so a later profile change
 * does not reach an open sheet. Submitting runs a single save, which closes the sheet whether or
 * not the name could be stored. The caller's promise carries no result, so a save and a dismissal
 * look the same to it.
 */
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useAppLocale } from '../../core/l10n/app-locale';
import { Bilingual } from '../../core/l10n/bilingual';
import { useBrandTheme } from '../../core/theme/use-brand-theme';
import type { ModalsApi } from '../../core/ui/modal-host';
import type { AuthRepository } from '../auth/auth-repository';
import { YOUR_NAME } from './profile-header';
import { rem } from '../../core/theme/rem';
import { BrandButton } from '../../core/ui/brand-button';

const HINT = new Bilingual('How should we greet you?', 'كيف نناديك؟');
const SAVE = new Bilingual('Save', 'حفظ');
/** Enough for a full name; a pasted paragraph is cut here. */
const NAME_MAX_LENGTH = 60;

/** Opens the sheet that edits the display name; closing it without saving changes nothing. */
export function editName(modals: ModalsApi, auth: AuthRepository): Promise<void> {
  const stored = auth.cachedSessionProfile()?.name;
  // With no cached profile, or a name that is not a string, the field opens empty; it needs a
  // string from its first render to stay a controlled input.
  const initial = typeof stored === 'string' ? stored : '';
  return modals
    .showModalSheet<true>(
      (close) => <NameEditor auth={auth} initial={initial} onSaved={() => close(true)} />,
      {
        dragHandle: true,
        testId: 'cust_name_sheet',
      },
    )
    .then(() => undefined);
}

function NameEditor({
  auth,
  initial,
  onSaved,
}: {
  auth: AuthRepository;
  initial: string;
  onSaved: () => void;
}) {
  const brand = useBrandTheme();
  const { languageCode } = useAppLocale();
  const [name, setName] = useState(initial);
  const [saving, setSaving] = useState(false);

  const save = async () => {
    // Never set back to false, because the sheet closes on success and on failure alike.
    setSaving(true);
    try {
      // The text goes over as typed, outer spaces included; the repository turns "  Mona Adel "
      // into "Mona Adel".
      await auth.setDisplayName(name);
    } catch (error) {
      // The name stays in memory for this run even when the device could not store it.
      console.warn('[ProfileScreen] the name was not stored', error);
    }
    // Closing a sheet that already went is harmless.
    onSaved();
  };

  return (
    <form
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        // The promise can be dropped here because save catches a storage error itself.
        if (!saving) void save();
      }}
      style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: '4px 20px 24px' }}
    >
      <Typography component="h2" sx={{ fontSize: rem(19), fontWeight: 700, color: brand.css.ink }}>
        {YOUR_NAME.forLocale(languageCode)}
      </Typography>
      <TextField
        variant="filled"
        hiddenLabel
        fullWidth
        autoFocus
        value={name}
        placeholder={HINT.forLocale(languageCode)}
        onChange={(event) => setName(event.target.value)}
        slotProps={{
          htmlInput: {
            'data-testid': 'cust_name_field',
            'aria-label': YOUR_NAME.forLocale(languageCode),
            maxLength: NAME_MAX_LENGTH,
            autoCapitalize: 'words',
            autoComplete: 'name',
            enterKeyHint: 'done',
            style: { fontSize: rem(17) },
          },
        }}
      />
      <BrandButton data-testid="cust_name_save" type="submit" disabled={saving}>
        {SAVE.forLocale(languageCode)}
      </BrandButton>
    </form>
  );
}
