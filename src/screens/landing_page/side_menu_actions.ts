import type { MessageBar } from '@/ui/message_bar_queue';
import type { OutsideApps } from '@/platform/outside_apps';
import { logLine, type Log } from '@/platform/log';
import type { StoreReview } from '@/platform/store_review';
import { RATING_ERROR_LABEL, TELEGRAM_ERROR_LABEL } from '@/platform/log_labels';

import { SHARE_COPIED_TEXT, SHARE_FAILED_TEXT } from './texts';

export function telegramLinks(channel: string, telegramShareAddress: string) {
  return { deep: `tg://resolve?domain=${channel}`, web: `${telegramShareAddress}/${channel}` };
}

/**
 * The channel in the Telegram app when it is there, else its web link in
 * any outside app. A failure is only logged; after one, the web link is not tried.
 */
export async function launchTelegram(
  outsideApps: OutsideApps,
  log: Log,
  channel: string,
  telegramShareAddress: string,
): Promise<void> {
  const { deep, web } = telegramLinks(channel, telegramShareAddress);
  try {
    if (await outsideApps.canOpen(deep)) await outsideApps.open(deep);
    else await outsideApps.open(web);
  } catch (error) {
    log.write(logLine(TELEGRAM_ERROR_LABEL, error));
  }
}

/** Said where there is no share sheet and the text went to the clipboard instead. */
export const SHARE_COPIED_BAR: MessageBar = {
  text: SHARE_COPIED_TEXT,
  color: 0xff4caf50,
  durationMs: 4000,
};

/** Said when the text could be neither shared nor copied (no share sheet, the clipboard refused). */
export const SHARE_FAILED_BAR: MessageBar = {
  text: SHARE_FAILED_TEXT,
  color: 0xffff5252,
  durationMs: 4000,
};

/**
 * The in-app review when the store offers it, else the app's store page
 * (not waited for). Neither hand-over is left to fail unseen: a failure is logged.
 */
export async function rateAppInside(storeReview: StoreReview, log: Log): Promise<void> {
  let available = false;
  try {
    available = await storeReview.isAvailable();
  } catch {
    available = false;
  }
  const failed = (error: unknown) => log.write(logLine(RATING_ERROR_LABEL, error));
  if (available) await storeReview.requestReview().catch(failed);
  else void storeReview.openStorePage().catch(failed);
}
