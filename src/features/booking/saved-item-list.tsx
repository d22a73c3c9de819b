import Fab from '@mui/material/Fab';
import type { SvgIconComponent } from '@mui/icons-material';
import type { ReactNode } from 'react';
import { useBrandTheme } from '../../core/theme/use-brand-theme';
import { rem } from '../../core/theme/rem';

// Room under the last row, so the floating button never covers it.
const FAB_ROOM = 96;

/** The list of saved addresses or cards, 10 apart. */
export function SavedItemList({ children }: { children: ReactNode }) {
  return (
    <ul
      style={{
        margin: 0,
        padding: `8px 16px ${FAB_ROOM}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
      }}
    >
      {children}
    </ul>
  );
}

export interface SavedItemFabProps {
  icon: SvgIconComponent;
  label: string;
  testId: string;
  onClick: () => void;
}

/** The floating "Add …" button at the bottom end of the saved addresses and cards screens. */
export function SavedItemFab({ icon: Icon, label, testId, onClick }: SavedItemFabProps) {
  const brand = useBrandTheme();
  return (
    <Fab
      variant="extended"
      data-testid={testId}
      onClick={onClick}
      sx={{
        position: 'absolute',
        insetInlineEnd: 20,
        bottom: 'calc(20px + env(safe-area-inset-bottom))',
        height: 52,
        paddingInline: '20px',
        borderRadius: 999,
        fontWeight: 700,
        fontSize: rem(15),
        textTransform: 'none',
        backgroundColor: brand.css.primary,
        color: brand.css.surface,
        boxShadow: '0 4px 12px rgba(0, 0, 0, 0.18)',
        '&:hover': { backgroundColor: brand.css.primaryStrong },
      }}
    >
      <Icon aria-hidden="true" sx={{ marginInlineEnd: 1 }} />
      {label}
    </Fab>
  );
}
