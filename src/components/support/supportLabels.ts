// The support desk's fixed texts: categories, statuses, quick questions and the welcome line.
import type { TicketCategory, TicketStatus } from "../../../common/supportConstants";

/**
 * The Record type demands a text for every TicketCategory. The keys are also what isCategory tests
 * against.
 */
export const TICKET_CATEGORY_LABELS: Readonly<Record<TicketCategory, string>> = {
  account: "账号与登录",
  upload: "上传与配额",
  playback: "播放与滑动",
  review: "审核与公开",
  content: "内容与举报",
  agent: "智能体服务",
  other: "其他问题",
};

export const TICKET_STATUS_LABELS: Readonly<Record<TicketStatus, string>> = {
  waiting_human: "等待人工接管",
  in_progress: "人工处理中",
  resolved: "已解决",
};

/**
 * Only the starting set; the chat hook replaces it with the suggestions of each rule answer. The
 * chat view uses the text as the React key, so no question may appear twice.
 */
export const SUPPORT_QUICK_REPLIES: readonly string[] = [
  "上传有什么限制？",
  "我的作品审核到哪了？",
  "为什么上传成功后别人看不到？",
  "视频播放卡顿怎么办？",
  "删除作品能恢复上传次数吗？",
  "转人工客服",
];

export const WELCOME_TEXT =
  "你好，我是青禾客服（AI）。平台规则问题会直接按当前规则回答；未匹配的问题可在登录后调用真实AI，不知道时会明确说明。请勿发送处方、病情、证件、联系方式或访问令牌。";

export const isCategory = (value: string | undefined): value is TicketCategory =>
  value !== undefined && value in TICKET_CATEGORY_LABELS;
