import Search from '@mui/icons-material/Search';
import InputBase from '@mui/material/InputBase';
import { memo, useState } from 'react';
import { Bilingual } from '../../core/l10n/bilingual';
import type { ZelBrandTheme } from '../../core/theme/zel-brand-theme';
import { rem } from '../../core/theme/rem';

const HINT = new Bilingual('Search for a service…', 'ابحث عن خدمة…');

/** The catalogue search; every change goes to `onChange`, gaining focus raises the sheet. */
export const SearchField = memo(function SearchField({
  languageCode,
  brand,
  onChange,
  onFocus,
}: {
  languageCode: string;
  brand: ZelBrandTheme;
  onChange: (text: string) => void;
  onFocus: () => void;
}) {
  const [text, setText] = useState('');
  const hint = HINT.forLocale(languageCode);
  return (
    <InputBase
      value={text}
      onChange={(event) => {
        setText(event.target.value);
        onChange(event.target.value);
      }}
      onFocus={onFocus}
      placeholder={hint}
      startAdornment={<Search aria-hidden sx={{ color: brand.css.inkMuted, mx: 1 }} />}
      inputProps={{
        'data-testid': 'cust_home_search',
        'aria-label': hint,
        type: 'search',
        enterKeyHint: 'search',
      }}
      sx={{
        width: '100%',
        minHeight: 48,
        borderRadius: '14px',
        background: brand.css.inputFill,
        // An inset ring rather than a border, so the input inside is the full 48 high.
        boxShadow: `inset 0 0 0 1px ${brand.css.border}`,
        px: 0.5,
        fontSize: rem(15),
        color: brand.css.ink,
        '&.Mui-focused': { boxShadow: `inset 0 0 0 2px ${brand.css.focus}` },
        // The field itself is the touch target: as tall as its box.
        '& .MuiInputBase-input': { height: 48, paddingBlock: 0, boxSizing: 'border-box' },
        '& input::placeholder': { color: brand.css.inkMuted, opacity: 1 },
      }}
    />
  );
});
