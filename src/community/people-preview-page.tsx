import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { VehiclesProvider } from '@/data';
import { MaxContentWidth, useTheme } from '@/shell';

import { feedPost, HAFIZ } from './__fixtures__/posts';
import { PillButton } from './community-widgets';
import { PeopleProvider } from './people-provider';
import { usePeople } from './people-context';

/** The people overlays over a plain page; the browser check answers their backend calls. */
export function PeoplePreviewPage() {
  useEffect(() => {
    void SplashScreen.hideAsync().catch(() => undefined);
  }, []);
  return (
    <VehiclesProvider>
      <PeopleProvider>
        <Launcher />
      </PeopleProvider>
    </VehiclesProvider>
  );
}

const hafiz = { userId: HAFIZ, username: 'hafiz_x50', displayName: 'Hafiz', avatarUrl: null };

function Launcher() {
  const palette = useTheme();
  const people = usePeople();
  const post = feedPost({ reaction_count: 3, comment_count: 3 });
  const buttons: [string, () => void][] = [
    ['Person card', () => people.openPerson({ ...hafiz, postId: post.post_id })],
    ['Person menu', () => people.openPersonMenu(hafiz)],
    ['Comments', () => people.openComments(post)],
    ['Reactors', () => people.openReactors(post.post_id)],
    ['Profile', () => people.openProfile(hafiz.userId)],
    ['Composer', () => people.compose()],
    ['Share garage', () => people.shareGarage()],
    ['Toast', () => people.notify('Saved.')],
  ];
  return (
    <ScrollView
      testID="people-preview"
      style={{ backgroundColor: palette.background }}
      contentContainerStyle={styles.page}
    >
      <Text accessibilityRole="header" style={[styles.title, { color: palette.text }]}>
        People overlays
      </Text>
      {buttons.map(([label, onPress]) => (
        <PillButton key={label} label={label} onPress={onPress} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: {
    padding: 16,
    gap: 12,
    width: '100%',
    maxWidth: MaxContentWidth,
    alignSelf: 'center',
  },
  title: { fontSize: 22, fontWeight: '700' },
});
