/*
 * Draws one row of a saved list, with an icon, a title, an optional second line and a menu button.
 * The one piece of state is the element the menu hangs from, which also tells whether the menu is
 * open. Choosing an entry closes the menu and passes the entry's value to the parent, which
 * decides what happens; the row itself changes no data. Whether it is the default comes from the
 * parent too.
 */
import MoreVert from '@mui/icons-material/MoreVert';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import { useState, type ReactNode } from 'react';
import { Bilingual } from '../../core/l10n/bilingual';
import { withOpacity } from '../../core/theme/argb';
import { useBrandTheme } from '../../core/theme/use-brand-theme';
import { rem } from '../../core/theme/rem';
import { TouchIconButton } from '../../core/ui/touch-icon-button';

const DEFAULT = new Bilingual('Default', 'الافتراضي');

/**
 * One line of the row's menu, drawn in the order given.
 */
export interface SavedItemMenuEntry {
  /**
   * Serves as the React key, as the end of the entry's test id and as the argument of `onMenu`, so
   * it must be unique within a menu.
   */
  value: string;
  label: string;
  /**
   * Colours the text as a warning; an entry without it is drawn in the ordinary ink.
   */
  danger?: boolean;
}

export interface SavedItemCardProps {
  isDefault: boolean;
  icon: SvgIconComponent;
  /**
   * Kept to one line and cut with an ellipsis when too long, so the pill beside it keeps its full
   * width.
   */
  title: ReactNode;
  /**
   * Left out only when undefined: a null still draws the empty line with its top margin.
   */
  subtitle?: ReactNode;
  /**
   * Used for the pill alone; the other texts must arrive already in the customer's language.
   */
  languageCode: string;
  /**
   * Also the prefix of the entries' test ids: "card_menu" with the value "remove" gives
   * "card_menu_remove".
   */
  menuTestId: string;
  /**
   * The button shows only an icon, so this text is both its tooltip and its accessible name.
   */
  menuLabel: string;
  menu: readonly SavedItemMenuEntry[];
  onMenu: (value: string) => void;
  testId?: string;
}

/** A saved address or card: the default one bordered in `primary` with a pill, a menu at the end. */
export function SavedItemCard({
  isDefault,
  icon: Icon,
  title,
  subtitle,
  languageCode,
  menuTestId,
  menuLabel,
  menu,
  onMenu,
  testId,
}: SavedItemCardProps) {
  const brand = useBrandTheme();
  // Null means closed. Keeping the clicked button instead of a boolean gives the menu its position
  // as well.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const choose = (value: string) => {
    // The menu is closed before the parent is told, so it does not depend on what `onMenu` does or
    // on this row staying in the list.
    setAnchor(null);
    onMenu(value);
  };
  // Padding and border add up to the same in both states, so the contents do not shift when the
  // mark moves: at the top 12 + 1.6 = 13.6 and 12.6 + 1 = 13.6, at the left 14 + 1.6 = 15.6 and
  // 14.6 + 1 = 15.6.
  return (
    <li
      data-testid={testId}
      data-default={isDefault}
      style={{
        listStyle: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: isDefault ? '12px 4px 12px 14px' : '12.6px 4.6px 12.6px 14.6px',
        background: brand.css.surface,
        borderRadius: 14,
        border: isDefault ? `1.6px solid ${brand.css.primary}` : `1px solid ${brand.css.border}`,
      }}
    >
      <Icon aria-hidden="true" sx={{ color: brand.css.primaryDeep, flex: 'none' }} />
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
          <Typography
            component="span"
            sx={{
              fontWeight: 700,
              fontSize: rem(15),
              color: brand.css.ink,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
              minWidth: 0,
            }}
          >
            {title}
          </Typography>
          {isDefault && (
            <Typography
              component="span"
              data-testid="cust_default_pill"
              sx={{
                flex: 'none',
                fontSize: rem(11),
                fontWeight: 700,
                color: brand.css.primaryDeep,
                background: withOpacity(brand.primary, 0.12),
                borderRadius: 999,
                padding: '2px 8px',
              }}
            >
              {DEFAULT.forLocale(languageCode)}
            </Typography>
          )}
        </div>
        {subtitle !== undefined && (
          <Typography
            sx={{
              mt: 0.25,
              fontSize: rem(13),
              color: brand.css.inkMuted,
              overflowWrap: 'anywhere',
            }}
          >
            {subtitle}
          </Typography>
        )}
      </div>
      <Tooltip title={menuLabel}>
        <TouchIconButton
          data-testid={menuTestId}
          aria-label={menuLabel}
          aria-haspopup="menu"
          aria-expanded={anchor !== null}
          onClick={(event) => setAnchor(event.currentTarget)}
          tint={brand.css.inkMuted}
          sx={{ flex: 'none' }}
        >
          <MoreVert />
        </TouchIconButton>
      </Tooltip>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {menu.map((entry) => (
          <MenuItem
            key={entry.value}
            data-testid={`${menuTestId}_${entry.value}`}
            onClick={() => choose(entry.value)}
            sx={{ minHeight: 48, color: entry.danger ? brand.css.danger : brand.css.ink }}
          >
            {entry.label}
          </MenuItem>
        ))}
      </Menu>
    </li>
  );
}
