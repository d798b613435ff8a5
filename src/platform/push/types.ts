/** The push-notification client (OneSignal), as start-up uses it. */
export interface PushClient {
  setLogLevel(level: number): void | Promise<void>;
  /** Returns at once; the client registers the device on its own. */
  initialize(appId: string): void | Promise<void>;
  /** Asks to show notifications; with the flag, leads to the settings once the prompt is gone. */
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
}
