import type { NoticeDetail, NoticeList } from '../models/notice';
import { ServerLink } from '../services/api_request';
import { getNoticeDetails, getNoticeList } from '../services/notice_endpoints';
import { BaseModel, type Resolve } from './base_model';

/** The notice list and the notice detail screens, each with its own instance. */
export class NoticeModel extends BaseModel {
  static readonly provide = (get: Resolve) => new NoticeModel(get(ServerLink));

  noticeList: NoticeList | undefined;
  noticeDetail: NoticeDetail | undefined;

  constructor(private readonly link: ServerLink) {
    super();
  }

  /** Loads the list; a failure keeps the previous one and is kept as the problem. */
  async getNotices(): Promise<void> {
    await this.load(async () => {
      this.noticeList = await getNoticeList(this.link);
    });
  }

  /** Loads one notice with its body; a failure keeps the previous one and is kept as the problem. */
  async getNoticeDetail(noticeId: number): Promise<void> {
    await this.load(async () => {
      this.noticeDetail = await getNoticeDetails(this.link, noticeId);
    });
  }
}
