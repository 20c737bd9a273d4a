import { asRecord, shownText } from '../../core/api/reply-values';

/**
 * The position an id names: a safe whole number of zero or more, sent as a number or as a text of
 * its decimal digits (no sign, blanks or leading zero but for "0" itself). Anything else names
 * no position. Positions may be sparse and large: they are keys, never array indexes.
 */
export function idPosition(id: unknown): number | null {
  if (typeof id === 'number') return Number.isSafeInteger(id) && id >= 0 ? id + 0 : null;
  if (typeof id === 'string' && /^(0|[1-9][0-9]*)$/.test(id)) {
    const n = Number(id);
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

export interface FaqQuestionEntry {
  QuestionName: string;
  Answer: string;
  /** The row's `FAQId` as received. */
  FAQId: unknown;
}

export interface FaqCategoryEntry {
  CategoryName: string;
  Questions: Map<number, FaqQuestionEntry>;
}

/** The categories by position, each with its questions by position. */
export type FaqGroups = Map<number, FaqCategoryEntry>;

/**
 * Groups the rows of one reply in the order received: a category takes the title of its first
 * row; a later row at the same question position replaces the earlier one. Rows that are not
 * records, or whose category id names no position, are left out; a row whose question id names
 * no position still creates its category.
 */
export function groupFaqs(rows: readonly unknown[]): FaqGroups {
  const groups: FaqGroups = new Map();
  for (const row of rows) {
    const r = asRecord(row);
    if (!r) continue;
    const at = idPosition(r['CategoryID']);
    if (at === null) continue;
    let category = groups.get(at);
    if (!category) {
      category = { CategoryName: shownText(r['Category']), Questions: new Map() };
      groups.set(at, category);
    }
    const q = idPosition(r['FAQId']);
    if (q === null) continue;
    category.Questions.set(q, {
      QuestionName: shownText(r['Question']),
      Answer: shownText(r['Answer']),
      FAQId: r['FAQId'],
    });
  }
  return groups;
}

/** The open category and the shown answer, which always belongs to the open category. */
export interface AccordionState {
  category: number | null;
  answer: number | null;
}

export const ALL_CLOSED: AccordionState = { category: null, answer: null };

/** A tap on a category heading: the shown answer goes; the open category closes, another opens. */
export function toggleCategory(state: AccordionState, category: number): AccordionState {
  return state.category === category ? ALL_CLOSED : { category, answer: null };
}

/** A tap on a question of the open category shows its answer, or hides it when it is the one shown. */
export function toggleQuestion(state: AccordionState, category: number, question: number): AccordionState {
  if (state.category !== category) return state;
  return { category, answer: state.answer === question ? null : question };
}

/** After a reload, the open category and the shown answer stay only while the new list still holds them. */
export function keepOpen(state: AccordionState, groups: FaqGroups): AccordionState {
  const category = state.category === null ? undefined : groups.get(state.category);
  if (!category) return ALL_CLOSED;
  return {
    category: state.category,
    answer: state.answer !== null && category.Questions.has(state.answer) ? state.answer : null,
  };
}

export interface FaqQuestionView extends FaqQuestionEntry {
  position: number;
  extended: boolean;
}

export interface FaqCategoryView {
  position: number;
  CategoryName: string;
  extended: boolean;
  Questions: FaqQuestionView[];
}

const ascending = (a: number, b: number) => a - b;

/** What the list body shows: filled positions only, in rising order, with their open states. */
export function faqView(groups: FaqGroups, state: AccordionState): FaqCategoryView[] {
  return [...groups.keys()].sort(ascending).map((position) => {
    const category = groups.get(position)!;
    const extended = state.category === position;
    return {
      position,
      CategoryName: category.CategoryName,
      extended,
      Questions: [...category.Questions.keys()].sort(ascending).map((q) => ({
        ...category.Questions.get(q)!,
        position: q,
        extended: extended && state.answer === q,
      })),
    };
  });
}
