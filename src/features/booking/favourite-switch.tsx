/*
 * Draws a bordered row with a heart, a title over a note, and a switch whose position is fully
 * controlled by the caller. Nothing here remembers whether it is on: a tap goes out through
 * `onChange`, and the switch moves once the caller passes back a new `checked`.
 */
import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { useBrandTheme } from '../../core/theme/use-brand-theme';
import { rem } from '../../core/theme/rem';

export interface FavouriteSwitchProps {
  title: string;
  note: string;
  checked: boolean;
  testId: string;
  disabled?: boolean;
  /**
   * Receives the wanted new state, not the current one: tapping while `checked` is false calls it
   * with true.
   */
  onChange: (on: boolean) => void;
}

/** Asking for a favourite provider: the heart, what is asked and when it holds, and the switch. */
export function FavouriteSwitch({
  title,
  note,
  checked,
  testId,
  disabled = false,
  onChange,
}: FavouriteSwitchProps) {
  const brand = useBrandTheme();
  // Unique to each mounted instance, so two of these rows on one page do not share an id. It links
  // the input to its note through `aria-describedby`.
  const noteId = useId();
  // The text is the switch's label, so tapping it toggles too. The paddings keep the track at 62 −
  // 2 × 14 = 34 wide and 48 − 2 × 17 = 14 high, while the 20px thumb's button becomes 20 + 2 × 14
  // = 48 high.
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        marginTop: 4,
        padding: '8px 4px 8px 12px',
        border: `1px solid ${brand.css.border}`,
        borderRadius: brand.radius,
        background: brand.css.surface,
      }}
    >
      <FavoriteRounded aria-hidden sx={{ color: brand.css.primary }} />
      <FormControlLabel
        labelPlacement="start"
        disabled={disabled}
        sx={{ flex: 1, m: 0, gap: 1, justifyContent: 'space-between' }}
        control={
          <Switch
            checked={checked}
            onChange={(event) => onChange(event.target.checked)}
            slotProps={{
              input: { 'data-testid': testId, 'aria-describedby': noteId } as object,
            }}
            // The thumb's button grows to a full touch target; the track keeps its look.
            sx={{
              width: 62,
              height: 48,
              padding: '17px 14px',
              '& .MuiSwitch-switchBase': { padding: '14px 11px' },
            }}
          />
        }
        label={
          <span style={{ display: 'flex', flexDirection: 'column' }}>
            <Typography sx={{ fontSize: rem(15), fontWeight: 700, color: brand.css.ink }}>
              {title}
            </Typography>
            <Typography id={noteId} sx={{ fontSize: rem(13), color: brand.css.inkMuted }}>
              {note}
            </Typography>
          </span>
        }
      />
    </div>
  );
}
