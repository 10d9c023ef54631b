/** The list of cache names already requested, which callers may take names off. */
export const createRequestedList = () => {
  // A set keeps the order names first came in and answers membership at once: every view of a
  // grid of a thousand pictures asks.
  const names = new Set<string>();
  return {
    add: (name: string) => {
      names.add(name);
    },
    list: () => [...names],
    forget: (name: string) => {
      names.delete(name);
    },
    clear: () => {
      names.clear();
    },
  };
};
