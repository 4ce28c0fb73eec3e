import type { Page } from '@playwright/test';

/** Makes every `rem` size twice as large, as a browser's 200 % text setting does. */
export async function useLargeText(page: Page): Promise<void> {
  await page.setViewportSize({ width: 360, height: 640 });
  await page.addInitScript(() => {
    const apply = () => {
      const root = document.documentElement;
      if (root) root.style.fontSize = '200%';
      return root !== null;
    };
    if (!apply())
      new MutationObserver((_, observer) => {
        if (apply()) observer.disconnect();
      }).observe(document, { childList: true });
  });
}

/**
 * What the screen's visible text loses at the present text size: a label cut
 * without an ellipsis (or cut with one while its full text is nowhere in an
 * accessible name), and labels drawn over each other. Each finding names the
 * text and why.
 */
export async function textProblems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const problems: string[] = [];
    const inView = (r: DOMRect) =>
      r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight;
    // The part of an element its scrolling and clipping ancestors let show.
    const shownRect = (el: Element) => {
      const r = el.getBoundingClientRect();
      let [left, top, right, bottom] = [r.left, r.top, r.right, r.bottom];
      for (let a = el.parentElement; a; a = a.parentElement) {
        const s = getComputedStyle(a);
        if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
        const c = a.getBoundingClientRect();
        left = Math.max(left, c.left);
        top = Math.max(top, c.top);
        right = Math.min(right, c.right);
        bottom = Math.min(bottom, c.bottom);
      }
      return new DOMRect(left, top, Math.max(0, right - left), Math.max(0, bottom - top));
    };
    // Hidden, or under another screen, a sheet or the tab bar.
    const hidden = (el: Element) => {
      if (
        el.closest('[inert], [aria-hidden="true"], [hidden]') !== null ||
        getComputedStyle(el).visibility === 'hidden'
      )
        return true;
      const r = shownRect(el);
      if (r.width < 1 || r.height < 1) return true;
      const points = [
        [r.left + r.width / 2, r.top + r.height / 2],
        [r.left + 2, r.top + 2],
        [r.right - 2, r.bottom - 2],
      ];
      return !points.some(([x, y]) => {
        const top = document.elementFromPoint(x!, y!);
        return top !== null && (el.contains(top) || top.contains(el));
      });
    };
    // The elements holding text of their own.
    const labels: HTMLElement[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const seen = new Set<Element>();
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement;
      if (!el || seen.has(el) || (n.textContent ?? '').trim() === '') continue;
      if (['SCRIPT', 'STYLE', 'TITLE', 'OPTION'].includes(el.tagName)) continue;
      seen.add(el);
      if (!inView(el.getBoundingClientRect()) || hidden(el)) continue;
      labels.push(el);
    }
    // The whole text is in the label's title, or in the accessible name of
    // the control or card it belongs to.
    const nameHolds = (el: Element, text: string) => {
      for (let a: Element | null = el; a; a = a.parentElement) {
        const names = [a, ...Array.from(a.querySelectorAll(':scope > button[aria-label]'))].map(
          (n) => `${n.getAttribute('aria-label') ?? ''} ${n.getAttribute('title') ?? ''}`,
        );
        if (names.some((name) => name.includes(text))) return true;
      }
      return false;
    };
    for (const el of labels) {
      const style = getComputedStyle(el);
      if (el.closest('header') && el.getBoundingClientRect().top < -1)
        problems.push(`cut off above: "${(el.textContent ?? '').trim().slice(0, 60)}"`);
      const text = (el.textContent ?? '').trim().slice(0, 60);
      // A label is cut by its own box, or by an ancestor that clips it.
      for (
        let box: HTMLElement | null = el;
        box && box !== document.body;
        box = box.parentElement
      ) {
        const s = getComputedStyle(box);
        const clipsX = s.overflowX !== 'visible';
        const clipsY = s.overflowY !== 'visible';
        if (
          box.scrollWidth > box.clientWidth + 1 &&
          clipsX &&
          s.overflowX !== 'auto' &&
          s.overflowX !== 'scroll'
        ) {
          const ellipsis = s.textOverflow === 'ellipsis';
          if (!ellipsis) problems.push(`cut across: "${text}" (${box.className || box.tagName})`);
          else if (!nameHolds(box, (box.textContent ?? '').trim()))
            problems.push(`cut with an ellipsis and no full name: "${text}"`);
          break;
        }
        if (
          box.scrollHeight > box.clientHeight + 1 &&
          clipsY &&
          s.overflowY !== 'auto' &&
          s.overflowY !== 'scroll'
        ) {
          problems.push(`cut off below: "${text}" (${box.className || box.tagName})`);
          break;
        }
        if (
          box !== el &&
          (s.display === 'flex' || s.display === 'block') &&
          box.tagName !== 'SPAN'
        ) {
          // Only the label's own box and the boxes right around it count.
          if (box.parentElement && box.parentElement.childElementCount > 1) break;
        }
      }
      void style;
    }
    // Labels drawn over one another.
    const rects = labels.map((el) => ({ el, r: shownRect(el) }));
    for (let i = 0; i < rects.length; i++) {
      for (let j = i + 1; j < rects.length; j++) {
        const a = rects[i]!;
        const b = rects[j]!;
        if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
        // Content scrolls under the tab bar, which lies over it by design.
        const inBar = (el: Element) => el.closest('[role="tablist"]') !== null;
        if (inBar(a.el) !== inBar(b.el)) continue;
        const w = Math.min(a.r.right, b.r.right) - Math.max(a.r.left, b.r.left);
        const h = Math.min(a.r.bottom, b.r.bottom) - Math.max(a.r.top, b.r.top);
        if (w > 2 && h > 2)
          problems.push(
            `overlap: "${(a.el.textContent ?? '').trim().slice(0, 30)}" and "${(b.el.textContent ?? '').trim().slice(0, 30)}"`,
          );
      }
    }
    return problems;
  });
}

/** Every control on screen smaller than `min` CSS px either way, as "name WxH". */
export async function smallTargets(page: Page, min = 48): Promise<string[]> {
  return page.evaluate((min) => {
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], [role="button"], [role="tab"], [role="radio"], [role="checkbox"], [role="switch"], input[type="checkbox"], input[type="radio"], select',
    );
    const found: string[] = [];
    // Ionic draws its calendar's days in the date picker's shadow tree.
    const days = Array.from(document.querySelectorAll('ion-datetime')).flatMap((d) =>
      Array.from(d.shadowRoot?.querySelectorAll('.calendar-day[part]') ?? []),
    );
    for (const el of [...Array.from(controls), ...days] as HTMLElement[]) {
      if (el.closest('[inert], [aria-hidden="true"], .ion-page-hidden')) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || r.bottom < 0 || r.top > innerHeight) continue;
      if (getComputedStyle(el).visibility === 'hidden') continue;
      // Under a sheet, a dialog or the tab bar: not there to be hit.
      const x = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1);
      const hit = (el.getRootNode() as Document | ShadowRoot).elementFromPoint(x, y);
      if (hit && !el.contains(hit) && !hit.contains(el)) continue;
      if (r.width + 0.5 < min || r.height + 0.5 < min) {
        const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40);
        found.push(`${name} ${Math.round(r.width)}x${Math.round(r.height)}`);
      }
    }
    return found;
  }, min);
}
