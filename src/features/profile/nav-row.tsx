/*
 * Provides the pieces of a settings-style list: a heading, a bordered card, and the tappable rows
 * that go inside it. The card places dividers between the children that remain after empty ones
 * are dropped, so a caller can write a conditional row inline. Nothing here holds state: a tap
 * goes straight to the caller's callback, and colours and arrow direction follow the theme and the
 * locale.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { Fragment, type ReactNode } from 'react';
import { useAppLocale } from '../../core/l10n/app-locale';
import { withOpacity } from '../../core/theme/argb';
import { useBrandTheme } from '../../core/theme/use-brand-theme';
import { rem } from '../../core/theme/rem';

export interface NavRowProps {
  icon: ReactNode;
  title: string;
  /**
   * Left undefined, no value text is rendered; an empty string or a formatted zero still counts as
   * a value.
   */
  value?: string;
  testId?: string;
  onTap: () => void;
}

/** A tappable row: icon, title, an optional value, and a chevron pointing onwards. */
export function NavRow({ icon, title, value, testId, onTap }: NavRowProps) {
  const brand = useBrandTheme();
  // The chevron is drawn pointing right, so in Arabic it is mirrored by hand to keep pointing
  // onwards.
  const { isArabic } = useAppLocale();
  return (
    <ButtonBase
      data-testid={testId}
      onClick={onTap}
      sx={{
        width: '100%',
        minHeight: 56,
        px: 2,
        gap: 1.5,
        justifyContent: 'flex-start',
        textAlign: 'start',
      }}
    >
      <span aria-hidden="true" style={{ display: 'flex', color: brand.css.primaryDeep }}>
        {icon}
      </span>
      <Typography
        sx={{ flex: '1 1 auto', fontSize: rem(15), fontWeight: 400, color: brand.css.ink }}
      >
        {title}
      </Typography>
      {value !== undefined && (
        <Typography sx={{ fontSize: rem(14), color: brand.css.inkMuted }}>{value}</Typography>
      )}
      <ChevronRight
        aria-hidden="true"
        sx={{
          color: withOpacity(brand.inkMuted, 0.5),
          transform: isArabic ? 'scaleX(-1)' : undefined,
        }}
      />
    </ButtonBase>
  );
}

/** A surface card of rows with thin dividers between them. */
export function NavCard({ children }: { children: ReactNode[] }) {
  const brand = useBrandTheme();
  // A condition that fails leaves false or null among the children. Dropping those first keeps a
  // hidden row from leaving a stray divider: [false, A, B] becomes A and B with one line between
  // them. The keys are positions in this shortened list, so state held inside a row would stay
  // with the position, not with the row.
  const rows = children.filter(Boolean);
  return (
    <div
      style={{
        background: brand.css.surface,
        border: `1px solid ${brand.css.border}`,
        borderRadius: 16,
        overflow: 'hidden',
      }}
    >
      {rows.map((row, index) => (
        <Fragment key={index}>
          {index > 0 && <Divider sx={{ borderColor: brand.css.border }} />}
          {row}
        </Fragment>
      ))}
    </div>
  );
}

/** The small label above a card. */
export function SectionLabel({ id, children }: { id: string; children: string }) {
  const brand = useBrandTheme();
  return (
    <Typography
      id={id}
      component="h2"
      sx={{ mt: 3, mb: 1, px: 0.5, fontSize: rem(13), fontWeight: 700, color: brand.css.inkMuted }}
    >
      {children}
    </Typography>
  );
}
