import Typography from '@mui/material/Typography';
import type { CSSProperties } from 'react';
import markUrl from '../../assets/brand/zel-mark.svg';
import { useAppLocale } from '../l10n/app-locale';
import { useBrandTheme } from './use-brand-theme';

export interface ZelLogoProps {
  /** Width and height of the mark. */
  size: number;
  showWordmark?: boolean;
  /** CSS colour that replaces the artwork's colours inside the mark's shape. */
  markColor?: string;
  /** CSS colour of the word mark; the brand's deep orange when absent. */
  wordColor?: string;
}

const NAME = { en: 'Vantoro', ar: 'فانتورو' } as const;

/** The brand mark, optionally with the word mark below it in the current language. */
export function ZelLogo({ size, showWordmark = false, markColor, wordColor }: ZelLogoProps) {
  const { isArabic } = useAppLocale();
  const brand = useBrandTheme();
  const name = isArabic ? NAME.ar : NAME.en;
  // With the word mark below it, the mark would only say the name twice.
  const label = showWordmark ? '' : name;

  return (
    <div
      style={{
        display: 'inline-flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: size * 0.22,
      }}
    >
      {markColor === undefined ? (
        <img
          src={markUrl}
          alt={label}
          role={label ? 'img' : undefined}
          width={size}
          height={size}
          style={{ display: 'block' }}
        />
      ) : (
        <span
          role={label ? 'img' : undefined}
          aria-label={label || undefined}
          aria-hidden={label ? undefined : true}
          style={tintedMarkStyle(size, markColor)}
        />
      )}
      {showWordmark && (
        <Typography
          component="span"
          style={{
            color: wordColor ?? brand.css.primaryDeep,
            fontSize: size * 0.3,
            fontWeight: 800,
            letterSpacing: isArabic ? 0 : -0.4,
            lineHeight: 1.1,
            textAlign: 'center',
          }}
        >
          {name}
        </Typography>
      )}
    </div>
  );
}

// The artwork becomes a mask, so only its shape shows, filled with the colour.
function tintedMarkStyle(size: number, color: string): CSSProperties {
  const image = `url("${markUrl}")`;
  return {
    display: 'block',
    width: size,
    height: size,
    backgroundColor: color,
    maskImage: image,
    maskSize: 'contain',
    maskRepeat: 'no-repeat',
    maskPosition: 'center',
    WebkitMaskImage: image,
    WebkitMaskSize: 'contain',
    WebkitMaskRepeat: 'no-repeat',
    WebkitMaskPosition: 'center',
  };
}
