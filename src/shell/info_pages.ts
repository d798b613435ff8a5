import type { ComponentType } from 'react';

import type { InfoPageRoute } from '@/navigation/routes';
import { AboutAppPage } from '@/screens/info_screens/about_app_page';
import { ContactUsPage } from '@/screens/info_screens/contact_us_page';
import { PrivacyPolicyPage } from '@/screens/info_screens/privacy_policy_page';
import { ShareAndWinPage } from '@/screens/info_screens/share_and_win_page';

/** The stack's table of information pages: each route and the screen it shows. */
export const INFO_PAGE_SCREENS: Record<InfoPageRoute, ComponentType> = {
  ShareAndWinPage,
  ContactUsPage,
  AboutAppPage,
  PrivacyPolicyPage,
};
