// The one way a signed-out panel sends the user to the partner sign-in.
import type { ReactNode } from "react";
import { useNavigate } from "react-router";

export function SignInButton({
  className = "ui-button ui-button--default",
  children,
}: {
  className?: string;
  children?: ReactNode;
}) {
  const navigate = useNavigate();
  return (
    <button type="button" className={className} onClick={() => navigate("/login")}>
      {children}
      登录真实账户
    </button>
  );
}
