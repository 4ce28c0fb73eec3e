import { Fragment, type ReactNode } from 'react';
import { t, type MessageKey } from './i18n';

const open = '\u{F0000}';
const close = '\u{F0001}';
const slot = new RegExp(`${open}(\\d+)${close}`, 'u');

/**
 * The text of `key` with React nodes put in its placeholders: a value from
 * outside goes in as its own element (a `<bdi>`, say) so that it keeps its
 * own direction inside the line. Plain values go in as `t` puts them.
 */
export function tNodes(
  key: MessageKey,
  values: Record<string, ReactNode | string | number>,
): ReactNode {
  const nodes: ReactNode[] = [];
  const plain: Record<string, string | number> = {};
  for (const [name, value] of Object.entries(values)) {
    if (typeof value === 'string' || typeof value === 'number') plain[name] = value;
    else plain[name] = `${open}${nodes.push(value) - 1}${close}`;
  }
  const parts = t(key, plain).split(slot);
  return parts.map((part, i) => (
    // Odd parts are the indexes of the nodes between the texts.
    <Fragment key={i}>{i % 2 === 1 ? nodes[Number(part)] : part}</Fragment>
  ));
}
