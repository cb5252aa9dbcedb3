import type { NoticeDetail, NoticeList } from '../models/notice';
import type { Api } from '../services/api_service';
import { BaseModel } from './base_model';

/** The notice list and the notice detail screens, each with its own instance. */
export class NoticeModel extends BaseModel {
  noticeList: NoticeList | undefined;
  noticeDetail: NoticeDetail | undefined;

  constructor(private readonly api: Api) {
    super();
  }

  /** Loads the list; a failure keeps the previous one and is kept as the problem. */
  async getNotices(): Promise<void> {
    await this.load(async () => {
      this.noticeList = await this.api.getNoticeList();
    });
  }

  /** Loads one notice with its body; a failure keeps the previous one and is kept as the problem. */
  async getNoticeDetail(noticeId: number): Promise<void> {
    await this.load(async () => {
      this.noticeDetail = await this.api.getNoticeDetails(noticeId);
    });
  }
}
