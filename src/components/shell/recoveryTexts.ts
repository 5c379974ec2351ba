// The words of the recovery card, shared by the framework's error boundary and the start-up's own
// card for when the app's code never arrived.
export const RECOVERY_TITLE = "页面没有完整加载";
export const RECOVERY_DESCRIPTION =
  "网络连接或页面资源加载中断。若正在使用本机预览，请确认预览服务仍在运行；不要继续使用已经失效的旧标签。";
export const RECOVERY_RELOAD = "重新加载";
