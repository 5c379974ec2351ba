// How the heat board writes times and figures with units.
import { formatZhLocalDateTime } from "../../../services/formatDate";

export const formatHeatTime = (value: string) => formatZhLocalDateTime(value) || value;
export const withUnit = (value: number | null, unit: string) =>
  value === null ? "未提供" : `${value} ${unit}`;
