export interface RecordedRequest {
  method: string;
  path: string;
  /** Only the headers tests ask about; never authorization. */
  headers: { 'accept-language'?: string; 'x-tenant'?: string };
}

/** The most recent requests, oldest first, dropping the oldest beyond the capacity. */
export class RequestLog {
  private _entries: RecordedRequest[] = [];

  constructor(readonly capacity = 200) {}

  record(entry: RecordedRequest): void {
    this._entries.push(entry);
    if (this._entries.length > this.capacity) this._entries.shift();
  }

  get entries(): readonly RecordedRequest[] {
    return this._entries;
  }

  clear(): void {
    this._entries = [];
  }
}
