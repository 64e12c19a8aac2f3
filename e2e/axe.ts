// axe-core in the page under test: the library is injected as it ships in
// node_modules and run over the whole document.
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

let source: string | null = null;
function axeSource(): string {
  source ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  return source;
}

export interface AxeNode {
  target: string[];
  html: string;
}

export interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: AxeNode[];
}

/** The rules that the page breaks, each with the elements that break it. */
export async function axeViolations(page: Page): Promise<AxeViolation[]> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ content: axeSource() });
  }
  // Plain script text: it runs in the page as written, not transpiled.
  return page.evaluate(`(async () => {
    const { violations } = await window.axe.run(document, { resultTypes: ['violations'] });
    return violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => ({ target: n.target.map(String), html: n.html.slice(0, 160) })),
    }));
  })()`) as Promise<AxeViolation[]>;
}
