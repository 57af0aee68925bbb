import type { ComponentType } from 'react';

import type { RoutePageProps } from '@/core/navigation/route_page';
import { AboutPage } from './pages/about_page';
import { CampaignPage } from './pages/campaign_page';
import { CategoriesPage } from './pages/categories_page';
import { ContactPage } from './pages/contact_page';
import { EditProfilePage } from './pages/edit_profile_page';
import { FavoritesPage } from './pages/favorites_page';
import { ForgotPasswordPage } from './pages/forgot_password_page';
import { HomePage } from './pages/home_page';
import { HomeSectionPage } from './pages/home_section_page';
import { LoginPage } from './pages/login_page';
import { OfferPage } from './pages/offer_page';
import { OffersPage } from './pages/offers_page';
import { OnboardingPage } from './pages/onboarding_page';
import { PersonalInfoPage } from './pages/personal_info_page';
import { PrivacyPage } from './pages/privacy_page';
import { ProfilePage } from './pages/profile_page';
import { ShowcasePage } from './pages/showcase_page';
import { SignUpPage } from './pages/sign_up_page';
import { StorePage } from './pages/store_page';
import { StoresPage } from './pages/stores_page';
import { UpdateRequiredPage } from './pages/update_required_page';
import { VerifyPage } from './pages/verify_page';

/** The four tabs of the shell, in branch order. */
export type TabName = 'home' | 'stores' | 'categories' | 'profile';
export const TAB_NAMES: readonly TabName[] = ['home', 'stores', 'categories', 'profile'];

/**
 * One route of the program. `page`: "slide" pages slide in from the end edge and go back by an edge
 * swipe; "tab" pages appear without a transition. A route with a `tab` is a page of that tab's own
 * stack, shown inside the shell; every other route is a page above the shell.
 */
export interface RouteEntry {
  /** The pattern; ":id" is a path parameter, which must be a GUID. */
  readonly path: string;
  readonly page: 'slide' | 'tab';
  readonly tab?: TabName;
  /** The query keys the page reads; every other key of an address is dropped. A key ending "_id" must hold a GUID. */
  readonly query?: readonly string[];
  /** Whether the page takes an extra value from the page that opens it (never from an address). */
  readonly extra?: boolean;
  readonly screen: ComponentType<RoutePageProps>;
}

/**
 * Every page of the program, one line each. A feature plugs its screen into its page file in
 * ./pages (which the line names), not here.
 */
export const ROUTE_TABLE: readonly RouteEntry[] = [
  { path: '/onboarding', page: 'slide', screen: OnboardingPage },
  { path: '/update-required', page: 'tab', screen: UpdateRequiredPage },
  { path: '/home', page: 'tab', tab: 'home', screen: HomePage },
  { path: '/home/section/:id', page: 'slide', tab: 'home', screen: HomeSectionPage },
  { path: '/vendor', page: 'tab', tab: 'stores', screen: StoresPage },
  { path: '/categories', page: 'tab', tab: 'categories', screen: CategoriesPage },
  { path: '/profile', page: 'tab', tab: 'profile', screen: ProfilePage },
  { path: '/offer', page: 'slide', query: ['category_id', 'category'], screen: OffersPage },
  { path: '/offer/:id', page: 'slide', query: ['branch_id'], extra: true, screen: OfferPage },
  { path: '/vendor/:id', page: 'slide', screen: StorePage },
  { path: '/show/:id', page: 'tab', screen: ShowcasePage },
  { path: '/campaign/:id', page: 'slide', screen: CampaignPage },
  { path: '/login', page: 'slide', extra: true, screen: LoginPage },
  { path: '/signup', page: 'slide', screen: SignUpPage },
  { path: '/verify', page: 'slide', extra: true, screen: VerifyPage },
  { path: '/forgot-password', page: 'slide', extra: true, screen: ForgotPasswordPage },
  { path: '/favorites', page: 'slide', screen: FavoritesPage },
  { path: '/profile/edit', page: 'slide', screen: EditProfilePage },
  { path: '/personal-info', page: 'slide', screen: PersonalInfoPage },
  { path: '/about/about', page: 'slide', screen: AboutPage },
  { path: '/about/privacy', page: 'slide', screen: PrivacyPage },
  { path: '/about/contact-us', page: 'slide', screen: ContactPage },
];

/** The routes of this build. The demo build's gallery is matched before them (see `TalvoroApp`). */
export const BUILD_ROUTES: readonly RouteEntry[] = ROUTE_TABLE;

/** The root page of each tab. */
export const TAB_ROOTS: Readonly<Record<TabName, string>> = {
  home: '/home',
  stores: '/vendor',
  categories: '/categories',
  profile: '/profile',
};
