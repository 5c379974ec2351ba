// What an action that needs the cloud account says while that account is still being checked (the
// hand-over is under way or waits to be retried): the user is signed in, so it does not ask for a sign-in.
export const ACCOUNT_CHECKING_TEXT = "正在核对真实账户，请稍后重试";
