/*
 * Checks which elements the iOS-style slide moves and where they start, by building the animation
 * on plain pages and reading its keyframes without playing it. `page` puts the entering and
 * leaving screens in the document, and `moved` flattens the animation tree into pairs that the
 * tests search.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Animation } from '@ionic/core/components';
import { iosSlide } from './navigator';

/** Every element an animation or one of its children moves, with the transform it starts from. */
function moved(animation: Animation): { element: Element; from: string | undefined }[] {
  const out: { element: Element; from: string | undefined }[] = [];
  const walk = (a: Animation) => {
    // The start is the keyframe at offset 0; an animation without one yields undefined, yet its
    // elements are still listed.
    const from = a.getKeyframes().find((k) => k.offset === 0)?.transform as string | undefined;
    for (const element of a.elements) out.push({ element, from });
    for (const child of a.childAnimations) walk(child);
  };
  walk(animation);
  return out;
}

function page(inner: string): HTMLElement {
  const el = document.createElement('div');
  el.className = 'ion-page';
  el.innerHTML = inner;
  document.body.append(el);
  return el;
}

afterEach(() => {
  document.body.replaceChildren();
  // The direction is set on the shared document, so the right-to-left case would carry over
  // without this.
  document.dir = '';
});

describe('iosSlide', () => {
  it.each([
    ['left to right', 'ltr', 'translateX(99.5%)'],
    ['right to left', 'rtl', 'translateX(-99.5%)'],
  ])('slides a screen with no content of its own in whole (%s)', (_, dir, from) => {
    document.dir = dir;
    const leaving = page('<ion-content></ion-content>');
    const entering = page('<div class="orvex-main"></div>');
    const root = entering.firstElementChild!;

    const animation = iosSlide(document.body, {
      enteringEl: entering,
      leavingEl: leaving,
      direction: 'forward',
    } as never);

    expect(moved(animation)).toContainEqual({ element: root, from });
  });

  it('leaves a screen with its own content to Ionic', () => {
    const leaving = page('<ion-content></ion-content>');
    const entering = page('<ion-content></ion-content>');

    const animation = iosSlide(document.body, {
      enteringEl: entering,
      leavingEl: leaving,
      direction: 'forward',
    } as never);

    const elements = moved(animation).map((m) => m.element);
    expect(elements).toContain(entering.querySelector('ion-content'));
    // Ionic already moves this `ion-content`; a second entry would mean that the slide for screens
    // without content had been added on top.
    expect(elements.filter((e) => e === entering.firstElementChild)).toHaveLength(1);
  });
});
