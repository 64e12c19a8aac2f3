/*
 * Lays out the comment thread of a review on top of useCommentThread, which supplies the state and
 * the actions. Presses and typing call the hook's functions, and the result comes back as new
 * state on the next render. Rows are drawn in list order without any nesting here: a reply stands
 * under its parent because the list already holds it there. Each row's reply control and right to
 * answer are worked out anew on every render.
 */
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { a11yState } from '../../../modules/a11yState';
import { Ionicon } from '../../../modules/Icon';
import { Color, Font, normalize, UserThumb } from '../../../services/theme';
import { t } from '../../../services/translator';
import type { Post } from '../../../services/model/review';
import { CommentActionSheet } from './CommentActionSheet';
import { canAnswer, heldReplies, replyControl } from './commentFlows';
import { CommentRow } from './CommentRow';
import { useCommentThread } from './useCommentThread';

export interface CommentThreadProps {
  /**
   * Goes to the hook and also to canAnswer, which compares the review's restaurant with the
   * user's.
   */
  data: Post;
}

/** The comments of one review with their replies, the composer and the long-press sheet. */
export function CommentThread({ data }: CommentThreadProps) {
  const c = useCommentThread(data);
  // Null while writing on the review itself; otherwise the comment being answered, which brings up
  // the banner whose close icon sets it back to null.
  const parent = c.commentParent;
  // The input falls back to an empty string so that it stays controlled when commentText is null,
  // and it is locked during a send so the text can't change under the request. A long press stores
  // the comment's id, which opens the sheet; closing sets it to null. For the reply control, a
  // comment with 7 replies of which 5 are held gets "more" with a count of 2.
  return (
    <View style={styles.thread} testID="comment-thread">
      {parent ? (
        <View style={styles.answering} testID="comment-answering">
          <Text style={styles.answeringText}>
            {parent.owner?.firstName} {parent.owner?.lastName}{' '}
            {t('comment.reply.title', 'adlı kullanıcıya yanıt olarak yorum yapıyorsunuz.')}
          </Text>
          <Pressable
            testID="comment-answering-close"
            accessibilityLabel={t('comment.reply.cancel.label', 'Yanıtlamaktan Vazgeç')}
            accessibilityRole="button"
            hitSlop={10}
            onPress={() => c.setCommentParent(null)}
          >
            <Ionicon name="ios-close" size={22} color="#666" />
          </Pressable>
        </View>
      ) : null}

      <View style={styles.bar}>
        <Image
          testID="comment-own-avatar"
          source={{ uri: UserThumb(c.user.image) }}
          style={styles.ownAvatar}
        />
        <TextInput
          testID="comment-input"
          multiline
          editable={!c.sending}
          value={c.commentText ?? ''}
          onChangeText={c.setCommentText}
          placeholder={t('comment.input.placeholder', 'Bu degerlendirmeye yorum yap')}
          placeholderTextColor="#999"
          style={styles.input}
        />
        <Pressable
          testID="comment-send"
          accessibilityLabel={t('submit', 'Gönder')}
          accessibilityRole="button"
          {...a11yState({ busy: c.sending })}
          hitSlop={10}
          onPress={() => void c.send()}
        >
          {c.sending ? (
            <ActivityIndicator color={Color.primary} />
          ) : (
            <Ionicon name="ios-send" size={24} color={Color.primary} />
          )}
        </Pressable>
      </View>

      {c.comments.map((comment) => (
        <CommentRow
          key={comment.id}
          comment={comment}
          control={replyControl(comment, heldReplies(c.comments, comment.id))}
          answerable={canAnswer(comment, c.user, data)}
          onAnswer={() => c.setCommentParent(comment)}
          onProfile={() => c.openProfile(comment)}
          onMoreReplies={() => void c.showReplies(comment)}
          onHideReplies={() => c.hide(comment)}
          onLongPress={() => c.setId(comment.id)}
        />
      ))}

      <CommentActionSheet
        visible={c.id !== null}
        options={c.options}
        onChoice={c.choose}
        onClose={() => c.setId(null)}
      />
    </View>
  );
}

/**
 * The multiline input grows with its text up to a height of 100, and the bar grows with it. The
 * bar's shadow is given twice because the shadow properties draw it on iOS and elevation on
 * Android.
 */
const styles = StyleSheet.create({
  thread: { paddingVertical: 10 },
  answering: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginBottom: 6,
  },
  answeringText: { flex: 1, fontFamily: Font.regular, fontSize: normalize(12), color: '#666' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: 25,
    marginHorizontal: 10,
    marginBottom: 10,
    paddingHorizontal: 10,
    paddingVertical: 6,
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  ownAvatar: { width: 34, height: 34, borderRadius: 17, backgroundColor: '#eee' },
  input: {
    flex: 1,
    marginHorizontal: 10,
    maxHeight: 100,
    fontFamily: Font.regular,
    fontSize: normalize(13),
    color: '#333',
  },
});
