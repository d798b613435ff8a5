import type { ComponentType } from 'react';

import { AboutAppPage } from '@/screens/info_screens/about_app_page';
import { ContactUsPage } from '@/screens/info_screens/contact_us_page';
import { PrivacyPolicyPage } from '@/screens/info_screens/privacy_policy_page';
import { ShareAndWinPage } from '@/screens/info_screens/share_and_win_page';
import { MENU_ROW_LABELS } from '@/screens/landing_page/texts';
import type { IconName } from '@/ui/icons';

/** What a menu row that isn't a page does; the hub supplies each. */
export type MenuActionName = 'telegram' | 'shareApp' | 'rate';

interface RowBase {
  icon: IconName;
  label: string;
}
/** A row that opens an information page: the page's route, its screen. */
export interface PageRow extends RowBase {
  route: string;
  screen: ComponentType;
}
/** A row that runs an action (the menu closes first). */
export interface ActionRow extends RowBase {
  action: MenuActionName;
}

/**
 * The side menu's rows below live TV, in order. Each page row is also a screen of the
 * stack and a route: a new information page is its own file and one row here.
 */
export const MENU_ROWS = [
  { icon: 'telegram', label: MENU_ROW_LABELS.telegram, action: 'telegram' },
  { icon: 'gift', label: MENU_ROW_LABELS.ShareAndWinPage, route: 'ShareAndWinPage', screen: ShareAndWinPage },
  { icon: 'share', label: MENU_ROW_LABELS.shareApp, action: 'shareApp' },
  { icon: 'phone', label: MENU_ROW_LABELS.ContactUsPage, route: 'ContactUsPage', screen: ContactUsPage },
  { icon: 'info', label: MENU_ROW_LABELS.AboutAppPage, route: 'AboutAppPage', screen: AboutAppPage },
  {
    icon: 'privacy',
    label: MENU_ROW_LABELS.PrivacyPolicyPage,
    route: 'PrivacyPolicyPage',
    screen: PrivacyPolicyPage,
  },
  { icon: 'star', label: MENU_ROW_LABELS.rate, action: 'rate' },
] as const satisfies readonly (PageRow | ActionRow)[];

export type MenuRow = (typeof MENU_ROWS)[number];
export type InfoPageRow = Extract<MenuRow, { route: string }>;
/** The information pages' route names. */
export type InfoPageRoute = InfoPageRow['route'];

export const isPageRow = (row: MenuRow): row is InfoPageRow => 'route' in row;

/** The information pages, in menu order. */
export const INFO_PAGES: readonly InfoPageRow[] = MENU_ROWS.filter(isPageRow);
