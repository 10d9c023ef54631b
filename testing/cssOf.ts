/**
 * The value a property takes on an element, read the way react-native-web writes styles: its
 * atomic class rules in sheet order, the last one winning, then the element's inline style.
 * jsdom's own cascade loses some longhands to the shorthand `font` of the text reset rule.
 * With `inherited`, an unset or inherited value is read from the element's parents.
 */
// Vendor pseudo-elements (placeholder rules) are not selectors jsdom can test.
const matches = (element: Element, selector: string): boolean => {
  try {
    return element.matches(selector);
  } catch {
    return false;
  }
};

export const cssOf = (element: Element, property: string, inherited = false): string => {
  let value = '';
  for (const sheet of [...document.styleSheets]) {
    for (const rule of [...sheet.cssRules]) {
      if (!(rule instanceof CSSStyleRule)) continue;
      const found = rule.style.getPropertyValue(property);
      if (found && matches(element, rule.selectorText)) value = found;
    }
  }
  const own = (element as HTMLElement).style?.getPropertyValue(property) || value;
  // Nested texts inherit their face and size from the text around them.
  if (inherited && (!own || own === 'inherit') && element.parentElement)
    return cssOf(element.parentElement, property, true);
  return own;
};

/** A colour as `rgb(r, g, b)`, whether written as hex or in the browser's rgb()/rgba() form. */
export const asRgb = (colour: string): string => {
  if (!colour.startsWith('#')) return colour.replace(/rgba\((.*), 1(\.0+)?\)/, 'rgb($1)');
  const value = Number.parseInt(colour.slice(1), 16);
  return `rgb(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255})`;
};

/** The colour a text is drawn in (its own or the one it inherits), as `rgb(r, g, b)`. */
export const drawnColour = (element: Element): string => asRgb(cssOf(element, 'color', true));
