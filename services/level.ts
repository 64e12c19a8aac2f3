/**
 * A level as the app writes it wherever one is shown: its label, " 00", then
 * the level number as it stands (level 5 reads "Fornelit 005", level 12
 * "Fornelit 0012"). A missing level shows the label alone.
 */
export function levelText(label: string, level: number | string | null | undefined): string {
  const n = typeof level === 'string' && level.trim() !== '' ? Number(level) : level;
  if (typeof n !== 'number' || !Number.isFinite(n)) return label;
  return `${label} 00${Math.trunc(n)}`;
}
