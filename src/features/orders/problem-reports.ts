import { ApiClient, type ApiClientOptions } from '../../core/api/api-client';
import { ApiException } from '../../core/api/api-exception';
import { isJsonObject, type JsonObject } from '../../core/api/json';
import { ChangeNotifier } from '../../core/ui/change-notifier';
import { ProblemReport, type ReportReasonId } from './problem-report';

const reportsPath = (orderId: string) => `/orders/${encodeURIComponent(orderId)}/reports`;

export interface ProblemReportDraft {
  reason: ReportReasonId;
  description: string;
  /** Already shrunk on the phone. */
  photos: readonly Blob[];
}

/** A back-end without reports answers their path 404 or 405: the control is then not offered. */
function isMissingEndpoint(error: unknown): boolean {
  return (
    error instanceof ApiException &&
    (error.statusCode === 405 || (error.statusCode === 404 && error.code !== 'ORDER_NOT_FOUND'))
  );
}

/**
 * The problem reports of the signed-in customer's orders, as the back-end holds them. Loads never
 * reject; sending rejects for the screen to explain.
 */
export class ProblemReports extends ChangeNotifier {
  private readonly _client: ApiClient;
  private readonly _byOrder = new Map<string, ProblemReport | null>();
  private _supported = true;

  constructor(
    private readonly _tokens: { readonly accessToken: string | null },
    options: ApiClientOptions,
  ) {
    super();
    this._client = new ApiClient(options);
  }

  /** False once the back-end turned out to have no reports. */
  get supported(): boolean {
    return this._supported;
  }

  /** The order's report, null when it has none, undefined while that is not known. */
  reportFor(orderId: string): ProblemReport | null | undefined {
    return this._byOrder.get(orderId);
  }

  async load(orderId: string): Promise<void> {
    try {
      const reply = await this._client.get(reportsPath(orderId), {
        bearerToken: this._tokens.accessToken,
      });
      this._byOrder.set(
        orderId,
        isJsonObject(reply.report) ? ProblemReport.fromJson(reply.report) : null,
      );
    } catch (error) {
      if (isMissingEndpoint(error)) this._supported = false;
      else {
        // Not known is taken as none: sending then says whether one was filed already.
        console.debug('[ProblemReports] load failed', String(error));
        if (!this._byOrder.has(orderId)) this._byOrder.set(orderId, null);
      }
    }
    this.notifyListeners();
  }

  /**
   * Files the report under `idempotencyKey`. A link that drops on the way (the reply lost, or
   * the upload cut short) is tried once more at once under the same key: the back-end answers
   * the report it already holds, so one report is filed whatever reached it.
   */
  async submit(
    orderId: string,
    draft: ProblemReportDraft,
    idempotencyKey: string,
    onProgress?: (fraction: number) => void,
  ): Promise<ProblemReport> {
    const send = () =>
      this._client.upload(reportsPath(orderId), formOf(draft), {
        bearerToken: this._tokens.accessToken,
        headers: { 'Idempotency-Key': idempotencyKey },
        onProgress: (sent, total) => onProgress?.(total > 0 ? sent / total : 0),
      });
    let reply: JsonObject;
    try {
      try {
        reply = await send();
      } catch (failure) {
        if (failure instanceof ApiException) throw failure;
        onProgress?.(0);
        reply = await send();
      }
    } catch (error) {
      if (isMissingEndpoint(error)) {
        this._supported = false;
        this.notifyListeners();
      }
      throw error;
    }
    if (!isJsonObject(reply.report)) throw new TypeError('a report reply without its report');
    const report = ProblemReport.fromJson(reply.report);
    this._byOrder.set(orderId, report);
    this.notifyListeners();
    return report;
  }

  dispose(): void {
    this._client.dispose();
  }
}

function formOf(draft: ProblemReportDraft): FormData {
  const form = new FormData();
  form.append('reason', draft.reason);
  form.append('description', draft.description);
  draft.photos.forEach((photo, i) => form.append('photos', photo, `photo-${i + 1}.jpg`));
  return form;
}
