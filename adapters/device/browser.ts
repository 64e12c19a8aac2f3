/** The browser's name from a user-agent text, for the device's model on the web. */
export function browserName(userAgent: string): string {
  // Order matters: Edge and Opera also say "Chrome", Chrome also says "Safari".
  const rules: [RegExp, string][] = [
    [/\bEdg(e|A|iOS)?\//, 'Edge'],
    [/\b(OPR|Opera)\//, 'Opera'],
    [/\bSamsungBrowser\//, 'Samsung Internet'],
    [/\b(Firefox|FxiOS)\//, 'Firefox'],
    [/(\b|Headless)(Chrome|Chromium|CriOS)\//, 'Chrome'],
    [/\bSafari\//, 'Safari'],
  ];
  for (const [pattern, name] of rules) if (pattern.test(userAgent)) return name;
  return 'Browser';
}
