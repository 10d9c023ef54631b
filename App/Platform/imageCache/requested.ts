/** The list of cache names already requested, which callers may take names off. */
export const createRequestedList = () => {
  let names: string[] = [];
  return {
    add: (name: string) => {
      if (!names.includes(name)) names.push(name);
    },
    list: () => [...names],
    forget: (name: string) => {
      names = names.filter((kept) => kept !== name);
    },
    clear: () => {
      names = [];
    },
  };
};
