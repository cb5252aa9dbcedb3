/*
 * One sample notice feeds both decoders. The list decoder takes the bare array and drops the body,
 * while the detail decoder takes the whole reply, unwraps `data` and keeps the body.
 */
import { DecodeError } from '../common/record';
import { NoticeDetail, NoticeList } from './notice';

const notice = {
  NoticeID: 7,
  NoticeTypeName: 'IT',
  NoticeTitle: 'Intranet moves to the new portal',
  NoticeDate: '2025-06-10T16:45:00',
  NoticeDetail: '<p>The old intranet closes.</p>',
  NoticeFileName: 'portal.pdf',
};

describe('NoticeList.fromJson', () => {
  it('keeps identifier, kind, title and date, not the body or the file', () => {
    // The second item has a null date and lacks the other texts; both cases end as undefined.
    expect(NoticeList.fromJson([notice, { NoticeID: 8, NoticeDate: null }])).toEqual([
      {
        NoticeID: 7,
        NoticeTypeName: 'IT',
        NoticeTitle: 'Intranet moves to the new portal',
        NoticeDate: '2025-06-10T16:45:00',
      },
      { NoticeID: 8, NoticeTypeName: undefined, NoticeTitle: undefined, NoticeDate: undefined },
    ]);
  });

  // The file name and the body are type-checked before they are dropped, so a bad value there
  // still fails the list.
  it.each([
    ['an identifier as a text', [{ ...notice, NoticeID: '7' }]],
    ['a file name as a number', [{ ...notice, NoticeFileName: 12 }]],
    ['a body as an object', [{ ...notice, NoticeDetail: { html: '<p/>' } }]],
    ['no list', undefined],
  ])('rejects %s', (_, json) => {
    expect(() => NoticeList.fromJson(json)).toThrow(DecodeError);
  });
});

describe('NoticeDetail.fromJson', () => {
  it('keeps title, date and the HTML body from data', () => {
    // `Message` is not in the detail schema, and its presence does no harm.
    expect(NoticeDetail.fromJson({ Message: 'Success', data: notice })).toEqual({
      NoticeTitle: 'Intranet moves to the new portal',
      NoticeDate: '2025-06-10T16:45:00',
      NoticeDetail: '<p>The old intranet closes.</p>',
    });
  });

  // `noticeDetail` and `NoticeDetail` are separate keys. The lower-case one is checked but never
  // returned, so the number 1 there fails even beside a valid body.
  it.each([
    ['no data object', { Message: 'Success' }],
    ['data a list', { data: [notice] }],
    ['the lower-case body as a number', { data: { ...notice, noticeDetail: 1 } }],
    ['the identifier as a text', { data: { ...notice, NoticeID: '7' } }],
  ])('rejects a reply with %s', (_, json) => {
    expect(() => NoticeDetail.fromJson(json)).toThrow(DecodeError);
  });
});
