/*
 * Exercises the pure functions behind the FAQ accordion without rendering anything: ids parsed to
 * positions, reply rows grouped, the sorted view built and the open state changed. Rows go through
 * groupFaqs and then faqView, and outline flattens the result to one string per category, so a
 * single comparison covers order, titles and which rows were kept. The accordion cases hand each
 * returned state to the next toggle, starting from ALL_CLOSED.
 */
import {
  ALL_CLOSED,
  AccordionState,
  faqView,
  groupFaqs,
  idPosition,
  keepOpen,
  toggleCategory,
  toggleQuestion,
} from './faq-list';

/**
 * The ids are typed unknown so that a case can pass malformed ones. The default texts derive from
 * the ids: row(3, 1) carries 'Topic 3', 'Q1' and 'A1', so an expected line tells which row it came
 * from.
 */
const row = (
  CategoryID: unknown,
  FAQId: unknown,
  Category = `Topic ${String(CategoryID)}`,
  Question = `Q${String(FAQId)}`,
) => ({
  CategoryID,
  Category,
  FAQId,
  Question,
  Answer: `A${String(FAQId)}`,
});

/** The shown list as "category: question, question" lines. */
const outline = (rows: unknown[]) =>
  faqView(groupFaqs(rows), ALL_CLOSED).map(
    (c) => `${c.position} ${c.CategoryName}: ${c.Questions.map((q) => `${q.position} ${q.QuestionName}`).join(', ')}`,
  );

describe('idPosition', () => {
  it.each([
    [3, 3],
    ['3', 3],
    [0, 0],
    ['0', 0],
    [-0, 0],
    [4000000000, 4000000000],
    ['4000000000', 4000000000],
    [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    [2 ** 53, null],
    ['9007199254740993', null],
    ['07', null],
    ['00', null],
    [-1, null],
    ['-1', null],
    [1.5, null],
    ['1.5', null],
    ['1e3', null],
    [' 3', null],
    ['3 ', null],
    ['+3', null],
    ['', null],
    ['three', null],
    [null, null],
    [undefined, null],
    [Number.NaN, null],
    [Infinity, null],
    [true, null],
    [[3], null],
  ])('%j names %j', (id, position) => {
    // toBe compares with Object.is, so the -0 case passes only because idPosition adds 0, which
    // turns -0 into 0. '9007199254740993' matches the digit pattern but Number rounds it to 2 **
    // 53, one past the safe range, so the second check is what refuses it. [3] would read as '3'
    // if turned into text; the typeof checks keep it out.
    expect(idPosition(id)).toBe(position);
  });
});

describe('grouping', () => {
  it('orders categories and questions by position, whatever the order received', () => {
    expect(outline([row(3, 2), row(1, 5), row(3, 1)])).toEqual(['1 Topic 1: 5 Q5', '3 Topic 3: 1 Q1, 2 Q2']);
  });

  it('keeps sparse and large positions without gaps', () => {
    expect(outline([row(4000000000, 4000000000), row(4, 0), row(1, '12')])).toEqual([
      '1 Topic 1: 12 Q12',
      '4 Topic 4: 0 Q0',
      '4000000000 Topic 4000000000: 4000000000 Q4000000000',
    ]);
  });

  it('takes the title of the first row and the question of the last one at a position', () => {
    // The number 2 and the text '2' name the same position, so all three rows meet in one entry.
    // The title is written only when the category is created, hence 'Orders', while each Map.set
    // replaces the question, hence 'Newest'.
    expect(
      outline([
        row(2, 1, 'Orders', 'Old question'),
        row(2, 1, 'Renamed', 'New question'),
        row('2', '1', 'Again', 'Newest'),
      ]),
    ).toEqual(['2 Orders: 1 Newest']);
  });

  it('keeps the same question id apart in two categories', () => {
    expect(outline([row(1, 7, 'A', 'In A'), row(2, 7, 'B', 'In B')])).toEqual(['1 A: 7 In A', '2 B: 7 In B']);
  });

  it('leaves out rows without a category position, and questions without their own', () => {
    // groupFaqs creates the category before it looks at the question id, so the three rows of
    // category 5 leave an empty heading, '5 Topic 5: ' with its trailing space. The rows before
    // them fail earlier, as non-records or by their category id, and leave nothing.
    expect(
      outline([
        row('07', 1),
        row(-1, 1),
        row(1.5, 1),
        row(null, 1),
        row('faq', 1),
        row(2 ** 53, 1),
        null,
        'row',
        [row(1, 1)],
        row(5, 'x'),
        row(5, -2),
        row(5, null),
        row(6, 1),
      ]),
    ).toEqual(['5 Topic 5: ', '6 Topic 6: 1 Q1']);
  });

  it('shows markup and other kinds of text as text', () => {
    const [category] = faqView(
      groupFaqs([
        { CategoryID: 0, Category: '<b>Bold</b>', FAQId: 0, Question: 12, Answer: '<img src=x onerror=alert(1)>' },
      ]),
      { category: 0, answer: 0 },
    );
    // The numeric question 12 becomes the text '12', but FAQId stays the number received. With the
    // state at 0/0, both extended flags also show that position 0 counts as open and is not
    // mistaken for "none".
    expect(category).toEqual({
      position: 0,
      CategoryName: '<b>Bold</b>',
      extended: true,
      Questions: [
        { position: 0, QuestionName: '12', Answer: '<img src=x onerror=alert(1)>', FAQId: 0, extended: true },
      ],
    });
  });
});

describe('accordion', () => {
  type Step = ['category', number] | ['question', number, number];
  const run = (steps: Step[]) => {
    const seen: AccordionState[] = [];
    steps.reduce((state, step) => {
      const next = step[0] === 'category' ? toggleCategory(state, step[1]) : toggleQuestion(state, step[1], step[2]);
      seen.push(next);
      return next;
    }, ALL_CLOSED);
    // The fallback is ?? and not ||, since position 0 must print as '0'; only null prints as '-'.
    return seen.map((s) => `${s.category ?? '-'}/${s.answer ?? '-'}`);
  };

  it.each<[string, Step[], string[]]>([
    [
      'another heading closes the open category and hides its answer',
      [
        ['category', 1],
        ['question', 1, 2],
        ['category', 4],
        ['category', 4],
        ['category', 1],
      ],
      ['1/-', '1/2', '4/-', '-/-', '1/-'],
    ],
    [
      'the shown answer hides on a second tap and shows on a third',
      [
        ['category', 1],
        ['question', 1, 2],
        ['question', 1, 2],
        ['question', 1, 2],
      ],
      ['1/-', '1/2', '1/-', '1/2'],
    ],
    [
      'another question takes the place of the shown answer',
      [
        ['category', 1],
        ['question', 1, 2],
        ['question', 1, 3],
      ],
      ['1/-', '1/2', '1/3'],
    ],
    [
      'the open heading hides the shown answer as it closes',
      [
        ['category', 1],
        ['question', 1, 2],
        ['category', 1],
      ],
      ['1/-', '1/2', '-/-'],
    ],
    [
      'position 0 opens and closes like any other',
      [
        ['category', 0],
        ['question', 0, 0],
        ['question', 0, 0],
        ['category', 0],
      ],
      ['0/-', '0/0', '0/-', '-/-'],
    ],
    [
      'a question outside the open category changes nothing',
      [
        ['question', 1, 1],
        ['category', 2],
        ['question', 1, 1],
      ],
      ['-/-', '2/-', '2/-'],
    ],
  ])('%s', (_case, steps, states) => {
    expect(run(steps)).toEqual(states);
  });

  it('keeps the open category and answer after a reload only while they still exist', () => {
    // Category 1 holds questions 1 and 2, category 3 holds question 1. A missing answer (9) drops
    // only the answer, but a missing category (2) closes both, even though a question 1 exists in
    // other categories.
    const groups = groupFaqs([row(1, 1), row(1, 2), row(3, 1)]);
    expect(keepOpen({ category: 1, answer: 2 }, groups)).toEqual({ category: 1, answer: 2 });
    expect(keepOpen({ category: 1, answer: 9 }, groups)).toEqual({ category: 1, answer: null });
    expect(keepOpen({ category: 2, answer: 1 }, groups)).toEqual(ALL_CLOSED);
    expect(keepOpen(ALL_CLOSED, groups)).toEqual(ALL_CLOSED);
  });
});
