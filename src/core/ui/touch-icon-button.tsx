import IconButton, { type IconButtonProps } from '@mui/material/IconButton';

export interface TouchIconButtonProps extends Omit<IconButtonProps, 'color'> {
  /** The icon's colour, a CSS colour. */
  tint: string;
}

/** A bare icon button the size of a comfortable touch target: 48 by 48. */
export function TouchIconButton({ tint, sx, ...props }: TouchIconButtonProps) {
  return (
    <IconButton
      {...props}
      sx={[{ width: 48, height: 48, color: tint }, ...(Array.isArray(sx) ? sx : [sx])]}
    />
  );
}
