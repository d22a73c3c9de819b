/*
 * Checks the brand theme twice over: as a plain object, and as the styles MUI components end up
 * with when rendered under it. The rendered tests all go through one helper and read computed
 * styles from the DOM, so they also catch an override that sits in the theme but loses to one of
 * MUI's own rules. Expected colours and sizes are written out as literals and not taken from the
 * brand object, so a change to the palette or to a size has to be made here as well.
 */
import AppBar from '@mui/material/AppBar';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import FilledInput from '@mui/material/FilledInput';
import OutlinedInput from '@mui/material/OutlinedInput';
import SvgIcon from '@mui/material/SvgIcon';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { ThemeProvider } from '@mui/material/styles';
import ButtonBase from '@mui/material/ButtonBase';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { buildBrandTheme } from './build-brand-theme';
import { ZelBrandTheme } from './zel-brand-theme';

/**
 * Builds a right-to-left theme for each render, but no direction cache wraps it, so styles arrive
 * as written, with nothing flipped.
 */
function renderThemed(ui: ReactElement) {
  return render(<ThemeProvider theme={buildBrandTheme()}>{ui}</ThemeProvider>);
}

/**
 * Has to be a real SvgIcon: the theme finds the icon by MUI's SvgIcon root class, and a plain svg
 * would never get the selection pill.
 */
const icon = (
  <SvgIcon>
    <path d="M0 0h24v24H0z" />
  </SvgIcon>
);

describe('buildBrandTheme', () => {
  it('steps its spacing in rem, 8 px apart at the default root size', () => {
    const theme = buildBrandTheme();
    // Each step is 8 px over a root of 16: 2.5 gives 20 / 16 = 1.25rem. Several arguments are
    // joined with spaces, so 0.5 and 2 become 4 px and 16 px, "0.25rem 1rem".
    expect([theme.spacing(1), theme.spacing(2.5), theme.spacing(0.5, 2)]).toEqual([
      '0.5rem',
      '1.25rem',
      '0.25rem 1rem',
    ]);
  });

  it('carries the brand palette, font and extension', () => {
    const theme = buildBrandTheme();
    expect(theme.palette.primary.main).toBe('#F97316');
    expect(theme.palette.primary.contrastText).toBe('#FFFFFF');
    expect(theme.palette.background).toMatchObject({ default: '#FFF7ED', paper: '#FFFFFF' });
    expect(theme.typography.fontFamily).toBe(
      '"PlexArabic", "PlexArabic Fallback", system-ui, sans-serif',
    );
    // Identity, not equality: createTheme merges its options, and a copy of the extension made on
    // the way would fail here.
    expect(theme.brand).toBe(ZelBrandTheme.brand);
  });

  it('is right to left unless asked otherwise, and new on every call', () => {
    expect(buildBrandTheme().direction).toBe('rtl');
    expect(buildBrandTheme('ltr').direction).toBe('ltr');
    // Since no two calls share a theme, a component that builds one has to memoise it, or every
    // render hands the provider a new object.
    expect(buildBrandTheme()).not.toBe(buildBrandTheme());
  });

  // Heights in rem grow with the text size: 3.25rem is 52 px at a root of 16. The text button's
  // floor is a bare number in the theme, which MUI writes as 48px, so it stays put. The disabled
  // colours are the brand ones with only the alpha changed: #F97316 is 249, 115, 22, here at 0.38.
  it.each([
    [
      'a filled button',
      <Button variant="contained">Go</Button>,
      {
        backgroundColor: '#F97316',
        color: '#FFFFFF',
        width: '100%',
        minHeight: '3.25rem',
        borderRadius: '999px',
        boxShadow: 'none',
        fontSize: '1rem',
        fontWeight: '700',
        letterSpacing: '0.1px',
        textTransform: 'none',
      },
    ],
    [
      'a disabled filled button',
      <Button variant="contained" disabled>
        Go
      </Button>,
      { backgroundColor: 'rgba(249, 115, 22, 0.38)', color: 'rgba(255, 255, 255, 0.9)' },
    ],
    [
      'an outlined button',
      <Button variant="outlined">Go</Button>,
      {
        minHeight: '3.25rem',
        color: '#C2410C',
        borderColor: '#E5E7EB',
        borderRadius: '999px',
        fontSize: '0.9375rem',
      },
    ],
    [
      'a text button',
      <Button>Go</Button>,
      {
        color: '#C2410C',
        minHeight: '48px',
        borderRadius: '999px',
        fontSize: '0.9375rem',
        fontWeight: '700',
      },
    ],
  ])('styles %s', (_case, ui, style) => {
    // Only the properties a row lists are compared, and the button is found by its label, so a new
    // row must also be labelled "Go".
    renderThemed(ui);
    expect(screen.getByRole('button', { name: 'Go' })).toHaveStyle(style);
  });

  it('rings a bare pressable in ink when it takes keyboard focus, and only then', async () => {
    renderThemed(<ButtonBase>Sheikh Zayed</ButtonBase>);
    const row = screen.getByRole('button', { name: 'Sheikh Zayed' });
    expect(row).not.toHaveStyle({ outline: '2px solid #111827' });
    // A real Tab press, because the ring hangs on the class ButtonBase adds for keyboard focus.
    // The row is the only focusable element, so one press reaches it.
    await userEvent.tab();
    expect(row).toHaveFocus();
    expect(row).toHaveStyle({ outline: '2px solid #111827', outlineOffset: '2px' });
  });

  it('draws cards white and flat with a thin outline', () => {
    renderThemed(<Card data-testid="card" />);
    expect(screen.getByTestId('card')).toHaveStyle({
      backgroundColor: '#FFFFFF',
      borderRadius: '16px',
      border: '1px solid #E5E7EB',
      boxShadow: 'none',
    });
  });

  // The title gets its look from a rule on the bar that matches the h6 class beneath it, so it
  // must be rendered inside the bar. Its 17 px become 17 / 16 = 1.0625rem.
  it('draws the app bar on cream with a 17/700 ink title', () => {
    renderThemed(
      <AppBar data-testid="bar">
        <Toolbar>
          <Typography variant="h6">Title</Typography>
        </Toolbar>
      </AppBar>,
    );
    expect(screen.getByTestId('bar')).toHaveStyle({
      backgroundColor: '#FFF7ED',
      color: '#111827',
      boxShadow: 'none',
    });
    expect(screen.getByText('Title')).toHaveStyle({
      fontSize: '1.0625rem',
      fontWeight: '700',
      color: '#111827',
    });
  });

  it('outlines an input thinly when enabled and 2 wide in orange when focused', () => {
    renderThemed(<OutlinedInput data-testid="field" />);
    const field = screen.getByTestId('field');
    // MUI draws the border on this fieldset and not on the root, so the fill and radius are read
    // from one element and the border from the other.
    const outline = field.querySelector('fieldset')!;
    expect(field).toHaveStyle({ backgroundColor: '#FFF7ED', borderRadius: '14px' });
    expect(outline).toHaveStyle({ borderColor: '#E5E7EB', borderWidth: '1px' });

    // The focused class comes from React state, so act has to flush that update before the styles
    // are read again.
    act(() => screen.getByRole('textbox').focus());
    expect(outline).toHaveStyle({ borderColor: '#F97316', borderWidth: '2px' });
  });

  // Both rows try to focus the field. The focus and error rules are equally specific, so the error
  // colour wins only by standing later in the theme; swapping them would fail the first row. A
  // disabled input can't take focus, and its "transparent" is compared as rgba(0, 0, 0, 0).
  it.each([
    [
      'keeps the error outline on a focused invalid input',
      { error: true },
      { borderColor: '#DC2626' },
    ],
    [
      'shows no outline on a disabled input',
      { disabled: true },
      { borderColor: 'rgba(0, 0, 0, 0)' },
    ],
  ])('%s', (_case, props, style) => {
    renderThemed(<OutlinedInput data-testid="field" {...props} />);
    act(() => screen.getByRole('textbox').focus());
    expect(screen.getByTestId('field').querySelector('fieldset')).toHaveStyle(style);
  });

  it('fills a filled input without an underline and rings it in orange when focused', () => {
    renderThemed(<FilledInput data-testid="field" />);
    const field = screen.getByTestId('field');
    // Read as separate longhands because the focus rule changes only width, offset and colour; the
    // solid style has to carry over from the resting rule.
    expect(field).toHaveStyle({
      backgroundColor: '#FFF7ED',
      borderRadius: '14px',
      outlineStyle: 'solid',
      outlineWidth: '1px',
      outlineColor: '#E5E7EB',
    });
    expect(field.className).not.toMatch(/underline/);

    act(() => screen.getByRole('textbox').focus());
    expect(field).toHaveStyle({ outlineWidth: '2px', outlineColor: '#F97316' });
  });

  it('marks the selected destination of the bottom navigation', () => {
    renderThemed(
      <BottomNavigation value="home" showLabels>
        <BottomNavigationAction value="home" label="Home" icon={icon} />
        <BottomNavigationAction value="orders" label="Orders" icon={icon} />
      </BottomNavigation>,
    );
    const [home, orders] = screen.getAllByRole('button');
    // The label and its button are coloured by separate rules, and the weight is set on the label
    // alone, so this looks at the label's own element.
    expect(screen.getByText('Home')).toHaveStyle({ color: '#C2410C', fontWeight: '600' });
    expect(orders).toHaveStyle({ color: '#4B5563' });
    expect(home!.querySelector('svg')).toHaveStyle({
      backgroundColor: 'rgba(249, 115, 22, 0.15)',
    });
    // Without this check, a pill drawn behind every icon would pass too.
    expect(orders!.querySelector('svg')).not.toHaveStyle({
      backgroundColor: 'rgba(249, 115, 22, 0.15)',
    });
  });
});
