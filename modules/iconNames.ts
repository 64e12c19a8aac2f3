// The app names Ionicons glyphs by their older names ("ios-arrow-back",
// "md-checkmark-circle-outline", "logo-facebook"); the icon font names them
// without the platform prefix, some under a new name.

/** Glyphs that were renamed in the current icon font, keyed by their name without the platform prefix. */
const renamed: Record<string, string> = {
  question: 'help',
  switch: 'toggle',
  'list-box': 'list',
  more: 'ellipsis-horizontal',
  'heart-empty': 'heart-outline',
  'arrow-round-back': 'arrow-back',
  'arrow-round-forward': 'arrow-forward',
  'arrow-round-up': 'arrow-up',
  'arrow-round-down': 'arrow-down',
  'arrow-dropdown': 'caret-down',
  'arrow-dropup': 'caret-up',
  'arrow-dropright': 'caret-forward',
  'arrow-dropleft': 'caret-back',
  chatboxes: 'chatbox',
};

/** The font's glyph name for an icon name of the app, given the font's glyph map. */
export function ioniconName(name: string, glyphs: Readonly<Record<string, unknown>>): string {
  if (name in glyphs) return name;
  const bare = name.replace(/^(ios|md)-/, '');
  return renamed[bare] ?? bare;
}
