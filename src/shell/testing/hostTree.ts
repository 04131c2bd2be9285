// The rendered tree as a screen reader or the layout sees it: host views only. Testing
// Library's tree (react-test-renderer) also holds every composite component between them, whose
// props (a `style`, a `numberOfLines`) no native view receives.
import { screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

export interface HostNode {
  readonly type: string;
  readonly props: Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any
  readonly children: readonly (HostNode | string)[];
  readonly parent: HostNode | null;
  /** Every host node below this one (not itself) that `match` accepts, in tree order. */
  queryAll(match: (node: HostNode) => boolean): HostNode[];
}

class Node implements HostNode {
  children: (HostNode | string)[] = [];
  constructor(
    readonly type: string,
    readonly props: Record<string, unknown>,
    readonly parent: HostNode | null,
  ) {}

  queryAll(match: (node: HostNode) => boolean): HostNode[] {
    const found: HostNode[] = [];
    const walk = (node: HostNode) => {
      for (const child of node.children) {
        if (typeof child === 'string') continue;
        if (match(child)) found.push(child);
        walk(child);
      }
    };
    walk(this);
    return found;
  }
}

function hostChildren(
  children: readonly (ReactTestInstance | string)[],
  parent: Node,
): (HostNode | string)[] {
  return children.flatMap((child) => {
    if (typeof child === 'string') return [child];
    if (typeof child.type !== 'string') return hostChildren(child.children, parent);
    const node = new Node(child.type, child.props, parent);
    node.children = hostChildren(child.children, node);
    return [node];
  });
}

/** The host tree of what is rendered now, under a root that is no view itself. */
export function hostRoot(): HostNode {
  const root = new Node('', {}, null);
  root.children = hostChildren([screen.UNSAFE_root], root);
  return root;
}
