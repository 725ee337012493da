// The accessibility scan of the browser tests: axe-core's WCAG 2.1 A and AA
// rules run on the page shown, counting what is serious or critical.
import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';

const require = createRequire(import.meta.url);
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

const RULE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const COUNTED = new Set(['serious', 'critical']);

/**
 * Waits until the page has not changed for `quietMs` (at most `limitMs`):
 * data have arrived and entry animations have run.
 */
export async function settle(page, quietMs = 200, limitMs = 2000) {
  await page.evaluate(
    ({ quietMs, limitMs }) =>
      new Promise((resolve) => {
        const started = Date.now();
        let timer;
        const observer = new MutationObserver(() => {
          clearTimeout(timer);
          if (Date.now() - started >= limitMs) finish();
          else timer = setTimeout(finish, quietMs);
        });
        function finish() {
          observer.disconnect();
          resolve();
        }
        observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
        timer = setTimeout(finish, quietMs);
      }),
    { quietMs, limitMs },
  );
}

/**
 * Runs the scan on what the page shows. Answers the serious and critical
 * violations, each as its rule, impact and the first few elements it names.
 */
export async function scanPage(page) {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  return page.evaluate(
    async ({ tags, counted }) => {
      const result = await window.axe.run(document, {
        runOnly: { type: 'tag', values: tags },
        resultTypes: ['violations'],
      });
      return result.violations
        .filter((violation) => counted.includes(violation.impact))
        .map((violation) => ({
          rule: violation.id,
          impact: violation.impact,
          count: violation.nodes.length,
          nodes: violation.nodes.slice(0, 3).map((node) => {
            const check = [...node.any, ...node.all, ...node.none][0];
            const element = document.querySelector(node.target[0]);
            const near = element?.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
            return `[${near}] ${node.html.slice(0, 120)} (${check?.message ?? violation.help})`;
          }),
        }));
    },
    { tags: RULE_TAGS, counted: [...COUNTED] },
  );
}

/** How many elements the violations name in all. */
export function violationCount(violations) {
  return violations.reduce((sum, violation) => sum + violation.count, 0);
}

/** The violations as lines for a failure message. */
export function describeViolations(violations) {
  return violations
    .map((violation) => `${violation.rule} (${violation.impact}) x${violation.count}\n    ${violation.nodes.join('\n    ')}`)
    .join('\n  ');
}

/**
 * The controls and texts the demo ribbon lies over: points across the
 * ribbon's turned band, inside the corner that clips it, and what the page
 * shows under each (the ribbon itself lets taps through).
 */
export async function underRibbon(page) {
  return page.evaluate(() => {
    const ribbon = document.querySelector('[data-testid="demo-ribbon"]');
    const corner = ribbon?.parentElement?.getBoundingClientRect();
    if (!ribbon || !corner) return [];
    const turn = new DOMMatrix(getComputedStyle(ribbon).transform);
    const width = ribbon.offsetWidth;
    const height = ribbon.offsetHeight;
    const centreX = corner.left + ribbon.offsetLeft + width / 2;
    const centreY = corner.top + ribbon.offsetTop + height / 2;
    const controls =
      'button, a[href], input, textarea, select, [role="button"], [role="radio"], [role="tab"], [role="switch"], [role="checkbox"], [role="link"]';
    const found = new Set();
    const nameOf = (element) =>
      element.getAttribute('data-testid') ?? element.getAttribute('aria-label') ?? element.textContent.trim().slice(0, 30);
    for (let along = -width / 2; along <= width / 2; along += 3) {
      for (let across = -height / 2; across <= height / 2; across += 2) {
        const x = centreX + along * turn.a + across * turn.c;
        const y = centreY + along * turn.b + across * turn.d;
        if (x < corner.left || x >= corner.right || y < corner.top || y >= corner.bottom) continue;
        if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) continue;
        for (const element of document.elementsFromPoint(x, y)) {
          if (ribbon.contains(element)) continue;
          const control = element.closest(controls);
          if (control) {
            found.add(`control ${nameOf(control)}`);
            break;
          }
          for (const node of element.childNodes) {
            if (node.nodeType !== Node.TEXT_NODE || node.textContent.trim() === '') continue;
            const range = document.createRange();
            range.selectNodeContents(node);
            for (const rect of range.getClientRects()) {
              if (x >= rect.left && x <= rect.right && y >= rect.top && y <= rect.bottom) {
                found.add(`text "${node.textContent.trim().slice(0, 30)}"`);
              }
            }
          }
        }
      }
    }
    return [...found];
  });
}
