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

/** The library, loaded at the first hold: only the browser screen uses it, long after start. */
function library(): typeof import('expo-keep-awake') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-keep-awake') as typeof import('expo-keep-awake');
}

export const systemKeepAwake: KeepAwake = {
  hold: (tag) => library().activateKeepAwakeAsync(tag),
  release: (tag) => library().deactivateKeepAwake(tag),
};
