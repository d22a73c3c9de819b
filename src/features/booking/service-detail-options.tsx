/*
 * Draws the two choices of the service page: one package out of several, and any number of
 * add-ons. Nothing here holds state or computes a price. The selected and ticked flags come in
 * through props, a tap goes out through a callback with the id, and the change shows once the
 * owner renders again with new values. Packages act as radios and add-ons as checkboxes, so
 * assistive technology announces which of them exclude each other.
 */
import Check from '@mui/icons-material/Check';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { Fragment, type ReactNode } from 'react';
import { Bilingual } from '../../core/l10n/bilingual';
import type { LanguageCode } from '../../core/l10n/locale-controller';
import { priceText } from '../../core/l10n/price-text';
import { useBrandTheme } from '../../core/theme/use-brand-theme';
import type { BookingAddon } from './booking-addons';
import { kMostRequestedBadge, type BookingPackage } from './booking-packages';
import type { PackageChoice } from './service-detail-model';
import { rem } from '../../core/theme/rem';

/**
 * Outlines both the empty radio mark and the empty tick box, so the two kinds of choice look alike
 * while unselected.
 */
const UNSELECTED_GREY = '#D1D5DB';
const CHOOSE_PACKAGE = new Bilingual('Choose a package', 'اختر الباقة');
const ADDONS = new Bilingual('Optional add-ons', 'إضافات اختيارية');

/**
 * An h2, so both sections sit one level below a page title set as h1.
 */
function SectionHeading({ children }: { children: ReactNode }) {
  const brand = useBrandTheme();
  return (
    <Typography
      component="h2"
      sx={{ mt: 3, mb: 1.5, fontSize: rem(17), fontWeight: 700, color: brand.css.ink }}
    >
      {children}
    </Typography>
  );
}

export interface PackageChoicesProps {
  /**
   * Drawn in the order given. Exactly one should be selected, as the group is announced as radios;
   * the tiles show whatever flags they receive and do not enforce it.
   */
  choices: readonly PackageChoice[];
  languageCode: LanguageCode;
  /**
   * Also called when the tile already selected is tapped, so the receiver must cope with the same
   * id again.
   */
  onSelect: (packageId: string) => void;
}

/** "Choose a package": the packages as one radio group. */
export function PackageChoices({ choices, languageCode, onSelect }: PackageChoicesProps) {
  // Used for both the visible heading and the group's accessible name, so the two cannot drift
  // apart.
  const heading = CHOOSE_PACKAGE.forLocale(languageCode);
  return (
    <>
      <SectionHeading>{heading}</SectionHeading>
      <div
        role="radiogroup"
        aria-label={heading}
        style={{ display: 'flex', flexDirection: 'column', gap: 12 }}
      >
        {choices.map(({ pkg, price, selected, badged }) => (
          <PackageTile
            key={pkg.id}
            pkg={pkg}
            price={price}
            badge={badged ? kMostRequestedBadge.forLocale(languageCode) : null}
            selected={selected}
            languageCode={languageCode}
            onTap={() => onSelect(pkg.id)}
          />
        ))}
      </div>
    </>
  );
}

/** "Optional add-ons" and their list. */
export function AddonChoices(props: AddonListProps) {
  // The props pass through untouched; only the language is read here, for the heading.
  return (
    <>
      <SectionHeading>{ADDONS.forLocale(props.languageCode)}</SectionHeading>
      <AddonList {...props} />
    </>
  );
}

interface PackageTileProps {
  pkg: BookingPackage;
  /**
   * The price to show, already worked out by the caller. It can differ from what the package would
   * cost now, since a draft booked again on the deep package keeps its earlier price.
   */
  price: number;
  selected: boolean;
  /**
   * Already in the reader's language; null leaves the badge out altogether, so no empty pill is
   * drawn.
   */
  badge: string | null;
  languageCode: LanguageCode;
  onTap: () => void;
}

/** One package: radio mark, label, description, optional badge and the price at the end. */
function PackageTile({ pkg, price, selected, badge, languageCode, onTap }: PackageTileProps) {
  const brand = useBrandTheme();
  // Only Arabic picks the Arabic texts; any other language code falls back to English.
  const ar = languageCode === 'ar';
  // The whole tile is one button, so a tap on the label, the description or the price selects it.
  // Border and margin always add up to 2px a side: 2 + 0 when selected, 1 + 1 when not. The radio
  // mark keeps its 22px box too, because its border is counted inside: a 6px ring leaves a 10px
  // centre when selected, a 1.8px ring an almost empty circle when not. The mark is hidden from
  // assistive technology, which gets the state from `aria-checked` instead.
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      data-testid={`cust_package_${pkg.id}`}
      onClick={onTap}
      sx={{
        width: '100%',
        display: 'flex',
        // As in the add-on rows: the price drops below rather than cut the label.
        flexWrap: 'wrap',
        alignItems: 'center',
        gap: '8px 12px',
        padding: '14px 16px',
        textAlign: 'start',
        borderRadius: `${brand.radius}px`,
        background: brand.css.surface,
        // The 1-wide border gets a 1-wide margin inside, so the content does not move on selection.
        border: selected ? `2px solid ${brand.css.primary}` : `1px solid ${brand.css.border}`,
        margin: selected ? 0 : '1px',
        boxSizing: 'border-box',
      }}
    >
      <span
        aria-hidden="true"
        style={{
          flex: '0 0 auto',
          width: 22,
          height: 22,
          borderRadius: '50%',
          boxSizing: 'border-box',
          border: selected ? `6px solid ${brand.css.primary}` : `1.8px solid ${UNSELECTED_GREY}`,
        }}
      />
      <span
        style={{ flex: '1 1 4em', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}
      >
        <span style={{ display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}>
          <Typography component="span" sx={{ fontWeight: 700, color: brand.css.ink }}>
            {ar ? pkg.labelAr : pkg.labelEn}
          </Typography>
          {badge !== null && (
            <Typography
              component="span"
              sx={{
                fontSize: rem(11),
                fontWeight: 700,
                color: brand.css.primaryDeep,
                background: '#FFEDD5',
                borderRadius: 999,
                padding: '2px 8px',
              }}
            >
              {badge}
            </Typography>
          )}
        </span>
        <Typography component="span" sx={{ fontSize: rem(13), color: brand.css.inkMuted }}>
          {ar ? pkg.descriptionAr : pkg.descriptionEn}
        </Typography>
      </span>
      <Typography
        component="span"
        data-testid={`cust_package_price_${pkg.id}`}
        sx={{
          flex: '0 0 auto',
          marginInlineStart: 'auto',
          whiteSpace: 'nowrap',
          fontWeight: 700,
          color: brand.css.ink,
        }}
      >
        {priceText(price, languageCode)}
      </Typography>
    </ButtonBase>
  );
}

interface AddonListProps {
  addons: readonly BookingAddon[];
  /**
   * Asked once per row on every render, so it must answer from current state. The list keeps no
   * copy of the ticks.
   */
  isTicked: (id: string) => boolean;
  languageCode: LanguageCode;
  /**
   * Receives the id alone, not the new state; the owner turns the tick on or off from what it
   * holds.
   */
  onToggle: (id: string) => void;
}

/** The optional add-ons in one bordered box, each a 52-high ticking row. */
function AddonList({ addons, isTicked, languageCode, onToggle }: AddonListProps) {
  const brand = useBrandTheme();
  // Clipping the overflow keeps the rows and their press effects inside the box's rounded corners.
  return (
    <div
      style={{
        borderRadius: brand.radius,
        border: `1px solid ${brand.css.border}`,
        background: brand.css.surface,
        overflow: 'hidden',
      }}
    >
      {addons.map((addon, index) => {
        // Read once so that the announced state, the box and the label colour agree within a row.
        const ticked = isTicked(addon.id);
        // The key sits on the fragment because a row and the line above it are siblings that
        // belong together. The first row has no line, so three add-ons get two lines. Each row can
        // grow past its minimum height: when label and price do not fit side by side, the price
        // wraps below and its automatic start margin holds it at the end. The plus sign before the
        // price marks it as an extra on top of the package.
        return (
          <Fragment key={addon.id}>
            {index > 0 && <div style={{ height: 1, background: brand.css.border }} />}
            <ButtonBase
              role="checkbox"
              aria-checked={ticked}
              data-testid={`cust_addon_${addon.id}`}
              onClick={() => onToggle(addon.id)}
              sx={{
                width: '100%',
                minHeight: 52,
                display: 'flex',
                flexWrap: 'wrap',
                alignItems: 'center',
                gap: '4px 12px',
                padding: '6px 16px',
                textAlign: 'start',
              }}
            >
              <span
                aria-hidden="true"
                style={{
                  flex: '0 0 auto',
                  width: 20,
                  height: 20,
                  borderRadius: 5,
                  boxSizing: 'border-box',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  background: ticked ? brand.css.primary : 'transparent',
                  border: ticked ? 'none' : `1.8px solid ${UNSELECTED_GREY}`,
                }}
              >
                {ticked && <Check sx={{ fontSize: 16, color: '#FFFFFF' }} />}
              </span>
              <Typography
                component="span"
                sx={{
                  flex: '1 1 4em',
                  minWidth: 0,
                  color: ticked ? brand.css.ink : brand.css.inkMuted,
                }}
              >
                {languageCode === 'ar' ? addon.labelAr : addon.labelEn}
              </Typography>
              <Typography
                component="span"
                data-testid={`cust_addon_price_${addon.id}`}
                sx={{
                  flex: '0 0 auto',
                  marginInlineStart: 'auto',
                  whiteSpace: 'nowrap',
                  fontWeight: 600,
                  color: brand.css.ink,
                }}
              >
                {`+${priceText(addon.price, languageCode)}`}
              </Typography>
            </ButtonBase>
          </Fragment>
        );
      })}
    </div>
  );
}
