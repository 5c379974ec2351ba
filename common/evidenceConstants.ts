// The kinds and labels of a cloud video's three-shot evidence, apart from the input schemas: a page
// that needs only these loads no schema code.

export const EVIDENCE_SOURCE_KINDS = ["own_shoot", "authorized_material", "third_party_reference"] as const;
export const EVIDENCE_SHOT_KINDS = ["overview", "process", "detail"] as const;
export const EVIDENCE_STATUSES = ["unverified", "structure_checked", "needs_correction"] as const;

export type EvidenceSourceKind = (typeof EVIDENCE_SOURCE_KINDS)[number];
export type EvidenceShotKind = (typeof EVIDENCE_SHOT_KINDS)[number];
export type EvidenceStatus = (typeof EVIDENCE_STATUSES)[number];

export const SOURCE_KIND_LABELS: Readonly<Record<EvidenceSourceKind, string>> = {
  own_shoot: "发布者自行拍摄",
  authorized_material: "授权素材 · 授权范围由发布者陈述",
  third_party_reference: "第三方参考资料 · 未核验授权",
};

export const SHOT_KIND_LABELS: Readonly<Record<EvidenceShotKind, string>> = {
  overview: "全景镜 · 整体实物与环境",
  process: "过程镜 · 处理或工艺流程",
  detail: "细节镜 · 局部与表面特征",
};

export const PLATFORM_STATUS_LABELS: Readonly<Record<EvidenceStatus, string>> = {
  unverified: "平台结构未核对",
  structure_checked: "平台已核对资料结构",
  needs_correction: "平台要求补充或纠正结构",
};

export const SHOT_TIME_LIMIT_MS = 3_600_000;
