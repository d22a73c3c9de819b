/*
 * Renders prepared sentences about coming visits as a list of full-width buttons, one per plan,
 * and hands the tapped plan's id back to the parent. The wording arrives finished, so nothing here
 * formats dates or picks a language.
 */
import EventRepeatOutlined from '@mui/icons-material/EventRepeatOutlined';
import ButtonBase from '@mui/material/ButtonBase';
import { memo } from 'react';
import type { ZelBrandTheme } from '../../core/theme/zel-brand-theme';
import { rem } from '../../core/theme/rem';

/** One plan's coming visit as home words it. */
export interface PlanVisitLine {
  /**
   * Serves as React key, test id and the argument of `onOpen`, so it must be unique within the
   * list; two lines for one plan would clash as siblings.
   */
  planId: string;
  text: string;
}

/** A line per plan with a visit coming; a tap opens the plan. */
export const PlanVisitLines = memo(function PlanVisitLines({
  lines,
  brand,
  onOpen,
}: {
  lines: readonly PlanVisitLine[];
  brand: ZelBrandTheme;
  onOpen: (planId: string) => void;
}) {
  // Without lines even the `ul` is left out, so no empty list is announced or takes up a grid gap
  // in the parent.
  if (lines.length === 0) return null;
  return (
    <ul style={{ listStyle: 'none', margin: 0, padding: 0, display: 'grid', gap: 8 }}>
      {lines.map((line) => (
        <li key={line.planId}>
          <ButtonBase
            data-testid={`cust_home_plan_${line.planId}`}
            onClick={() => onOpen(line.planId)}
            sx={{
              width: '100%',
              minHeight: 48,
              justifyContent: 'flex-start',
              gap: 1.25,
              padding: '10px 14px',
              borderRadius: '14px',
              textAlign: 'start',
              fontSize: rem(15),
              fontWeight: 600,
              color: brand.css.ink,
              background: brand.css.primarySoft,
            }}
          >
            <EventRepeatOutlined aria-hidden sx={{ color: brand.css.primaryDeep }} />
            <span>{line.text}</span>
          </ButtonBase>
        </li>
      ))}
    </ul>
  );
});
