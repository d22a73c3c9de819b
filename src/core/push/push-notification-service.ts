/** Where device push and local notifications will live; for now every call only logs a line. */
export class PushNotificationService {
  /**
   * Created on first access and then kept as long as the module is loaded, so its callers share
   * one initialised flag.
   */
  private static _instance: PushNotificationService | null = null;
  private _initialized = false;

  private constructor() {}

  static get instance(): PushNotificationService {
    PushNotificationService._instance ??= new PushNotificationService();
    return PushNotificationService._instance;
  }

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
