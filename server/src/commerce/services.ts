// The three outside services an order would need. None is connected, so no money or goods move and
// every call that would reach one is answered with its state.
import { TRPCError } from "@trpc/server";

export const COMMERCE_SERVICE_KINDS = ["payments", "logistics", "refunds"] as const;
export type CommerceServiceKind = (typeof COMMERCE_SERVICE_KINDS)[number];

interface ServiceState {
  kind: CommerceServiceKind;
  label: string;
  status: "not_connected";
  detail: string;
}

const SERVICES: Readonly<Record<CommerceServiceKind, ServiceState>> = {
  payments: {
    kind: "payments",
    label: "支付",
    status: "not_connected",
    detail: "未接入支付机构：订单停在待支付，不扣款，也没有支付回执。",
  },
  logistics: {
    kind: "logistics",
    label: "物流",
    status: "not_connected",
    detail: "未接入承运方：不生成运单，也没有物流轨迹。",
  },
  refunds: {
    kind: "refunds",
    label: "退款",
    status: "not_connected",
    detail: "未接入退款通道：售后审核通过也不会退款到账。",
  },
};

export function serviceStates(): Record<CommerceServiceKind, ServiceState> {
  return { ...SERVICES };
}

/** Always refuses: the message names the service and its state. */
export function unavailableService(kind: CommerceServiceKind): never {
  const service = SERVICES[kind];
  throw new TRPCError({
    code: "PRECONDITION_FAILED",
    message: `${service.label}服务状态：未接通（not_connected）。${service.detail}`,
  });
}
