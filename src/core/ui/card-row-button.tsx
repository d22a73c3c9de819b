import type { CSSProperties, ReactNode } from 'react';
import type { ZelBrandTheme } from '../theme/zel-brand-theme';

export interface CardRowButtonProps {
  testId: string;
  brand: ZelBrandTheme;
  onClick: () => void;
  /** Mirrors the trailing chevron for right-to-left. */
  rtl: boolean;
  style?: CSSProperties;
  children: ReactNode;
}

/**
 * A list row drawn as a bordered surface card with a trailing chevron. Plain markup and inline
 * styles, so long lists mount their rows cheaply while they scroll.
 */
export function CardRowButton({
  testId,
  brand,
  onClick,
  rtl,
  style,
  children,
}: CardRowButtonProps) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onClick}
      style={{
        width: '100%',
        minHeight: 64,
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        paddingBlock: 12,
        paddingInlineStart: 16,
        paddingInlineEnd: 12,
        textAlign: 'start',
        font: 'inherit',
        color: 'inherit',
        cursor: 'pointer',
        borderRadius: 16,
        background: brand.css.surface,
        border: `1px solid ${brand.css.border}`,
        ...style,
      }}
    >
      {children}
      <svg
        aria-hidden
        viewBox="0 0 24 24"
        width={24}
        height={24}
        style={{
          flex: 'none',
          fill: brand.css.inkMuted,
          transform: rtl ? 'scaleX(-1)' : undefined,
        }}
      >
        <path d="M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" />
      </svg>
    </button>
  );
}
