/*
 * Draws the photo part of the report form: two buttons that open hidden file inputs, thumbnails
 * with a remove button, placeholders for photos still being prepared, and the last photo error.
 * Chosen files go to the model, which limits, shrinks and stores them; this component keeps no
 * photo state of its own. It does not subscribe to the model either, so the parent has to render
 * it again when the model notifies its listeners.
 */
import AddPhotoAlternateOutlined from '@mui/icons-material/AddPhotoAlternateOutlined';
import CloseRounded from '@mui/icons-material/CloseRounded';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useRef } from 'react';
import { Bilingual } from '../../core/l10n/bilingual';
import type { LanguageCode } from '../../core/l10n/locale-controller';
import { formatNumber } from '../../core/l10n/numerals';
import type { ZelBrandTheme } from '../../core/theme/zel-brand-theme';
import { PHOTOS_MAX, type ReportProblemModel } from './report-problem-model';
import { rem } from '../../core/theme/rem';

/**
 * In these texts {n} stands for a number: the limit in the title, and a photo's place counted from
 * 1 in the labels.
 */
const PHOTOS = new Bilingual('Photos (up to {n})', 'الصور (حتى {n})');
const CAMERA = new Bilingual('Camera', 'الكاميرا');
const GALLERY = new Bilingual('Gallery', 'المعرض');
const PHOTO = new Bilingual('Photo {n}', 'الصورة {n}');
const REMOVE = new Bilingual('Remove photo {n}', 'إزالة الصورة {n}');
const SHRINKING = new Bilingual('Preparing the photo…', 'جارٍ تجهيز الصورة…');

/**
 * Shared by the thumbnails and the placeholders, so the row keeps its layout when a prepared photo
 * takes a placeholder's place.
 */
const THUMB = 88;

/** Up to three photos from the camera or the gallery, each shown as it will be sent. */
export function ReportPhotos({
  model,
  brand,
  languageCode: lang,
}: {
  model: ReportProblemModel;
  brand: ZelBrandTheme;
  languageCode: LanguageCode;
}) {
  const camera = useRef<HTMLInputElement>(null);
  const gallery = useRef<HTMLInputElement>(null);
  // Photos being shrunk already count against the limit: with two shown and one in preparation, 3
  // − 2 − 1 leaves no room. Sending locks the buttons as well, because the model collects the
  // blobs when the send starts and a later photo would be shown but not sent.
  const full = model.roomForPhotos <= 0 || model.sending;
  // Fills in the number with the digits of the current language. A string pattern replaces only
  // its first match, so a text may hold {n} once.
  const n = (text: Bilingual, value: number) =>
    text.forLocale(lang).replace('{n}', formatNumber(value, lang));
  const take = (input: HTMLInputElement | null) => {
    // Copied into an array before the input is cleared, because clearing it also empties the live
    // file list.
    const files = [...(input?.files ?? [])];
    // The same photo chosen again must still fire a change.
    if (input) input.value = '';
    // Not awaited: the model catches a failure for each photo and reports it through photoError.
    // It keeps the first files that fit, so with room for one and three chosen, the last two are
    // dropped; an empty choice does nothing.
    void model.addPhotos(files);
  };
  // Spread into both buttons so they are locked together and share the width equally. The const
  // assertion keeps the variant a literal type, which Button requires.
  const picker = {
    variant: 'outlined',
    disabled: full,
    sx: { flex: '1 1 0', minHeight: 48 },
  } as const;

  // The camera input takes one picture at a time, while the gallery input allows several. List
  // items are keyed by the photo's id, but removal goes by its current index, so the numbers in
  // the labels close up after a removal while the remaining images keep their elements. The remove
  // button is locked during a send, for the same reason as the pickers.
  return (
    <section aria-labelledby="cust_report_photos_title">
      <Typography
        id="cust_report_photos_title"
        component="h2"
        sx={{ mb: 1, fontSize: rem(16), fontWeight: 700, color: brand.css.ink }}
      >
        {n(PHOTOS, PHOTOS_MAX)}
      </Typography>
      <input
        ref={camera}
        type="file"
        accept="image/*"
        capture="environment"
        hidden
        data-testid="cust_report_camera_input"
        onChange={(event) => take(event.currentTarget)}
      />
      <input
        ref={gallery}
        type="file"
        accept="image/*"
        multiple
        hidden
        data-testid="cust_report_gallery_input"
        onChange={(event) => take(event.currentTarget)}
      />
      <div style={{ display: 'flex', gap: 8 }}>
        <Button
          {...picker}
          data-testid="cust_report_camera"
          startIcon={<PhotoCameraOutlined />}
          onClick={() => camera.current?.click()}
        >
          {CAMERA.forLocale(lang)}
        </Button>
        <Button
          {...picker}
          data-testid="cust_report_gallery"
          startIcon={<AddPhotoAlternateOutlined />}
          onClick={() => gallery.current?.click()}
        >
          {GALLERY.forLocale(lang)}
        </Button>
      </div>
      {(model.photos.length > 0 || model.adding > 0) && (
        <ul style={{ display: 'flex', flexWrap: 'wrap', gap: 10, margin: '12px 0 0', padding: 0 }}>
          {model.photos.map((photo, i) => (
            <li key={photo.id} style={{ position: 'relative', listStyle: 'none' }}>
              <img
                src={photo.preview}
                alt={n(PHOTO, i + 1)}
                data-testid={`cust_report_photo_${i}`}
                width={THUMB}
                height={THUMB}
                style={{ objectFit: 'cover', borderRadius: 12, display: 'block' }}
              />
              <IconButton
                aria-label={n(REMOVE, i + 1)}
                data-testid={`cust_report_photo_remove_${i}`}
                disabled={model.sending}
                onClick={() => model.removePhoto(i)}
                sx={{
                  position: 'absolute',
                  top: -8,
                  insetInlineEnd: -8,
                  width: 48,
                  height: 48,
                }}
              >
                <span
                  style={{
                    display: 'flex',
                    padding: 4,
                    borderRadius: '50%',
                    background: brand.css.ink,
                    color: brand.css.surface,
                  }}
                >
                  <CloseRounded sx={{ fontSize: 16 }} />
                </span>
              </IconButton>
            </li>
          ))}
          {Array.from({ length: model.adding }, (_, i) => (
            <li
              key={`adding-${i}`}
              role="status"
              aria-label={SHRINKING.forLocale(lang)}
              style={{
                listStyle: 'none',
                width: THUMB,
                height: THUMB,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                borderRadius: 12,
                border: `1px dashed ${brand.css.border}`,
              }}
            >
              <CircularProgress size={24} />
            </li>
          ))}
        </ul>
      )}
      {model.photoError !== null && (
        <Typography role="alert" sx={{ mt: 1, fontSize: rem(13), color: brand.css.danger }}>
          {model.photoError}
        </Typography>
      )}
    </section>
  );
}
