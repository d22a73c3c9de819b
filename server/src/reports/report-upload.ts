import type { FastifyRequest } from 'fastify';
import { ApiError } from '../http/api-error';
import { cleanText } from '../text/clean-text';
import { photoType } from './photo-type';
import {
  DESCRIPTION_MAX,
  PHOTO_MAX_BYTES,
  PHOTOS_MAX,
  REPORT_REASONS,
  type NewReport,
  type ReportReason,
} from './problem-reports';

// Room for 1,000 characters of up to four bytes each.
const FIELD_MAX_BYTES = DESCRIPTION_MAX * 4;
const FIELDS = new Set(['reason', 'description']);

/** What the multipart parser throws, as the error replies the app reads. */
const parserRefusals: Record<string, ApiError> = {
  FST_REQ_FILE_TOO_LARGE: new ApiError(413, 'PHOTO_TOO_LARGE', 'Each photo may be up to 300 KB'),
  FST_FILES_LIMIT: new ApiError(413, 'TOO_MANY_PHOTOS', 'A report takes up to three photos'),
  FST_FIELDS_LIMIT: new ApiError(400, 'INVALID_REPORT', 'Send a reason and a description only'),
  FST_PARTS_LIMIT: new ApiError(400, 'INVALID_REPORT', 'Send a reason and a description only'),
  FST_INVALID_MULTIPART_CONTENT_TYPE: new ApiError(
    415,
    'MULTIPART_REQUIRED',
    'Send the report as multipart/form-data',
  ),
};

/**
 * Reads a report's form whole into memory (at most three photos of 300 KB) before anything is
 * kept, so an upload cut short stores nothing. Photos are taken by their bytes, not their names
 * or declared types.
 */
export async function readReportUpload(request: FastifyRequest): Promise<NewReport> {
  const fields: Record<string, string> = {};
  const photos: NewReport['photos'] = [];
  try {
    const parts = request.parts({
      limits: {
        fileSize: PHOTO_MAX_BYTES,
        files: PHOTOS_MAX,
        fields: FIELDS.size,
        fieldSize: FIELD_MAX_BYTES,
        // One over, so a fourth photo meets the photo limit and is named for it.
        parts: FIELDS.size + PHOTOS_MAX + 1,
      },
    });
    for await (const part of parts) {
      if (part.type === 'file') {
        const bytes = await part.toBuffer();
        if (part.fieldname !== 'photos') throw invalid(`Unknown file field "${part.fieldname}"`);
        const type = photoType(bytes);
        if (type === null) {
          throw new ApiError(415, 'UNSUPPORTED_PHOTO', 'Photos must be JPEG, PNG or WebP images');
        }
        photos.push({ bytes, type });
      } else {
        if (!FIELDS.has(part.fieldname) || part.fieldname in fields) {
          throw invalid(`Unexpected field "${part.fieldname}"`);
        }
        if (part.valueTruncated) throw tooLong();
        fields[part.fieldname] = String(part.value);
      }
    }
  } catch (error) {
    const code = (error as { code?: unknown }).code;
    throw (typeof code === 'string' ? parserRefusals[code] : undefined) ?? error;
  }
  const reason = fields.reason as ReportReason | undefined;
  if (reason === undefined || !REPORT_REASONS.includes(reason)) {
    throw invalid(`"reason" must be one of ${REPORT_REASONS.join(', ')}`);
  }
  const description = cleanText(fields.description ?? '').trim();
  if ([...description].length > DESCRIPTION_MAX) throw tooLong();
  return { reason, description, photos };
}

function invalid(message: string): ApiError {
  return new ApiError(400, 'INVALID_REPORT', message);
}

function tooLong(): ApiError {
  return new ApiError(400, 'DESCRIPTION_TOO_LONG', 'The description may be up to 1,000 characters');
}
