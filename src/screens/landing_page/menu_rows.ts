import type { InfoPageRoute } from '@/navigation/routes';
import type { IconName } from '@/ui/icons';

import { MENU_ROW_LABELS } from './texts';

/** What a menu row that isn't a page does; the hub supplies each. */
export type MenuActionName = 'telegram' | 'shareApp' | 'rate';

interface RowBase {
  icon: IconName;
  label: string;
}
/** A row that opens an information page, by its route. */
export interface PageRow extends RowBase {
  route: InfoPageRoute;
}
/** A row that runs an action (the menu closes first). */
export interface ActionRow extends RowBase {
  action: MenuActionName;
}

/**
 * The side menu's rows below live TV, in order. A new information page is its own file,
 * its route, one row here and one entry in the stack's table of pages.
 */
export const MENU_ROWS = [
  { icon: 'telegram', label: MENU_ROW_LABELS.telegram, action: 'telegram' },
  { icon: 'gift', label: MENU_ROW_LABELS.ShareAndWinPage, route: 'ShareAndWinPage' },
  { icon: 'share', label: MENU_ROW_LABELS.shareApp, action: 'shareApp' },
  { icon: 'phone', label: MENU_ROW_LABELS.ContactUsPage, route: 'ContactUsPage' },
  { icon: 'info', label: MENU_ROW_LABELS.AboutAppPage, route: 'AboutAppPage' },
  { icon: 'privacy', label: MENU_ROW_LABELS.PrivacyPolicyPage, route: 'PrivacyPolicyPage' },
  { icon: 'star', label: MENU_ROW_LABELS.rate, action: 'rate' },
] as const satisfies readonly (PageRow | ActionRow)[];

export type MenuRow = (typeof MENU_ROWS)[number];
export type InfoPageRow = Extract<MenuRow, { route: string }>;

export const isPageRow = (row: MenuRow): row is InfoPageRow => 'route' in row;
