/*
 * Lays the gallery's sections out in one scrolling page, inside a provider for the picture host
 * and one for the connection look. Both values come from a support object made when the screen
 * mounts. The connection section changes the look through support.setOffline, and sections under
 * the provider read it with useAppOffline, so one switch reaches the whole page.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { u } from '@/core/theme/app_layout';
import { tajawal } from '@/core/theme/app_text_styles';
import { ConnectionLookProvider } from '@/core/widgets/app_offline';
import { PictureHostProvider } from '@/core/widgets/network_picture';
import { useScreenInsets } from '@/core/tv/screen_insets';
import { RevealScrollView } from '@/core/widgets/scroll_reveal';
import { AccountSection, UpdateSection } from './gallery_account';
import { ButtonSection, ChipSection, SnackBarSection } from './gallery_controls';
import { CarouselSection, PullSection, TileSection, ViewerSection } from './gallery_gestures';
import { DotsSection, MotionSection, PictureSection, SealSection, TypeSection } from './gallery_looks';
import {
  AsyncSection,
  ConnectionSection,
  MessageSection,
  OfflineSection,
  RevealSection,
} from './gallery_messages';
import { gallerySupport } from './gallery_services';
import { CardSection, FieldSection, ShellSection } from './gallery_shells';
import { TicketBoneSection, TicketRowSection, TicketSection } from './gallery_tickets';

/**
 * Every shared component in each of its states, for people to look at and for the browser tests'
 * screenshots. Only the demo build has it.
 */
export function GalleryScreen() {
  // Drawn again, with every section, when the screen scaling changes.
  useAppLayout();
  // The TV frame's overscan margins; none on a phone.
  const { padding } = useScreenInsets();
  // The function is passed, not called, so React runs it as the initialiser and keeps its result.
  // Calling it in the body would make a new support object on each redraw, and the look chosen by
  // hand would go with the old one.
  const [support] = useState(gallerySupport);
  // Nothing happens on mount; the inner function is the cleanup, which closes the look when the
  // screen goes away. void discards what close returns, since React does not wait for a cleanup.
  useEffect(() => () => void support.connectionLook.close(), [support]);
  // The insets pad the outer view, outside the scroll view, so content scrolls within the margins
  // and not beneath them. The scroll view's own padding comes on top of that.
  return (
    <PictureHostProvider value={support.pictures}>
      <ConnectionLookProvider value={support.connectionLook}>
        <View
          style={[
            styles.page,
            {
              paddingTop: padding.top,
              paddingBottom: padding.bottom,
              paddingLeft: padding.left,
              paddingRight: padding.right,
            },
          ]}
          testID="gallery"
          role="main"
        >
          <RevealScrollView contentContainerStyle={{ padding: u(12) }}>
            <Text
              role="heading"
              aria-level={1}
              style={[tajawal(800, 20), { color: AppColors.ink, padding: u(8) }]}
            >
              Component gallery
            </Text>
            <TypeSection />
            <MotionSection />
            <PictureSection />
            <SealSection />
            <DotsSection />
            <SnackBarSection />
            <ButtonSection />
            <ChipSection />
            <MessageSection />
            <AsyncSection />
            <OfflineSection />
            <ConnectionSection setOffline={support.setOffline} />
            <RevealSection />
            <TileSection />
            <ViewerSection />
            <PullSection />
            <CarouselSection />
            <TicketSection />
            <TicketRowSection />
            <TicketBoneSection />
            <ShellSection />
            <CardSection />
            <FieldSection />
            <AccountSection />
            <UpdateSection />
          </RevealScrollView>
        </View>
      </ConnectionLookProvider>
    </PictureHostProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
});
