/*
 * Draws an order's progress as a vertical list of stages with markers and connecting lines. The
 * state text is turned into one index, and each stage's marker, colours and weight follow from
 * comparing its own index with that one. The stage table fixes both the order and the number of
 * rows.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import type { LanguageCode } from '../../core/l10n/locale-controller';
import type { ZelBrandTheme } from '../../core/theme/zel-brand-theme';
import { orderStateLabel } from './order-state-label';
import { journeyPosition, kJourneyStages } from './order-states';
import { rem } from '../../core/theme/rem';

export interface OrderJourneyStagesProps {
  state: string;
  brand: ZelBrandTheme;
  languageCode: LanguageCode;
}

/** The eleven journey stages, reached up to the order's state; a state outside them reaches none. */
export const OrderJourneyStages = memo(function OrderJourneyStages({
  state,
  brand,
  languageCode,
}: OrderJourneyStagesProps) {
  // A state outside the journey has to give a position below zero, so that no index passes the
  // comparisons below and the whole list is drawn as not reached.
  const current = journeyPosition(state);
  const { css } = brand;
  return (
    <ol data-testid="cust_track_stages" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
      {kJourneyStages.map((stage, i) => {
        // The current stage counts as reached. With `current` at 2, stages 0 to 2 get the filled
        // marker: 0 and 1 in the deep primary colour, 2 in the primary one with bold text and
        // `aria-current`. The connectors under 0 and 1 are coloured, the one under 2 is not, as it
        // leads to a stage still ahead.
        const reached = i <= current;
        const Marker = reached ? CheckCircle : RadioButtonUnchecked;
        const colour = i === current ? css.primary : i < current ? css.primaryDeep : css.border;
        return (
          <li
            key={stage}
            data-testid={`cust_track_stage_${i}`}
            data-reached={reached}
            aria-current={i === current ? 'step' : undefined}
            style={{ display: 'flex', gap: 12 }}
          >
            <div
              aria-hidden
              style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: 22 }}
            >
              <Marker sx={{ fontSize: 22, color: colour }} />
              {i < kJourneyStages.length - 1 && (
                <div
                  style={{
                    width: 2,
                    height: 14,
                    background: i < current ? css.primary : css.border,
                  }}
                />
              )}
            </div>
            <Typography
              sx={{
                fontSize: rem(14),
                lineHeight: '22px',
                fontWeight: i === current ? 700 : 400,
                color: reached ? css.ink : css.inkMuted,
              }}
            >
              {orderStateLabel(stage, languageCode)}
            </Typography>
          </li>
        );
      })}
    </ol>
  );
});
