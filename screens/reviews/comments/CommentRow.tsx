/*
 * Draws a single entry of the thread, top-level comment or reply, from its props alone. It keeps
 * no state: the caller works out which reply control and which buttons apply, and presses go back
 * to it through the callbacks. The same component serves both levels, and a non-null parentID
 * indents the row.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { globals } from '../../../services/globals';
import { Color, Font, normalize, UserThumb } from '../../../services/theme';
import { t } from '../../../services/translator';
import { commentAge, type ReplyControl } from './commentFlows';
import type { HeldComment } from '../../../services/model/comment';
import { avatarName } from '../../../modules/avatarName';
import { RemoteImage } from '../../../modules/RemoteImage';

export interface CommentRowProps {
  comment: HeldComment;
  /**
   * Null draws no line under the comment; replyControl gives null when subCommentCount is zero.
   */
  control: ReplyControl | null;
  /** Shows the reply button (the place's owner, on a top-level comment). */
  answerable: boolean;
  onAnswer: () => void;
  onProfile: () => void;
  onMoreReplies: () => void;
  onHideReplies: () => void;
  onLongPress: () => void;
}

/**
 * Turns the control's kind into one line under the comment. The loading line is plain text without
 * a Pressable, so a page of replies can't be asked for again from here while one is on its way.
 */
function ReplyControls({
  control,
  onMore,
  onHide,
  id,
}: {
  control: ReplyControl;
  onMore: () => void;
  onHide: () => void;
  /**
   * The parent comment's id, used here to build the test ids.
   */
  id: string;
}) {
  let body;
  if (control.kind === 'loading') {
    body = <Text style={styles.control}>{t('comment.loading.title', 'yükleniyor...')}</Text>;
  } else if (control.kind === 'hide') {
    body = (
      <Pressable testID={`comment-hide-${id}`} onPress={onHide}>
        <Text style={styles.control}>tüm yanıtları gizle</Text>
      </Pressable>
    );
  } else {
    // Both kinds call onMore, and the count differs in meaning: "show" carries the total, "more"
    // what is left. With 7 replies the label says (7) while none are held and (2) once five are.
    const label =
      control.kind === 'show'
        ? `${t('comment.show.parent.comments.button.title', 'yanıtları goster')} (${control.count})`
        : `diğer yanıtları göster (${control.count})`;
    body = (
      <Pressable testID={`comment-more-${id}`} onPress={onMore}>
        <Text style={styles.control}>{label}</Text>
      </Pressable>
    );
  }
  return (
    <View style={styles.controls}>
      <View style={styles.rule} />
      {body}
    </View>
  );
}

/** One comment or reply: avatar and name open the author, a long press opens the sheet. */
export function CommentRow(props: CommentRowProps) {
  const { comment, control } = props;
  // Read with ?. below, so a comment without an owner still draws, with a blank name.
  const owner = comment.owner;
  // The outer Pressable handles the long press alone; taps belong to the avatar, the name and the
  // buttons inside it. The indent compares parentID with null, as canAnswer does, so a top-level
  // comment has to carry null.
  return (
    <Pressable
      testID={`comment-${comment.id}`}
      onLongPress={props.onLongPress}
      style={[styles.row, comment.parentID !== null && styles.reply]}
    >
      <Pressable
        testID={`comment-avatar-${comment.id}`}
        accessibilityRole="button"
        accessibilityLabel={avatarName(owner)}
        onPress={props.onProfile}
      >
        <RemoteImage uri={UserThumb(owner?.image)} style={styles.avatar} />
      </Pressable>
      <View style={styles.body}>
        <Text style={styles.text}>
          <Text style={styles.name} onPress={props.onProfile} testID={`comment-name-${comment.id}`}>
            {owner?.firstName} {owner?.lastName}
          </Text>{' '}
          {comment.commentText}
        </Text>
        <View style={styles.meta}>
          <Text style={styles.time}>{commentAge(comment.createDate, globals.lang)}</Text>
          {props.answerable ? (
            <Pressable testID={`comment-answer-${comment.id}`} onPress={props.onAnswer} hitSlop={8}>
              <Text style={styles.answer}>{t('comment.reply.button.title', 'yanıtla')}</Text>
            </Pressable>
          ) : null}
        </View>
        {control ? (
          <ReplyControls
            control={control}
            id={comment.id}
            onMore={props.onMoreReplies}
            onHide={props.onHideReplies}
          />
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The reply margin of 60 brings a reply's avatar roughly under its parent's text, which starts at
 * 12 + 36 + 10 = 58. The avatar's radius is half its side, which makes it a circle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 8 },
  reply: { marginLeft: 60 },
  avatar: { width: 36, height: 36, borderRadius: 18, backgroundColor: '#eee' },
  body: { flex: 1, marginLeft: 10 },
  text: { fontFamily: Font.regular, fontSize: normalize(13), color: '#333' },
  name: { fontFamily: Font.bold },
  meta: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  time: { fontFamily: Font.regular, fontSize: normalize(11), color: 'silver' },
  answer: {
    fontFamily: Font.medium,
    fontSize: normalize(11),
    color: Color.primary,
    marginLeft: 12,
  },
  controls: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  rule: { width: 24, height: 1, backgroundColor: '#bbb', marginRight: 8 },
  control: { fontFamily: Font.medium, fontSize: normalize(12), color: '#888' },
});
