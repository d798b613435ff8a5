import { createContext, useContext, useEffect } from 'react';

import { notificationInbox } from './notification_inbox';

/**
 * Whether the screen stack has fully taken the splash's place. Until then nothing is
 * opened over the hub: a page a tap asked for waits for the hub's own entrance.
 */
export const StackShownContext = createContext(true);

export function useStackShown(): boolean {
  return useContext(StackShownContext);
}

/**
 * While `ready`, a notification address waiting in the inbox (and each one that comes) is
 * taken and given to `open`, once; an `open` that answers false could not open it now and
 * leaves it waiting.
 */
export function useNotificationAddress(open: (url: string) => boolean | void, ready: boolean): void {
  useEffect(() => {
    if (!ready) return;
    const deliver = () => {
      const url = notificationInbox.take();
      if (url !== null && open(url) === false) notificationInbox.keep(url);
    };
    deliver();
    return notificationInbox.subscribe(deliver);
  }, [open, ready]);
}
