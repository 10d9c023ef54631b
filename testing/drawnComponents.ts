/**
 * Which components React drew between two moments, read from the fibers of a rendered root:
 * `const drawn = watchDrawn(container); ...; drawn()` gives the names drawn meanwhile.
 */

interface Fiber {
  type: unknown;
  flags: number;
  memoizedProps: unknown;
  child: Fiber | null;
  sibling: Fiber | null;
}

// React's mark on a fiber whose component ran in the render that made it.
const PERFORMED_WORK = 1;

const nameOf = (type: unknown): string | null => {
  if (!type || typeof type === 'string') return null;
  const named = type as { displayName?: string; name?: string; render?: { name?: string } };
  return named.displayName || named.name || named.render?.name || null;
};

const rootFiber = (container: Element): Fiber => {
  const key = Object.keys(container).find((name) => name.startsWith('__reactContainer$'));
  if (!key) throw new Error('No React root was rendered into this element');
  const host = (container as unknown as Record<string, { stateNode: { current: Fiber } }>)[key]!;
  return host.stateNode.current;
};

const fibersOf = (root: Fiber): Map<Fiber, unknown> => {
  const found = new Map<Fiber, unknown>();
  const walk = (first: Fiber | null) => {
    for (let fiber = first; fiber; fiber = fiber.sibling) {
      found.set(fiber, fiber.memoizedProps);
      walk(fiber.child);
    }
  };
  walk(root.child);
  return found;
};

/**
 * Notes the root's fibers now; the function returned names the components drawn since. A fiber
 * React left as it was keeps its object and props: only those made again count.
 */
export const watchDrawn = (container: Element): (() => string[]) => {
  const before = fibersOf(rootFiber(container));
  return () => {
    const names: string[] = [];
    for (const [fiber, props] of fibersOf(rootFiber(container))) {
      const name = nameOf(fiber.type);
      const remade = !before.has(fiber) || before.get(fiber) !== props;
      if (name && remade && fiber.flags & PERFORMED_WORK) names.push(name);
    }
    return names;
  };
};

export default { watchDrawn };
