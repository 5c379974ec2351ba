// What the live and notification screens say about the outside services this build does not connect:
// real-time audio and video, and the system's offline push.

export const SERVICE_BOUNDARY_NOTES = {
  rtc: {
    label: "真实 RTC 未接通",
    detail: "可以创建、修改和取消云端直播计划；没有真实音视频会话时不能开播，也不生成观众或连麦数据。",
  },
  push: {
    detail: "通知中心只展示真实账户事件；偏好设置控制站内通知，不冒充系统离线推送。",
  },
} as const;
