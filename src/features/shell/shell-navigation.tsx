/*
 * Draws the shell's bottom bar from a fixed table of destinations and keeps no selection of its
 * own. The selected index comes in from the shell and a tap goes back out through onSelect, so the
 * highlight moves only once the shell passes a new tab. Labels are resolved for the language code
 * on every render, which lets a language change reach the bar without a remount.
 */
import Home from '@mui/icons-material/Home';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import Person from '@mui/icons-material/Person';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import ReceiptLong from '@mui/icons-material/ReceiptLong';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import { rem } from '../../core/theme/rem';
import type { SvgIconComponent } from '@mui/icons-material';
import { Bilingual } from '../../core/l10n/bilingual';
import type { ZelBrandTheme } from '../../core/theme/zel-brand-theme';
import { useSnackbarFloor } from '../../core/ui/messenger';

interface Destination {
  label: Bilingual;
  icon: SvgIconComponent;
  selectedIcon: SvgIconComponent;
  /**
   * Also the React key of the destination's button, so it must be unique within the table.
   */
  testId: string;
}

/**
 * Position is meaning here: the index of an entry is the tab number the shell compares with.
 * MainShell shows Home at 0, Orders at 1 and Account at 2, so a reordering here needs the same one
 * there, or a button opens the wrong screen.
 */
export const kShellTabs: readonly Destination[] = [
  {
    label: new Bilingual('Home', 'الرئيسية'),
    icon: HomeOutlined,
    selectedIcon: Home,
    testId: 'cust_tab_home',
  },
  {
    label: new Bilingual('Orders', 'الطلبات'),
    icon: ReceiptLongOutlined,
    selectedIcon: ReceiptLong,
    testId: 'cust_tab_orders',
  },
  {
    label: new Bilingual('Account', 'حسابي'),
    icon: PersonOutlined,
    selectedIcon: Person,
    testId: 'cust_tab_account',
  },
];

const NAV_LABEL = new Bilingual('Main', 'التنقل الرئيسي');

/** The bottom bar of the shell: three destinations, the selected one with its filled icon. */
export function ShellNavigation({
  tab,
  languageCode,
  brand,
  onSelect,
}: {
  tab: number;
  languageCode: string;
  brand: ZelBrandTheme;
  /**
   * May be called with the tab already showing; MainShell's handler returns early in that case.
   */
  onSelect: (index: number) => void;
}) {
  const floor = useSnackbarFloor<HTMLElement>();
  return (
    <nav
      ref={floor}
      aria-label={NAV_LABEL.forLocale(languageCode)}
      style={{
        background: brand.css.surface,
        borderTop: `1px solid ${brand.css.border}`,
        paddingBottom: 'env(safe-area-inset-bottom)',
        flex: 'none',
      }}
    >
      <BottomNavigation
        showLabels
        value={tab}
        onChange={(_event, index: number) => onSelect(index)}
        sx={{
          background: 'transparent',
          // Grows with the text size, so larger labels stay on the bar under their icons.
          height: 'auto',
          minHeight: rem(64),
          '& .MuiBottomNavigationAction-root': {
            color: brand.css.inkMuted,
            minWidth: 48,
            paddingBlock: rem(6),
          },
          '& .Mui-selected': { color: brand.css.primaryDeep },
        }}
      >
        {kShellTabs.map((destination, index) => {
          // Capitalised because JSX reads a lowercase name as an HTML tag, not as a component held
          // in a variable.
          const Icon = index === tab ? destination.selectedIcon : destination.icon;
          // No value is given, so BottomNavigation uses the child's position, which is the number
          // onChange receives.
          return (
            <BottomNavigationAction
              key={destination.testId}
              data-testid={destination.testId}
              label={destination.label.forLocale(languageCode)}
              icon={<Icon aria-hidden />}
              aria-current={index === tab ? 'page' : undefined}
            />
          );
        })}
      </BottomNavigation>
    </nav>
  );
}
