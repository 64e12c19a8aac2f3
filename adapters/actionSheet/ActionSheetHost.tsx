/*
 * Renders the first entry of a sheet queue as a modal bottom sheet and turns taps into calls on
 * that queue. The host subscribes to the queue and redraws when the first entry changes; the sheet
 * keeps no state of its own, so closing it means removing its entry. Callers' handlers are run by
 * the queue after that removal, not from here.
 */
import { useCallback, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Color } from '../../services/theme';
import { sheetQueue, type QueuedSheet, type SheetQueue } from './sheetQueue';

/**
 * Every way out names the sheet by id, and the queue ignores an id it no longer holds, so a second
 * tap on a closing sheet cannot report twice. With options ['Delete', 'Keep'] and
 * cancelButtonIndex 1, a backdrop tap reports 1; without a cancelButtonIndex it reports nothing.
 */
function BottomSheet({ sheet, queue }: { sheet: QueuedSheet; queue: SheetQueue }) {
  const { title, message, options, cancelButtonIndex, destructiveButtonIndex } = sheet.request;
  const dismiss = () => queue.dismiss(sheet.id);
  // The backdrop is a sibling behind the sheet rather than its parent, so a tap on the title or an
  // option does not also count as a dismissal.
  return (
    <Modal transparent visible animationType="slide" onRequestClose={dismiss}>
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={dismiss}
          accessible={false}
          importantForAccessibility="no"
          testID="action-sheet-backdrop"
        />
        <View
          role="dialog"
          aria-modal
          aria-label={title || message || undefined}
          style={styles.sheet}
          testID="action-sheet"
        >
          {title ? (
            <Text role="heading" style={styles.title}>
              {title}
            </Text>
          ) : null}
          {message ? <Text style={styles.message}>{message}</Text> : null}
          {options.map((label, index) => (
            <Pressable
              key={`${index}-${label}`}
              role="button"
              aria-label={label}
              testID={`action-sheet-option-${index}`}
              onPress={() => queue.choose(sheet.id, index)}
              style={[styles.option, index === cancelButtonIndex && styles.cancel]}
            >
              <Text
                style={[
                  styles.optionText,
                  index === cancelButtonIndex && styles.cancelText,
                  index === destructiveButtonIndex && styles.destructiveText,
                ]}
              >
                {label}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </Modal>
  );
}

/**
 * Draws the sheets of the given queue, one at a time, from the bottom of the
 * screen: the web's action sheet (the root mounts it through `ActionSheetHost`).
 */
export function ActionSheetDialogHost({ queue = sheetQueue }: { queue?: SheetQueue }) {
  // Keeping the function stable stops React from resubscribing on every render; a different queue
  // still gets a new subscription.
  const subscribe = useCallback((onChange: () => void) => queue.subscribe(onChange), [queue]);
  // The snapshot is the stored entry itself, so pushing another sheet behind the open one leaves
  // it identical and causes no redraw.
  const sheet = useSyncExternalStore(subscribe, queue.current, queue.current);
  return sheet ? <BottomSheet key={sheet.id} sheet={sheet} queue={queue} /> : null;
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
    backgroundColor: '#fff',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingBottom: 12,
  },
  title: {
    textAlign: 'center',
    color: '#888',
    fontSize: 13,
    paddingTop: 14,
    paddingHorizontal: 16,
  },
  message: {
    textAlign: 'center',
    color: '#888',
    fontSize: 13,
    paddingTop: 4,
    paddingHorizontal: 16,
  },
  option: {
    minHeight: 48,
    justifyContent: 'center',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ddd',
    marginTop: 6,
  },
  cancel: { borderTopWidth: 6, borderTopColor: Color.whitesmoke },
  optionText: { fontSize: 16, color: Color.primary },
  cancelText: { color: '#666', fontWeight: 'bold' },
  destructiveText: { color: Color.danger },
});
