import Typography from '@mui/material/Typography';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useBrandTheme } from '../../core/theme/use-brand-theme';
import { useBoxSize } from '../../core/widgets/use-box-size';
import { rem } from '../../core/theme/rem';

export interface AuthTopBarProps {
  title?: string;
  back?: ReactNode;
  trailing?: ReactNode;
}

/**
 * The auth pages' top bar. The title sits on the screen's centre line while the room beside the
 * wider side slot holds it; else it starts after that slot and wraps; and where not even its
 * longest word fits there, the slots take a row above it.
 */
export function AuthTopBar({ title, back, trailing }: AuthTopBarProps) {
  const brand = useBrandTheme();
  const barRef = useRef<HTMLElement>(null);
  const startRef = useRef<HTMLDivElement>(null);
  const titleRef = useRef<HTMLDivElement>(null);
  const endRef = useRef<HTMLDivElement>(null);
  const bar = useBoxSize(barRef);
  const start = useBoxSize(startRef);
  const end = useBoxSize(endRef);
  const [ownRow, setOwnRow] = useState(false);

  useLayoutEffect(() => {
    const titleBox = titleRef.current;
    const endBox = endRef.current;
    if (!titleBox || !endBox) return;
    // Rows are centred on each other: one row while the two boxes share some height.
    const sharesRow =
      titleBox.offsetTop < endBox.offsetTop + endBox.offsetHeight &&
      endBox.offsetTop < titleBox.offsetTop + titleBox.offsetHeight;
    setOwnRow(!sharesRow);
  }, [bar.width, start.width, end.width, title]);

  // The wider slot's width again on the other side, given up first when the title needs room.
  const balance = (width: number) => (ownRow ? 0 : Math.max(0, width));

  return (
    <header
      ref={barRef}
      style={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        flexWrap: 'wrap-reverse',
        minHeight: 56,
        padding: '4px 8px',
      }}
    >
      <div ref={startRef} style={{ flex: 'none', minWidth: back === undefined ? 0 : 48 }}>
        {back}
      </div>
      {title !== undefined && (
        <div ref={titleRef} style={{ flex: '1 1 0', minWidth: 'min-content', display: 'flex' }}>
          <span style={{ flex: `0 1 ${balance(end.width - start.width)}px` }} />
          <Typography
            component="h1"
            sx={{
              flex: '0 0 auto',
              maxWidth: '100%',
              marginInline: 'auto',
              // Its gap to the slots on both sides, so the centring stays even.
              paddingInline: 0.5,
              textAlign: 'center',
              fontSize: rem(17),
              fontWeight: 700,
              color: brand.css.ink,
            }}
          >
            {title}
          </Typography>
          <span style={{ flex: `0 1 ${balance(start.width - end.width)}px` }} />
        </div>
      )}
      <div
        ref={endRef}
        style={{
          flex: 'none',
          marginInlineStart: 'auto',
          display: 'flex',
        }}
      >
        {trailing}
      </div>
    </header>
  );
}
