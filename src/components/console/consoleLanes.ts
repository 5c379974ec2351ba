// The console's fixed tables: growth lanes, governance lanes, unattended lanes and red lines.

export type StageKind = "live" | "building" | "planned";

/**
 * One row of the growth table. The icon is a plain key and not a component, which keeps this
 * module free of UI imports; a new key has to be added to the union first.
 */
export interface GrowthLane {
  title: string;
  icon: "factory" | "send" | "users" | "clipboard" | "chart";
  stage: string;
  /**
   * The coarse state behind the free text in stage. Different texts can share a kind: 待官方接口 and
   * 待企业微信 are both planned.
   */
  stageKind: StageKind;
  desc: string;
}

/**
 * Stages are written by hand and do not follow any live check. When a lane changes, stage,
 * stageKind and desc have to be edited together or they will contradict each other.
 */
export const GROWTH_LANES: readonly GrowthLane[] = [
  {
    title: "内容工厂",
    icon: "factory",
    stage: "已上线",
    stageKind: "live",
    desc: "真实调用中台生成药材文案包，支持 .txt 导出与本机生成台账；人工确认后发布。",
  },
  {
    title: "多平台分发",
    icon: "send",
    stage: "待官方接口",
    stageKind: "planned",
    desc: "抖音/视频号/小红书走官方开放平台授权接入，不用 RPA 模拟操作，避免封号。",
  },
  {
    title: "私域承接",
    icon: "users",
    stage: "待企业微信",
    stageKind: "planned",
    desc: "企业微信 API 正规对接；不做批量加好友、不做陌生人私信群发（违反平台规则与个保法）。",
  },
  {
    title: "线索台账",
    icon: "clipboard",
    stage: "通道已有",
    stageKind: "building",
    desc: "看货预约、批发询价、仓储预约均已接通岚杉集真实撮合；台账汇总视图为 v3 规划。",
  },
  {
    title: "数据复盘",
    icon: "chart",
    stage: "已上线",
    stageKind: "live",
    desc: "汇总岚杉集公开 KPI 与本机内容台账，可导出真实复盘；无来源的增长与转化不估算。",
  },
];

/**
 * Title and description only: these lanes carry no stage.
 */
export const GOVERNANCE_LANES: readonly { title: string; desc: string }[] = [
  {
    title: "首页推荐位与置顶治理",
    desc: "杉主勾选的产品/视频进首页「杉主推荐」区；供应、采购、视频置顶与上下架、纠错修改。",
  },
  {
    title: "真实访客线索",
    desc: "买家留言与联系方式仅在运营台可见（公开页已脱敏）；移动端汇总视图为 v3 规划。",
  },
  {
    title: "AI 运行指标与链路告警",
    desc: "大模型实时指标 8 秒刷新、TTFT 与队列趋势、异常拦截观察、告警外发推送。",
  },
];

/**
 * A function and not a constant, because the first lane depends on whether the agent platform is
 * online. The other two are the same on each call.
 */
export function unattendedLanes(
  online: boolean,
): { title: string; stage: string; stageKind: StageKind; desc: string }[] {
  // The result has three lanes in either case. Only the first differs: live with 在线 when online is
  // true, planned with 离线 when it is false.
  return [
    online
      ? {
          title: "智能体中台值守",
          stage: "在线",
          stageKind: "live",
          desc: "268 岗智能体在线，AI 对话、识图、语音转写全天候可用；电脑休眠或关机即中断。",
        }
      : {
          title: "智能体中台值守",
          stage: "离线",
          stageKind: "planned",
          desc: "中台 4090 未运行：启动后恢复值守；离线期间页面如实提示，不冒充在线。",
        },
    {
      title: "定时内容草稿",
      stage: "v2 规划",
      stageKind: "planned",
      desc: "按排期自动起草文案，醒来等你确认；未确认不发布，值守不代替人工把关。",
    },
    {
      title: "手机遥控电脑",
      stage: "中继待建",
      stageKind: "planned",
      desc: "老移动端的配对码遥控（一键审批/大屏切换/全员广播/锁定屏幕）需 8983 中继服务在线；接入后此处显示真实链路状态。",
    },
  ];
}

/**
 * Plain sentences in display order, with no ids; a reader of this list has just the text and the
 * position to go by.
 */
export const RED_LINES: readonly string[] = [
  "不做批量自动加好友、陌生人私信群发、评论区截流——违反微信/抖音/快手/小红书平台规则，必然封号。",
  "不抓取用户手机号等个人信息——违反《个人信息保护法》，情节严重触犯刑法第 253 条。线索只来自用户主动留下的预约与询价。",
  "不做虚假流量与刷量互动——违反《反不正当竞争法》。",
  "多平台分发走官方开放平台授权；智能体生成的文案一律人工确认后发布。",
];
