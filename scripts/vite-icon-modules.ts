import { DomUtils, parseDocument } from 'htmlparser2';
import type { Plugin } from 'vite';

/**
 * Icons as modules of their own, drawn when the app is built: `import
 * homeOutline from 'virtual:icon/homeOutline'` gives the ionicons icon of that
 * name as its view box and its shapes, ready-made React elements. Each icon is
 * one small module, so it travels with the screens that use it, and nothing is
 * parsed when the app runs.
 */
export const ICON_PREFIX = 'virtual:icon/';
const RESOLVED = `\0${ICON_PREFIX}`;

/** The SVG elements an icon may use; anything else is left out, with what is inside it. */
const SHAPES = new Set(['g', 'path', 'circle', 'ellipse', 'rect', 'line', 'polyline', 'polygon']);

/** The attributes a shape keeps, under their React names. */
const ATTRIBUTES: Record<string, string> = {
  d: 'd',
  cx: 'cx',
  cy: 'cy',
  r: 'r',
  rx: 'rx',
  ry: 'ry',
  x: 'x',
  y: 'y',
  x1: 'x1',
  y1: 'y1',
  x2: 'x2',
  y2: 'y2',
  width: 'width',
  height: 'height',
  points: 'points',
  transform: 'transform',
  fill: 'fill',
  stroke: 'stroke',
  opacity: 'opacity',
  class: 'className',
  'stroke-width': 'strokeWidth',
  'stroke-linecap': 'strokeLinecap',
  'stroke-linejoin': 'strokeLinejoin',
  'stroke-miterlimit': 'strokeMiterlimit',
  'fill-rule': 'fillRule',
  'clip-rule': 'clipRule',
};

const VIEW_BOX = /^[\d.\s-]+$/;

/** The markup of an icon given as an SVG data URL, as `ionicons/icons` exports them. */
function markupOf(src: string): string {
  const comma = src.indexOf(',');
  if (!src.startsWith('data:image/svg+xml') || comma < 0) throw new Error('not an SVG data URL');
  const body = src.slice(comma + 1);
  if (src.slice(0, comma).endsWith(';base64')) return Buffer.from(body, 'base64').toString('utf8');
  try {
    return decodeURIComponent(body);
  } catch {
    return body;
  }
}

type Node = ReturnType<typeof parseDocument>['children'][number];
type Element = Extract<Node, { attribs: Record<string, string> }>;

function elementsOf(parent: Element): string[] {
  return parent.children
    .filter((child): child is Element => DomUtils.isTag(child) && SHAPES.has(child.name))
    .map((child, index) => {
      const props: Record<string, string | number> = { key: index };
      for (const [name, value] of Object.entries(child.attribs)) {
        const prop = ATTRIBUTES[name];
        if (prop) props[prop] = value;
      }
      const inner = elementsOf(child);
      const args = [JSON.stringify(child.name), JSON.stringify(props), ...inner];
      return `h(${args.join(', ')})`;
    });
}

/**
 * The module of one icon: its view box and its allowed shapes as React
 * elements. Throws when `src` is not an SVG icon.
 */
export function iconModule(src: string): string {
  const svg = parseDocument(markupOf(src), { xmlMode: true }).children.find(DomUtils.isTag);
  if (svg?.name !== 'svg') throw new Error('no <svg> element');
  const viewBox = svg.attribs.viewBox ?? '0 0 512 512';
  if (!VIEW_BOX.test(viewBox)) throw new Error(`unreadable viewBox ${JSON.stringify(viewBox)}`);
  return [
    "import { createElement as h } from 'react';",
    `export default { viewBox: ${JSON.stringify(viewBox)}, shapes: [${elementsOf(svg).join(', ')}] };`,
  ].join('\n');
}

export function iconModules(): Plugin {
  let icons: Record<string, unknown> | undefined;
  return {
    name: 'orvex-icon-modules',
    enforce: 'pre',
    resolveId(id) {
      return id.startsWith(ICON_PREFIX) ? `\0${id}` : null;
    },
    async load(id) {
      if (!id.startsWith(RESOLVED)) return null;
      const name = id.slice(RESOLVED.length);
      icons ??= (await import('ionicons/icons')) as Record<string, unknown>;
      const src = Object.hasOwn(icons, name) ? icons[name] : undefined;
      if (typeof src !== 'string') this.error(`ionicons has no icon named ${name}`);
      try {
        return iconModule(src);
      } catch (error) {
        this.error(`icon ${name}: ${error instanceof Error ? error.message : String(error)}`);
      }
    },
  };
}
