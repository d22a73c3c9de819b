/*
 * Holds the app's own right-to-left plugin to the output of MUI's stock one, which serves as the
 * reference throughout. The same CSS goes through both, and the results must match: first for
 * hand-picked rules, then for random declarations, then for the style sheet a page of MUI
 * components produces. No test defines correct flipping in full by itself, so a change in the
 * stock plugin's behaviour shows up here as a failure.
 */
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import CheckIcon from '@mui/icons-material/Check';
import Alert from '@mui/material/Alert';
import Badge from '@mui/material/Badge';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CssBaseline from '@mui/material/CssBaseline';
import Drawer from '@mui/material/Drawer';
import LinearProgress from '@mui/material/LinearProgress';
import Slider from '@mui/material/Slider';
import Snackbar from '@mui/material/Snackbar';
import { ThemeProvider } from '@mui/material/styles';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import rtlPlugin from '@mui/stylis-plugin-rtl';
import { render } from '@testing-library/react';
import fc from 'fast-check';
import { compile, middleware, prefixer, serialize, stringify, type Middleware } from 'stylis';
import { describe, expect, it } from 'vitest';
import { buildBrandTheme } from './build-brand-theme';
import { rtlDeclarations } from './rtl-declarations';

/**
 * Puts the plugin in the place it has in the right-to-left cache, straight after the prefixer.
 * Stringify comes last because it turns the processed rules back into text.
 */
const run = (css: string, rtl: Middleware) =>
  serialize(compile(css), middleware([prefixer, rtl, stringify]));

describe('rtlDeclarations', () => {
  // Each row is flipped by both plugins; the stock one is the reference.
  it.each([
    ['.a{margin-left:8px;padding-right:4px;left:0;right:auto}', '.a{margin-right:8px;'],
    ['.a{margin:1px 2px 3px 4px;padding:0 calc(2px + 1em) 0 5px}', '.a{margin:1px 4px 3px 2px;'],
    ['.a{border-width:1px 2px 3px 4px;border-color:red green blue black}', 'black'],
    ['.a{border-radius:1px 2px 3px 4px;border-top-left-radius:4px}', 'border-top-right-radius'],
    ['.a{box-shadow:2px 3px 4px #000;text-shadow:-1px 0 red}', 'box-shadow:-2px'],
    ['.a{transform:translateX(10px) rotate(45deg)}', 'translateX(-10px)'],
    ['.a{transform:translate(-50%, 20%) scale(1.1)}', 'translate(50%'],
    ['.a{background-position:20% 50%;background:url(a.png) 10% 0 no-repeat}', '80% 50%'],
    ['.a{cursor:e-resize;direction:ltr;text-align:left;float:right;clear:left}', 'w-resize'],
    ['.a{margin-left:2px !important;inset-inline-start:0}', 'margin-right:2px!important'],
    ['.a{border-left:1px solid rgba(0, 0, 0, 0.12)}', 'border-right:1px solid'],
    // Selectors keep their words; only what they hold is flipped.
    ['.a.left:hover,[data-side=right] .b{left:0}', '.a.left:hover'],
    ['.a{&:hover{padding-left:1px}& .MuiButton-startIcon{margin-right:-4px}}', 'margin-left:-4px'],
    ['@media (min-width:600px){.a{margin-left:8px}}', '@media'],
    ['@supports (display:grid){.a{right:0}}', '@supports'],
    ['@keyframes k{0%{left:0}100%{left:100%}}', '@keyframes k{0%{right:0;}'],
    ['.a::placeholder{padding-left:2px}', '::-webkit-input-placeholder'],
    ['.a{user-select:none;margin-left:1px}', '-webkit-user-select'],
    ['.a{/* @noflip */ left: 0px; top: 0;}', '.a{left:0px;top:0;}'],
    ['.a{color:red;display:flex;font-size:14px}', 'display:flex;font-size:14px;}'],
  ])('flips %s as the stock plugin does', (css, seen) => {
    // Agreement alone would also hold if both plugins did nothing, so each row names a piece of
    // the expected output as well. In the first row margin-left:8px must come out as
    // margin-right:8px; in the second, the 2px and 4px of the margin change places. Some rows name
    // a part that must survive untouched instead, such as the selector .a.left:hover.
    const ours = run(css, rtlDeclarations);
    expect(ours).toBe(run(css, rtlPlugin));
    expect(ours).toContain(seen);
  });

  // Declarations it leaves alone must be ones the stock plugin leaves alone too.
  it('agrees with the stock plugin on any declaration', () => {
    // Mixes names that carry a side (margin-left), shorthands whose second and fourth values are
    // sides (margin), names whose value may hold a side (float) and names with no side at all
    // (color).
    const property = fc.constantFrom(
      ...['margin', 'padding', 'border-width', 'border-style', 'border-color', 'outline-color'],
      ...['color', 'background', 'background-color', 'background-position', 'border-radius'],
      ...['background-position-x', 'box-shadow', 'text-shadow', 'transform', 'transition'],
      ...['left', 'right', 'top', 'margin-left', 'padding-right', 'border-left', 'inset'],
      ...['border-top-right-radius', 'float', 'clear', 'text-align', 'direction', 'cursor'],
    );
    // Builds tokens such as -5em or 20%; the empty unit gives bare numbers, zero and negatives
    // included.
    const length = fc
      .tuple(fc.integer({ min: -20, max: 20 }), fc.constantFrom('px', 'em', '%', ''))
      .map(([n, unit]) => `${n}${unit}`);
    // Words are paired with properties blindly, so many declarations aren't valid CSS. That is
    // intended: the plugins must agree on these too, on sides in capitals, on a side inside a file
    // name, and on functions with commas of their own.
    const word = fc.constantFrom(
      ...['#fff', 'red', 'rgba(0, 0, 0, 0.5)', 'currentColor', 'var(--side)', 'auto', 'none'],
      ...['left', 'right', 'inherit', 'solid', 'ltr', 'rtl', 'e-resize', 'nw-resize', 'center'],
      ...['inset', 'translate(10px, 2px)', 'translateX(-5%)', 'calc(2px + 1em)', 'scale(2)'],
      ...['url(a-left.png)', '/', ',', '0.0px', '-0px', '.5em', 'LEFT', 'Right'],
    );
    // Two slashes in a row start a comment for stylis, which then parses each side differently.
    const value = fc
      .array(fc.oneof(length, word), { minLength: 1, maxLength: 5 })
      .filter((tokens) => !tokens.join(' ').includes('/ /'));
    // The stock plugin parses what cssjanus wrote once more, which only drops spaces (around a
    // slash, say); compared the same way.
    const parsed = (css: string) => serialize(compile(css), stringify);
    // The cases are drawn anew on each run, so a failure may not show up the next time. fast-check
    // shrinks the failing case and reports a seed that repeats it.
    fc.assert(
      fc.property(property, value, fc.boolean(), (name, tokens, important) => {
        // For margin, the tokens 1px and auto, and the flag set, this gives .a{margin:1px auto
        // !important;}.
        const css = `.a{${name}:${tokens.join(' ')}${important ? ' !important' : ''};}`;
        expect(parsed(run(css, rtlDeclarations))).toBe(parsed(run(css, rtlPlugin)));
      }),
      { numRuns: 2000 },
    );
  });

  // The declaration stands twice in one sheet, and the sheet is run twice through the same plugin,
  // so anything the plugin carried over from an earlier meeting would show, for example as a
  // margin flipped back to the left.
  it('flips the same declaration alike every time it meets it', () => {
    const css = '.a{margin-left:8px}.b{margin-left:8px}';
    expect(run(css, rtlDeclarations)).toBe('.a{margin-right:8px;}.b{margin-right:8px;}');
    expect(run(css, rtlDeclarations)).toBe(run(css, rtlPlugin));
  });

  // What MUI itself writes for a spread of components, inserted through two caches that differ
  // only in the plugin.
  it('gives the same style sheet as the stock plugin for MUI components', () => {
    // Each call has its own container and cache, so the two sheets can't mix. The key is the same
    // for both because Emotion puts it in the class names; different keys would make the sheets
    // differ everywhere.
    const sheetWith = (rtl: Middleware) => {
      const container = document.createElement('div');
      document.head.append(container);
      const cache = createCache({ key: 'cmp', container, stylisPlugins: [prefixer, rtl] });
      // The tooltip, snackbar and drawer are open because closed ones wouldn't render the content
      // whose styles are wanted. Those that render outside this tree still use this cache, since
      // React context follows them there.
      const view = render(
        <CacheProvider value={cache}>
          <ThemeProvider theme={buildBrandTheme('rtl')}>
            <CssBaseline />
            <Button variant="contained" startIcon={<CheckIcon />} sx={{ ml: 2, pl: 1 }}>
              ok
            </Button>
            <Button variant="outlined" endIcon={<CheckIcon />}>
              ok
            </Button>
            <TextField variant="filled" label="a" helperText="b" error />
            <TextField variant="outlined" label="c" select value="" />
            <Tooltip title="t" open arrow placement="left">
              <span>t</span>
            </Tooltip>
            <Chip label="c" onDelete={() => undefined} avatar={<span />} />
            <Badge badgeContent={3} anchorOrigin={{ vertical: 'top', horizontal: 'right' }}>
              <span />
            </Badge>
            <Switch checked />
            <Slider value={30} />
            <LinearProgress variant="determinate" value={40} />
            <Alert severity="success" onClose={() => undefined}>
              a
            </Alert>
            <Snackbar open message="m" anchorOrigin={{ vertical: 'bottom', horizontal: 'left' }} />
            <Drawer open anchor="left">
              d
            </Drawer>
          </ThemeProvider>
        </CacheProvider>,
      );
      // Read before unmounting, because Emotion removes global styles, here the baseline's, along
      // with the component that inserted them. The text is there to read because Emotion writes
      // rules as text nodes outside production; its production mode inserts them through the style
      // sheet's API and leaves the tags empty.
      const css = [...container.querySelectorAll('style')].map((s) => s.textContent).join('\n');
      view.unmount();
      container.remove();
      return css;
    };
    const stock = sheetWith(rtlPlugin);
    // Two empty sheets would be equal as well, so this first makes sure styles were collected and
    // that they name a physical side.
    expect(stock).toMatch(/margin-right|right:/);
    expect(sheetWith(rtlDeclarations)).toBe(stock);
  });
});
