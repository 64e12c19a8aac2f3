import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { startUpdates, type UpdateStatus } from '../adapters/updates';
import { Color, Height, normalize, Width } from '../services/theme';

export interface UpdateProgress {
  /** A package is downloading: the progress view replaces the navigation tree. */
  update: boolean;
  receivedBytes: number;
  totalBytes: number;
  /** Height of the rising primary block, in layout units. */
  height: number;
}

export const idleUpdate: UpdateProgress = {
  update: false,
  receivedBytes: 0,
  totalBytes: 0,
  height: 0,
};

/** The block's height for a progress report: the window's share that has arrived. */
export function progressHeight(received: number, total: number, windowHeight: number): number {
  if (!(total > 0) || !(received > 0)) return 0;
  return windowHeight * Math.min(1, received / total);
}

/** The next update state for a status report of the update service. */
export function onUpdateStatus(state: UpdateProgress, status: UpdateStatus): UpdateProgress {
  if (status === 'downloading') return state.update ? state : { ...state, update: true };
  // A download that failed after it began goes back to the app as it is.
  if (status === 'error' && state.update) return idleUpdate;
  return state;
}

/** The next update state for a progress report. */
export function onUpdateProgress(
  state: UpdateProgress,
  received: number,
  total: number,
  windowHeight: number,
): UpdateProgress {
  return {
    ...state,
    height: progressHeight(received, total, windowHeight),
    receivedBytes: received,
    totalBytes: total,
  };
}

/** Starts the update service for the root and follows what it reports. */
export function useUpdateProgress(): UpdateProgress {
  const [state, setState] = useState<UpdateProgress>(idleUpdate);
  const onStatus = useCallback(
    (status: UpdateStatus) => setState((s) => onUpdateStatus(s, status)),
    [],
  );
  const onProgress = useCallback(
    (received: number, total: number) =>
      setState((s) => onUpdateProgress(s, received, total, Height)),
    [],
  );
  useEffect(() => {
    let live = true;
    startUpdates({
      onStatus: (status) => live && onStatus(status),
      onProgress: (received, total) => live && onProgress(received, total),
    });
    return () => {
      live = false;
    };
  }, [onStatus, onProgress]);
  return state;
}

/** The amount shown under the spinner: whole parts of received / 6000 and total / 6000. */
export function progressText(receivedBytes: number, totalBytes: number): string {
  return `${Math.floor(receivedBytes / 6000)}/${Math.floor(totalBytes / 6000)}`;
}

/** Full-screen view while an update downloads: the primary colour rises from the bottom. */
export default function UpdateProgressView({
  receivedBytes,
  totalBytes,
  height,
}: Omit<UpdateProgress, 'update'>) {
  return (
    <View style={styles.fill} testID="update-progress">
      <View testID="update-progress-bar" style={[styles.bar, { height }]} />
      <View style={styles.centre}>
        <ActivityIndicator size="large" color="white" />
        <Text testID="update-progress-text" style={styles.text}>
          {progressText(receivedBytes, totalBytes)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Color.secondary },
  bar: { position: 'absolute', left: 0, bottom: 0, width: Width, backgroundColor: Color.primary },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: 'white', fontSize: normalize(14), marginTop: 10 },
});
