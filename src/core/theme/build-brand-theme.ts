import {
  bottomNavigationActionClasses,
  buttonBaseClasses,
  buttonClasses,
  filledInputClasses,
  outlinedInputClasses,
  svgIconClasses,
  typographyClasses,
} from '@mui/material';
import { createTheme, type Theme } from '@mui/material/styles';
import { canHover } from '../ui/can-hover';
import { withOpacity } from './argb';
import { ZelBrandTheme } from './zel-brand-theme';
import { rem } from './rem';

/**
 * Merged into MUI's own interfaces, so `theme.brand` and `createTheme({ brand })` type-check
 * without casts. This has no effect at run time: a theme built elsewhere has the type but not the
 * value, which is why useBrandTheme tests with instanceof.
 */
declare module '@mui/material/styles' {
  interface Theme {
    brand: ZelBrandTheme;
  }
  // Optional here, though required on Theme, so that a createTheme call without a brand still
  // compiles.
  interface ThemeOptions {
    brand?: ZelBrandTheme;
  }
}

export const BRAND_FONT_FAMILY = '"PlexArabic", "PlexArabic Fallback", system-ui, sans-serif';

/**
 * Far more than half the button heights used here, and CSS scales oversized radii down to fit: on
 * a 52px high button the ends become 26px half circles. A taller button stays a pill without a new
 * number.
 */
const PILL = 999;

/** The app's one light theme. A new object on every call; the root keeps one per direction. */
export function buildBrandTheme(direction: 'rtl' | 'ltr' = 'rtl'): Theme {
  const brand = ZelBrandTheme.brand;
  const c = brand.css;
  const white = c.surface;

  return createTheme({
    direction,
    brand,
    palette: {
      mode: 'light',
      primary: { main: c.primary, dark: c.primaryStrong, contrastText: white },
      secondary: { main: c.primaryDeep, contrastText: white },
      error: { main: c.danger, contrastText: white },
      success: { main: c.success, contrastText: white },
      text: { primary: c.ink, secondary: c.inkMuted },
      divider: c.border,
      background: { default: c.primarySoft, paper: white },
    },
    // The spacing steps follow the root size as the type does: 8 px apart at the default 16.
    spacing: (factor: number) => rem(8 * factor),
    typography: {
      fontFamily: BRAND_FONT_FAMILY,
      button: { textTransform: 'none' },
    },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          // A focusable area that fills the screen (a pager) has its ring drawn by its frame,
          // over the content: a ring of its own would sit off screen or under its pictures.
          '[data-focus-frame]:has(> [data-framed-focus]:focus-visible)::after': {
            content: '""',
            position: 'absolute',
            inset: 0,
            border: `3px solid ${c.focus}`,
            pointerEvents: 'none',
          },
          '[data-framed-focus]:focus-visible': { outline: 'none' },
          // Browsers give controls a face of their own; here they take the page's.
          'button, input, select, textarea': { fontFamily: 'inherit' },
        },
      },
      MuiButtonBase: {
        styleOverrides: {
          // Every pressable thing shows where keyboard focus is; MUI's bare base shows nothing.
          root: {
            [`&.${buttonBaseClasses.focusVisible}`]: {
              outline: `2px solid ${c.ink}`,
              outlineOffset: 2,
            },
          },
        },
      },
      MuiIconButton: { defaultProps: { disableFocusRipple: true } },
      // A touch screen's tap also hovers, and no leave follows: a tooltip opened so would stay.
      // There a long press or keyboard focus shows it.
      MuiTooltip: { defaultProps: { disableHoverListener: !canHover() } },
      MuiAppBar: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: {
            backgroundColor: c.primarySoft,
            color: c.ink,
            boxShadow: 'none',
            [`& .${typographyClasses.h6}`]: {
              fontFamily: BRAND_FONT_FAMILY,
              fontSize: rem(17),
              fontWeight: 700,
              color: c.ink,
            },
          },
        },
      },
      MuiButton: {
        // The ink ring above marks keyboard focus; a pulsing ripple on top would only blur it.
        defaultProps: { disableElevation: true, disableFocusRipple: true },
        styleOverrides: {
          root: { borderRadius: PILL, textTransform: 'none', fontWeight: 700 },
          // A floor, not a height: a long label or large text wraps inside the outline.
          contained: {
            width: '100%',
            minHeight: rem(brand.buttonHeight),
            backgroundColor: c.primary,
            color: white,
            boxShadow: 'none',
            fontSize: rem(16),
            letterSpacing: '0.1px',
            [`&.${buttonClasses.disabled}`]: {
              backgroundColor: withOpacity(brand.primary, 0.38),
              color: withOpacity(brand.surface, 0.9),
            },
          },
          outlined: {
            minHeight: rem(brand.buttonHeight),
            color: c.primaryDeep,
            borderColor: c.border,
            fontSize: rem(15),
          },
          text: {
            minHeight: brand.minTapSize,
            color: c.primaryDeep,
            fontSize: rem(15),
          },
        },
      },
      MuiTextField: {
        defaultProps: { size: 'medium' },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            backgroundColor: c.inputFill,
            borderRadius: brand.radius,
            [`& .${outlinedInputClasses.notchedOutline}`]: { borderColor: c.border },
            [`&:hover .${outlinedInputClasses.notchedOutline}`]: { borderColor: c.border },
            [`&.${outlinedInputClasses.focused} .${outlinedInputClasses.notchedOutline}`]: {
              borderColor: c.focus,
              borderWidth: 2,
            },
            // After focus, so an invalid field keeps its error outline while typing.
            [`&.${outlinedInputClasses.error} .${outlinedInputClasses.notchedOutline}`]: {
              borderColor: c.danger,
            },
            [`&.${outlinedInputClasses.disabled} .${outlinedInputClasses.notchedOutline}`]: {
              borderColor: 'transparent',
            },
          },
        },
      },
      MuiFilledInput: {
        defaultProps: { disableUnderline: true },
        styleOverrides: {
          root: {
            backgroundColor: c.inputFill,
            borderRadius: brand.radius,
            // An inset outline draws the 1 and 2 wide borders without moving the text.
            outlineStyle: 'solid',
            outlineWidth: 1,
            outlineOffset: -1,
            outlineColor: c.border,
            '&:hover': { backgroundColor: c.inputFill },
            [`&.${filledInputClasses.focused}`]: {
              backgroundColor: c.inputFill,
              outlineWidth: 2,
              outlineOffset: -2,
              outlineColor: c.focus,
            },
            [`&.${filledInputClasses.error}`]: { outlineColor: c.danger },
            [`&.${filledInputClasses.disabled}`]: { outlineStyle: 'none' },
          },
        },
      },
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: {
            backgroundColor: white,
            borderRadius: 16,
            border: `1px solid ${c.border}`,
            boxShadow: 'none',
          },
        },
      },
      MuiBottomNavigationAction: {
        styleOverrides: {
          root: {
            color: c.inkMuted,
            [`&.${bottomNavigationActionClasses.selected}`]: { color: c.primaryDeep },
            // The selection indicator: a pill behind the icon of the selected destination.
            [`& .${svgIconClasses.root}`]: {
              boxSizing: 'content-box',
              padding: '4px 20px',
              borderRadius: 16,
            },
            [`&.${bottomNavigationActionClasses.selected} .${svgIconClasses.root}`]: {
              backgroundColor: withOpacity(brand.primary, 0.15),
            },
          },
          label: {
            [`&.${bottomNavigationActionClasses.selected}`]: {
              color: c.primaryDeep,
              fontWeight: 600,
            },
          },
        },
      },
    },
  });
}
