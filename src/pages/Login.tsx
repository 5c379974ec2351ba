// Sign-in and registration with a partner phone account; a success always lands on the feed.
import { type FormEvent, useState } from "react";
import { Link, useNavigate } from "react-router";
import { Button } from "../components/ui/button";
import { Card, CardContent, CardDescription, CardHeader, CardTitle } from "../components/ui/card";
import { ArrowLeftIcon, LoaderIcon, LogInIcon, UserPlusIcon } from "../components/ui/icons";
import { rpc } from "../providers/rpc";
import { AUTH_EVENT, type AuthMode, loginLsjAccount, registerLsjAccount } from "../services/session";
import "../styles/login.css";

/**
 * Anchored at both ends, so the whole entry must be a 1 followed by ten digits; ten or twelve
 * digits, or a space in the middle, fail the test.
 */
const MOBILE = /^1\d{10}$/;

/**
 * Keyed by AuthMode, so a new mode does not compile until it has its own texts.
 */
const COPY: Record<AuthMode, { title: string; submit: string; switchTo: string; placeholder: string }> = {
  login: { title: "登录青禾映像", submit: "登录", switchTo: "没有账号？去注册", placeholder: "登录密码" },
  register: {
    title: "注册青禾映像",
    submit: "注册并登录",
    switchTo: "已有账号？去登录",
    placeholder: "至少 6 位",
  },
};

export default function Login() {
  const navigate = useNavigate();
  const utils = rpc.useUtils();
  const [mode, setMode] = useState<AuthMode>("login");
  const [phone, setPhone] = useState("");
  const [password, setPassword] = useState("");
  const [error, setError] = useState("");
  const [submitting, setSubmitting] = useState(false);
  const copy = COPY[mode];

  // The form has noValidate, so these checks stand in for the browser's own. They run in order and
  // the first that fails ends the submit before submitting is set: nothing is sent and the button
  // stays usable.
  const submit = async (event: FormEvent) => {
    // Without this the browser would send the form itself and load the page anew.
    event.preventDefault();
    // A submit event that arrives while a request is out is dropped, so the same entry is not sent
    // twice.
    if (submitting) return;
    setError("");
    if (!MOBILE.test(phone)) return setError("请输入正确的 11 位手机号");
    // Applies to registration alone: "12345" stops here when registering but goes on to the server
    // when logging in. An empty password is also caught here when registering, so the next check
    // serves the login mode.
    if (mode === "register" && password.length < 6) return setError("注册密码至少 6 位");
    if (!password) return setError("请输入密码");
    setSubmitting(true);
    try {
      // The mode picks the function, and both take the same arguments. A rejection jumps to the
      // catch, so the event, the refresh and the move to the feed follow a success and nothing
      // else.
      await (mode === "login" ? loginLsjAccount : registerLsjAccount)(phone, password);
      window.dispatchEvent(new Event(AUTH_EVENT));
      // The own server now knows the caller; screens asking it again get the account.
      void utils.auth.me.invalidate();
      navigate("/");
    } catch (failure) {
      // An Error's own message is shown to the user unchanged; any other thrown value gets the
      // general network text.
      setError(failure instanceof Error ? failure.message : "网络异常，请稍后再试");
    } finally {
      // Runs after success and failure alike. After a failure the form can be sent again at once,
      // with phone and password still filled in.
      setSubmitting(false);
    }
  };

  // Phone and password stay as typed across the switch. The error goes, since it may come from a
  // rule of the mode just left, such as the six-character minimum.
  const switchMode = () => {
    setMode((current) => (current === "login" ? "register" : "login"));
    setError("");
  };

  // The capital letter matters: JSX would take a lower-case name for an HTML tag.
  const SubmitIcon = mode === "login" ? LogInIcon : UserPlusIcon;

  return (
    <main className="login-page">
      <div className="login-page__column">
        <Button asChild look="ghost">
          <Link to="/" className="login-page__back" aria-label="返回青禾映像首页">
            <ArrowLeftIcon />
            返回青禾映像首页
          </Link>
        </Button>
        <Card>
          <CardHeader>
            <CardTitle>
              <h1 className="login-page__title">{copy.title}</h1>
            </CardTitle>
            <CardDescription>使用岚杉集手机号账号，登录后发布、消息与工单归入本人账户</CardDescription>
          </CardHeader>
          <CardContent>
            <form className="login-form" onSubmit={submit} noValidate>
              <label className="ui-field login-form__field">
                <span>手机号</span>
                <input
                  type="tel"
                  inputMode="numeric"
                  autoComplete="tel"
                  maxLength={11}
                  placeholder="11 位手机号"
                  value={phone}
                  onChange={(event) => setPhone(event.target.value.trim())}
                />
              </label>
              <label className="ui-field login-form__field">
                <span>密码</span>
                <input
                  type="password"
                  autoComplete={mode === "register" ? "new-password" : "current-password"}
                  placeholder={copy.placeholder}
                  value={password}
                  onChange={(event) => setPassword(event.target.value)}
                />
              </label>
              {error ? (
                <p className="login-form__error" role="alert">
                  {error}
                </p>
              ) : null}
              <Button type="submit" size="lg" className="login-form__submit" disabled={submitting}>
                {submitting ? <LoaderIcon className="spin" /> : <SubmitIcon />}
                {submitting ? "正在提交…" : copy.submit}
              </Button>
              <Button look="ghost" className="login-form__switch" onClick={switchMode}>
                {copy.switchTo}
              </Button>
            </form>
          </CardContent>
        </Card>
      </div>
    </main>
  );
}
