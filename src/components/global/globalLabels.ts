// Label tables and constants of the cross-border page.
import type { CountryRegion } from "../../services/catalogues/countries";

export const GLOBAL_VIEWS = ["overview", "countries", "bulletin", "publish", "subtitles", "access"] as const;

/**
 * The table test compares pavilion counts by position in this order, so moving a region means
 * moving its count there too.
 */
export const COUNTRY_REGIONS: readonly CountryRegion[] = [
  "中亚",
  "东南亚",
  "西亚与南亚",
  "东亚",
  "欧洲",
  "中东与非洲",
];

export const SUBMISSION_KIND_LABELS: Readonly<Record<string, string>> = {
  info: "信息",
  supply: "供应",
  demand: "求购",
  product: "产品",
};
/**
 * These describe the content review alone; enterprise, certificate, market access and inspection
 * states have their own tables.
 */
export const SUBMISSION_STATUS_LABELS: Readonly<Record<string, string>> = {
  pending: "待内容审核 · 未公开",
  approved: "内容审核通过",
  rejected: "内容审核未通过",
  hidden: "已隐藏",
};
export const ENTERPRISE_STATUS_LABELS: Readonly<Record<string, string>> = {
  unverified: "企业未核验",
  pending: "企业核验中",
  verified: "企业已核验",
  rejected: "企业核验未通过",
};
export const CERTIFICATE_STATUS_LABELS: Readonly<Record<string, string>> = {
  not_provided: "证书未提供",
  pending: "证书核验中",
  verified: "证书已核验",
  rejected: "证书核验未通过",
};
/**
 * The verification tables share `pending` and `verified`, but their starting and failing keys
 * differ: here `unchecked` and `blocked`, for inspections `not_submitted` and `failed`.
 */
export const MARKET_ACCESS_STATUS_LABELS: Readonly<Record<string, string>> = {
  unchecked: "准入未检查",
  pending: "准入核对中",
  verified: "准入已核验",
  blocked: "准入受限",
};
export const INSPECTION_STATUS_LABELS: Readonly<Record<string, string>> = {
  not_submitted: "检测未提交",
  pending: "检测核对中",
  verified: "检测已核验",
  failed: "检测未通过",
};
/**
 * `unknown` is also the publish form's default, so an untouched form still gets a readable label.
 */
export const PRODUCTION_MODE_LABELS: Readonly<Record<string, string>> = {
  wild: "野生",
  cultivated: "种植",
  mixed: "野生与种植混合",
  unknown: "尚未核实",
};
export const INTENDED_USE_LABELS: Readonly<Record<string, string>> = {
  medicinal: "药用交流",
  food: "食用交流",
  non_food: "非食用交流",
};

/**
 * A key without an entry is shown as itself: "supply" gives "供应", while "other" stays "other".
 */
export const labelOf = (labels: Readonly<Record<string, string>>, key: string) => labels[key] ?? key;
