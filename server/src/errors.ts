// What an error answer may tell the caller: the readable message and the code, never a stack, a file
// path or a library's own text. An unexpected error answers a generic message with the request id;
// the full error goes to the server log.
import type { TRPCError } from "@trpc/server";
import type { TRPC_ERROR_CODE_KEY } from "@trpc/server/rpc";
import { ZodError } from "zod";
import { isReadableMessage, readableIssue } from "../../common/inputMessages";

export function internalErrorMessage(requestId: string | undefined): string {
  return requestId ? `服务器内部错误，请稍后重试（请求编号 ${requestId}）` : "服务器内部错误，请稍后重试";
}

// Errors raised before a request's context exists remember its request id here.
const contextFailures = new WeakMap<TRPCError, string>();

export function rememberRequestId(error: TRPCError, requestId: string): TRPCError {
  contextFailures.set(error, requestId);
  return error;
}

export function rememberedRequestId(error: TRPCError): string | undefined {
  return contextFailures.get(error);
}

export interface RpcErrorData {
  code: TRPC_ERROR_CODE_KEY;
  httpStatus: number;
  /** Set on unexpected errors, so a report can be matched with the server log. */
  requestId?: string;
  /** Outside production only. */
  stack?: string;
}

export interface RpcErrorShape {
  message: string;
  code: number;
  data: RpcErrorData;
}

interface ShapeInput {
  shape: { message: string; code: number; data: { code: TRPC_ERROR_CODE_KEY; httpStatus: number } };
  error: TRPCError;
  requestId: string | undefined;
  production: boolean;
}

// What a refusal says when its own message is not one written for people (a library's or the
// engine's words, such as a parse failure of a malformed or over-deep body).
const FALLBACK_BY_CODE: Partial<Record<TRPC_ERROR_CODE_KEY, string>> = {
  PARSE_ERROR: "请求内容不是有效的 JSON",
  BAD_REQUEST: "请求内容无效",
  UNAUTHORIZED: "请先登录",
  FORBIDDEN: "没有权限执行这项操作",
  NOT_FOUND: "没有这个接口",
  METHOD_NOT_SUPPORTED: "不支持这个请求方法",
  TIMEOUT: "请求超时，请稍后重试",
  CONFLICT: "内容已有变化，请刷新后重试",
  PRECONDITION_FAILED: "当前状态不能执行这项操作",
  PAYLOAD_TOO_LARGE: "请求内容过大",
  UNSUPPORTED_MEDIA_TYPE: "不支持这种请求内容类型",
  UNPROCESSABLE_CONTENT: "请求内容无法处理",
  TOO_MANY_REQUESTS: "操作太频繁，请稍后再试",
};

function readableMessage(error: TRPCError, message: string): string {
  // The client shows `message` as it comes, so a schema failure gets one readable sentence.
  if (error.cause instanceof ZodError) return readableIssue(error.cause.issues[0]);
  if (error.cause instanceof SyntaxError) return FALLBACK_BY_CODE.PARSE_ERROR ?? message;
  if (isReadableMessage(message)) return message;
  return FALLBACK_BY_CODE[error.code] ?? "请求无法完成";
}

export function rpcErrorShape({ shape, error, requestId, production }: ShapeInput): RpcErrorShape {
  const internal = error.code === "INTERNAL_SERVER_ERROR";
  const id = requestId ?? rememberedRequestId(error);
  const data: RpcErrorData = { code: shape.data.code, httpStatus: shape.data.httpStatus };
  if (internal && id) data.requestId = id;
  if (!production && error.stack) data.stack = error.stack;
  return {
    message: internal ? internalErrorMessage(id) : readableMessage(error, shape.message),
    code: shape.code,
    data,
  };
}

// Plain routes answer their own refusals; what reaches the error handler is the framework's (body
// parsing, limits) or unexpected, so its text is replaced by one of these, by status.
const PLAIN_MESSAGES: Record<number, string> = {
  400: "请求内容无效",
  404: "没有这个接口",
  405: "不支持这个请求方法",
  413: "请求内容过大",
  415: "不支持这种请求内容类型",
};

export interface PlainErrorBody {
  error: string;
  requestId?: string;
}

export function plainErrorBody(code: string | undefined, status: number, requestId: string): PlainErrorBody {
  if (status >= 500) return { error: internalErrorMessage(requestId), requestId };
  if (code === "FST_ERR_CTP_INVALID_JSON_BODY") return { error: "请求内容不是有效的 JSON" };
  return { error: PLAIN_MESSAGES[status] ?? "请求无效" };
}
