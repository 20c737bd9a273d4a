// The phone projects' own XML files (the Android manifest, Info.plist, a network security config,
// backup rules) as plain trees of elements, attributes and text, parsed by jsdom's DOMParser.
// Comments, the prolog and the DOCTYPE are left out; a file that is not well formed throws rather
// than be read half-way.
import { JSDOM } from 'jsdom';

const { DOMParser, Node } = new JSDOM().window;
const PARSE_ERROR_NS = 'http://www.mozilla.org/newlayout/xml/parsererror.xml';

export interface XmlElement {
  name: string;
  attributes: Record<string, string>;
  children: XmlElement[];
  /** The element's own text, trimmed. */
  text: string;
}

export function parseXml(source: string): XmlElement {
  const doc = new DOMParser().parseFromString(source, 'application/xml');
  const error = doc.getElementsByTagNameNS(PARSE_ERROR_NS, 'parsererror')[0];
  if (error) throw new Error(`Not well-formed XML: ${(error.textContent ?? '').trim()}`);
  return element(doc.documentElement);
}

function element(e: Element): XmlElement {
  return {
    name: e.tagName,
    attributes: Object.fromEntries([...e.attributes].map((a) => [a.name, a.value])),
    children: [...e.children].map(element),
    text: [...e.childNodes]
      .filter((n) => n.nodeType === Node.TEXT_NODE || n.nodeType === Node.CDATA_SECTION_NODE)
      .map((n) => n.textContent ?? '')
      .join('')
      .trim(),
  };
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
