import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

/**
 * The phone's screen kept on while something asks for it: each asker holds a tag of its
 * own, and the screen may sleep again once every tag is let go. A failure (no activity to
 * hold the window flag, a browser without a screen wake lock) only leaves the screen to
 * its own timeout.
 */
export interface KeepAwake {
  hold(tag: string): Promise<void>;
  release(tag: string): Promise<void>;
}

export const systemKeepAwake: KeepAwake = {
  hold: (tag) => activateKeepAwakeAsync(tag),
  release: (tag) => deactivateKeepAwake(tag),
};
