import type { ReactElement } from 'react';
import { ScrollView, View } from 'react-native';

/** A message centred in the space left, in a scroll view that can always be dragged (to refresh). */
export function ScrollableMessage({ message }: { readonly message: ReactElement }) {
  return (
    <ScrollView
      alwaysBounceVertical
      overScrollMode="always"
      contentContainerStyle={{ flexGrow: 1 }}
      testID="scrollable_message"
    >
      <View style={{ flex: 1, justifyContent: 'center' }}>{message}</View>
    </ScrollView>
  );
}
