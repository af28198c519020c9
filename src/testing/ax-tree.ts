import type { CdpSender } from './cdp-input';

/** A node of Chromium's accessibility tree, as CDP's `Accessibility` domain gives it. */
export interface AxNode {
  nodeId: string;
  ignored?: boolean;
  role?: { value: string };
  name?: { value: string };
  description?: { value: string };
  value?: { value: unknown };
  properties?: { name: string; value: { value: unknown } }[];
  childIds?: string[];
}

/** The accessibility tree of a frame (the page's main frame by default), as screen readers get it. */
export async function axTree(session: CdpSender, frameId?: string): Promise<AxNode[]> {
  const { nodes } = (await session.send(
    'Accessibility.getFullAXTree',
    frameId ? { frameId } : {},
  )) as {
    nodes: AxNode[];
  };
  return nodes;
}

/**
 * The nodes a screen reader reaches, in the order it reaches them by swipes
 * (depth first from the root), without the ones it skips.
 */
export function axReadingOrder(nodes: readonly AxNode[]): AxNode[] {
  const byId = new Map(nodes.map((node) => [node.nodeId, node]));
  const ordered: AxNode[] = [];
  const visit = (node: AxNode | undefined) => {
    if (!node) return;
    if (!node.ignored) ordered.push(node);
    for (const id of node.childIds ?? []) visit(byId.get(id));
  };
  visit(nodes[0]);
  return ordered;
}

/** A property of a node (`valuetext`, `focusable`, `pressed`, …), or undefined. */
export function axProperty(node: AxNode | undefined, name: string): unknown {
  return node?.properties?.find((p) => p.name === name)?.value.value;
}

/** The nodes of `role` named `name`. */
export function axFind(nodes: readonly AxNode[], role: string, name?: string | RegExp): AxNode[] {
  return nodes.filter(
    (node) =>
      !node.ignored &&
      node.role?.value === role &&
      (name === undefined ||
        (typeof name === 'string' ? node.name?.value === name : name.test(node.name?.value ?? ''))),
  );
}
