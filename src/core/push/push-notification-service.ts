/**
 * Where device push and local notifications will live; for now every call only logs a line.
 * One per run, made by the app's composition root.
 */
export class PushNotificationService {
  private _initialized = false;

  async initialize(): Promise<void> {
    if (this._initialized) return;
    // Set with no await after the check, so overlapping calls cannot both get past it and log
    // twice.
    this._initialized = true;
    console.log('[PushNotificationService] POC stub — FCM pending DevOps');
  }

  async registerDevice(userId: string): Promise<void> {
    console.log(`[PushNotificationService] register customer:${userId} (stub)`);
  }

  showLocalOrderUpdate({ title, body }: { title: string; body: string }): void {
    console.log(`[PushNotificationService] ${title} — ${body}`);
  }
}
