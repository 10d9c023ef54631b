/** What takes a press or a key on the web: the kit's press areas and controls, by element or role. */
const INTERACTIVE = [
  'button',
  'a[href]',
  'input',
  'select',
  'textarea',
  '[role="button"]',
  '[role="link"]',
  '[role="checkbox"]',
  '[role="switch"]',
  '[role="radio"]',
  '[role="tab"]',
  '[role="menuitem"]',
].join(', ');

/**
 * The controls drawn inside another control, each as the outer's and its own test id or tag: on
 * the web a button holding a button, link or checkbox is invalid markup that screen readers and
 * the browser each repair their own way.
 */
export const nestedPressAreas = (root: ParentNode): string[] =>
  [...root.querySelectorAll(INTERACTIVE)].flatMap((element) => {
    const outer = element.parentElement?.closest(INTERACTIVE);
    if (!outer) return [];
    const name = (node: Element) => node.getAttribute('data-testid') ?? node.tagName.toLowerCase();
    return [`${name(element)} in ${name(outer)}`];
  });

export default { nestedPressAreas };
