/*
 * Offers a tip on a paid order and replaces itself with a confirmation line once the order carries
 * one. The choice, the typed amount, the method and the sending live in a TipModel made when the
 * panel mounts; the panel listens to it and to the repository and redraws when either notifies.
 * Controls only call the model, which sends through the repository and keeps the resulting order.
 * From that order the next render decides between the form, the confirmation and nothing.
 */
import Check from '@mui/icons-material/Check';
import VolunteerActivismOutlined from '@mui/icons-material/VolunteerActivismOutlined';
import Chip from '@mui/material/Chip';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useId, useState } from 'react';
import { useAppLocale } from '../../core/l10n/app-locale';
import { Bilingual } from '../../core/l10n/bilingual';
import { localiseDigits } from '../../core/l10n/numerals';
import { priceText } from '../../core/l10n/price-text';
import { withOpacity } from '../../core/theme/argb';
import { useBrandTheme } from '../../core/theme/use-brand-theme';
import { showFilteredText } from '../../core/ui/show-filtered-text';
import { useListenable } from '../../core/ui/use-listenable';
import type { OrderRecord } from '../orders/order-record';
import type { OrderRepository } from '../orders/order-repository';
import { OTHER_INVALID, TipModel, type TipChoice } from './tip-model';
import { providerFirstName, TIP_PRESETS, tipOffered } from './tip-rules';
import { TippedLine } from './tipped-line';
import { rem } from '../../core/theme/rem';
import { BrandButton } from '../../core/ui/brand-button';

/**
 * The braces are plain placeholders filled with replace at render, so both languages must keep the
 * same token, though each may place it where its grammar needs.
 */
const TITLE = new Bilingual('Add a tip for {name}', 'أضف إكرامية لـ{name}');
const TITLE_UNNAMED = new Bilingual('Add a tip for your provider', 'أضف إكرامية لمقدّم الخدمة');
const NOTE = new Bilingual('All of it goes to the provider.', 'تذهب الإكرامية كاملة لمقدّم الخدمة.');
const OTHER = new Bilingual('Other', 'مبلغ آخر');
const OTHER_LABEL = new Bilingual('Amount (1–1,000 EGP)', 'المبلغ (١–١٬٠٠٠ ج.م)');
const METHOD = new Bilingual('How to give it', 'طريقة الإكرامية');
const CARD = new Bilingual('Add to card •••• {last4}', 'أضف إلى البطاقة •••• {last4}');
const CARD_UNNUMBERED = new Bilingual('Add to card', 'أضف إلى البطاقة');
const CASH = new Bilingual("I'll hand it in cash", 'سأعطيها نقداً');
/**
 * The amount is filled in with its currency by priceText, so the text must not name one: 50 gives
 * "Add tip · 50 EGP".
 */
const SUBMIT = new Bilingual('Add tip · {amount}', 'أضف الإكرامية · {amount}');
// A full touch target; the stock radio is 42 px.
const RADIO = { width: 48, height: 48 } as const;
/**
 * Shown while no valid amount is chosen, and also used as the busy label during a send.
 */
const SUBMIT_NO_AMOUNT = new Bilingual('Add tip', 'أضف الإكرامية');

export interface TipPanelProps {
  /** The order as the opener knows it; the repository's newer copy wins. */
  order: OrderRecord;
  /**
   * Serves twice: the panel watches it for a newer copy of the order, and the model sends the tip
   * through it.
   */
  repository: OrderRepository;
  /** Read once, when the panel opens: whether the 72 hours are still running. */
  clock?: () => number;
}

/**
 * A tip for the provider of a finished job, on the thank-you view and the paid order's tracking:
 * an amount, then the order's card or cash. Once given, the line that says so.
 */
export function TipPanel({ order: given, repository, clock = Date.now }: TipPanelProps) {
  const brand = useBrandTheme();
  const { languageCode: lang } = useAppLocale();
  useListenable(repository);
  // The initialiser runs once per mount, so redraws keep the choice and the idempotency key. A
  // model rebuilt on each render would lose both, and a retry would then count as a new tip. The
  // model stays bound to the first order's id and payment method, so showing a different order
  // takes a new mount.
  const [model] = useState(
    () => new TipModel(repository, given.id, given.paymentMethod === 'card'),
  );
  useListenable(model);
  // The model's copy comes first because the repository may not list this order; without it, a tip
  // just sent would leave the form on screen. A failed send leaves tipped null, and the
  // repository's copy or the given one is used.
  const order = model.tipped ?? repository.orders.find((each) => each.id === given.id) ?? given;
  // Once the panel is gone, a reply still in flight no longer notifies listeners. The request
  // itself is not cancelled, so the tip may still be given.
  useEffect(() => () => model.dispose(), [model]);
  const titleId = useId();
  // The function itself is passed, not its result, so React calls it on the first render only. The
  // window is judged against that moment, and the form does not vanish while a customer is still
  // choosing.
  const [openedAt] = useState(clock);

  // The early returns come after all the hooks, because React needs the same hooks in the same
  // order on every render.
  if (model.unavailable) return null;
  // Checked before the time window, so a tip already given is still shown after the 72 hours have
  // passed.
  if (order.tip !== undefined) {
    return <TippedLine order={order} brand={brand} languageCode={lang} />;
  }
  if (!tipOffered(order, openedAt)) return null;

  const { css } = brand;
  const name = providerFirstName(order, lang);
  const title = name === null ? TITLE_UNNAMED : TITLE;
  // Null while nothing is chosen or the typed amount is out of range. That one value both disables
  // the button and takes the figure out of its label.
  const amount = model.amount;
  // The key is both React key and test id, so a preset of 20 becomes cust_tip_20. "Other" carries
  // a word instead of a number, which makes the model read the typed text.
  const chips: { choice: TipChoice; label: string; key: string }[] = [
    ...TIP_PRESETS.map((preset) => ({
      choice: preset,
      label: priceText(preset, lang),
      key: `cust_tip_${preset}`,
    })),
    { choice: 'other', label: OTHER.forLocale(lang), key: 'cust_tip_other' },
  ];
  // An order can be paid by card without its last four digits being known; the label then drops
  // the number instead of showing an unfilled placeholder.
  const cardLabel =
    order.cardLast4 === undefined
      ? CARD_UNNUMBERED.forLocale(lang)
      : CARD.forLocale(lang).replace('{last4}', localiseDigits(order.cardLast4, lang));

  return (
    <section
      aria-labelledby={titleId}
      data-testid="cust_tip_panel"
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        padding: '14px 16px',
        borderRadius: brand.radius,
        border: `1px solid ${css.border}`,
        background: css.surface,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <VolunteerActivismOutlined aria-hidden sx={{ color: css.primaryDeep }} />
        <Typography id={titleId} component="h2" sx={{ fontWeight: 700, color: css.ink }}>
          {title.forLocale(lang).replace('{name}', name ?? '')}
        </Typography>
      </div>
      <Typography sx={{ fontSize: rem(13), color: css.inkMuted, mt: -1 }}>
        {NOTE.forLocale(lang)}
      </Typography>
      <div role="group" style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {chips.map(({ choice, label, key }) => {
          // Compares the choice, not the amount: typing 50 under "Other" keeps "Other" selected
          // and leaves the 50 chip unmarked.
          const selected = model.choice === choice;
          return (
            <Chip
              key={key}
              data-testid={key}
              label={label}
              aria-pressed={selected}
              icon={
                selected ? <Check sx={{ color: `${css.primaryDeep} !important` }} /> : undefined
              }
              onClick={() => model.choose(choice)}
              variant="outlined"
              sx={{
                minHeight: 48,
                minWidth: 72,
                borderColor: selected ? css.primaryDeep : css.border,
                color: css.ink,
                fontWeight: 600,
                bgcolor: selected ? withOpacity(brand.primary, 0.15) : css.surface,
                '&&:hover': {
                  bgcolor: selected ? withOpacity(brand.primary, 0.22) : css.primarySoft,
                },
              }}
            />
          );
        })}
      </div>
      {model.choice === 'other' && (
        <TextField
          autoFocus
          value={model.otherText}
          onChange={(event) => showFilteredText(event.target, model.typeOther(event.target.value))}
          label={OTHER_LABEL.forLocale(lang)}
          error={model.otherInvalid}
          helperText={model.otherInvalid ? OTHER_INVALID.forLocale(lang) : undefined}
          slotProps={{
            htmlInput: {
              'data-testid': 'cust_tip_other_amount',
              inputMode: 'numeric',
              autoComplete: 'off',
            },
          }}
        />
      )}
      <RadioGroup
        aria-label={METHOD.forLocale(lang)}
        value={model.method}
        onChange={(event) => model.chooseMethod(event.target.value === 'card' ? 'card' : 'cash')}
      >
        {model.canUseCard && (
          <FormControlLabel
            value="card"
            control={
              <Radio
                sx={RADIO}
                slotProps={{ input: { 'data-testid': 'cust_tip_card' } as object }}
              />
            }
            label={<bdi>{cardLabel}</bdi>}
            sx={{ minHeight: 48, color: css.ink }}
          />
        )}
        <FormControlLabel
          value="cash"
          control={
            <Radio sx={RADIO} slotProps={{ input: { 'data-testid': 'cust_tip_cash' } as object }} />
          }
          label={CASH.forLocale(lang)}
          sx={{ minHeight: 48, color: css.ink }}
        />
      </RadioGroup>
      {model.error !== null && (
        <Typography role="alert" data-testid="cust_tip_error" sx={{ color: css.danger }}>
          {model.error.forLocale(lang)}
        </Typography>
      )}
      <BrandButton
        data-testid="cust_tip_submit"
        disabled={amount === null}
        onClick={() => void model.send()}
        busy={model.busy}
        busyLabel={SUBMIT_NO_AMOUNT.forLocale(lang)}
      >
        {amount === null
          ? SUBMIT_NO_AMOUNT.forLocale(lang)
          : SUBMIT.forLocale(lang).replace('{amount}', priceText(amount, lang))}
      </BrandButton>
    </section>
  );
}
