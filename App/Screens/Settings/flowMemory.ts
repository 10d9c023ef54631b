/**
 * The password a credential flow's first page checked, held in memory for the page that sends
 * the change. It never enters route parameters, navigation state or storage: pages name their
 * flow by the first page's route key, and the entry goes when the flow ends or its first page
 * leaves the stack.
 */
const passwords = new Map<string, string>();

export const flowMemory = {
  keep: (flowKey: string, password: string): void => void passwords.set(flowKey, password),
  /** The empty text when the flow holds none. */
  password: (flowKey: string | undefined): string =>
    (flowKey !== undefined && passwords.get(flowKey)) || '',
  drop: (flowKey: string | undefined): void => {
    if (flowKey !== undefined) passwords.delete(flowKey);
  },
  /** Every flow ends: back on the menu, or signed out. */
  clear: (): void => passwords.clear(),
  /** How many flows hold a password (tests). */
  size: (): number => passwords.size,
};

export default { flowMemory };
