import { array, type Infer, integer, jsonObject, map, recordReader, text } from '../common/record';

const listItem = map(
  jsonObject({
    NoticeID: integer,
    NoticeTypeName: text,
    NoticeTitle: text,
    NoticeDate: text,
    // Checked but not kept: the list shows no body and offers no attachment.
    NoticeDetail: text,
    NoticeFileName: text,
  }),
  ({ NoticeID, NoticeTypeName, NoticeTitle, NoticeDate }) => ({
    NoticeID,
    NoticeTypeName,
    NoticeTitle,
    NoticeDate,
  }),
);

/** One notice of the list. */
export type Notice = Infer<typeof listItem>;

/** The notices in the server's order. */
export type NoticeList = Notice[];

export const NoticeList = {
  /** Builds the list from the reply's `data` array. */
  fromJson: recordReader('NoticeList', array(listItem)),
};

const detail = map(
  jsonObject({
    data: jsonObject({
      NoticeID: integer,
      NoticeTypeName: text,
      NoticeTitle: text,
      NoticeDate: text,
      NoticeDetail: text,
      noticeDetail: text,
    }),
  }),
  ({ data }) => ({
    NoticeTitle: data.NoticeTitle,
    NoticeDate: data.NoticeDate,
    NoticeDetail: data.NoticeDetail,
  }),
);

/** One notice with its body, which is HTML. */
export type NoticeDetail = Infer<typeof detail>;

export const NoticeDetail = {
  /** Builds the notice from the whole reply; a reply without a `data` object fails. */
  fromJson: recordReader('NoticeDetail', detail),
};
