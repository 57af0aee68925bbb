import type { ApiEnvironment } from '@/core/config/api_environment';
import { sl as programLocator, type ServiceLocator } from '@/core/locator/service_locator';
import type { NetworkInterfaces } from '@/core/network/network_interfaces';
import { setupInjection } from '@/core/network/setup_injection';
import { TvDevice } from '@/core/tv/tv_device';
import { TakeSignInAgainNoticeUseCaseToken } from '@/features/auth/auth_tokens';
import { authorisationStep } from '@/features/auth/authorisation_step';
import { NotificationAccessCubitToken } from '@/features/notifications/notifications_tokens';
import { HasSeenOnboardingUseCaseToken } from '@/features/onboarding/onboarding_tokens';
import { ShowcaseMemoryToken } from '@/features/showcase/showcase_tokens';
import { AppRouterToken, buildAppRouter } from '@/app/router/app_router';
import { UpdateGateToken } from '@/app/router/update_gate';
import { registerAboutModule } from './register_about_module';
import { registerAnalyticsModule } from './register_analytics_module';
import { registerAppModule } from './register_app_module';
import { registerAppReviewModule } from './register_app_review_module';
import { registerAppUpdateModule } from './register_app_update_module';
import { registerAuthModule } from './register_auth_module';
import { registerCampaignModule } from './register_campaign_module';
import { registerCategoryModule } from './register_category_module';
import { registerFavoritesModule } from './register_favorites_module';
import { registerHomeModule } from './register_home_module';
import { registerNotificationsModule } from './register_notifications_module';
import { registerOfferModule } from './register_offer_module';
import { registerOfflineModule } from './register_offline_module';
import { registerOnboardingModule } from './register_onboarding_module';
import { registerProfileModule } from './register_profile_module';
import { registerRatingModule } from './register_rating_module';
import { registerShowcaseModule } from './register_showcase_module';
import { registerVendorModule } from './register_vendor_module';

export interface CompositionOptions {
  /** The locator to fill; the program's `sl` unless a test gives its own. */
  readonly locator?: ServiceLocator;
  /** Whether this is a TV; `TvDevice.isTv` (read earlier in start-up) unless given. */
  readonly tv?: boolean;
  /** What the system says about its network interfaces; the platform's monitor unless given. */
  readonly interfaces?: NetworkInterfaces;
}

/**
 * Registers every service of the program, once, before the first frame: the core services, the
 * eighteen modules in their fixed order, the router (handed to the update gate) and, last, the
 * application module. Nothing is caught: a failure stops the start-up.
 */
export async function configureDependencies(
  environment: ApiEnvironment,
  options: CompositionOptions = {},
): Promise<void> {
  const sl = options.locator ?? programLocator;
  const tv = options.tv ?? TvDevice.isTv;

  await setupInjection(environment, {
    locator: sl,
    authorisation: authorisationStep(sl),
    interfaces: options.interfaces,
  });
  registerAnalyticsModule(sl);
  registerAuthModule(sl);
  registerOfflineModule(sl);
  registerOnboardingModule(sl);
  // Read before the first frame: a first launch never offers the launch reminder.
  const firstLaunch = !sl.get(HasSeenOnboardingUseCaseToken).call();
  registerNotificationsModule(sl, firstLaunch);
  registerAppReviewModule(sl);
  registerFavoritesModule(sl);
  registerHomeModule(sl);
  registerOfferModule(sl);
  registerVendorModule(sl);
  registerRatingModule(sl);
  registerCampaignModule(sl);
  registerCategoryModule(sl);
  registerProfileModule(sl);
  registerAboutModule(sl);
  registerAppUpdateModule(sl);
  registerShowcaseModule(sl);

  // These build their chains now: the gate subscribes to the update holder while it is built.
  const onboarding = sl.get(HasSeenOnboardingUseCaseToken);
  sl.get(UpdateGateToken);
  const signInAgain = sl.get(TakeSignInAgainNoticeUseCaseToken);

  const router = buildAppRouter(
    onboarding,
    tv ? undefined : () => sl.get(NotificationAccessCubitToken),
    tv ? () => sl.get(ShowcaseMemoryToken).storeId ?? undefined : undefined,
    signInAgain,
    sl.get(UpdateGateToken),
  );
  sl.get(UpdateGateToken).attachRouter(router);
  sl.registerInstance(AppRouterToken, router);
  registerAppModule(sl, router);
}
