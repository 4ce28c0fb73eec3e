/*
 * Checks the generated icon code by running it with a small replacement for React's
 * `createElement`, so that shapes compare as plain arrays. The tables cover what is drawn and what
 * is refused. The last test calls the plugin's own hooks in the bundler's order, resolve and then
 * load, against the installed ionicons package.
 */
import type { Plugin } from 'vite';
import { describe, expect, it } from 'vitest';
import { iconModule, iconModules } from './vite-icon-modules.ts';

const svg = (inner: string, viewBox = '0 0 24 24') =>
  `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='${viewBox}'>${inner}</svg>`;

/** The elements an icon module draws, as `[name, props, ...children]`, read back from its code. */
function drawn(code: string): { viewBox: string; shapes: unknown[] } {
  const h = (name: string, props: object, ...children: unknown[]) => [name, props, ...children];
  // An import cannot stand in a function body, so it is dropped and `h` comes in as a parameter;
  // `return` hands back the default export.
  const body = code.replace(/^import .*$/m, '').replace('export default', 'return');
  return new Function('h', body)(h) as { viewBox: string; shapes: unknown[] };
}

type Hook = (this: unknown, id: string) => unknown;

describe('icon modules', () => {
  // Keys count only the shapes that are kept, and start again at 0 inside a group: in the third
  // case the script is filtered out first, so the path has key 0. The double quotes in its `d`
  // stay part of the value, because the props are written with `JSON.stringify`.
  it.each([
    [
      'an outline path, under its React names',
      svg("<path d='M0 0h24' stroke-linecap='round' class='ionicon-fill-none'/>"),
      [['path', { key: 0, d: 'M0 0h24', strokeLinecap: 'round', className: 'ionicon-fill-none' }]],
    ],
    [
      'nested shapes',
      svg("<g transform='scale(2)'><circle cx='1' cy='2' r='3'/></g>"),
      [['g', { key: 0, transform: 'scale(2)' }, ['circle', { key: 0, cx: '1', cy: '2', r: '3' }]]],
    ],
    [
      'only the shapes and their allowed attributes',
      svg(
        "<script>alert(1)</script><path d='M0 0\" onload=\"x()' onclick='x()' style='x'/><image href='https://example.com/a.png'/><foreignObject><path d='M1 1'/></foreignObject>",
      ),
      [['path', { key: 0, d: 'M0 0" onload="x()' }]],
    ],
    [
      'a base64 icon',
      `data:image/svg+xml;base64,${Buffer.from("<svg viewBox='0 0 8 8'><rect width='8' height='8'/></svg>").toString('base64')}`,
      [['rect', { key: 0, width: '8', height: '8' }]],
    ],
  ])('draws %s', (_name, src, shapes) => {
    expect(drawn(iconModule(src)).shapes).toEqual(shapes);
  });

  it.each([
    ['not an SVG data URL', 'https://example.com/icon.svg'],
    ['markup that is no SVG', 'data:image/svg+xml;utf8,<div/>'],
    ['a view box that is not numbers', svg('', 'calc(1) 0 1 1')],
  ])('refuses %s', (_name, src) => {
    expect(() => iconModule(src)).toThrow();
  });

  it('gives each installed ionicons icon its own module and fails the build on an unknown name', async () => {
    const plugin: Plugin = iconModules();
    const resolve = plugin.resolveId as Hook;
    const load = plugin.load as Hook;
    const errors: string[] = [];
    // Stands in for the bundler's plugin context. `error` has to throw, as `load` counts on it not
    // returning; the message is kept first, for the check at the end.
    const context = {
      error(message: string): never {
        errors.push(message);
        throw new Error(message);
      },
    };
    // The resolved id carries a leading `\0`, and `load` answers null for an id without it, so the
    // id must pass through `resolveId` first.
    const id = resolve.call(context, 'virtual:icon/homeOutline') as string;
    expect(resolve.call(context, 'ionicons/icons')).toBeNull();
    const home = drawn((await load.call(context, id)) as string);
    expect(home.viewBox).toBe('0 0 512 512');
    expect(home.shapes).toHaveLength(2);
    // `load` is async, so the failure arrives as a rejected promise and not as a throw at the
    // call.
    await expect(
      load.call(context, resolve.call(context, 'virtual:icon/noSuchIcon') as string),
    ).rejects.toThrow();
    // The exact list also shows that `homeOutline` loaded without an error and that the unknown
    // name was reported once.
    expect(errors).toEqual(['ionicons has no icon named noSuchIcon']);
  });
});
