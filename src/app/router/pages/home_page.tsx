import { StyleSheet, View } from 'react-native';

import { placeholderPage } from '@/app/router/placeholder_page';
import type { RoutePageProps } from '@/core/navigation/route_page';
import { NotificationsHome } from '@/features/notifications/presentation/notifications_home';

const HomeScreen = placeholderPage('HomeScreen');

/**
 * "/home": its feature plugs its screen in here, in place of the placeholder, handing the
 * notifications banner to the screen (`<HomeScreen notificationsAlert={alert} />`).
 */
export function HomePage(props: RoutePageProps) {
  return (
    <NotificationsHome>
      {(alert) => (
        <View style={styles.page}>
          {alert}
          <HomeScreen {...props} />
        </View>
      )}
    </NotificationsHome>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
