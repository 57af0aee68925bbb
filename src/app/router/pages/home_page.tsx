import type { RoutePageProps } from '@/core/navigation/route_page';
import { HomeRoute } from '@/features/home/presentation/home_route';
import { NotificationsHome } from '@/features/notifications/presentation/notifications_home';

/** "/home": the home tab, handed the notifications banner to show under its header. */
export function HomePage(props: RoutePageProps) {
  return (
    <NotificationsHome>{(alert) => <HomeRoute {...props} notificationsAlert={alert} />}</NotificationsHome>
  );
}
