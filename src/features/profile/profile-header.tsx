import EditOutlined from '@mui/icons-material/EditOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import Box from '@mui/material/Box';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useAppLocale } from '../../core/l10n/app-locale';
import { Bilingual } from '../../core/l10n/bilingual';
import { argbToCss } from '../../core/theme/argb';
import { useBrandTheme } from '../../core/theme/use-brand-theme';
import { rem } from '../../core/theme/rem';
import { TouchIconButton } from '../../core/ui/touch-icon-button';

// In rem, so a larger default text size narrows the screen as zoom does.
const NARROW_SCREEN = '@media (max-width: 17.5rem)';

/**
 * Here it is both the tooltip and the accessible name of the edit button, which has an icon and no
 * text.
 */
export const YOUR_NAME = new Bilingual('Your name', 'اسمك');

export interface ProfileHeaderProps {
  name: string;
  /**
   * Null selects the person icon. The check is ??, so an empty string would count as an initial
   * and leave the circle blank.
   */
  initial: string | null;
  /**
   * Printed as it comes, inside a left-to-right bdi, so '+20 1012345678' keeps its plus sign in
   * front in an Arabic layout. A caller without a number passes its own placeholder text.
   */
  phone: string;
  onEditName: () => void;
}

/** The gradient band: avatar, display name, phone line and the name editor's button. */
export function ProfileHeader({ name, initial, phone, onEditName }: ProfileHeaderProps) {
  const brand = useBrandTheme();
  const { languageCode } = useAppLocale();
  const editLabel = YOUR_NAME.forLocale(languageCode);
  return (
    <Box
      // Inline, so the direction plugin leaves the physical corners alone.
      style={{
        background: `linear-gradient(to bottom left, ${argbToCss(brand.primary)}, ${argbToCss(brand.primaryDeep)})`,
        borderRadius: 20,
        color: '#FFFFFF',
      }}
      sx={{
        padding: '20px 16px',
        display: 'grid',
        gridTemplateColumns: 'auto minmax(0, 1fr) auto',
        gridTemplateAreas: '"avatar text edit"',
        alignItems: 'center',
        columnGap: '14px',
        rowGap: '12px',
        // Where the name would get only a sliver beside the avatar, it takes a row of its own.
        [NARROW_SCREEN]: {
          gridTemplateColumns: 'auto 1fr',
          gridTemplateAreas: '"avatar edit" "text text"',
        },
      }}
    >
      <div
        data-testid="cust_profile_avatar"
        aria-hidden="true"
        style={{
          gridArea: 'avatar',
          width: 60,
          height: 60,
          borderRadius: '50%',
          background: 'rgba(255, 255, 255, 0.22)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: rem(26),
          fontWeight: 700,
        }}
      >
        {initial ?? <PersonOutlined data-testid="cust_profile_avatar_icon" sx={{ fontSize: 32 }} />}
      </div>
      <div style={{ gridArea: 'text', minWidth: 0 }}>
        <Typography
          component="h1"
          data-testid="cust_profile_name"
          sx={{
            fontSize: rem(20),
            fontWeight: 700,
            color: '#FFFFFF',
            overflowWrap: 'anywhere',
            // Two lines at most, the rest cut with an ellipsis.
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 2,
            overflow: 'hidden',
          }}
        >
          {name}
        </Typography>
        <Typography
          data-testid="cust_profile_phone"
          sx={{
            mt: 0.25,
            fontSize: rem(14),
            color: 'rgba(255, 255, 255, 0.85)',
            textAlign: 'start',
          }}
        >
          {/* A number reads left to right in both languages, at the start of the line. */}
          <bdi dir="ltr">{phone}</bdi>
        </Typography>
      </div>
      <Tooltip title={editLabel}>
        <TouchIconButton
          data-testid="cust_name_edit"
          aria-label={editLabel}
          onClick={onEditName}
          tint="#FFFFFF"
          sx={{ gridArea: 'edit', justifySelf: 'end' }}
        >
          <EditOutlined />
        </TouchIconButton>
      </Tooltip>
    </Box>
  );
}
