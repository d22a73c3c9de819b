/*
 * Renders a heading and a wrapping row of buttons that assistive technology reads as one radio
 * group. It keeps no selection of its own: a tap only calls that choice's `onSelect`, and the
 * pills change look once the caller passes `choices` with new `selected` flags.
 */
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useId, type ReactNode } from 'react';
import { rem } from '../theme/rem';
import { useBrandTheme } from '../theme/use-brand-theme';

export interface PillChoice {
  /**
   * Serves as the React key, so it must be unique within the row.
   */
  key: string;
  testId: string;
  label: ReactNode;
  selected: boolean;
  /**
   * Left out, it counts as false. A disabled pill doesn't call `onSelect`, and its muted,
   * struck-through style overrides the selected colours.
   */
  disabled?: boolean;
  onSelect: () => void;
}

/** A headed row of round choices, one of which is chosen (the visit times, a plan's cadence). */
export function PillChoices({
  heading,
  choices,
  minWidth,
}: {
  heading: string;
  choices: readonly PillChoice[];
  /**
   * Lets short labels share an even width; without it each pill is as wide as its label and
   * padding.
   */
  minWidth?: number;
}) {
  const brand = useBrandTheme();
  // Unique per instance, so several rows on one page each point to their own heading.
  const headingId = useId();
  return (
    <>
      <Typography
        component="h2"
        id={headingId}
        sx={{ mt: 3, mb: 1.5, fontSize: rem(17), fontWeight: 700, color: brand.css.ink }}
      >
        {heading}
      </Typography>
      <div
        role="radiogroup"
        aria-labelledby={headingId}
        style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}
      >
        {choices.map(({ key, testId, label, selected, disabled = false, onSelect }) => (
          <ButtonBase
            key={key}
            role="radio"
            aria-checked={selected}
            data-testid={testId}
            disabled={disabled}
            onClick={onSelect}
            sx={{
              minWidth,
              height: 48,
              padding: '0 18px',
              borderRadius: 999,
              fontSize: rem(15),
              fontWeight: selected ? 600 : 500,
              background: selected ? brand.css.primary : brand.css.surface,
              color: selected ? brand.css.surface : brand.css.ink,
              border: `1px solid ${selected ? brand.css.primary : brand.css.border}`,
              '&.Mui-disabled': {
                color: brand.css.inkMuted,
                background: brand.css.primarySoft,
                textDecoration: 'line-through',
              },
            }}
          >
            {label}
          </ButtonBase>
        ))}
      </div>
    </>
  );
}
