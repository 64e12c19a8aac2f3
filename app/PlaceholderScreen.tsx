import { useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Color } from '../services/theme';
import { nav } from './navigation/navigator';

/** Route parameters as readable text; records that cannot be written out say so. */
export function describeParams(params: object | undefined): string {
  if (params === undefined) return '';
  try {
    return JSON.stringify(params, null, 2) ?? '';
  } catch {
    return String(params);
  }
}

/** Routes the placeholder offers to open, so the tree can be walked by hand (those that need no record). */
const tryRoutes = ['Feed', 'Search', 'CreateRate', 'Sign'] as const;

function Frame({ children }: { children: React.ReactNode }) {
  const route = useRoute();
  // Tells one mounted instance from another: a reused screen keeps its tag.
  const [instance] = useState(() => Math.random().toString(36).slice(2, 8));
  return (
    <View style={styles.screen}>
      <Pressable
        accessibilityRole="button"
        onPress={() => nav.goBack()}
        style={styles.back}
        hitSlop={10}
      >
        <Text style={styles.backText}>{'< Geri'}</Text>
      </Pressable>
      <Text style={styles.title} testID="placeholder-route">
        {route.name}
      </Text>
      <ScrollView style={styles.params}>
        <Text testID="placeholder-params">{describeParams(route.params)}</Text>
      </ScrollView>
      <Text testID="placeholder-instance" style={styles.instance}>
        #{instance}
      </Text>
      <View style={styles.row}>
        <Pressable accessibilityRole="button" onPress={() => nav.openDrawer()} style={styles.link}>
          <Text style={styles.linkText}>Menü</Text>
        </Pressable>
        {tryRoutes.map((name) => (
          <Pressable
            key={name}
            accessibilityRole="link"
            onPress={() => nav.navigate(name)}
            style={styles.link}
          >
            <Text style={styles.linkText}>{name}</Text>
          </Pressable>
        ))}
      </View>
      {children}
    </View>
  );
}

/** Stands in for a screen that is not built yet: its route name, its parameters and a way back. */
export default function PlaceholderScreen() {
  return <Frame>{null}</Frame>;
}

/** Stands in for the splash screen: a button into the app, so the tree can be tried by hand. */
export function SplashPlaceholder() {
  return (
    <Frame>
      <Pressable
        accessibilityRole="button"
        onPress={() => nav.navigate('App')}
        style={styles.button}
      >
        <Text style={styles.buttonText}>App</Text>
      </Pressable>
    </Frame>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff', padding: 20 },
  back: { alignSelf: 'flex-start', paddingVertical: 8 },
  backText: { color: Color.primary, fontSize: 16 },
  title: { fontSize: 22, marginVertical: 12 },
  params: { flexGrow: 0, maxHeight: 300 },
  instance: { color: 'grey', marginTop: 8 },
  row: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 12 },
  link: { marginRight: 12, marginBottom: 8, paddingVertical: 4 },
  linkText: { color: Color.primary },
  button: {
    marginTop: 20,
    alignSelf: 'flex-start',
    backgroundColor: Color.primary,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 6,
  },
  buttonText: { color: '#fff', fontSize: 16 },
});
