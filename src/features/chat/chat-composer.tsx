/*
 * Draws the message field, the length counter and the send button over one ChatScreenModel, which
 * holds the draft. A keystroke goes to setDraft, which notifies, and the redraw reads draft,
 * length and canSend back from the model, so the component keeps no state of its own. A press on
 * the button calls the model's send, which empties the draft only when the thread accepts the
 * text.
 */
import SendRounded from '@mui/icons-material/SendRounded';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import { Bilingual } from '../../core/l10n/bilingual';
import type { LanguageCode } from '../../core/l10n/locale-controller';
import type { ZelBrandTheme } from '../../core/theme/zel-brand-theme';
import { LengthCounter } from '../../core/ui/length-counter';
import { useListenable } from '../../core/ui/use-listenable';
import type { ChatScreenModel } from './chat-screen-model';
import { MAX_MESSAGE_CHARS } from './chat-thread';

/**
 * Used as placeholder and as accessible name, because the field has no visible label.
 */
const FIELD = new Bilingual('Write a message', 'اكتب رسالة');
const SEND = new Bilingual('Send', 'إرسال');

export interface ChatComposerProps {
  model: ChatScreenModel;
  brand: ZelBrandTheme;
  languageCode: LanguageCode;
}

/** The field that grows to four lines, the counter near the limit, and the send button. */
export function ChatComposer({ model, brand, languageCode: lang }: ChatComposerProps) {
  // The draft lives in a mutable model, not in React state, so this subscription is what redraws
  // the controlled field after setDraft or send.
  useListenable(model);
  const { css } = brand;
  const send = SEND.forLocale(lang);
  // Button and counter both measure the trimmed draft: "  Hi  " counts as 2, and spaces alone
  // leave the button disabled. A draft over the limit is not cut; it stays in the field to be
  // shortened.
  return (
    <div
      style={{
        flex: 'none',
        padding: '8px 10px 10px',
        background: css.surface,
        borderTop: `1px solid ${css.border}`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-end', gap: 6 }}>
        <TextField
          multiline
          minRows={1}
          maxRows={4}
          fullWidth
          value={model.draft}
          onChange={(event) => model.setDraft(event.target.value)}
          placeholder={FIELD.forLocale(lang)}
          slotProps={{
            htmlInput: {
              'data-testid': 'cust_chat_field',
              'aria-label': FIELD.forLocale(lang),
              dir: 'auto',
            },
          }}
          sx={{
            '& .MuiInputBase-root': { bgcolor: css.inputFill, borderRadius: '24px', py: 0 },
            // The text area itself is the touch target: one line plus its padding makes 48 px.
            '& textarea[id]': { py: '12px', minHeight: 24 },
          }}
        />
        <IconButton
          data-testid="cust_chat_send"
          aria-label={send}
          title={send}
          disabled={!model.canSend}
          onClick={() => model.send()}
          sx={{
            width: 48,
            height: 48,
            flex: 'none',
            bgcolor: css.primaryDeep,
            color: '#ffffff',
            '&:hover': { bgcolor: css.primaryDeep },
            '&.Mui-disabled': { bgcolor: css.border, color: css.inkMuted },
          }}
        >
          {/* The arrow points the way text runs. */}
          <SendRounded style={{ transform: lang === 'ar' ? 'scaleX(-1)' : undefined }} />
        </IconButton>
      </div>
      <LengthCounter
        length={model.length}
        max={MAX_MESSAGE_CHARS}
        brand={brand}
        languageCode={lang}
        testId="cust_chat_counter"
      />
    </div>
  );
}
