// Just enough XML for the phone projects' own files (the Android manifest, Info.plist, a network
// security config): elements, attributes and text. Comments, the prolog and the DOCTYPE are
// skipped; anything else that is not well formed throws rather than be read half-way.

export interface XmlElement {
  name: string;
  attributes: Record<string, string>;
  children: XmlElement[];
  /** The element's own text, trimmed. */
  text: string;
}

const ENTITIES: Record<string, string> = { lt: '<', gt: '>', amp: '&', quot: '"', apos: "'" };

/**
 * One pass over the text, so decoded output is never decoded again: `&amp;lt;` becomes `&lt;`, not
 * `<`. Numeric references give the same character either way: `&#x41;` and `&#65;` both yield `A`.
 */
function decode(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|\w+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      return String.fromCodePoint(code);
    }
    const known = ENTITIES[name];
    if (known === undefined) throw new Error(`Unknown entity ${whole}`);
    return known;
  });
}

const SKIPPED = /^(<!--[\s\S]*?-->|<\?[\s\S]*?\?>|<!DOCTYPE[^>]*>)/;
/**
 * Groups: the closing slash, the name, the raw attribute text, the self-closing slash. Quoted
 * values are matched whole, so a `>` inside one, as in `<a b="x>y"/>`, does not end the tag.
 */
const TAG = /^<(\/?)([\w:.-]+)((?:\s+[\w:.-]+\s*=\s*(?:"[^"]*"|'[^']*'))*)\s*(\/?)>/;
const ATTRIBUTE = /([\w:.-]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g;

export function parseXml(source: string): XmlElement {
  const top: XmlElement = { name: '', attributes: {}, children: [], text: '' };
  const open: XmlElement[] = [top];
  // Runs parallel to `open`: the last entry collects the text of the innermost open element. Both
  // stacks must be pushed and popped together, or text lands on the wrong element.
  const texts: string[][] = [[]];
  let rest = source;
  while (rest.length > 0) {
    const skipped = SKIPPED.exec(rest);
    if (skipped) {
      rest = rest.slice(skipped[0].length);
      continue;
    }
    if (rest[0] !== '<') {
      const end = rest.indexOf('<');
      const text = end < 0 ? rest : rest.slice(0, end);
      // Child elements and comments split an element's text into pieces, which are joined only
      // when its closing tag arrives.
      texts[texts.length - 1].push(decode(text));
      rest = rest.slice(text.length);
      continue;
    }
    const tag = TAG.exec(rest);
    if (!tag) throw new Error(`Malformed markup at: ${rest.slice(0, 40)}`);
    rest = rest.slice(tag[0].length);
    const [, closing, name, attributeText, selfClosing] = tag;
    if (closing) {
      const element = open.pop();
      const ownText = texts.pop();
      // A closing tag with nothing open pops the nameless `top` itself, which is caught here along
      // with mismatched names.
      if (!element || element === top || element.name !== name) throw new Error(`Unexpected </${name}>`);
      element.text = ownText!.join('').trim();
      continue;
    }
    const attributes: Record<string, string> = {};
    // Group 2 holds a double-quoted value, group 3 a single-quoted one. `??` keeps an empty
    // `b=""`, where `||` would fall through to an undefined group.
    for (const a of attributeText.matchAll(ATTRIBUTE)) attributes[a[1]] = decode(a[2] ?? a[3]);
    const element: XmlElement = { name, attributes, children: [], text: '' };
    open[open.length - 1].children.push(element);
    if (!selfClosing) {
      open.push(element);
      texts.push([]);
    }
  }
  if (open.length > 1) throw new Error(`<${open[open.length - 1].name}> is never closed`);
  // `texts[0]` holds whatever text stood outside the root, where only whitespace is accepted.
  if (top.children.length !== 1 || texts[0].join('').trim() !== '') throw new Error('Not one root element');
  return top.children[0];
}

/** Every element below `root` (at any depth) with that name. */
export function findAll(root: XmlElement, name: string): XmlElement[] {
  // A match comes before its own descendants, so results are in document order.
  return root.children.flatMap((child) => [...(child.name === name ? [child] : []), ...findAll(child, name)]);
}

export type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

/** The value of an Info.plist: its root `<dict>` as a plain record. */
export function parsePlist(source: string): Record<string, PlistValue> {
  const root = parseXml(source);
  if (root.name !== 'plist' || root.children.length !== 1 || root.children[0].name !== 'dict') {
    throw new Error('Not a property list with a dictionary at its root');
  }
  return plistValue(root.children[0]) as Record<string, PlistValue>;
}

function plistValue(element: XmlElement): PlistValue {
  switch (element.name) {
    case 'dict': {
      const record: Record<string, PlistValue> = {};
      const items = element.children;
      // Keys and values alternate, so each step takes a pair; an odd count leaves the last key
      // without a value and throws. A repeated key keeps its later value.
      for (let i = 0; i < items.length; i += 2) {
        if (items[i].name !== 'key' || !items[i + 1]) throw new Error('A dictionary entry without its key or value');
        record[items[i].text] = plistValue(items[i + 1]);
      }
      return record;
    }
    case 'array':
      return element.children.map(plistValue);
    case 'true':
      return true;
    case 'false':
      return false;
    case 'integer':
    case 'real':
      return Number(element.text);
    case 'string':
    // Dates and data stay as the text written in the file; data is not decoded from Base64.
    case 'date':
    case 'data':
      return element.text;
    default:
      throw new Error(`Unknown property list element <${element.name}>`);
  }
}
