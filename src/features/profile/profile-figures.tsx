/*
 * Draws the profile's figures as a list of tiles built from one array, so a new tile is a new
 * entry there and needs no new markup. The two counts arrive from the parent and are only
 * formatted here, in the digits of the current language.
 */
import Typography from '@mui/material/Typography';
import { useAppLocale } from '../../core/l10n/app-locale';
import { Bilingual } from '../../core/l10n/bilingual';
import { formatNumber } from '../../core/l10n/numerals';
import { useBrandTheme } from '../../core/theme/use-brand-theme';
import { rem } from '../../core/theme/rem';

/**
 * The labels are fixed phrases that do not change with the number: a count of 1 and a count of 2
 * carry the same words.
 */
const COMPLETED = new Bilingual('Completed', 'طلب مكتمل');
const SAVED_ADDRESSES = new Bilingual('Saved addresses', 'عنوان محفوظ');
const VERIFIED = new Bilingual('Verified', 'موثّق');
const ACCOUNT_STATUS = new Bilingual('Account status', 'حالة الحساب');

/** Three equal tiles: completed orders, saved addresses, and the account status. */
export function ProfileFigures({ completed, addresses }: { completed: number; addresses: number }) {
  const brand = useBrandTheme();
  const { languageCode } = useAppLocale();
  // Each value is already a finished string in the current language, while a label stays a
  // bilingual pair until it is drawn. The testId doubles as the React key, so it must be unique
  // among the tiles. An entry without a colour falls back to the ink colour.
  const tiles = [
    {
      testId: 'cust_profile_completed',
      value: formatNumber(completed, languageCode),
      label: COMPLETED,
    },
    {
      testId: 'cust_profile_address_count',
      value: formatNumber(addresses, languageCode),
      label: SAVED_ADDRESSES,
    },
    // The same for every customer, guests included.
    {
      testId: 'cust_profile_status',
      value: VERIFIED.forLocale(languageCode),
      label: ACCOUNT_STATUS,
      colour: brand.css.success,
    },
  ];
  // A zero flex basis with equal growth shares the row evenly, whatever the length of the text: a
  // list 320 px wide loses 20 px to two gaps and gives each tile 100 px, provided none needs more.
  return (
    <ul
      style={{
        listStyle: 'none',
        margin: '12px 0 0',
        padding: 0,
        // Three side by side while each holds its longest word, else fewer to a row.
        display: 'flex',
        flexWrap: 'wrap',
        gap: 10,
      }}
    >
      {tiles.map((tile) => (
        <li
          key={tile.testId}
          style={{
            flex: '1 1 0',
            minWidth: 'min-content',
            background: brand.css.surface,
            border: `1px solid ${brand.css.border}`,
            borderRadius: 14,
            padding: '12px 8px',
            textAlign: 'center',
          }}
        >
          <Typography
            data-testid={tile.testId}
            // Large and bold, so the status green stays readable against white.
            sx={{
              fontSize: rem(20),
              fontWeight: 700,
              lineHeight: 1.3,
              color: tile.colour ?? brand.css.ink,
            }}
          >
            {tile.value}
          </Typography>
          <Typography sx={{ mt: 0.25, fontSize: rem(12), color: brand.css.inkMuted }}>
            {tile.label.forLocale(languageCode)}
          </Typography>
        </li>
      ))}
    </ul>
  );
}
