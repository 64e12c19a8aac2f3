/*
 * Checks the verdict by scheme: letter case, a leading space or a tab inside the scheme must not
 * hide it, and a relative path has no scheme to accept.
 */
import { isOpenableUrl } from './safeUrl';

describe('addresses the web opens', () => {
  it.each([
    ['https://fornelit.example.com/privacy', true],
    ['http://maps.example.com/?q=1,2', true],
    ['mailto:owners@fornelit.example.com', true],
    ['https://wa.me/905000000000', true],
    ['javascript:alert(document.cookie)', false],
    [' JavaScript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['/relative/page', false],
    ['', false],
  ])('%p -> %p', (url, ok) => {
    expect(isOpenableUrl(url)).toBe(ok);
  });
});
