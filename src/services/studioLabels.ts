// The cloud video studio's labels: a video's review state, its media processing, and a creator's post.

export const cloudVideoStatusLabels: Readonly<Record<string, string>> = {
  uploading: "上传处理中",
  pending_review: "待审核 · 未公开",
  published: "已公开",
  rejected: "未通过 · 未公开",
  hidden: "已隐藏 · 未公开",
};

export const mediaStatusLabels: Readonly<Record<string, string>> = {
  original: "仅原片 · 可生成独立封面与 HLS",
  processing: "真实转码中 · 原片可播放",
  ready: "独立封面与多码率 HLS 已就绪",
  failed: "转码未完成 · 已回退原片",
};

export const creatorPostStatusLabels: Readonly<Record<string, string>> = {
  uploading: "上传处理中",
  pending_review: "待审核",
  published: "已公开",
  rejected: "未通过",
  hidden: "已隐藏",
};
