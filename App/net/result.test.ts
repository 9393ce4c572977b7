/*
 * Checks the way from a raw envelope to a Result, and from a Result to what callers take out of
 * it. The first group sends envelopes through fromEnvelope, where code and payload together decide
 * the kind. The second starts from ready-made results of each kind and reads them with isAnswer,
 * msgOf and payloadOf.
 */
import { fromEnvelope, isAnswer, msgOf, payloadOf, type Result } from './result';
import { readPage, readUser } from './records';

/**
 * Null comes from the page fields, not from the items: { data: [] } lacks last_page and total, so
 * it does not read.
 */
const readItems = (d: unknown) => readPage(d, (v) => (typeof v === 'string' ? v : null));
const page = { data: ['a'], last_page: 1, total: 1 };

describe('reading an envelope', () => {
  it.each([
    ['code 1 with a readable page', { code: 1, msg: 'm', data: page }, { kind: 'ok', data: page, msg: 'm' }],
    ['code "1" as text counts as success', { code: '1', data: page }, { kind: 'ok', data: page, msg: '' }],
    [
      'another code keeps code, message and the page',
      { code: 0, msg: '失败', data: page },
      { kind: 'refused', code: 0, msg: '失败', data: page },
    ],
    [
      'the text "-200" is an ordinary refusal',
      { code: '-200', msg: 7 },
      { kind: 'refused', code: '-200', msg: '7', data: null },
    ],
    [
      'code 1 whose page fields are missing',
      { code: 1, msg: 'm', data: { data: [] } },
      { kind: 'unreadable', code: 1, msg: 'm' },
    ],
    ['no code at all', { data: page }, { kind: 'refused', code: undefined, msg: '', data: page }],
  ])('%s', (_label, envelope, expected) => {
    expect(fromEnvelope(envelope, readItems)).toEqual(expected);
  });

  it('an operation that reads nothing is ok on code 1 whatever the payload', () => {
    expect(fromEnvelope({ code: 1, msg: '已清除', data: null })).toEqual({
      kind: 'ok',
      data: null,
      msg: '已清除',
    });
  });

  it('a record reader that finds no record makes the answer unreadable', () => {
    // A text is no object, so readUser gives null. An empty object would read as a user with empty
    // fields and be ok.
    expect(fromEnvelope({ code: 1, data: 'x' }, readUser).kind).toBe('unreadable');
  });
});

describe('what callers read from a result', () => {
  const cases: [Result<string>, boolean, string, string | null][] = [
    [{ kind: 'ok', data: 'd', msg: 'yes' }, true, 'yes', 'd'],
    [{ kind: 'refused', code: 0, msg: 'no', data: 'd' }, true, 'no', 'd'],
    [{ kind: 'unreadable', code: undefined, msg: '' }, true, '', null],
    [{ kind: 'signedOut', expired: true }, false, '', null],
    [{ kind: 'offline', status: 500 }, false, '', null],
    [{ kind: 'timedOut' }, false, '', null],
  ];
  it.each(cases)('%o', (result, answered, msg, payload) => {
    // A refused result gives its payload too, so a non-null payloadOf is no proof of success.
    expect([isAnswer(result), msgOf(result), payloadOf(result)]).toEqual([answered, msg, payload]);
  });
});
