/*
 * Runs isOpenableUrl over a table of addresses: the four allowed schemes, refused ones, and input
 * with mixed case, stray whitespace or no scheme.
 */
import { isOpenableUrl } from './safeUrl';

describe('addresses the app opens', () => {
  it.each([
    ['https://fornelit.example.com/privacy', true],
    ['HTTPS://fornelit.example.com/download', true],
    ['http://maps.example.com/?q=1,2', true],
    ['mailto:owners@fornelit.example.com', true],
    ['https://wa.me/905000000000', true],
    ['tel:+902121234567', true],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['whatsapp://send?phone=905000000000', false],
    ['sms:+902121234567', false],
    ['market://details?id=x', false],
    ['fornelit://user/00000000-0000-4000-8000-000000000002', false],
    ['ftp://files.example.com/a', false],
    ['javascript:alert(document.cookie)', false],
    [' JavaScript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['/relative/page', false],
    ['', false],
  ])('%p -> %p', (url, ok) => {
    // For example, 'java\tscript:alert(1)' loses its tab, reads as javascript and is refused,
    // while 'HTTPS:' is lower-cased before the lookup and passes.
    expect(isOpenableUrl(url)).toBe(ok);
  });
});
