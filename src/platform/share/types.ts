/** How a share ended: handed to the system's sheet, or (where there is none) copied for the viewer to paste. */
export type ShareOutcome = 'shared' | 'copied';

/** The system share sheet, with a plain text only. */
export interface ShareSheet {
  shareText(text: string): Promise<ShareOutcome>;
}
