// The phone projects' own XML files (the Android manifests, Info.plist) read with jsdom's DOMParser.
// A file that is not well formed throws rather than be read half-way.
import { JSDOM } from 'jsdom';

const { DOMParser } = new JSDOM().window;

/** The root element of an XML document. */
export function parseXml(source: string): Element {
  const doc = new DOMParser().parseFromString(source, 'application/xml');
  const error = doc.getElementsByTagName('parsererror')[0];
  if (error) throw new Error(`Not well-formed XML: ${error.textContent?.trim() ?? ''}`);
  return doc.documentElement;
}

export type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

/** The value of an Info.plist: its root `<dict>` as a plain record. */
export function parsePlist(source: string): Record<string, PlistValue> {
  const root = parseXml(source);
  const dict = root.children[0];
  if (root.tagName !== 'plist' || root.children.length !== 1 || dict?.tagName !== 'dict') {
    throw new Error('Not a property list with a dictionary at its root');
  }
  return plistValue(dict) as Record<string, PlistValue>;
}

function plistValue(element: Element): PlistValue {
  const text = (element.textContent ?? '').trim();
  switch (element.tagName) {
    case 'dict': {
      const record: Record<string, PlistValue> = {};
      const items = [...element.children];
      for (let i = 0; i < items.length; i += 2) {
        const [key, value] = [items[i], items[i + 1]];
        if (key?.tagName !== 'key' || !value) throw new Error('A dictionary entry without its key or value');
        record[(key.textContent ?? '').trim()] = plistValue(value);
      }
      return record;
    }
    case 'array':
      return [...element.children].map(plistValue);
    case 'true':
      return true;
    case 'false':
      return false;
    case 'integer':
    case 'real':
      return Number(text);
    case 'string':
    case 'date':
    case 'data':
      return text;
    default:
      throw new Error(`Unknown property list element <${element.tagName}>`);
  }
}
