/** A tapped notification, as the app uses it: the address it carries, if any. */
export interface NotificationClick {
  address: string | null;
}

/** The push-notification client (OneSignal), as start-up uses it. */
export interface PushClient {
  setLogLevel(level: number): void | Promise<void>;
  /** Returns at once; the client registers the device on its own. */
  initialize(appId: string): void | Promise<void>;
  /** Asks to show notifications; with the flag, leads to the settings once the prompt is gone. */
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  /**
   * Hears every tap on one of the app's notifications, including the one that started the
   * app (the client holds it until a listener is there). Returns how to stop listening.
   */
  onNotificationClick(listener: (click: NotificationClick) => void): () => void;
}
