/*
 * Checks that a reply's text is cut only where both pieces can be parsed, and left whole
 * otherwise. Whole replies are written with JSON.stringify, cut after five rows, then parsed again
 * and compared with the source.
 */
import { cutList } from './long_list';

const rows = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    RequestID: i + 1,
    // Quotes, escapes and brackets inside texts are not structure.
    EmpName: i % 2 === 0 ? 'A "quoted" \\ name, [x]' : '{not, an: object}',
    Logs: [{ at: '09:00' }, [1, 2]],
  }));

describe('cutList', () => {
  it.each([
    ['white space around the structure', (body: object) => JSON.stringify(body, null, 2)],
    ['compact text', (body: object) => JSON.stringify(body)],
  ])('cuts a long last list after its first rows (%s)', (_, write) => {
    // The "data" inside Note is a key one level deeper, so it must not be taken for the list. Of
    // 12 rows, 5 go to the head and 7 to the rest.
    const body = { Status: 1, Message: 'Succes', Note: { data: [1] }, data: rows(12) };
    const parts = cutList(write(body), 'data', 5);
    expect(parts).toBeDefined();
    const head = JSON.parse(parts?.head ?? '');
    expect(head).toEqual({ ...body, data: body.data.slice(0, 5) });
    expect(JSON.parse(parts?.rest ?? '')).toEqual(body.data.slice(5));
  });

  // Five rows have four commas between them, so the list closes before a fifth is counted. With
  // Status last, a cut point is found, but the text after the last "]" is more than the closing
  // brace.
  it.each([
    ['a list no longer than the cut', { Status: 1, data: rows(5) }],
    ['a list that is not the last key', { data: rows(12), Status: 1 }],
    ['a list only under another key', { Other: { data: rows(12) }, data: [] }],
    ['no list at all', { Status: 1, data: 'x' }],
  ])('leaves %s whole', (_, body) => {
    expect(cutList(JSON.stringify(body), 'data', 5)).toBeUndefined();
  });

  it.each([
    ['a top-level list', JSON.stringify(rows(12))],
    ['a text', '"data": [1, 2, 3, 4, 5, 6]}'],
  ])('leaves %s whole', (_, text) => {
    expect(cutList(text, 'data', 5)).toBeUndefined();
  });

  it('gives a rest that fails to parse when the list ended before the last "]"', () => {
    // The last "]" belongs to More, so the rest runs on past the end of the rows: a closed array
    // followed by ,"More":[1].
    const text = `{"data":${JSON.stringify(rows(12))},"More":[1]}`;
    const parts = cutList(text, 'data', 5);
    expect(() => JSON.parse(parts?.rest ?? '')).toThrow(SyntaxError);
  });
});
