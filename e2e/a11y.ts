import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import type { AxeResults, NodeResult, Result } from 'axe-core';

let axeSource: string | undefined;

/** Node results of a contrast violation, split by whether the colour at fault came from the platform. */
interface ContrastSplit {
  platform: NodeResult[];
  ours: NodeResult[];
}

/**
 * Runs axe-core on what the page shows and fails on any violation, whatever its impact, and when the
 * last page push or new root left the focus on <body> or in a hidden page. Contrast of a
 * colour the event's platform chose (track colours, the home grid's text colour) is outside the app's
 * hands: such nodes are listed in the test's annotations and the output instead of failing.
 */
export async function checkAccessibility(page: Page, where: string): Promise<void> {
  axeSource ??= readFileSync(resolve('node_modules/axe-core/axe.min.js'), 'utf8');
  await settle(page);
  await watchNavigationFocus(page);
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const results = await page.evaluate(
    () =>
      (window as unknown as { axe: { run(o: object): Promise<AxeResults> } }).axe.run({
        resultTypes: ['violations'],
      }) as Promise<AxeResults>,
  );

  const failing: Result[] = [];
  for (const violation of results.violations) {
    if (violation.id !== 'color-contrast') {
      failing.push(violation);
      continue;
    }
    const split = await splitContrast(page, violation.nodes);
    if (split.platform.length) {
      const description = `${where}: ${split.platform.map(contrastLine).join('; ')}`;
      test.info().annotations.push({ type: 'platform colour contrast', description });
      console.log(`[a11y] contrast of a platform colour, ${description}`);
    }
    if (split.ours.length) failing.push({ ...violation, nodes: split.ours });
  }

  expect(
    failing.length,
    `accessibility violations on ${where}:\n${failing.map(describe).join('\n')}`,
  ).toBe(0);

  const lost = await page.evaluate(
    () => (window as unknown as { __navFocusLost?: string }).__navFocusLost,
  );
  expect(lost, `on ${where} the last page change left the focus on ${lost}`).toBeFalsy();

  // axe accepts any name; the search field's own are English.
  const english = await page
    .locator(
      'input.searchbar-input[aria-label="search text"], button.searchbar-clear-button[aria-label="reset"]',
    )
    .count();
  expect(
    english,
    `search field with English names on ${where}: its page must import SearchbarLabelsDirective`,
  ).toBe(0);
}

const watched = new WeakSet<Page>();

/**
 * Records, at each change of the navigation stack, whether the focus was left where no one sees it
 * (the app moves it as the change ends, before this listener on the document runs).
 */
async function watchNavigationFocus(page: Page): Promise<void> {
  const watch = () => {
    const w = window as unknown as { __navFocusWatched?: boolean; __navFocusLost?: string };
    if (w.__navFocusWatched) return;
    w.__navFocusWatched = true;
    document.addEventListener('ionNavDidChange', () => {
      const active = document.activeElement;
      w.__navFocusLost =
        !active || active === document.body
          ? '<body>'
          : active.closest('ion-nav > .ion-page-hidden')
            ? `a hidden page (${active.tagName.toLowerCase()})`
            : undefined;
    });
  };
  if (!watched.has(page)) {
    watched.add(page);
    await page.addInitScript(watch);
  }
  await page.evaluate(watch);
}

/**
 * Waits until no transition has run for a few frames (an overlay's entrance may start a moment after
 * what the journey waited for; endless animations such as spinners do not count).
 */
async function settle(page: Page): Promise<void> {
  await page
    .evaluate(
      () =>
        new Promise<void>((done) => {
          const until = performance.now() + 5_000;
          let quiet = 0;
          // An overlay animates inside its shadow root, which the document's list leaves out.
          const roots = (root: Document | ShadowRoot): (Document | ShadowRoot)[] => [
            root,
            ...[...root.querySelectorAll('*')].flatMap((el) =>
              el.shadowRoot ? roots(el.shadowRoot) : [],
            ),
          ];
          const frame = () => {
            const moving = roots(document)
              .flatMap((root) => root.getAnimations())
              .some(
                (a) =>
                  a.playState === 'running' &&
                  a.effect?.getComputedTiming().iterations !== Infinity,
              );
            quiet = moving ? 0 : quiet + 1;
            if (quiet >= 6 || performance.now() > until) done();
            else requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        }),
    )
    .catch(() => undefined);
}

/**
 * A contrast node is the platform's when its foreground or background colour equals a colour that an
 * inline style sets on the node or one of its ancestors: the app's own colours live in style sheets,
 * the platform's are bound into inline styles.
 */
async function splitContrast(page: Page, nodes: NodeResult[]): Promise<ContrastSplit> {
  const split: ContrastSplit = { platform: [], ours: [] };
  for (const node of nodes) {
    const data = (node.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string };
    // One selector per shadow root crossed; a frame's nodes (more than one target) are not ours to judge.
    const path = node.target.length === 1 ? [node.target[0]].flat() : [];
    const chosen = path.length
      ? await page.evaluate(
          ({ path, colours }) => {
            const hex = (css: string): string | undefined => {
              const probe = document.createElement('span');
              probe.style.color = css;
              if (!probe.style.color) return undefined;
              document.body.append(probe);
              const rgb =
                getComputedStyle(probe)
                  .color.match(/[\d.]+/g)
                  ?.map(Number) ?? [];
              probe.remove();
              if (rgb.length < 3 || (rgb.length > 3 && rgb[3] === 0)) return undefined;
              return (
                '#' +
                rgb
                  .slice(0, 3)
                  .map((n) => Math.round(n).toString(16).padStart(2, '0'))
                  .join('')
              );
            };
            let root: Document | ShadowRoot = document;
            let el: Element | null = null;
            for (const part of path) {
              el = root.querySelector(part);
              if (!el) return false;
              if (el.shadowRoot) root = el.shadowRoot;
            }
            const wanted = colours.filter(Boolean).map((c) => c.toLowerCase());
            for (let at: Element | null = el; at;) {
              const style = (at as HTMLElement).style;
              for (let i = 0; style && i < style.length; i++) {
                const value = hex(style.getPropertyValue(style[i]).trim());
                if (value && wanted.includes(value)) return true;
              }
              at = at.parentElement ?? ((at.getRootNode() as ShadowRoot).host || null);
            }
            return false;
          },
          { path: path as string[], colours: [data.fgColor ?? '', data.bgColor ?? ''] },
        )
      : false;
    (chosen ? split.platform : split.ours).push(node);
  }
  return split;
}

function contrastLine(node: NodeResult): string {
  const data = (node.any[0]?.data ?? {}) as {
    fgColor?: string;
    bgColor?: string;
    contrastRatio?: number;
  };
  return `${node.target.join(' ')} (${data.fgColor} on ${data.bgColor}, ${data.contrastRatio}:1)`;
}

function describe(violation: Result): string {
  const nodes = violation.nodes
    .map(
      (n) =>
        `    ${n.target.join(' ')}: ${n.html}\n      ${(n.failureSummary ?? '').replace(/\n/g, '\n      ')}`,
    )
    .join('\n');
  return `  ${violation.id} (${violation.impact}): ${violation.help}, ${violation.nodes.length} node(s)\n${nodes}`;
}
